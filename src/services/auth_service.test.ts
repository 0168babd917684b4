/*
 * Sends the account requests to the fixture's service and checks the recorded bodies and headers,
 * the account that results and the errors a caller gets. Secrets are compared by fingerprint,
 * because that is the form in which the recorded requests show passwords and tokens. Where a reply
 * must be incomplete, it is injected for one path in place of the service's own answer.
 */
import { describe, expect, it } from "vitest";
import { fingerprint } from "../../local-service/secrets";
import { DEMO_PASSWORD } from "../../local-service/store/accounts";
import { ApiException } from "../core/api_exception";
import { ReadError } from "../core/json_read";
import { startServiceFixture } from "../test_support/service_fixture";
import { AuthService } from "./auth_service";

const fx = startServiceFixture();
const svc = () => new AuthService(fx.client);

/**
 * The raw text of the latest request to `path`, or null when there was none. Text is used because
 * parsing it for an equality check would hide the order of keys.
 */
const lastBody = (path: string) => fx.service.requests(path).at(-1)?.bodyText ?? null;
const fp = fingerprint;

describe("account requests", () => {
  it("sends every body with its keys in order and no access token", async () => {
    // The calls form a chain: the login's refresh token pays for the renewal, and the renewed one
    // goes to logout. The two tokens are then expected in different bodies.
    const tokens = await svc().studentLogin("ali@example.com", DEMO_PASSWORD);
    await svc().professorLogin("ahmadi", DEMO_PASSWORD);
    const renewed = await svc().refresh(tokens.refreshToken);
    await svc().logout(renewed.refreshToken);

    expect(lastBody("/auth/login")).toBe(
      JSON.stringify({ email: "ali@example.com", password: fp(DEMO_PASSWORD) }),
    );
    expect(lastBody("/classrooms/professor/login")).toBe(
      JSON.stringify({ username: "ahmadi", password: fp(DEMO_PASSWORD) }),
    );
    expect(lastBody("/auth/refresh")).toBe(
      JSON.stringify({ refresh_token: fp(tokens.refreshToken) }),
    );
    expect(lastBody("/auth/logout")).toBe(
      JSON.stringify({ refresh_token: fp(renewed.refreshToken) }),
    );
    // Covers the login, renewal and logout requests made above, so a token slipped into one of
    // them fails the test.
    for (const request of fx.service.requests())
      expect(request.headers.authorization).toBeUndefined();
  });

  it("fetches the current user with the access token", async () => {
    const { accessToken } = await svc().professorLogin("ahmadi", DEMO_PASSWORD);
    expect(await svc().getCurrentUser(accessToken)).toMatchObject({
      id: "p1",
      role: "professor",
      full_name: "دکتر سارا احمدی",
    });
    expect(fx.service.requests("/users/me")[0]?.headers.authorization).toBe(
      `Bearer ${fp(accessToken)}`,
    );
  });

  it("fails a login whose reply lacks the refresh token", async () => {
    // The access token is there but `refresh_token` isn't, and `AuthTokens.fromJson` requires
    // both. The login fails as a whole instead of yielding half a pair.
    fx.service.inject({ method: "POST", path: "/auth/login", json: { access_token: "a" } });
    await expect(svc().studentLogin("ali@example.com", DEMO_PASSWORD)).rejects.toBeInstanceOf(
      ReadError,
    );
  });

  // Empty text and null both count as not given, so the first row expects no key for them.
  // Optional keys follow the five required ones in a fixed order.
  it.each([
    [
      "only the five required keys when university, faculty and phone are empty",
      { university: "", faculty: "", phone: null },
      ["email", "password", "full_name", "role", "preferred_language"],
    ],
    [
      "university, faculty and phone after them when given",
      { university: "دانشگاه شیراز", faculty: "علوم", phone: "+989121234567" },
      [
        "email",
        "password",
        "full_name",
        "role",
        "preferred_language",
        "university",
        "faculty",
        "phone",
      ],
    ],
  ])("registers a student with %s", async (_, extra, keys) => {
    await svc().studentRegister({
      email: "new@example.com",
      password: "long-enough-1",
      fullName: "سارا نوری",
      preferredLanguage: "fa",
      ...extra,
    });
    const body = JSON.parse(lastBody("/auth/register") ?? "{}") as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    expect(body.role).toBe("student");
    // Looks at the account the service made. With the key left out of the request, the stored
    // university is still "", equal to the form's value.
    expect(fx.service.ctx.world.accounts.findByEmail("new@example.com")?.university).toBe(
      extra.university,
    );
  });

  it("passes refusals on as ApiException with the server's text", async () => {
    // Turns the rejection into a value so that two checks can look at the same error. A login that
    // succeeded would give tokens here and fail the first check.
    const error = await svc()
      .studentLogin("ali@example.com", "wrong-pass")
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, message: "رمز عبور درست نیست" });
  });
});

describe("professor application", () => {
  // Shared by the tests below, which rely on its exact bytes and username.
  const form = {
    proofBytes: new TextEncoder().encode("%PDF-1.4 proof"),
    fileName: "proof.pdf",
    mediaType: "application/pdf",
    fullName: "رضا مرادی",
    fieldOfStudy: "ریاضی",
    username: "moradi",
    password: "long-enough-1",
    phone: "+989121234567",
    university: "دانشگاه تهران",
    faculty: "علوم",
  };

  it("sends the fields in order with the proof file and yields the message", async () => {
    const message = await svc().submitProfessorApplication(form);
    expect(message).toContain("۱ روز کاری");
    const body = fx.service.requests("/professor-applications")[0]?.body as {
      fields: Record<string, string>;
      files: Array<Record<string, unknown>>;
    };
    expect(Object.keys(body.fields)).toEqual([
      "full_name",
      "field_of_study",
      "username",
      "password",
      "phone",
      "university",
      "faculty",
    ]);
    expect(body.fields.password).toBe(fp(form.password));
    // "%PDF-1.4 proof" is 14 bytes long: 8 for the header, 1 for the space and 5 for the word.
    expect(body.files).toEqual([
      { field: "document", filename: "proof.pdf", mimetype: "application/pdf", size: 14 },
    ]);
    // The same form again. The first application already stands, so the service answers with a
    // conflict.
    const again = await svc()
      .submitProfessorApplication(form)
      .catch((e: unknown) => e);
    expect(again).toMatchObject({ statusCode: 409 });
  });

  it("yields an empty text when the reply has no message", async () => {
    // An empty object is a valid reply here, unlike for a login: the message is optional and falls
    // back to "".
    fx.service.inject({ method: "POST", path: "/professor-applications", json: {} });
    expect(await svc().submitProfessorApplication(form)).toBe("");
  });
});
