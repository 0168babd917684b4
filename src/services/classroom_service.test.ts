/*
 * Checks ClassroomService from both ends: a table of calls pins the method, URL and JSON text each
 * one sends, and further tests read replies, refusals and reading errors. The last group reuses
 * rows of that table to find the millisecond at which a call gives up, with faked timers and a
 * reply that is held back. Everything goes through the fixture's client to its service, where
 * inject() sets up a reply of the test's choosing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { RequestTimeoutError } from "../core/raw_reply";
import { ReadError } from "../core/json_read";
import { failure, refusedWith, startServiceFixture } from "../test_support/service_fixture";
import { ClassroomService } from "./classroom_service";

const fx = startServiceFixture();
const svc = () => new ClassroomService(fx.client);

/**
 * One request to check: who calls, what is called and what has to arrive. The request tests and
 * the time-limit tests both run these rows.
 */
interface Row {
  /**
   * The user whose token is sent. The request test awaits the call, so a user the service refuses
   * fails the row even when the request itself was right.
   */
  readonly as: string;
  readonly run: (s: ClassroomService, token: string) => Promise<unknown>;
  readonly method: string;
  /**
   * Includes the query, encoded as it is sent.
   */
  readonly url: string;
  /** The JSON body exactly as sent; "" for none. */
  readonly body?: string | null;
  /**
   * When given, the service answers with this instead of a reply from its own data.
   */
  readonly inject?: { status?: number; json?: unknown };
}

const slot = { day: 5, start: "08:00", end: "09:30" };
/**
 * Sent by submitNoteEdit and expected back unchanged from noteForEdit.
 */
const note = { title: { text: "x" } };

/**
 * The keys are the test names, and the time-limit tests look rows up by them, so a renamed key has
 * to be changed there too.
 */
