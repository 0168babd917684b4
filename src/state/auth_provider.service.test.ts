// The session against the local service: sign-in, restore after a reload, renewal, a session
// replaced by a sign-in elsewhere, and logout.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { QueryClient } from "@tanstack/react-query";
import { startLocalService, type LocalService } from "../../local-service/test_harness";
import { DEMO_PASSWORD } from "../../local-service/store/accounts";
import { ApiClient } from "../core/api_client";
import { ApiException } from "../core/api_exception";
import { AuthBridge } from "../core/auth_bridge";
import { memoryPreferences } from "../platform/preferences";
import { IndexedDbSecureStorage, type SecureStorage } from "../platform/secure_storage";
import { AuthService } from "../services/auth_service";
import { ProfileService } from "../services/profile_service";
import { SupportInfo } from "../models/support_info";
import { AuthNotifier, AuthState } from "./auth_provider";
import { supportInfoProvider } from "./queries/support";

/**
 * One service runs for the whole file. The database, the push double and the query cache are made
 * anew for each test, but shared by all notifiers started within it.
 */
let service: LocalService;
let factory: IDBFactory;
let push: { unregister: ReturnType<typeof vi.fn<() => Promise<void>>> };
let cache: QueryClient;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
// A new `IDBFactory` holds no databases, so no tokens pass from one test to the next, and the
// count of `unregister` calls starts at zero.
beforeEach(() => {
  service.reset();
  factory = new IDBFactory();
  push = { unregister: vi.fn(async () => undefined) };
  cache = new QueryClient();
});
// The bridge is shared by the whole module. A refresher left behind would let a later test renew
// through an old notifier and write into its storage.
afterEach(() => {
  AuthBridge.refresher = null;
  AuthBridge.clearInFlight();
});

/**
 * Without an argument the client talks to the local service; tests of a lost connection pass an
 * address where nothing answers.
 */
const client = (baseUrl = service.apiBase) =>
  new ApiClient({ baseUrl, preferences: memoryPreferences() });

/** A fresh storage over the same database: what the app finds after a reload. */
const storage = (): SecureStorage => new IndexedDbSecureStorage(() => factory);

/**
 * Plays one start of the app: a new client, notifier and storage object over the test's database.
 * Waiting for `restored` means the caller sees the settled state. Each notifier puts its own
 * refresher on `AuthBridge`, so after a second call renewals go through the newer one.
 */
async function start(baseUrl?: string): Promise<AuthNotifier> {
  const api = client(baseUrl);
  const notifier = new AuthNotifier({
    authService: new AuthService(api),
    profileService: new ProfileService(api),
    storage: storage(),
    push,
    queryClient: cache,
  });
  await notifier.restored;
  return notifier;
}

/**
 * Reads through a storage object of its own, so the result shows what reached the database and not
 * what a notifier holds in its state.
 */
async function stored(): Promise<[string | null, string | null]> {
  const s = storage();
  return [await s.read("access_token"), await s.read("refresh_token")];
}

/**
 * Moves the service's clock only; timers in the test are untouched. The renewal tests use 16
 * minutes, or 960,000 ms, which makes the access token expire while the refresh token is still
 * accepted.
 */
const laterBy = (minutes: number) => {
  service.ctx.world.clockOffsetMs += minutes * 60_000;
};

/**
 * Plays another device: it signs in without a notifier or storage, so this device's tokens stay as
 * they were.
 */
const elsewhere = () => new AuthService(client());

