/*
 * Drives the board requests against the fixture's service: page images, the saved archive, and
 * putting a PDF on the board and saving it back. Some tests follow the service's own state through
 * several calls, where the order matters because a save acts on whatever document is open on the
 * session's board. Others inject a reply to see how odd or broken JSON is read. Refusals are
 * expected as `ApiException` with a status, malformed replies as `ReadError`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import type { JsonObject } from "../core/json";
import { BoardArchive } from "../models/board_archive";
import { ReadError } from "../core/json_read";
import { startServiceFixture } from "../test_support/service_fixture";
import { BoardService } from "./board_service";

const fx = startServiceFixture();
let board: BoardService;
let professor: string;
let student: string;

/**
 * The full eight-byte signature that opens a PNG file.
 */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * A minimal PDF text with one page object per page and the same number as its count, so `pdf(3)`
 * is read as three pages.
 */
const pdf = (pages: number) =>
  new TextEncoder().encode(
    `%PDF-1.4\n1 0 obj << /Type /Pages /Count ${String(pages)} >> endobj\n` +
      Array.from({ length: pages }, () => "<< /Type /Page >>\n").join("") +
      "%%EOF\n",
  );

// Tokens and service are made afresh for each test, so none of them carries over from the test
// before.
beforeEach(() => {
  professor = fx.token("p1");
  student = fx.token("s2");
  board = new BoardService(fx.client);
});