const rows: Record<string, Row> = {
  listMine: { as: "p1", run: (s, t) => s.listMine(t), method: "GET", url: "/classrooms" },
  enrolled: { as: "s1", run: (s, t) => s.enrolled(t), method: "GET", url: "/classrooms/enrolled" },
  getOne: { as: "p1", run: (s, t) => s.getOne(t, "c1"), method: "GET", url: "/classrooms/c1" },
  "create, online": {
    as: "p1",
    // An online class sends no location, even though one is given. The missing field of study and
    // specialization go as null, while the missing termEnd is left out. Month 3 and day 7 are
    // padded, giving 2026-03-07.
    run: (s, t) =>
      s.create(t, {
        title: "T",
        description: "D",
        slots: [slot],
        termStart: { year: 2026, month: 3, day: 7 },
        isInPerson: false,
        location: "ignored",
      }),
    method: "POST",
    url: "/classrooms",
    body:
      '{"title":"T","description":"D","field_of_study":null,"specialization":null,' +
      '"schedule_slots":[{"day":5,"start":"08:00","end":"09:30"}],"term_start":"2026-03-07",' +
      '"is_in_person":false}',
  },
  "create, in person": {
    as: "p1",
    // In person, the location is sent, and a given termEnd adds term_end right after term_start.
    run: (s, t) =>
      s.create(t, {
        title: "T",
        description: "",
        fieldOfStudy: "CS",
        specialization: "AI",
        slots: [],
        termStart: { year: 2026, month: 3, day: 7 },
        termEnd: { year: 2026, month: 6, day: 21 },
        isInPerson: true,
        location: "Hall 2",
      }),
    method: "POST",
    url: "/classrooms",
    body:
      '{"title":"T","description":"","field_of_study":"CS","specialization":"AI",' +
      '"schedule_slots":[],"term_start":"2026-03-07","term_end":"2026-06-21",' +
      '"is_in_person":true,"location":"Hall 2"}',
  },
  "update, term cleared": {
    as: "p1",
    // With no start date the update sends clear_term as true and no dates. Where create leaves the
    // location of an online class out, update sends it as an empty string.
    run: (s, t) =>
      s.update(t, "c1", {
        title: "T",
        description: "D",
        slots: [slot],
        isInPerson: false,
        location: "x",
      }),
    method: "PATCH",
    url: "/classrooms/c1",
    body:
      '{"title":"T","description":"D","schedule_slots":[{"day":5,"start":"08:00","end":"09:30"}],' +
      '"clear_term":true,"is_in_person":false,"location":""}',
  },
  "update, start only": {
    as: "p1",
    // A start date alone is enough to make clear_term false; the null termEnd is left out, not
    // sent as null.
    run: (s, t) =>
      s.update(t, "c3", {
        title: "T",
        description: "D",
        slots: [],
        termStart: { year: 2026, month: 9, day: 23 },
        termEnd: null,
        isInPerson: true,
        location: "Lab",
      }),
    method: "PATCH",
    url: "/classrooms/c3",
    body:
      '{"title":"T","description":"D","schedule_slots":[],"clear_term":false,' +
      '"term_start":"2026-09-23","is_in_person":true,"location":"Lab"}',
  },
  deleteClassroom: {
    as: "p1",
    run: (s, t) => s.deleteClassroom(t, "c2"),
    method: "DELETE",
    url: "/classrooms/c2",
  },
  regenerateCode: {
    as: "p1",
    // A POST without data has an empty body, neither {} nor null.
    run: (s, t) => s.regenerateCode(t, "c1"),
    method: "POST",
    url: "/classrooms/c1/regenerate-code",
    body: "",
  },
  leaveClassroom: {
    as: "s1",
    run: (s, t) => s.leaveClassroom(t, "c2"),
    method: "POST",
    url: "/classrooms/c2/leave",
    body: "",
  },
  members: {
    as: "s1",
    run: (s, t) => s.members(t, "c1"),
    method: "GET",
    url: "/classrooms/c1/members",
  },
  sessions: {
    as: "s1",
    run: (s, t) => s.sessions(t, "c1"),
    method: "GET",
    url: "/classrooms/c1/sessions",
  },
  "startSession, nothing to send": {
    as: "p1",
    // The note is trimmed before it is tested, so three spaces count as no note. The body is then
    // an empty object, unlike the empty body of regenerateCode.
    run: (s, t) => s.startSession(t, "c1", { contextNote: "   " }),
    method: "POST",
    url: "/classrooms/c1/sessions/start",
    body: "{}",
    inject: { json: { session_id: "x", ws_path: "/ws/x" } },
  },
  "startSession, a note with spaces": {
    as: "p1",
    // Only the outer whitespace goes; the space between the words stays.
    run: (s, t) => s.startSession(t, "c1", { contextNote: "  Heaps today \n" }),
    method: "POST",
    url: "/classrooms/c1/sessions/start",
    body: '{"context_note":"Heaps today"}',
    inject: { json: { session_id: "x", ws_path: "/ws/x" } },
  },
  "startSession, everything": {
    as: "p1",
    // source_language and resume_only are absent from the two rows above, where these options are
    // not given.
    run: (s, t) =>
      s.startSession(t, "c1", { contextNote: "a", sourceLanguage: "en", resumeOnly: true }),
    method: "POST",
    url: "/classrooms/c1/sessions/start",
    body: '{"context_note":"a","source_language":"en","resume_only":true}',
    inject: { json: { session_id: "x", ws_path: "/ws/x" } },
  },
  endSession: {
    as: "p1",
    // The path starts at /sessions, not at /classrooms/sessions as for the session calls below.
    // The injected 204 carries no content, so the call has to accept an empty reply.
    run: (s, t) => s.endSession(t, "c1-live"),
    method: "POST",
    url: "/sessions/c1-live/end",
    body: "",
    inject: { status: 204 },
  },
  sessionChat: {
    as: "s1",
    run: (s, t) => s.sessionChat(t, "c1-s1"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/chat",
  },
  sessionSegments: {
    as: "s1",
    run: (s, t) => s.sessionSegments(t, "c1-s1"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/segments",
  },
  sessionDetail: {
    as: "s1",
    run: (s, t) => s.sessionDetail(t, "c1-s1"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/detail",
  },
  attendance: {
    as: "p1",
    run: (s, t) => s.attendance(t, "c1-s1"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/attendance",
  },
  flashcards: {
    as: "s1",
    run: (s, t) => s.flashcards(t, "c1-s1"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/flashcards",
  },
  deleteSession: {
    as: "p1",
    run: (s, t) => s.deleteSession(t, "c1-s1"),
    method: "DELETE",
    url: "/classrooms/sessions/c1-s1",
  },
  notePagesInfo: {
    as: "s1",
    run: (s, t) => s.notePagesInfo(t, "c1-s1", "auto"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/note/pages?language=auto",
  },
  "notePageImage, plain": {
    as: "s1",
    // A null language and revision 0 add no query at all.
    run: (s, t) => s.notePageImage(t, "c1-s1", 2, null, 0),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/note/pages/2",
  },
  "notePageImage, language and revision": {
    as: "s1",
    // The revision is the last argument and goes out as rev, after the language.
    run: (s, t) => s.notePageImage(t, "c1-s1", 1, "en", 3),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/note/pages/1?language=en&rev=3",
  },
  sessionReportPdf: {
    as: "p1",
    run: (s, t) => s.sessionReportPdf(t, "c1-s1"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/report.pdf",
  },
  "noteForEdit, default language": {
    as: "p1",
    run: (s, t) => s.noteForEdit(t, "c1-s1"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/note/edit",
  },
  "noteForEdit, a language": {
    as: "p1",
    run: (s, t) => s.noteForEdit(t, "c1-s1", "ar"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/note/edit?language=ar",
  },
  submitNoteEdit: {
    as: "p1",
    // The arguments come as content, language, revision, but the body is written as rev, language,
    // content.
    run: (s, t) => s.submitNoteEdit(t, "c1-s1", note, "fa", 1),
    method: "POST",
    url: "/classrooms/sessions/c1-s1/note/edit",
    body: '{"rev":1,"language":"fa","content":{"title":{"text":"x"}}}',
  },
  noteEditStatus: {
    as: "p1",
    run: (s, t) => s.noteEditStatus(t, "c1-s1"),
    method: "GET",
    url: "/classrooms/sessions/c1-s1/note/edit/status",
  },
  fields: { as: "s1", run: (s, t) => s.fields(t), method: "GET", url: "/classrooms/fields" },
  "glossary, no specialization": {
    as: "p1",
    // An empty specialization is left out. In the field the space becomes + and the & becomes %26,
    // so it cannot begin a second parameter.
    run: (s, t) => s.glossary(t, "a b&c", ""),
    method: "GET",
    url: "/classrooms/glossary?field=a+b%26c",
  },
  "glossary, a specialization": {
    as: "p1",
    // Persian text is sent as percent-encoded UTF-8, again with + for the space.
    run: (s, t) => s.glossary(t, "مهندسی کامپیوتر", "شبکه"),
    method: "GET",
    url:
      "/classrooms/glossary?field=%D9%85%D9%87%D9%86%D8%AF%D8%B3%DB%8C+%DA%A9%D8%A7%D9%85%D9%BE%DB%8C%D9%88%D8%AA%D8%B1" +
      "&specialization=%D8%B4%D8%A8%DA%A9%D9%87",
  },
  preview: {
    as: "s1",
    // The space inside the code is encoded, not removed.
    run: (s, t) => s.preview(t, "DBS 403"),
    method: "GET",
    url: "/classrooms/preview?code=DBS+403",
    inject: { json: { id: "c3", title: "x" } },
  },
  join: {
    as: "s1",
    // The caller names no plan; join itself adds "translation".
    run: (s, t) => s.join(t, "DBS403"),
    method: "POST",
    url: "/classrooms/join",
    body: '{"invite_code":"DBS403","plan":"translation"}',
  },
};

describe("classroom service requests", () => {
  it.each(Object.entries(rows))("%s", async (_, row) => {
    if (row.inject) {
      // Cuts off the query for inject(): /classrooms/preview?code=DBS+403 becomes
      // /classrooms/preview. The fallback is for the type checker, as split gives at least one
      // element here.
      const path = row.url.split("?")[0] ?? row.url;
      fx.service.inject({ method: row.method, path, ...row.inject });
    }
    await row.run(svc(), fx.token(row.as));
    const sent = fx.last();
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(row.url);
    // A row without a body is not checked for one, whereas "" demands that nothing was sent.
    // Comparing text also pins the order of the keys.
    if (row.body !== undefined) expect(sent.bodyText).toBe(row.body);
  });
});

describe("classroom service replies", () => {
  it("reads the professor's classes and a student's enrolled classes in order", async () => {
    const mine = await svc().listMine(fx.token("p1"));
    expect(mine.map((c) => c.id)).toEqual(["c1", "c2", "c3"]);
    expect(mine[2]?.weeklySchedule.isInPerson).toBe(true);
    // s2 is enrolled in c1 and c3 but not in c2, which is why asking for the sessions of c2 is
    // refused further down.
    const enrolled = await svc().enrolled(fx.token("s2"));
    expect(enrolled.map((c) => [c.id, c.professorName])).toEqual([
      ["c1", "دکتر سارا احمدی"],
      ["c3", "دکتر سارا احمدی"],
    ]);
  });

  it("creates a class and reads it back with its schedule", async () => {
    const token = fx.token("p1");
    const created = await svc().create(token, {
      title: "Compilers",
      description: "",
      slots: [slot],
      termStart: { year: 2026, month: 2, day: 1 },
      isInPerson: false,
      location: "",
    });
    // Fetched again by id instead of trusting create's reply, so the stored class is checked, with
    // its start date read back into year, month and day.
    const again = await svc().getOne(token, created.id);
    expect(again.weeklySchedule.slots).toEqual([slot]);
    expect(again.weeklySchedule.termStart).toEqual({ year: 2026, month: 2, day: 1 });
    // The code is not known in advance, so only its form can be checked.
    expect(again.inviteCode).toMatch(/^[A-Z0-9]{6}$/);
  });

  it("lets a student preview, join and leave a class by its code", async () => {
    const token = fx.token("s1");
    const preview = await svc().preview(token, "DBS403");
    expect(preview).toMatchObject({ title: "پایگاه داده", alreadyMember: false });
    await svc().join(token, "DBS403");
    // Join and leave are judged by their effect on the enrolled list, which is therefore read
    // again after each.
    expect((await svc().enrolled(token)).map((c) => c.id)).toContain("c3");
    await svc().leaveClassroom(token, "c3");
    expect((await svc().enrolled(token)).map((c) => c.id)).not.toContain("c3");
  });

  it("edits a note and reports when the edit is applied", async () => {
    const token = fx.token("p1");
    const start = await svc().noteForEdit(token, "c1-s1", "fa");
    expect(start).toMatchObject({ rev: 1, language: "fa", state: "ready" });
    await svc().submitNoteEdit(token, "c1-s1", note, "fa", 1);
    expect(await svc().noteEditStatus(token, "c1-s1")).toMatchObject({ state: "processing" });
    // Moves the service's clock on by five seconds instead of waiting. Until then the edit is
    // reported as processing; afterwards it is ready and the revision has gone from 1 to 2.
    fx.service.ctx.world.clockOffsetMs += 5_000;
    expect(await svc().noteEditStatus(token, "c1-s1")).toMatchObject({ state: "ready", rev: 2 });
    // The edit was submitted as fa, yet asking for en gives the same content.
    expect((await svc().noteForEdit(token, "c1-s1", "en")).content).toEqual(note);
  });

  it("gives a note page image and a report as bytes", async () => {
    const png = await svc().notePageImage(fx.token("s1"), "c1-s1", 1, "fa", 1);
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const pdf = await svc().sessionReportPdf(fx.token("p1"), "c1-s1");
    expect(new TextDecoder().decode(pdf.subarray(0, 5))).toBe("%PDF-");
  });

  // The first three cases name existing things but the wrong user, hence 403; the last has a code
  // that matches no class, hence 404.
  it.each([
    [
      "a student asking for a professor's class",
      "s1",
      (s: ClassroomService, t: string) => s.getOne(t, "c1"),
      403,
    ],
    [
      "a student of another class",
      "s2",
      (s: ClassroomService, t: string) => s.sessions(t, "c2"),
      403,
    ],
    [
      "a student deleting a session",
      "s1",
      (s: ClassroomService, t: string) => s.deleteSession(t, "c1-s1"),
      403,
    ],
    [
      "an unknown invite code",
      "s1",
      (s: ClassroomService, t: string) => s.preview(t, "NOPE00"),
      404,
    ],
  ])("refuses %s", async (_, as, run, status) => {
    expect(await refusedWith(run(svc(), fx.token(as)))).toBe(status);
  });

  it("fails a whole list when one class breaks the reading rules", async () => {
    // The second row has no id. The list is all or nothing, so the complete first row is not
    // returned either, whereas the documents list just drops such rows.
    fx.service.inject({
      path: "/classrooms",
      json: [{ id: "a", title: "A", invite_code: "X" }, { title: "B" }],
    });
    expect(await failure(svc().listMine(fx.token("p1")))).toBeInstanceOf(ReadError);
    // Here the second entry is not even an object.
    fx.service.inject({ path: "/classrooms/enrolled", json: [{ id: "a", title: "A" }, 3] });
    expect(await failure(svc().enrolled(fx.token("s1")))).toBeInstanceOf(ReadError);
  });

  it("encodes ids as one path segment", async () => {
    // Only the request matters, so the error is caught and dropped. With each / sent as %2F, the
    // dots cannot be resolved as parent folders and lead to another route.
    await failure(svc().getOne(fx.token("p1"), "c1/../../home"));
    expect(fx.last().url).toBe("/classrooms/c1%2F..%2F..%2Fhome");
  });
});

// The service holds its reply beyond the limit; only the timers (the client's, the held reply
// and the transport's) run on the test's clock.
describe("classroom service time limits", () => {
  afterEach(async () => {
    // Every held timer runs out, so nothing keeps the service from closing.
    await vi.runAllTimersAsync();
    // This has to come after the run above, since pending faked timers no longer fire once the
    // real ones are back.
    vi.useRealTimers();
  });

  // Waits for the request in real time, leaving the test's clock where it is.
  const received = async () => {
    // setImmediate is not faked, so each round lets real network events through. The loop expects
    // an empty request list at the start; an earlier request would end the wait too soon.
    while (fx.service.requests().length === 0) await new Promise((r) => setImmediate(r));
  };

  it.each([
    ["endSession", 45_000],
    ["sessionDetail", 15_000],
    ["notePageImage, plain", 120_000],
    ["sessionReportPdf", 120_000],
  ])("%s gives up after %i ms", async (name, limit) => {
    // The ! only quiets the compiler; a name that is no key of rows would fail on the next line.
    const row = rows[name]!;
    // Twice the limit, so 90,000 ms for endSession, keeps the reply from arriving before the call
    // gives up. The URL can serve as the path because these four rows have no query.
    fx.service.inject({ method: row.method, path: row.url, delayMs: 2 * limit });
    // Faked before the call is made, since a timer started earlier would run in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let settled: unknown = null;
    // Not awaited, as the call settles only once the clock is moved on below. The catch is
    // attached at once, so the rejection never counts as unhandled.
    row.run(svc(), fx.token(row.as)).catch((error: unknown) => (settled = error));
    await received();
    // Stops one millisecond short, for endSession at 44,999, where nothing may have failed yet;
    // the next millisecond has to bring the error. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(RequestTimeoutError);
  });
});
