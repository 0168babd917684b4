/*
 * Runs the documents controller against in-memory dependencies and checks what it tells the user,
 * when it reloads the list and which progress values it publishes. Each case builds a controller
 * through one helper, replaces the dependencies it cares about, drives the public methods and then
 * compares the recorded arrays. No browser, network or React is involved, so promises settled by
 * the fakes set the timing.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api_exception";
import { ClassDocument } from "../../models/document_models";
import type { PickedFile } from "../../platform/file_pickers";
import {
  ClassDocumentsController,
  type ClassDocumentsDeps,
  type DocsMessage,
} from "./class_documents_controller";
import { MAX_PDF_BYTES } from "./class_documents_rules";

/**
 * Writes an eight-byte PDF header into a zero-filled array. The size must be at least 8, because
 * set throws a RangeError when the source does not fit.
 */
const pdf = (size = 100): PickedFile => {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode("%PDF-1.7"));
  return { bytes, name: "Week 1.pdf" };
};
/**
 * The title has no extension on purpose: the download case expects "Notes.pdf" from it.
 */
const doc = ClassDocument.fromJson({ id: "d1", title: "Notes", page_count: 2 });

/**
 * The overrides are spread last and replace whole dependencies, so a case that passes docs must
 * give all three of its methods. The returned arrays are filled live while the controller works.
 */
function setUp(over: Partial<ClassDocumentsDeps> = {}) {
  const said: DocsMessage[] = [];
  const calls: string[] = [];
  const progress: number[] = [];
  const deps: ClassDocumentsDeps = {
    docs: {
      upload: () => Promise.resolve(doc),
      delete: () => Promise.resolve(),
      fileBytes: () => Promise.resolve(new Uint8Array([1])),
    },
    token: () => "t",
    classId: "c1",
    pickPdf: () => Promise.resolve(pdf()),
    // The comma expression records the call first and then yields the promise the controller
    // awaits.
    openFile: (_b, name) => (calls.push(`open ${name}`), Promise.resolve(true)),
    confirmDelete: () => Promise.resolve(true),
    reload: () => calls.push("reload"),
    toast: (m) => said.push(m),
    ...over,
  };
  const c = new ClassDocumentsController(deps);
  // Subscribing happens after construction, so the initial state is not recorded; each later
  // notification adds the progress of the state just set.
  c.subscribe(() => progress.push(c.getSnapshot().progress));
  return { c, said, calls, progress };
}

describe("ClassDocumentsController", () => {
  // The non-PDF keeps its .pdf name and changes only its bytes, so the refusal has to come from
  // the content. The oversize file has a valid header and is one byte over the limit.
  it.each([
    [
      "a non-PDF",
      { ...pdf(), bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]) },
      "invalidFile",
    ],
    ["an oversize PDF", pdf(MAX_PDF_BYTES + 1), "tooLarge"],
  ])("refuses %s before sending", async (_name, file, kind) => {
    let sent = 0;
    const { c, said } = setUp({
      pickPdf: () => Promise.resolve(file),
      docs: {
        upload: () => (sent++, Promise.resolve(doc)),
        delete: () => Promise.resolve(),
        fileBytes: () => Promise.resolve(new Uint8Array()),
      },
    });
    await c.upload();
    expect(said).toEqual([{ kind }]);
    expect(sent).toBe(0);
  });

  it("publishes progress once per hundredth, then reloads and says so", async () => {
    const { c, said, calls, progress } = setUp({
      docs: {
        upload: (_t, _c, _b, _n, onProgress) => {
          // 0.001 and 0.004 step to 0, which is already shown, and 0.503 steps to 0.5 again, so
          // those three publish nothing.
          for (const f of [0.001, 0.004, 0.5, 0.503, 0.996, 1]) onProgress?.(f);
          return Promise.resolve(doc);
        },
        delete: () => Promise.resolve(),
        fileBytes: () => Promise.resolve(new Uint8Array()),
      },
    });
    await c.upload();
    // The first 0 is the state that starts the upload and the last 0 the return to idle; 0.996 is
    // floored to 0.99, not rounded up to 1.
    expect(progress).toEqual([0, 0.5, 0.99, 1, 0]);
    expect(calls).toEqual(["reload"]);
    expect(said).toEqual([{ kind: "uploaded" }]);
  });

  it("a broken upload keeps the list, offers the file again and sends it on retry", async () => {
    let attempt = 0;
    const { c, said, calls } = setUp({
      docs: {
        // The first failure is not an ApiException, so the controller treats it as a broken
        // connection and keeps the file.
        upload: () =>
          ++attempt === 1 ? Promise.reject(new TypeError("reset")) : Promise.resolve(doc),
        delete: () => Promise.resolve(),
        fileBytes: () => Promise.resolve(new Uint8Array()),
      },
    });
    await c.upload();
    expect(c.getSnapshot()).toMatchObject({ uploading: false, broken: { name: "Week 1.pdf" } });
    expect(calls).toEqual([]);
    expect(said).toEqual([{ kind: "connection" }]);
    await c.retry();
    expect(c.getSnapshot().broken).toBeNull();
    expect(calls).toEqual(["reload"]);
  });

  it("a refused upload, download or delete gives the service's message", async () => {
    // An ApiException means the service answered, so its own text is shown and no file is kept for
    // a retry.
    const refused = () => Promise.reject(new ApiException(403, "Only the professor"));
    const { c, said, calls } = setUp({
      docs: { upload: refused, delete: refused, fileBytes: refused },
    });
    await c.upload();
    await c.download(doc);
    await c.delete(doc);
    expect(said).toEqual(Array(3).fill({ kind: "service", text: "Only the professor" }));
    expect(c.getSnapshot().broken).toBeNull();
    expect(calls).toEqual([]);
  });

  it("opens a download under its PDF name; a cancelled delete sends nothing", async () => {
    let deleted = 0;
    const { c, calls } = setUp({
      confirmDelete: () => Promise.resolve(false),
      docs: {
        upload: () => Promise.resolve(doc),
        delete: () => (deleted++, Promise.resolve()),
        fileBytes: () => Promise.resolve(new Uint8Array([1])),
      },
    });
    await c.download(doc);
    await c.delete(doc);
    expect(calls).toEqual(["open Notes.pdf"]);
    expect(deleted).toBe(0);
  });

  it("says nothing once the page is gone", async () => {
    // A placeholder until the fake upload starts and puts its own resolver here.
    let finish = () => undefined as void;
    const { c, said, calls } = setUp({
      docs: {
        upload: () => new Promise((resolve) => (finish = () => resolve(doc))),
        delete: () => Promise.resolve(),
        fileBytes: () => Promise.resolve(new Uint8Array()),
      },
    });
    const running = c.upload();
    // Lets the picked file arrive and the upload start before the page is hidden. Hidden any
    // earlier, the controller would stop before sending, and the silence after a finished upload
    // would go untested.
    await Promise.resolve();
    await Promise.resolve();
    c.setShown(false);
    finish();
    await running;
    expect([said, calls]).toEqual([[], []]);
  });
});
