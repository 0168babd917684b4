/*
 * Exercises sign-in, sessions, registration, profile edits, push devices and professor
 * applications against one local service, which is reset before each test so that accounts and
 * sessions don't carry over. `call` makes the JSON requests and hands back status, body and the
 * auth header of the reply, while applications go out as multipart forms. Several tests also reach
 * past HTTP into `service.ctx.world.accounts`, to pass a clock value of their own or to look at
 * what is stored. Requests ask for Persian unless a test names another language, hence the Persian
 * texts expected.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startLocalService, type LocalService } from "../test_harness";
import {
  ACCESS_TOKENS_PER_SESSION,
  AccountStore,
  DEMO_PASSWORD,
  SIGN_UP_LIMITS,
} from "../store/accounts";

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * Sends an Authorization header only when a token is given, so leaving it out tests the path
 * without a session. `auth` is null when the reply lacks the header, which is how the tests tell a
 * plain 401 from one for a replaced session. The reply is parsed as JSON whatever its status, so
 * an endpoint that answered with an empty body would make this throw.
 */
async function call(
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  lang = "fa",
): Promise<{ status: number; json: Record<string, unknown>; auth: string | null }> {
  const headers: Record<string, string> = { "accept-language": lang };
  if (body !== undefined) headers["content-type"] = "application/json";
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const response = await fetch(service.apiBase + path, {
    method,
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return {
    status: response.status,
    json: (await response.json()) as Record<string, unknown>,
    auth: response.headers.get("x-brevano-auth"),
  };
}

/**
 * Each successful call opens a new session for the account and so ends its earlier one; a test
 * that needs its first tokens alive must not call this twice.
 */
const studentLogin = (email = "ali@example.com", password = DEMO_PASSWORD) =>
  call("POST", "/auth/login", { email, password });

describe("sign-in of the seeded accounts", () => {
  // The mixed-case address must still reach `s1`, so the lookup ignores case.
  it.each([
    ["/auth/login", { email: "Ali@Example.com", password: DEMO_PASSWORD }, "s1", "student"],
    [
      "/classrooms/professor/login",
      { username: "ahmadi", password: DEMO_PASSWORD },
      "p1",
      "professor",
    ],
  ])("%s gives tokens of the account", async (path, body, id, role) => {
    const login = await call("POST", path, body);
    expect(login.status).toBe(200);
    const me = await call("GET", "/users/me", undefined, login.json.access_token as string);
    expect(me.json).toMatchObject({ id, role });
  });

  // A professor's user name at the student login gets the same text as an unknown address. The
  // last row has no text to compare: `undefined` sends it to the other branch of the check.
  it.each([
    [
      "a wrong password",
      "/auth/login",
      { email: "ali@example.com", password: "nope-nope" },
      401,
      "رمز عبور درست نیست",
    ],
    [
      "an unknown e-mail",
      "/auth/login",
      { email: "who@example.com", password: DEMO_PASSWORD },
      401,
      "حسابی با این ایمیل پیدا نشد",
    ],
    [
      "a professor at the student door",
      "/auth/login",
      { email: "ahmadi", password: DEMO_PASSWORD },
      401,
      "حسابی با این ایمیل پیدا نشد",
    ],
    [
      "a wrong professor password",
      "/classrooms/professor/login",
      { username: "ahmadi", password: "x" },
      401,
      "نام کاربری یا رمز عبور درست نیست",
    ],
    ["a missing field", "/auth/login", { email: "ali@example.com" }, 422, undefined],
  ])("refuses %s with a detail", async (_, path, body, status, detail) => {
    const reply = await call("POST", path, body);
    expect(reply.status).toBe(status);
    // A refused sign-in has a plain text as its detail, a field error a list. `toEqual` on the
    // array also demands that the missing password is the one entry.
    if (detail !== undefined) expect(reply.json.detail).toBe(detail);
    else
      expect(reply.json.detail).toEqual([expect.objectContaining({ loc: ["body", "password"] })]);
  });

  it("answers in the language asked for", async () => {
    const reply = await call(
      "POST",
      "/auth/login",
      { email: "x@y.z", password: "p" },
      undefined,
      "en",
    );
    expect(reply.json.detail).toBe("No account with this e-mail address");
  });
});

describe("sessions", () => {
  it("rotates refresh tokens: the used one stops counting", async () => {
    const first = (await studentLogin()).json;
    const renewed = await call("POST", "/auth/refresh", { refresh_token: first.refresh_token });
    expect(renewed.status).toBe(200);
    expect(renewed.json.refresh_token).not.toBe(first.refresh_token);
    // The renewal has spent the first refresh token, so it must fail, but without the replaced
    // marker, since nobody signed in elsewhere. The check after it shows that the reuse leaves the
    // renewed session working.
    const reused = await call("POST", "/auth/refresh", { refresh_token: first.refresh_token });
    expect(reused).toMatchObject({ status: 401, auth: null });
    const me = await call("GET", "/users/me", undefined, renewed.json.access_token as string);
    expect(me.status).toBe(200);
  });

  it("keeps only a session's latest access tokens however often it renews", async () => {
    const first = (await studentLogin()).json;
    let refresh = first.refresh_token;
    let latest = first.access_token;
    // Each round has to send the token of the round before, because a refresh token works once.
    // With a cap of N this issues 3N + 1 access tokens, counting the one from the sign-in, so the
    // older ones must have been dropped along the way.
    for (let i = 0; i < 3 * ACCESS_TOKENS_PER_SESSION; i += 1) {
      const renewed = (await call("POST", "/auth/refresh", { refresh_token: refresh })).json;
      refresh = renewed.refresh_token;
      latest = renewed.access_token;
    }
    // The size covers the whole store, so it equals the cap of one session only while this test
    // holds a single session.
    expect(service.ctx.world.accounts.accessTokens.size).toBe(ACCESS_TOKENS_PER_SESSION);
    expect((await call("GET", "/users/me", undefined, first.access_token as string)).status).toBe(
      401,
    );
    expect((await call("GET", "/users/me", undefined, latest as string)).status).toBe(200);
  });

  it("replaces the earlier session when the account signs in elsewhere", async () => {
    const earlier = (await studentLogin()).json;
    const other = (
      await call("POST", "/auth/login", { email: "maryam@example.com", password: DEMO_PASSWORD })
    ).json;
    const later = (await studentLogin()).json;

    // Both tokens of the earlier session must bring the marker, as a client may come back with
    // either of them first.
    const me = await call("GET", "/users/me", undefined, earlier.access_token as string);
    expect(me).toMatchObject({ status: 401, auth: "session_replaced" });
    const renewal = await call("POST", "/auth/refresh", { refresh_token: earlier.refresh_token });
    expect(renewal).toMatchObject({ status: 401, auth: "session_replaced" });

    // The new session and other accounts are untouched.
    expect((await call("GET", "/users/me", undefined, later.access_token as string)).status).toBe(
      200,
    );
    expect((await call("GET", "/users/me", undefined, other.access_token as string)).status).toBe(
      200,
    );
  });

  it("tells an expired access token from a replaced one", async () => {
    // Goes to the store directly because the time is an argument there: the test can jump 16
    // minutes ahead without waiting.
    const accounts = service.ctx.world.accounts;
    const now = service.ctx.world.now();
    const tokens = accounts.signIn("s1", now);
    expect(accounts.checkAccessToken(tokens.accessToken, now)).toMatchObject({ ok: true });
    // 16 * 60_000 is 960,000 ms, past the life of the token while its session still stands, so the
    // reason is `expired`.
    expect(accounts.checkAccessToken(tokens.accessToken, now + 16 * 60_000)).toEqual({
      ok: false,
      reason: "expired",
    });
    accounts.signIn("s1", now);
    // Same token and same time as before, yet the second sign-in changes the reason: `replaced`
    // wins over `expired`. If expiry were tested first, a device that returns late would not learn
    // that the account was signed in elsewhere.
    expect(accounts.checkAccessToken(tokens.accessToken, now + 16 * 60_000)).toEqual({
      ok: false,
      reason: "replaced",
    });
    expect(accounts.checkAccessToken("at_unknown", now)).toEqual({ ok: false, reason: "invalid" });
    // Tokens issued outside a session (tests of other areas) are not replaced by a sign-in.
    const direct = accounts.issueAccessToken("s2", now);
    accounts.signIn("s2", now);
    expect(accounts.accountOfToken(direct, now)?.id).toBe("s2");
  });

  it("ends the session on logout: its tokens answer 401 without the replaced header", async () => {
    const tokens = (await studentLogin()).json;
    expect(
      (await call("POST", "/auth/logout", { refresh_token: tokens.refresh_token })).status,
    ).toBe(200);
    // Logout is given the refresh token alone, and the access token of that session must stop
    // working with it. The null marker keeps a logout apart from a replacement.
    expect(await call("GET", "/users/me", undefined, tokens.access_token as string)).toMatchObject({
      status: 401,
      auth: null,
    });
    expect(
      (await call("POST", "/auth/refresh", { refresh_token: tokens.refresh_token })).status,
    ).toBe(401);
  });
});

describe("registration and the profile", () => {
  // A valid form that the tests below change one field at a time, so that a refusal can only be
  // due to that field.
  const form = {
    email: "new@example.com",
    password: "long-enough-1",
    full_name: "سارا نوری",
    role: "student",
    preferred_language: "ar",
  };

  it("registers a student with a hashed password, once per e-mail", async () => {
    expect((await call("POST", "/auth/register", form)).status).toBe(200);
    const account = service.ctx.world.accounts.findByEmail("new@example.com");
    expect(account?.passwordHash).toMatch(/^scrypt:/);
    expect(account?.passwordHash).not.toContain(form.password);
    // The address differs from the first in case alone, so the 409 shows that uniqueness ignores
    // case. The sign-in after it shows that the refused repeat left the account usable.
    const again = await call("POST", "/auth/register", { ...form, email: "NEW@example.com" });
    expect(again).toMatchObject({ status: 409, json: { detail: "این ایمیل قبلاً ثبت شده است" } });
    const login = await call("POST", "/auth/login", { email: form.email, password: form.password });
    expect(login.status).toBe(200);
  });

  // The length rows are one past their limits: the e-mail has 2 + 249 + 4 = 255 characters against
  // 254, the phone a plus and 20 digits, 21 against 20. `JSON.stringify` drops a key whose value
  // is undefined, so the second row really sends a form without `full_name`.
  it.each([
    ["a short password", { ...form, password: "short" }, "password"],
    ["a missing full name", { ...form, full_name: undefined }, "full_name"],
    ["a bad e-mail", { ...form, email: "not-an-email" }, "email"],
    ["a full name of 256 characters", { ...form, full_name: "ن".repeat(256) }, "full_name"],
    ["an e-mail of 255 characters", { ...form, email: `a@${"b".repeat(249)}.com` }, "email"],
    ["a university of 201 characters", { ...form, university: "د".repeat(201) }, "university"],
    ["a faculty of 201 characters", { ...form, faculty: "د".repeat(201) }, "faculty"],
    ["a phone of 21 characters", { ...form, phone: "+" + "9".repeat(20) }, "phone"],
  ])("refuses %s", async (_, body, field) => {
    const reply = await call("POST", "/auth/register", body);
    expect(reply.status).toBe(422);
    expect(reply.json.detail).toEqual([expect.objectContaining({ loc: ["body", field] })]);
  });

  // The limit is a plain number in every language, whatever noun form it would take.
  it.each([
    ["fa", "این متن حداکثر ۲۰۰ نویسه می‌تواند باشد"],
    ["ar", "لا يمكن أن يزيد عدد أحرف هذا النص على ٢٠٠"],
    ["en", "This text can be at most 200 characters"],
  ])("says the limit of a field in %s", async (lang, message) => {
    const body = { ...form, university: "د".repeat(201) };
    const reply = await call("POST", "/auth/register", body, undefined, lang);
    expect((reply.json.detail as Array<{ msg: string }>)[0]?.msg).toBe(message);
  });

  it("takes every field at the longest the form allows, and no longer name later", async () => {
    // Sits exactly on the limits: 2 + 248 + 4 = 254 for the e-mail and 1 + 19 = 20 for the phone.
    // Together with the rows one past them, this pins the comparison as inclusive.
    const longest = {
      ...form,
      full_name: "ن".repeat(255),
      email: `a@${"b".repeat(248)}.com`,
      university: "د".repeat(200),
      faculty: "د".repeat(200),
      phone: "+" + "9".repeat(19),
    };
    expect((await call("POST", "/auth/register", longest)).status).toBe(200);
    // The whole form can be sent here, because the login route reads just the e-mail and the
    // password from it.
    const token = (await call("POST", "/auth/login", longest)).json.access_token as string;
    const renamed = await call("PATCH", "/users/me", { full_name: "ن".repeat(256) }, token);
    expect(renamed.status).toBe(422);
    // The renaming must name the same limit as the sign-up, 255, written in Persian digits.
    expect(String((renamed.json.detail as Array<{ msg: string }>)[0]?.msg)).toContain("۲۵۵");
    const me = await call("GET", "/users/me", undefined, token);
    expect(me.json.full_name).toBe(longest.full_name);
  });

  it("changes the profile and the password of the signed-in account", async () => {
    const token = (await studentLogin()).json.access_token as string;
    const patched = await call("PATCH", "/users/me", { preferred_language: "en" }, token);
    // A patch that names one field leaves the others alone: the full name is still the seeded one.
    expect(patched.json).toMatchObject({ full_name: "علی رضایی", preferred_language: "en" });
    // A wrong current password gives 400 and not 401, so a client can't mistake it for an ended
    // session.
    const wrong = await call(
      "POST",
      "/users/me/password",
      { current_password: "x", new_password: "new-password" },
      token,
    );
    expect(wrong).toMatchObject({ status: 400, json: { detail: "رمز عبور فعلی درست نیست" } });
    const changed = await call(
      "POST",
      "/users/me/password",
      { current_password: DEMO_PASSWORD, new_password: "new-password" },
      token,
    );
    expect(changed.status).toBe(200);
    expect((await studentLogin("ali@example.com", "new-password")).status).toBe(200);
    expect((await studentLogin()).status).toBe(401);
  });

  it("keeps passwords and tokens out of the request log", async () => {
    // The requests below carry secrets in each way used here: the password and the refresh token
    // in a body, the access token in a header, the device token in a body. The log is searched as
    // one string, so it doesn't matter under which key a secret would turn up.
    const tokens = (await studentLogin()).json;
    await call("POST", "/auth/refresh", { refresh_token: tokens.refresh_token });
    await call(
      "POST",
      "/notifications/devices",
      { token: "device-1", platform: "android" },
      tokens.access_token as string,
    );
    const log = JSON.stringify(service.requests());
    for (const secret of [DEMO_PASSWORD, tokens.refresh_token, tokens.access_token, "device-1"]) {
      expect(log).not.toContain(secret as string);
    }
  });
});

describe("push devices", () => {
  it("registers a device for the signed-in account and detaches it without a session", async () => {
    const token = (await studentLogin()).json.access_token as string;
    const devices = service.ctx.world.accounts.devices;
    // Registering needs a session, because the device is stored under the account of the token.
    // Detaching needs just the device token, so a device can still be taken off after its session
    // has ended.
    expect(
      (await call("POST", "/notifications/devices", { token: "dev-1", platform: "android" }))
        .status,
    ).toBe(401);
    await call("POST", "/notifications/devices", { token: "dev-1", platform: "android" }, token);
    expect(devices.get("dev-1")).toEqual({ accountId: "s1", platform: "android" });
    expect((await call("POST", "/notifications/devices/detach", { token: "dev-1" })).status).toBe(
      200,
    );
    expect(devices.has("dev-1")).toBe(false);
  });
});

describe("professor applications and the settings fields", () => {
  const PROOF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 1, 2, 3]);
  // Sends a complete, valid application unless told otherwise. `changes` is spread after the
  // defaults and so overrides single fields, and `proof` replaces the uploaded file.
  const apply = (
    username: string,
    changes: Record<string, string> = {},
    proof: { bytes: Uint8Array<ArrayBuffer>; type: string } = {
      bytes: PROOF,
      type: "application/pdf",
    },
  ) => {
    const form = new FormData();
    const fields = {
      full_name: "دکتر نرگس امینی",
      field_of_study: "ریاضی",
      username,
      password: "secret-pass",
      phone: "09121234567",
      university: "خوارزمی",
      faculty: "علوم",
      ...changes,
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    form.append("document", new Blob([proof.bytes], { type: proof.type }), "proof.pdf");
    // No content type is set by hand: `fetch` derives it from the `FormData`, with the boundary
    // that the server needs to split the parts.
    return fetch(`${service.apiBase}/professor-applications`, { method: "POST", body: form });
  };

  // The phone rows miss the range of 10 to 15 digits on either side. The 16 zeros are still within
  // the 20 characters allowed for the field, so it is the pattern that must catch them.
  it.each([
    ["a full name of 256 characters", { full_name: "ن".repeat(256) }, "full_name"],
    ["a field of study of 151 characters", { field_of_study: "ر".repeat(151) }, "field_of_study"],
    ["a university of 201 characters", { university: "د".repeat(201) }, "university"],
    ["a faculty of 201 characters", { faculty: "د".repeat(201) }, "faculty"],
    ["a user name of 31 characters", { username: "a".repeat(31) }, "username"],
    ["a user name with a dash", { username: "n-amini" }, "username"],
    ["a phone of nine digits", { phone: "091212345" }, "phone"],
    ["a phone of 16 digits", { phone: "0".repeat(16) }, "phone"],
  ])("refuses %s and keeps nothing", async (_, changes, field) => {
    const reply = await apply("n.amini", changes);
    expect(reply.status).toBe(422);
    expect(((await reply.json()) as { detail: unknown }).detail).toEqual([
      expect.objectContaining({ loc: ["body", field] }),
    ]);
    // Read from the store, since a 422 alone would not show that the refusal came before anything
    // was saved.
    expect(service.ctx.world.accounts.applications).toEqual([]);
  });

  // Both sizes are one byte over, 20,971,521 and 10,485,761. The picture would fit under the PDF
  // limit, so its refusal shows that the limit follows the declared type.
  it.each([
    ["a PDF over 20 MB", "application/pdf", 20 * 1024 * 1024 + 1],
    ["a picture over 10 MB", "image/png", 10 * 1024 * 1024 + 1],
  ])("refuses %s as proof", async (_, type, size) => {
    const reply = await apply("n.amini", {}, { bytes: new Uint8Array(size), type });
    expect(reply.status).toBe(413);
    expect(service.ctx.world.accounts.applications).toEqual([]);
  });

  it("keeps applications up to its cap, then asks to come back later", async () => {
    const accounts = service.ctx.world.accounts;
    const pending = {
      fullName: "x",
      fieldOfStudy: "x",
      username: "first.one",
      phone: "09121234567",
      university: "x",
      faculty: "x",
      documentName: "a.pdf",
      documentType: "application/pdf",
      documentSize: 0,
    };
    // Leaves 8 bytes free, the length of `PROOF`. `just.fits` fills the store to the last byte, so
    // the cap is inclusive, and `one.more` finds no room. `documentSize` is 0 here, so the outcome
    // rests on the length of `document` itself.
    const room = SIGN_UP_LIMITS.applicationBytes - PROOF.length;
    expect(accounts.apply({ ...pending, document: new Uint8Array(room) }, "secret-pass")).toBe(
      null,
    );
    expect((await apply("just.fits")).status).toBe(200);
    const full = await apply("one.more");
    expect(full.status).toBe(503);
    expect(accounts.applications.map((a) => a.username)).toEqual(["first.one", "just.fits"]);

    // A store of its own with room for one student and one application reaches the count caps at
    // once.
    const small = new AccountStore({ students: 1, applications: 1, applicationBytes: 10 });
    const student = { fullName: "x", preferredLanguage: "fa", university: "", faculty: "" };
    const first = small.registerStudent({ ...student, email: "a@b.co", phone: "" }, "pw");
    expect(typeof first).toBe("object");
    // The store is full by now, yet a known address still gives `taken` and only a new one `full`.
    // The check for duplicates therefore comes first, and an applicant hears the reason that
    // waiting won't change.
    expect(small.registerStudent({ ...student, email: "a@b.co", phone: "" }, "pw")).toBe("taken");
    expect(small.registerStudent({ ...student, email: "c@d.co", phone: "" }, "pw")).toBe("full");
    const doc = { ...pending, document: new Uint8Array(1) };
    expect(small.apply(doc, "pw")).toBe(null);
    // Two documents of one byte fit easily into the 10 bytes, so this refusal comes from the count
    // of applications and not from their size.
    expect(small.apply({ ...doc, username: "second" }, "pw")).toBe("full");
  });

  it("keeps the proof document, and tells an applicant who signs in that the review is pending", async () => {
    expect((await apply("N.Amini")).status).toBe(200);
    const [stored] = service.ctx.world.accounts.applications;
    // `N.Amini` is stored in lower case, which is why the second application below, written
    // `n.amini`, meets a 409.
    expect(stored).toMatchObject({ username: "n.amini", documentName: "proof.pdf" });
    expect([...(stored?.document ?? [])]).toEqual([0x25, 0x50, 0x44, 0x46, 0x2d, 1, 2, 3]);
    expect((await apply("n.amini")).status).toBe(409);

    const early = await call("POST", "/classrooms/professor/login", {
      username: "n.amini",
      password: "secret-pass",
    });
    expect(early.status).toBe(403);
    // Only the length is checked, so the wording may change as long as the applicant gets a real
    // explanation.
    expect(String(early.json.detail).length).toBeGreaterThan(50);
    // Just the right password reveals that an application is pending. With a wrong one the reply
    // is the 401 of any failed professor sign-in.
    const wrong = await call("POST", "/classrooms/professor/login", {
      username: "n.amini",
      password: "other-pass",
    });
    expect(wrong.status).toBe(401);
  });

  it("stores university, faculty and phone from the settings", async () => {
    const token = (await studentLogin()).json.access_token as string;
    // The university is sent with a space on either side and must come back trimmed.
    const patched = await call(
      "PATCH",
      "/users/me",
      { university: " خوارزمی ", faculty: "علوم", phone: "+989121234567" },
      token,
    );
    expect(patched.json).toMatchObject({
      university: "خوارزمی",
      faculty: "علوم",
      phone: "+989121234567",
      full_name: "علی رضایی",
    });
  });
});
