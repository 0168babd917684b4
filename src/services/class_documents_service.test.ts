/*
 * Drives the class-document calls against the fixture's HTTP service: listing, uploading, reading
 * and deleting, a reply with incomplete rows, and refusals by status. Requests are read back
 * through fx.last() and replies are compared as models or leading bytes. One test also calls the
 * board's routes with plain fetch, to show that saving the board changes what list returns.
 */
import { describe, expect, it } from "vitest";
import { refusedWith, startServiceFixture } from "../test_support/service_fixture";
import { ClassDocsService } from "./class_documents_service";

const fx = startServiceFixture();
const svc = () => new ClassDocsService(fx.client);
/**
 * The single /Type /Page entry matches the pageCount of 1 expected after the upload.
 */
const pdf = new TextEncoder().encode("%PDF-1.4\n<< /Type /Page >>\n%%EOF");

describe("class documents service", () => {
  it("lists a class's documents, newest first", async () => {
    const docs = await svc().list(fx.token("s1"), "c1");
    expect(fx.last()).toMatchObject({ method: "GET", url: "/classrooms/c1/documents" });
    expect(docs.map((d) => [d.id, d.title, d.pageCount, d.version])).toEqual([
      ["cd2", "تمرین‌های فصل ۱", 2, 2],
      ["cd1", "اسلایدهای فصل ۱", 4, 1],
    ]);
  });

  it("leaves out a document without id instead of addressing it as null", async () => {
    // Of these three rows the first has no id and the third a null one, so both are dropped. The
    // middle one stays, with its numbers read as text: 17 becomes "17" and 5 becomes "5".
    fx.service.inject({
      path: "/classrooms/c1/documents",
      json: [{ title: "lost" }, { id: 17, title: 5 }, { id: null }],
    });
    const docs = await svc().list(fx.token("s1"), "c1");
    expect(docs.map((d) => [d.id, d.title])).toEqual([["17", "5"]]);
  });

  it("sees the board's inked copy as a new version of the document", async () => {
    const professor = fx.token("p1");
    // ClassDocsService has no board methods, so these routes are called by hand; a missing body is
    // sent as {}.
    const board = (path: string, body?: object) =>
      fetch(`${fx.service.apiBase}/classrooms/sessions/c1-s2/board/${path}`, {
        method: "POST",
        headers: { authorization: `Bearer ${professor}`, "content-type": "application/json" },
        body: JSON.stringify(body ?? {}),
      });
    // cd1 has to be on the board before save-pdf runs. Checking each status makes a failed step
    // show here and not in the list below.
    expect((await board("document/from-class-doc", { class_doc_id: "cd1" })).status).toBe(200);
    expect((await board("save-pdf")).status).toBe(200);
    // Changed last, it now comes first.
    const [first] = await svc().list(professor, "c1");
    // The first test lists cd1 second and at version 1; the save raises the version to 2 and
    // leaves the 4 pages as they were.
    expect(first).toMatchObject({ id: "cd1", version: 2, pageCount: 4 });
  });

  it("requests a page with the document's version", async () => {
    // Page and version are both numbers, so the compiler cannot catch a swap; the differing values
    // 2 and 1 make one visible in the URL.
    const png = await svc().pageImage(fx.token("s1"), "cd1", 2, 1);
    expect(fx.last().url).toBe("/classrooms/documents/cd1/pages/2?v=1");
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const file = await svc().fileBytes(fx.token("s1"), "cd1");
    expect(fx.last().url).toBe("/classrooms/documents/cd1/file");
    expect(new TextDecoder().decode(file.subarray(0, 5))).toBe("%PDF-");
  });

  it("uploads a PDF as the form's one file part and deletes it again", async () => {
    const token = fx.token("p1");
    const doc = await svc().upload(token, "c2", pdf, "جزوه.pdf");
    const sent = fx.last();
    expect(sent).toMatchObject({ method: "POST", url: "/classrooms/c2/documents" });
    expect(sent.body).toEqual({
      fields: {},
      files: [
        { field: "file", filename: "جزوه.pdf", mimetype: "application/pdf", size: pdf.length },
      ],
    });
    // The title is the file name without its .pdf ending.
    expect(doc).toMatchObject({ title: "جزوه", pageCount: 1, version: 1 });
    await svc().delete(token, doc.id);
    expect(fx.last()).toMatchObject({ method: "DELETE", url: `/classrooms/documents/${doc.id}` });
    expect((await svc().list(token, "c2")).map((d) => d.id)).not.toContain(doc.id);
  });

  // Each row holds the case's name, the user, the call and the expected status. The file that is
  // no PDF is sent by the professor, so its 415 is not hidden behind the 403 a student's upload
  // gets.
  it.each([
    [
      "a student uploading",
      "s1",
      (s: ClassDocsService, t: string) => s.upload(t, "c1", pdf, "a.pdf"),
      403,
    ],
    [
      "a file that is no PDF",
      "p1",
      (s: ClassDocsService, t: string) => s.upload(t, "c1", new Uint8Array([1, 2]), "a.pdf"),
      415,
    ],
    ["a student deleting", "s1", (s: ClassDocsService, t: string) => s.delete(t, "cd1"), 403],
    [
      "a document of another class",
      "s2",
      (s: ClassDocsService, t: string) => s.fileBytes(t, "cd3"),
      403,
    ],
  ])("refuses %s", async (_, as, run, status) => {
    expect(await refusedWith(run(svc(), fx.token(as)))).toBe(status);
  });
});