describe("signing in and out", () => {
  it.each([
    ["student", (n: AuthNotifier) => n.studentLogin("maryam@example.com", DEMO_PASSWORD), "s2"],
    ["professor", (n: AuthNotifier) => n.professorLogin("ahmadi", DEMO_PASSWORD), "p1"],
  ])("signs a %s in, restores after a reload and logs out", async (role, signIn, id) => {
    const first = await start();
    expect(first.state).toMatchObject({ isRestoring: false, isAuthenticated: false });
    // Without stored tokens the restore returns before it asks for the user, so starting costs no
    // request.
    expect(service.requests()).toEqual([]);

    expect(await signIn(first)).toBe(true);
    expect(first.state).toMatchObject({
      isLoading: false,
      isAuthenticated: true,
      userId: id,
      role,
    });
    const tokens = await stored();
    expect(tokens).toEqual([first.state.accessToken, first.state.refreshToken]);

    const reloaded = await start();
    expect(reloaded.state).toMatchObject({
      isRestoring: false,
      isAuthenticated: true,
      userId: id,
      role,
      accessToken: tokens[0],
      refreshToken: tokens[1],
    });
    // Only the two tokens are stored. The name after a reload therefore has to come from the user
    // reply.
    expect(reloaded.state.fullName).toBe(service.ctx.world.accounts.accounts.get(id)?.fullName);

    await reloaded.logout();
    // Identity, not mere equality: logout sets the shared `signedOut` instance.
    expect(reloaded.state).toBe(AuthState.signedOut);
    expect(await stored()).toEqual([null, null]);
    // One call in all, since neither the start without tokens nor the successful restore detaches
    // push.
    expect(push.unregister).toHaveBeenCalledTimes(1);
    // The service ended the session too.
    await expect(elsewhere().refresh(tokens[1] ?? "")).rejects.toMatchObject({ statusCode: 401 });
    expect((await start()).state.isAuthenticated).toBe(false);
  });

  it("registers a student and signs the new account in", async () => {
    const notifier = await start();
    const form = {
      email: "new@example.com",
      password: "long-enough-1",
      fullName: "سارا نوری",
      preferredLanguage: "en",
    };
    expect(await notifier.studentRegister(form)).toBe(true);
    expect(notifier.state).toMatchObject({ role: "student", preferredLanguage: "en" });
    // The second attempt has to begin signed out, so that its refusal is about the email already
    // taken and not mixed up with the running session.
    await notifier.logout();
    expect(await notifier.studentRegister(form)).toBe(false);
    expect(notifier.state.errorMessage).toBe("این ایمیل قبلاً ثبت شده است");
  });

  // In the second row the login itself succeeds and hands out tokens. They are still not stored,
  // because `_finishLogin` asks for the user before it writes anything.
  it.each([
    [
      "a refused sign-in",
      () => undefined,
      { errorMessage: "رمز عبور درست نیست", isConnectionError: false },
      "wrong-password",
    ],
    [
      "a user fetch that fails after the login",
      () => service.inject({ path: "/users/me", status: 500, json: {} }),
      { errorMessage: "خطای ناشناخته (کد 500)", isConnectionError: false },
      DEMO_PASSWORD,
    ],
  ])("stores nothing after %s", async (_, arrange, outcome, password) => {
    const notifier = await start();
    arrange();
    expect(await notifier.studentLogin("ali@example.com", password)).toBe(false);
    expect(notifier.state).toMatchObject({ isLoading: false, isAuthenticated: false, ...outcome });
    expect(await stored()).toEqual([null, null]);
  });

  it("reports a sign-in without an answer as a connection error, cleared by the next attempt", async () => {
    const offline = await start("http://127.0.0.1:9/api/v1");
    expect(await offline.studentLogin("ali@example.com", DEMO_PASSWORD)).toBe(false);
    // No server answered, so there is no server message to show: the failure sets the flag and
    // leaves `errorMessage` null.
    expect(offline.state).toMatchObject({ isConnectionError: true, errorMessage: null });

    const online = await start();
    // Leaves an error message in the state, so that the next attempt has something to clear.
    await online.studentLogin("ali@example.com", "wrong-password");
    const seen: AuthState[] = [];
    online.store.subscribe((s) => seen.push(s));
    await online.studentLogin("ali@example.com", DEMO_PASSWORD);
    // The first snapshot after subscribing is the one set before the login is sent. The old
    // message must be gone by then, not just once the sign-in succeeds.
    expect(seen[0]).toMatchObject({
      isLoading: true,
      errorMessage: null,
      isConnectionError: false,
    });
  });
});