describe("page images", () => {
  it("asks for the page in decimal, with the document only when given", async () => {
    // One reply for each of the two calls. The path is given without a query, yet it also serves
    // the request that carries `doc_id`. The bodies are no images, as just the URLs are of
    // interest.
    fx.service.inject({ path: "/classrooms/sessions/c1-s1/board/pages/2", body: "x" });
    fx.service.inject({ path: "/classrooms/sessions/c1-s1/board/pages/2", body: "y" });
    await board.pageImage(student, "c1-s1", 2);
    await board.pageImage(student, "c1-s1", 2, "d1");
    expect(fx.service.requests().map((r) => r.url)).toEqual([
      "/api/v1/classrooms/sessions/c1-s1/board/pages/2",
      "/api/v1/classrooms/sessions/c1-s1/board/pages/2?doc_id=d1",
    ]);
  });

  it("encodes ids so they stay one segment", async () => {
    // Left unencoded, "a/../b" would add path segments and could resolve to another session, and
    // "x&y=1" would split into two parameters. Encoded, each stays a single value.
    fx.service.inject({ path: "/classrooms/sessions/a%2F..%2Fb/board/pages/1", body: "x" });
    await board.pageImage(student, "a/../b", 1, "x&y=1");
    expect(fx.service.requests()[0]!.url).toBe(
      "/api/v1/classrooms/sessions/a%2F..%2Fb/board/pages/1?doc_id=x%26y%3D1",
    );
  });

  it("gives a different PNG for every document and page", async () => {
    // Has to come before the images are read: it makes this document the board's current one,
    // which the last image below depends on.
    const opened = await board.fromClassDoc(professor, "c1-s1", "cd2");
    const images = await Promise.all([
      board.pageImage(student, "c1-s1", 1, "bd-c1-s1"),
      board.pageImage(student, "c1-s1", 2, "bd-c1-s1"),
      board.pageImage(student, "c1-s1", 1, opened.docId),
      board.pageImage(student, "c1-s1", 1),
    ]);
    for (const image of images) expect([...image.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // A `Set` compares byte arrays by identity, so they are turned into text to be compared by
    // content.
    const texts = images.map((b) => Buffer.from(b).toString("base64"));
    expect(new Set(texts.slice(0, 3)).size).toBe(3);
    // Without a document the board's current PDF is meant: the one just opened.
    expect(texts[3]).toBe(texts[2]);
  });

  // The calls are wrapped in functions because `student` gets its value in `beforeEach`, after
  // this table is built. Page 5 is one past the end of a document of 4 pages.
  it.each<[string, () => Promise<unknown>, number]>([
    ["a page beyond the document", () => board.pageImage(student, "c1-s1", 5, "bd-c1-s1"), 404],
    ["an unknown document", () => board.pageImage(student, "c1-s1", 1, "nope"), 404],
    ["another class's session", () => board.pageImage(student, "c2-s1", 1), 403],
    ["an unknown session", () => board.pageImage(student, "zz", 1), 404],
    ["no token", () => board.pageImage("", "c1-s1", 1), 401],
  ])("refuses %s", async (_, call, status) => {
    // Checks the class as well as the status, so another kind of error that happens to carry the
    // same number doesn't pass.
    await expect(call()).rejects.toSatisfy(
      (error) => error instanceof ApiException && error.statusCode === status,
    );
  });
});

describe("archive", () => {
  it("reads a saved board of the service", async () => {
    const archive = await board.archive(student, "c1-s1");
    expect(archive).toMatchObject({ mode: "pdf", docId: "bd-c1-s1", pageCount: 4 });
    expect(archive.pages.map((p) => p.page)).toEqual([1, 2]);
    expect(archive.pages[0]!.strokes).toHaveLength(3);
    // A session with nothing saved yields an empty archive, not an error.
    expect((await board.archive(student, "c1-s3")).isEmpty).toBe(true);
  });

  // Lenient reading, row by row: a missing, zero or text aspect becomes 4/3, an aspect of 5 is
  // held to 2.5, a page count of 3.7 is cut to 3, and a page without a number counts as page 1.
  it.each<[string, JsonObject, Partial<BoardArchive> & { firstPage?: number }]>([
    [
      "nothing",
      {},
      { mode: "blank", docId: undefined, pageCount: 0, isEmpty: true, aspect: 4 / 3 },
    ],
    ["aspect 0", { aspect: 0 }, { aspect: 4 / 3 }],
    ["a text aspect", { aspect: "1.5" }, { aspect: 4 / 3 }],
    ["aspect 5", { aspect: 5 }, { aspect: 2.5 }],
    ["page_count 3.7", { page_count: 3.7 }, { pageCount: 3 }],
    ["a page without number", { pages: [{ strokes: [] }] }, { isEmpty: false, firstPage: 1 }],
  ])("reads %s", (_, json, expected) => {
    const archive = BoardArchive.fromJson(json);
    // `firstPage` is a helper of this table and no field of the archive, so it is taken out before
    // the rest is matched.
    const { firstPage, ...fields } = expected;
    expect(archive).toMatchObject(fields);
    // Rows without it skip this check, since their archive may have no pages to index.
    if (firstPage !== undefined) expect(archive.pages[0]!.page).toBe(firstPage);
  });

  // The limits of that leniency: wrong types inside pages, or a page count given as text, fail the
  // whole read. The reply is injected so that the error has to come out through `archive` itself.
  it.each<[string, JsonObject]>([
    ["a stroke that is not an object", { pages: [{ strokes: [1] }] }],
    ["a page that is not an object", { pages: ["p"] }],
    ["a text page count", { page_count: "3" }],
  ])("fails on %s", async (_, json) => {
    fx.service.inject({ path: "/classrooms/sessions/c1-s1/board/archive", json });
    await expect(board.archive(student, "c1-s1")).rejects.toBeInstanceOf(ReadError);
  });
});

describe("putting a PDF on the board", () => {
  it("uploads the file in the field file as application/pdf and opens it", async () => {
    const result = await board.uploadPdf(professor, "c1-s2", pdf(3), "نمونه.pdf");
    // The Persian name must survive the upload unchanged, and a freshly uploaded file has no class
    // document behind it yet.
    expect(result).toMatchObject({ pageCount: 3, filename: "نمونه.pdf", classDocId: undefined });
    const sent = fx.service.requests("/classrooms/sessions/c1-s2/board/document")[0]!;
    expect(sent.body).toMatchObject({
      fields: {},
      files: [{ field: "file", filename: "نمونه.pdf", mimetype: "application/pdf" }],
    });
    // Reads the last of the three pages by the id from the upload reply, which shows that the
    // document can be used at once.
    const page = await board.pageImage(student, "c1-s2", 3, result.docId);
    expect(page.length).toBeGreaterThan(100);
  });

  it("opens a class document and saves the ink back into it", async () => {
    const opened = await board.fromClassDoc(professor, "c1-s2", "cd1");
    expect(opened).toMatchObject({ pageCount: 4, classDocId: "cd1", filename: "chapter1.pdf" });
    const sent = fx.service.requests(
      "/classrooms/sessions/c1-s2/board/document/from-class-doc",
    )[0]!;
    expect(sent.bodyText).toBe('{"class_doc_id":"cd1"}');
    // No document is named here: the service saves the one open on the board. It came from "cd1",
    // so that one is updated and `created` is false.
    const saved = await board.savePdf(professor, "c1-s2");
    expect(saved).toMatchObject({ classDocId: "cd1", created: false });
  });

  it("makes a new class document for an uploaded PDF, then updates it", async () => {
    await board.uploadPdf(professor, "c1-s2", pdf(1), "slides.pdf");
    // The upload has no class document, so the first save makes one, titled after the file name
    // without its extension. The second save must find that same id again, otherwise repeated
    // saves would pile up copies.
    const first = await board.savePdf(professor, "c1-s2");
    expect(first).toMatchObject({ title: "slides", created: true });
    const second = await board.savePdf(professor, "c1-s2");
    expect(second).toMatchObject({ classDocId: first.classDocId, created: false });
  });

  // `slice(1)` drops the "%" of the header, so the bytes no longer start like a PDF. The last row
  // needs the board of "c1-s2" to have no PDF open, although tests above put one there, so it
  // relies on starting from the fixture's original state.
  it.each<[string, () => Promise<unknown>, number]>([
    ["a student's upload", () => board.uploadPdf(student, "c1-s2", pdf(1), "a.pdf"), 403],
    [
      "a file that is no PDF",
      () => board.uploadPdf(professor, "c1-s2", pdf(1).slice(1), "a.pdf"),
      415,
    ],
    ["another class's document", () => board.fromClassDoc(professor, "c1-s2", "cd3"), 404],
    ["saving a blank board", () => board.savePdf(professor, "c1-s2"), 409],
  ])("refuses %s", async (_, call, status) => {
    await expect(call()).rejects.toMatchObject({ statusCode: status });
  });

  // A numeric id is taken as its text, 42 as "42", and a page count of 2.9 is cut to 2.
  it.each<[string, JsonObject, unknown]>([
    ["a numeric class document id", { doc_id: "d", page_count: 2, class_doc_id: 42 }, "42"],
    ["a fractional page count", { doc_id: "d", page_count: 2.9 }, 2],
  ])("reads %s", async (_, json, expected) => {
    fx.service.inject({ method: "POST", path: "/classrooms/sessions/c1-s2/board/document", json });
    const result = await board.uploadPdf(professor, "c1-s2", pdf(1), "a.pdf");
    // The type of the expected value picks the field: text means the id, a number means the page
    // count.
    expect(typeof expected === "string" ? result.classDocId : result.pageCount).toBe(expected);
  });

  // Both keys are required, in contrast to the archive, where a missing page count is read as 0.
  it.each<[string, JsonObject]>([
    ["no doc_id", { page_count: 2 }],
    ["no page_count", { doc_id: "d" }],
  ])("fails on an upload reply with %s", async (_, json) => {
    fx.service.inject({ method: "POST", path: "/classrooms/sessions/c1-s2/board/document", json });
    await expect(board.uploadPdf(professor, "c1-s2", pdf(1), "a.pdf")).rejects.toBeInstanceOf(
      ReadError,
    );
  });

  // Just the boolean true counts as created; the text "true" and a missing key both give false.
  it.each<[unknown, boolean]>([
    [true, true],
    ["true", false],
    [undefined, false],
  ])("counts created %j as %j", async (created, expected) => {
    const json: JsonObject = { class_doc_id: 7, title: "t" };
    // The key is left out for the undefined row, so the reply truly lacks it. The cast lets the
    // text "true" through the type checker.
    if (created !== undefined) json.created = created as string | boolean;
    fx.service.inject({ method: "POST", path: "/classrooms/sessions/c1-s1/board/save-pdf", json });
    const saved = await board.savePdf(professor, "c1-s1");
    expect(saved).toMatchObject({ classDocId: "7", created: expected });
  });
});
