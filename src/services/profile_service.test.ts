/*
 * Checks ProfileService against the fixture's local service, mostly by comparing the exact body
 * text that reached it. The support tests also watch SupportInfo.current, a static value that
 * outlives a single test, which is why it is reset before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEMO_PASSWORD } from "../../local-service/store/accounts";
import { verifyPassword } from "../../local-service/secrets";
import { ReadError } from "../core/json_read";
import { startServiceFixture } from "../test_support/service_fixture";
import { ProfileService } from "./profile_service";
import { SupportInfo } from "../models/support_info";

const fx = startServiceFixture();
let profile: ProfileService;
let token: string;

beforeEach(() => {
  // Without this, a contact read by one test would still be the current one in the next.
  SupportInfo.current = null;
  profile = new ProfileService(fx.client);
  token = fx.token("s1");
});

/**
 * Takes the newest request to the path, since earlier tests may have sent some; undefined if there
 * was none.
 */
const lastBody = (path: string) => fx.service.requests(path).at(-1)?.bodyText;

describe("profile", () => {
  // Each row pairs the changes with the body expected. The last one shows that empty changes still
  // send a request, with {} as its body.
  it.each([
    [{ preferredLanguage: "en" }, { preferred_language: "en" }],
    [
      { fullName: "علی", preferredLanguage: "ar" },
      { full_name: "علی", preferred_language: "ar" },
    ],
    [{}, {}],
  ])("sends only the given fields: %j", async (changes, body) => {
    const user = await profile.updateProfile(changes, token);
    // Comparing texts rather than objects also fixes the order of the keys and would reveal an
    // extra null.
    expect(lastBody("/users/me")).toBe(JSON.stringify(body));
    expect(user.id).toBe("s1");
  });

  it("sends the record's other fields as given", async () => {
    const user = await profile.updateRecord({ university: "شیراز", phone: "+989121234567" }, token);
    expect(lastBody("/users/me")).toBe('{"university":"شیراز","phone":"+989121234567"}');
    expect(user).toMatchObject({ university: "شیراز", phone: "+989121234567" });
  });

  it("sends both passwords exactly as typed", async () => {
    await profile.changePassword(DEMO_PASSWORD, " spaced password ", token);
    const body = JSON.parse(lastBody("/users/me/password") ?? "{}") as Record<string, string>;
    expect(Object.keys(body)).toEqual(["current_password", "new_password"]);
    const account = fx.service.ctx.world.accounts.accounts.get("s1");
    // The new password has a space at each end, so the stored hash matches only if neither side
    // trimmed it.
    expect(verifyPassword(" spaced password ", account?.passwordHash ?? "")).toBe(true);
  });
});

describe("support contact", () => {
  it("reads the contact and keeps it as the current one", async () => {
    const info = await profile.support();
    expect(info).toMatchObject({ telegram: "@brevano_support", hasTelegram: true });
    // toBe demands the very same object, not an equal copy.
    expect(SupportInfo.current).toBe(info);
    // support passes no token, so the request must carry no authorization header.
    expect(fx.service.requests("/users/support")[0]?.headers.authorization).toBeUndefined();
  });

  it("gives empty texts for an empty reply and keeps the last contact when a read fails", async () => {
    fx.service.inject({ path: "/users/support", json: {} });
    const empty = await profile.support();
    expect(empty).toMatchObject({ telegram: "", telegramUrl: "", hasTelegram: false });
    // The number in email makes fromJson throw before support assigns the current contact, so the
    // one from the empty reply stays.
    fx.service.inject({ path: "/users/support", json: { telegram: "@x", email: 7 } });
    await expect(profile.support()).rejects.toBeInstanceOf(ReadError);
    expect(SupportInfo.current).toBe(empty);
  });
});