describe("renewal", () => {
  it("renews an expired token during restore and keeps the renewed tokens", async () => {
    const first = await start();
    await first.studentLogin("ali@example.com", DEMO_PASSWORD);
    laterBy(16);
    // The user request meets an expired token, and the renewal stores new ones while the state is
    // not yet authenticated, so `_refreshTokens` leaves the state alone. The restore must read the
    // storage again, or it would publish the expired pair.
    const reloaded = await start();
    expect(reloaded.state.isAuthenticated).toBe(true);
    expect(reloaded.state.accessToken).not.toBe(first.state.accessToken);
    expect(await stored()).toEqual([reloaded.state.accessToken, reloaded.state.refreshToken]);
    expect(service.requests("/auth/refresh")).toHaveLength(1);
  });

  it("shares one renewal among requests that fail together", async () => {
    const notifier = await start();
    await notifier.studentLogin("ali@example.com", DEMO_PASSWORD);
    const expired = notifier.state.accessToken ?? "";
    laterBy(16);
    // This client is not the notifier's own. The single renewal therefore shows that sharing
    // happens in `AuthBridge` and not inside one client.
    const api = client();
    const users = await Promise.all([1, 2, 3].map(() => api.get("/users/me", expired)));
    // All three requests must succeed after the renewal, not only the one that set it off.
    expect(users.map((u) => u.id)).toEqual(["s1", "s1", "s1"]);
    expect(service.requests("/auth/refresh")).toHaveLength(1);
    expect(notifier.state.accessToken).not.toBe(expired);
    expect((await stored())[0]).toBe(notifier.state.accessToken);
  });

  it("keeps the session and its tokens when the renewal fails with another status", async () => {
    const notifier = await start();
    await notifier.studentLogin("ali@example.com", DEMO_PASSWORD);
    const before = await stored();
    laterBy(16);
    // Only 401 and 403 count as a refusal of the session. A 500 makes the renewal yield null, and
    // `refreshUser` swallows the failed request, so neither state nor storage changes.
    service.inject({ method: "POST", path: "/auth/refresh", status: 500, json: {} });
    await notifier.refreshUser();
    expect(notifier.state.isAuthenticated).toBe(true);
    expect(await stored()).toEqual(before);
  });

  it("stores nothing from a renewal that a logout forgot while it ran", async () => {
    const notifier = await start();
    await notifier.studentLogin("ali@example.com", DEMO_PASSWORD);
    laterBy(16);
    // The delay keeps the renewal open while the logout runs. Signing in raised the epoch to 1 and
    // the renewal starts under 1; logout raises it to 2, so the late tokens no longer match and
    // are dropped.
    service.inject({
      method: "POST",
      path: "/auth/refresh",
      delayMs: 300,
      json: { access_token: "at_late", refresh_token: "rt_late" },
    });
    const renewal = notifier.refreshUser();
    // Waits until the request has reached the service. Otherwise the logout could come first, and
    // the test would not cover a renewal already under way.
    await vi.waitFor(() => expect(service.requests("/auth/refresh")).toHaveLength(1));
    await notifier.logout();
    // Without this wait the assertions could run before the late reply had its chance to write.
    await renewal;
    expect(notifier.state).toBe(AuthState.signedOut);
    expect(await stored()).toEqual([null, null]);
  });
});

