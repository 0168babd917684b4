// A class document's upload measured in the browser: the app's own upload with progress, and
// the same bytes sent by a plain fetch, both to the local service.

import { ApiClient } from "../src/core/api_client";
import { memoryPreferences } from "../src/platform/preferences";
import { ClassDocsService } from "../src/services/class_documents_service";

declare global {
  interface Window {
    uploadBench: {
      /** Milliseconds for one upload of `size` bytes, through the app or a plain fetch. */
      uploadMs(token: string, size: number, plain: boolean): Promise<number>;
    };
  }
}

const base = `${location.origin}/api/v1`;

function pdf(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode("%PDF-1.4\n"));
  return bytes;
}

async function plainSend(token: string, bytes: Uint8Array): Promise<void> {
  const form = new FormData();
  form.append("file", new Blob([bytes as BlobPart], { type: "application/pdf" }), "bench.pdf");
  const reply = await fetch(`${base}/classrooms/c1/documents`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  if (!reply.ok) throw new Error(`plain upload failed: ${String(reply.status)}`);
}

window.uploadBench = {
  async uploadMs(token, size, plain) {
    let bytes: Uint8Array | null = pdf(size);
    const started = performance.now();
    if (plain) await plainSend(token, bytes);
    else {
      const docs = new ClassDocsService(
        new ApiClient({ baseUrl: base, preferences: memoryPreferences() }),
      );
      await docs.upload(token, "c1", bytes, "bench.pdf", () => undefined);
    }
    const elapsed = performance.now() - started;
    bytes = null;
    return elapsed;
  },
};
