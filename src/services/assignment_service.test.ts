/*
 * Runs the assignment requests against the service that the fixture starts, and checks both ends
 * of the exchange: the request as it arrived and the model read from the reply. `fx.last()` gives
 * the latest request, so it has to be read before the next call goes out. Tokens are made from
 * account ids, and the tests lean on the fixture's data, such as classroom "c1" and assignments
 * "a1" and "a2".
 */
import { describe, expect, it } from "vitest";
import { refusedWith, startServiceFixture } from "../test_support/service_fixture";
import { AssignmentService } from "./assignment_service";

const fx = startServiceFixture();
/**
 * Built anew at each use, so `fx.client` is read when a test runs and not when the module loads.
 */
const svc = () => new AssignmentService(fx.client);

/**
 * Two page objects, which is where the page count of 2 in the first test comes from. The leading
 * "%PDF-" is what the refusal case further down lacks.
 */
const pdf = new TextEncoder().encode(
  "%PDF-1.4\n1 0 obj << /Type /Page >> endobj\n2 0 obj << /Type /Page >> endobj\n%%EOF",
);
/**
 * The first four bytes of the PNG signature and some filler: no real picture, yet the service
 * accepts it as image/png.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * The multipart body as the service records it. Tests cast to this shape, so nothing checks it at
 * run time.
 */
interface Form {
  fields: Record<string, string>;
  files: Array<{ field: string; filename: string; mimetype: string; size: number }>;
}

