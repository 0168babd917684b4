/*
 * Sends real uploads over HTTP to one running service and judges the shaping by reply status and
 * elapsed time. The tests share that service, and a shaping stays until another post replaces it
 * whole. The unshaped upload therefore has to run before any rate is set.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startLocalService, type LocalService } from "../test_harness";

// The shaping of the class documents' uploads that the browser tests of upload progress stand on.

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const shapeUploads = (shaping: Record<string, number>) =>
  fetch(`${service.origin}/__test__/uploads`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(shaping),
  });

/** Uploads a PDF of `size` bytes as the class's professor; the reply status and the time taken. */
async function upload(size: number): Promise<{ status: number; ms: number }> {
  const world = service.ctx.world;
  const token = world.accounts.issueAccessToken("p1", world.now());
  // Spaces pad the body to `size`, and the PDF signature is written over its first nine bytes, so
  // a smaller size would throw.
  const bytes = new Uint8Array(size).fill(0x20);
  bytes.set(new TextEncoder().encode("%PDF-1.4\n"));
  const form = new FormData();
  form.append("file", new Blob([bytes], { type: "application/pdf" }), "week.pdf");
  const started = performance.now();
  const response = await fetch(`${service.apiBase}/classrooms/c1/documents`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  await response.arrayBuffer();
  return { status: response.status, ms: performance.now() - started };
}

describe("upload shaping", () => {
  it("reads the body at the set rate, so an upload takes as long as its bytes need", async () => {
    const unshaped = await upload(600_000);
    expect(unshaped.status).toBe(200);
    await shapeUploads({ bytes_per_second: 400_000 });
    const shaped = await upload(600_000);
    expect(shaped.status).toBe(200);
    // 600,000 bytes at 400,000 B/s: 1.5 s.
    expect(shaped.ms).toBeGreaterThan(1_350);
    // Comparing with the unshaped run shows that the rate causes the delay: at 1,500 ms shaped,
    // the unshaped one must stay below 375 ms.
    expect(shaped.ms).toBeGreaterThan(unshaped.ms * 4);
  });

  it("cuts the connection after the set bytes, and a reset shaping lets the next one through", async () => {
    // Naming just the drop also clears the rate left by the test above.
    await shapeUploads({ drop_after_bytes: 100_000 });
    await expect(upload(600_000)).rejects.toThrow();
    await shapeUploads({});
    expect((await upload(600_000)).status).toBe(200);
  });
});