describe("a session replaced elsewhere", () => {
  it("signs out with the reason when the service refuses the replaced session", async () => {
    const notifier = await start();
    await notifier.professorLogin("ahmadi", DEMO_PASSWORD);
    await elsewhere().professorLogin("ahmadi", DEMO_PASSWORD);
    // `refreshUser` ignores its own failures, so the sign-out seen below comes from the refresher:
    // the refused renewal calls `_signedOut` with the reason.
    await notifier.refreshUser();
    expect(notifier.state).toBe(AuthState.signedOutReplaced);
    expect(await stored()).toEqual([null, null]);
    expect(push.unregister).toHaveBeenCalled();

    notifier.clearSignedOutReason();
    expect(notifier.state).toMatchObject({ signedOutReason: null, isAuthenticated: false });
  });

  // The reason can reach the restore in two ways: on the error of the user fetch itself, or in the
  // state, where a refused renewal put it before the fetch failed. In the second row the plain
  // "Token expired" carries no reason, so the restore has to take it from the state.
  it.each([
    ["the user fetch says so", () => undefined],
    [
      "only the refused renewal says so",
      () => service.inject({ path: "/users/me", status: 401, json: { detail: "Token expired" } }),
    ],
  ])("keeps the reason through the restore when %s", async (_, arrange) => {
    const first = await start();
    await first.studentLogin("ali@example.com", DEMO_PASSWORD);
    await elsewhere().studentLogin("ali@example.com", DEMO_PASSWORD);
    // Comes after the sign-ins, since a sign-in also reads "/users/me" and could use up the
    // injected reply.
    arrange();
    const reloaded = await start();
    expect(reloaded.state).toMatchObject({
      isRestoring: false,
      isAuthenticated: false,
      signedOutReason: "session_replaced",
    });
    expect(await stored()).toEqual([null, null]);
  });

  it("ends the restore signed out, without reason, when the service cannot be reached", async () => {
    const first = await start();
    await first.studentLogin("ali@example.com", DEMO_PASSWORD);
    const offline = await start("http://127.0.0.1:9/api/v1");
    // Equal but not identical: with no reason to report, the restore ends in a copy of the initial
    // state rather than the shared instance.
    expect(offline.state).toStrictEqual(AuthState.signedOut);
    // A restore that fails gives up the stored tokens even when the connection is the cause,
    // unlike a renewal, which keeps them.
    expect(await stored()).toEqual([null, null]);
    expect(push.unregister).toHaveBeenCalledTimes(1);
  });
});

describe("profile changes", () => {
  it("refuses profile and password changes without a session, sending nothing", async () => {
    const notifier = await start();
    // `requireToken` runs while the arguments are evaluated, before the profile service is called.
    // Both methods are async, so its exception arrives as a rejection and not as a throw inside
    // this list.
    for (const attempt of [
      notifier.updateProfile({ fullName: "x" }),
      notifier.changePassword("a", "b"),
    ]) {
      const error = await attempt.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: 401, message: "not_authenticated" });
    }
    expect(service.requests()).toEqual([]);
  });

  it("takes the name and language of the reply and passes refusals on", async () => {
    const notifier = await start();
    await notifier.studentLogin("ali@example.com", DEMO_PASSWORD);
    await notifier.updateProfile({ preferredLanguage: "ar" });
    // Only the language was sent; the name is taken from the same reply.
    expect(notifier.state).toMatchObject({ fullName: "علی رضایی", preferredLanguage: "ar" });
    const before = notifier.state;
    await expect(notifier.changePassword("wrong", "new-password")).rejects.toMatchObject({
      statusCode: 400,
      message: "رمز عبور فعلی درست نیست",
    });
    // A refused password change must not touch the snapshot, hence the check for the very same
    // object.
    expect(notifier.state).toBe(before);
  });

  it("keeps the old name when the user reply has none", async () => {
    const notifier = await start();
    await notifier.studentLogin("ali@example.com", DEMO_PASSWORD);
    // A missing name is read as null, and `copyWith` treats null as "no change", so the old name
    // survives.
    service.inject({ path: "/users/me", json: { id: "s1" } });
    await notifier.refreshUser();
    expect(notifier.state.fullName).toBe("علی رضایی");
  });

  it("drops the session's cached data on sign-out but keeps the support contact", async () => {
    const notifier = await start();
    await notifier.studentLogin("ali@example.com", DEMO_PASSWORD);
    cache.setQueryData(["home"], { classes: 3 });
    await cache.prefetchQuery({
      ...supportInfoProvider,
      // Replaces the provider's own fetch, so filling the cache needs no request.
      queryFn: async () => new SupportInfo("", ""),
    });
    // The cache is cleared by the store subscription made in the notifier's constructor, at the
    // moment `isAuthenticated` turns from true to false.
    await notifier.logout();
    expect(cache.getQueryData(["home"])).toBeUndefined();
    expect(cache.getQueryState(supportInfoProvider.queryKey)).toBeDefined();
  });
});