describe("assignment service", () => {
  it("creates an assignment with its fields in order and one part per file", async () => {
    const created = await svc().create(fx.token("p1"), "c1", {
      title: "HW 3",
      description: "",
      // 23:59 of 5 May in Tehran.
      dueAt: new Date("2026-05-05T23:59:00+03:30"),
      files: [
        { bytes: pdf, mime: "application/pdf", name: "sheet.pdf" },
        { bytes: png, mime: "image/png", name: "figure.png" },
      ],
    });
    const sent = fx.last();
    expect(sent).toMatchObject({ method: "POST", url: "/classrooms/c1/assignments/upload" });
    const form = sent.body as Form;
    // Compared as entries because `toEqual` on plain objects ignores the order of keys, and the
    // order is part of what is tested.
    expect(Object.entries(form.fields)).toEqual([
      ["title", "HW 3"],
      ["description", ""],
      ["due_at", "2026-05-05T20:29:00.000Z"],
    ]);
    expect(form.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
      ["files", "sheet.pdf", "application/pdf"],
      ["files", "figure.png", "image/png"],
    ]);
    // 23:59 at +03:30 is 20:29 UTC on the same day, both in the field sent and in the date read
    // back.
    expect(created.dueAt?.toISOString()).toBe("2026-05-05T20:29:00.000Z");
    // The PDF has two page objects; an image counts 0 pages.
    expect(created.files.map((f) => f.pageCount)).toEqual([2, 0]);
  });

  it("sends no due time when there is none", async () => {
    await svc().create(fx.token("p1"), "c1", { title: "HW", description: "d", files: [] });
    // The key must be missing altogether; a `due_at` sent as empty text would fail here.
    expect(Object.keys((fx.last().body as Form).fields)).toEqual(["title", "description"]);
  });

  it("submits text and files, and reads the student's own submission back", async () => {
    const token = fx.token("s3");
    await svc().submit(token, "a1", {
      text: "",
      withTranslation: false,
      files: [{ bytes: pdf, mime: "application/pdf", name: "a.pdf" }],
    });
    const sent = fx.last();
    expect(sent).toMatchObject({ method: "POST", url: "/assignments/a1/submissions" });
    // An empty text is still sent, and the boolean travels as the word "false", since multipart
    // fields are text.
    expect(Object.entries((sent.body as Form).fields)).toEqual([
      ["text_content", ""],
      ["with_translation", "false"],
    ]);
    const mine = await svc().mySubmission(token, "a1");
    expect(fx.last().url).toBe("/assignments/a1/submissions/me");
    expect(mine.files.map((f) => f.originalName)).toEqual(["a.pdf"]);
    // Listed after the submission, so the flag shows that the service took it in.
    const list = await svc().list(token, "c1");
    expect(list.find((a) => a.id === "a1")?.mySubmitted).toBe(true);
  });

  it("gives the professor the roster, each submission and its files", async () => {
    const token = fx.token("p1");
    const roster = await svc().roster(token, "a2");
    expect(fx.last().url).toBe("/assignments/a2/roster");
    expect(roster.submitted.map((r) => r.fullName)).toEqual(["علی رضایی"]);
    // One student submitted and three are missing, which adds up to the `memberCount` of 4 checked
    // at the end of this test.
    expect(roster.missing).toHaveLength(3);
    // The fallback satisfies the type checker. Without a submitted row the id would be "" and the
    // requests below would fail.
    const id = roster.submitted[0]?.submissionId ?? "";
    const detail = await svc().submission(token, id);
    expect(fx.last().url).toBe(`/submissions/${id}`);
    const [image, answer] = detail.files;
    const raw = await svc().fileRaw(token, id, image?.id ?? "");
    expect(fx.last().url).toBe(`/submissions/${id}/files/${image?.id ?? ""}/raw`);
    expect([...raw.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // The second file is the one with pages; 3 counts from 1.
    const page = await svc().filePageImage(token, id, answer?.id ?? "", 3);
    expect(fx.last().url).toBe(`/submissions/${id}/files/${answer?.id ?? ""}/pages/3`);
    expect(page.length).toBeGreaterThan(100);
    const list = await svc().list(token, "c1");
    expect(list.find((a) => a.id === "a2")).toMatchObject({ submittedCount: 1, memberCount: 4 });
  });

  it("serves the professor's attachments to the class", async () => {
    const [a1] = (await svc().list(fx.token("s1"), "c1")).filter((a) => a.id === "a1");
    const file = a1?.files[0]?.id ?? "";
    const raw = await svc().assignmentFileRaw(fx.token("s1"), "a1", file);
    expect(fx.last().url).toBe(`/assignments/a1/files/${file}/raw`);
    expect(new TextDecoder().decode(raw.subarray(0, 5))).toBe("%PDF-");
    await svc().assignmentFilePageImage(fx.token("s1"), "a1", file, 2);
    expect(fx.last().url).toBe(`/assignments/a1/files/${file}/pages/2`);
  });

  // Rows hold the title, the account that asks, the call and the expected status. The calls are
  // functions, so no request starts while the table is being built.
  it.each([
    ["no submission yet", "s4", (s: AssignmentService, t: string) => s.mySubmission(t, "a1"), 404],
    [
      "another student's submission",
      "s3",
      (s: AssignmentService, t: string) => s.submission(t, "sub6"),
      403,
    ],
    ["a student's roster", "s1", (s: AssignmentService, t: string) => s.roster(t, "a1"), 403],
    [
      "an assignment of another class",
      "s2",
      (s: AssignmentService, t: string) => s.list(t, "c2"),
      403,
    ],
  ])("refuses %s", async (_, as, run, status) => {
    expect(await refusedWith(run(svc(), fx.token(as)))).toBe(status);
  });

  // The first row declares a PDF but carries PNG bytes. The second keeps a valid PDF start and
  // adds 20,971,520 zero bytes, so its 20,971,600 bytes pass the limit by just the 80 of the small
  // PDF.
  it.each([
    ["a file that is not a PDF", { bytes: png, mime: "application/pdf", name: "x.pdf" }],
    [
      "a PDF over 20 MB",
      {
        bytes: new Uint8Array([...pdf, ...new Uint8Array(20 * 1024 * 1024)]),
        mime: "application/pdf",
        name: "big.pdf",
      },
    ],
  ])("refuses %s and keeps the earlier submission whole", async (_, bad) => {
    const token = fx.token("s1");
    const before = await svc().mySubmission(token, "a2");
    // The good file goes first, so a service that stored files one by one before refusing would
    // leave a trace in the comparison below.
    const files = [{ bytes: png, mime: "image/png", name: "ok.png" }, bad];
    expect(
      await refusedWith(svc().submit(token, "a2", { text: "new", withTranslation: false, files })),
    ).toBe(422);
    const after = await svc().mySubmission(token, "a2");
    expect([after.id, after.textContent, after.files.length]).toEqual([
      before.id,
      before.textContent,
      before.files.length,
    ]);
  });
});
