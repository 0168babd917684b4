/*
 * Checks the copy rules of the session snapshot and the notifier's behaviour when the service
 * stays silent, without any real network. Requests go to fetch doubles that never answer, and fake
 * timers step through the time limits. The notifier begins its restore as soon as it is
 * constructed, so whether a test fills the storage before or after that decides what the restore
 * finds.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../core/api_client";
import { AuthBridge } from "../core/auth_bridge";
import { memoryPreferences } from "../platform/preferences";
import { MemorySecureStorage, SecureStorageError } from "../platform/secure_storage";
import { AuthService } from "../services/auth_service";
import { ProfileService } from "../services/profile_service";
import { AuthNotifier, AuthState, type AuthFields } from "./auth_provider";

// Fake timers and the module-wide bridge would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  AuthBridge.refresher = null;
  AuthBridge.clearInFlight();
});

/**
 * Each field differs from its empty value, so a copy that loses one cannot pass by accident.
 */
const full = new AuthState({
  isRestoring: true,
  isLoading: true,
  isAuthenticated: true,
  accessToken: "at",
  refreshToken: "rt",
  userId: "s1",
  role: "student",
  fullName: "Ali",
  preferredLanguage: "fa",
  errorMessage: "Wrong password",
  isConnectionError: true,
  signedOutReason: "session_replaced",
});

describe("AuthState.copyWith", () => {
  // The error message, the connection flag and the sign-out reason are left out on purpose: a copy
  // does not carry them over.
  const sessionFields: Array<keyof AuthFields> = [
    "isRestoring",
    "isLoading",
    "isAuthenticated",
    "accessToken",
    "refreshToken",
    "userId",
    "role",
    "fullName",
    "preferredLanguage",
  ];

  it("keeps session fields when a change is absent or null, never the error or the reason", () => {
    // An absent change and a null one have to behave alike, so both forms run through the same
    // checks.
    for (const copy of [
      full.copyWith(),
      full.copyWith(Object.fromEntries(sessionFields.map((k) => [k, null]))),
    ]) {
      for (const key of sessionFields) expect(copy[key]).toBe(full[key]);
      expect(copy).toMatchObject({
        errorMessage: null,
        isConnectionError: false,
        signedOutReason: null,
      });
    }
  });

  // False must count as a given value; a test for truthiness in `copyWith` would bring the old
  // true back. `isLoading` is not given and stays true, while the reason is dropped even though it
  // is passed in.
  it("takes given values, false ones included", () => {
    const copy = full.copyWith({
      isRestoring: false,
      isAuthenticated: false,
      fullName: "Sara",
      errorMessage: "again",
      isConnectionError: true,
      signedOutReason: "session_replaced",
    });
    expect(copy).toMatchObject({
      isRestoring: false,
      isLoading: true,
      isAuthenticated: false,
      fullName: "Sara",
      errorMessage: "again",
      isConnectionError: true,
      signedOutReason: null,
    });
    expect(Object.isFrozen(copy)).toBe(true);
  });
});

// A service that never answers: every attempt ends at its time limit.
function silentClient(): ApiClient {
  // The promise settles only through the abort signal, and rejects with the signal's reason, much
  // as a real fetch does when its time runs out.
  const fetch = ((_url: string, init: RequestInit) =>
    new Promise((_, reject) => {
      init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
    })) as typeof globalThis.fetch;
  return new ApiClient({
    baseUrl: "http://service.test/api/v1",
    fetch,
    preferences: memoryPreferences(),
  });
}

/**
 * The caller keeps the storage, to fill it or look into it. Tokens written before this call are
 * seen by the restore; those written after the restore has ended are not.
 */
function notifierWith(storage: MemorySecureStorage, api = silentClient()) {
  const push = { unregister: vi.fn(async () => undefined) };
  const notifier = new AuthNotifier({
    authService: new AuthService(api),
    profileService: new ProfileService(api),
    storage,
    push,
  });
  return { notifier, push };
}

describe("AuthNotifier with a silent service", () => {
  it("does not fetch or delete anything when only the access token is stored", async () => {
    const storage = new MemorySecureStorage();
    await storage.write("access_token", "at");
    const { notifier } = notifierWith(storage);
    await notifier.restored;
    expect(notifier.state).toMatchObject({ isRestoring: false, isAuthenticated: false });
    // Half a pair is not enough to restore a session, but the restore returns before the step that
    // deletes tokens.
    expect(storage.values.get("access_token")).toBe("at");
  });

  it("ends the restore signed out when the store itself fails", async () => {
    const storage = new MemorySecureStorage();
    // Replaced before the notifier exists, because the constructor already starts reading.
    storage.read = async () => {
      throw new SecureStorageError("the stored value cannot be opened");
    };
    const { notifier } = notifierWith(storage);
    await notifier.restored;
    expect(notifier.state).toStrictEqual(AuthState.signedOut);
  });

  it("yields null on a renewal that times out, keeping the session and its tokens", async () => {
    vi.useFakeTimers();
    const storage = new MemorySecureStorage();
    const { notifier } = notifierWith(storage);
    // Lets the restore end on an empty storage. Had the tokens been there, it would have asked the
    // silent service for the user.
    await vi.advanceTimersByTimeAsync(0);
    await storage.write("access_token", "at");
    await storage.write("refresh_token", "rt");
    // Goes through the bridge as the REST client would. The refresher reads the refresh token from
    // storage, so it works although the state holds no session.
    const renewal = AuthBridge.refresh();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await renewal).toBeNull();
    // A time-out is no refusal, so both tokens stay, listed in the order they were written.
    expect([...storage.values.values()]).toEqual(["at", "rt"]);
    expect(notifier.state.signedOutReason).toBeNull();
  });

  it("logs out within 5 s of waiting for an unreachable service, deleting both tokens", async () => {
    vi.useFakeTimers();
    const storage = new MemorySecureStorage();
    const { notifier, push } = notifierWith(storage);
    await vi.advanceTimersByTimeAsync(0);
    await storage.write("access_token", "at");
    await storage.write("refresh_token", "rt");
    let done = false;
    // Not awaited: the logout can only end once the timers below are moved on.
    void notifier.logout().then(() => (done = true));
    // One millisecond short of the 5,000 ms limit the logout must still be waiting; the next step
    // reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The request to end the session failed, yet the tokens are deleted all the same.
    expect(storage.values.size).toBe(0);
    expect(notifier.state).toBe(AuthState.signedOut);
    expect(push.unregister).toHaveBeenCalledTimes(1);
  });
});

describe("sessionAhead", () => {
  // Each case: the tokens stored at start, then what the user does; what is told, in order.
  const cases: Array<{
    name: string;
    stored: Record<string, string>;
    /**
     * Left out when the start alone is what the case looks at.
     */
    act?: (n: AuthNotifier) => Promise<unknown>;
    told: string[];
  }> = [
    { name: "no tokens, nothing done", stored: {}, told: [] },
    { name: "only the access token", stored: { access_token: "at" }, told: [] },
    {
      name: "both tokens: before the user is asked for",
      stored: { access_token: "at", refresh_token: "rt" },
      told: ["ahead", "GET /users/me"],
    },
    {
      name: "a sign-in: before the login is sent",
      stored: {},
      act: (n) => n.studentLogin("a@b.c", "pw"),
      told: ["ahead", "POST /auth/login"],
    },
  ];

  it.each(cases)("$name", async ({ stored, act, told }) => {
    // Time stands still apart from the steps below, so no time limit ends a request and adds to
    // the events.
    vi.useFakeTimers();
    const events: string[] = [];
    const fetch = ((url: string, init: RequestInit) => {
      // The hook and the requests write into one list, which is what makes their order visible.
      // The base address is cut off to keep the expected texts short.
      events.push(`${init.method ?? "GET"} ${url.replace("http://service.test/api/v1", "")}`);
      // With no answer ever coming, the flow stops at its first request, so the lists end there.
      return new Promise(() => undefined);
    }) as typeof globalThis.fetch;
    const api = new ApiClient({
      baseUrl: "http://service.test/api/v1",
      fetch,
      preferences: memoryPreferences(),
    });
    const storage = new MemorySecureStorage();
    // Has to be finished before the notifier is made, since its restore reads at once.
    for (const [key, value] of Object.entries(stored)) await storage.write(key, value);
    const notifier = new AuthNotifier({
      authService: new AuthService(api),
      profileService: new ProfileService(api),
      storage,
      push: { unregister: async () => undefined },
      sessionAhead: () => events.push("ahead"),
    });
    // Advancing by 0 ms only lets pending promise steps run: first those of the restore, then,
    // after the action, those of the sign-in.
    await vi.advanceTimersByTimeAsync(0);
    if (act) void act(notifier);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(told);
  });
});

describe("clearSignedOutReason", () => {
  it("informs nobody when there is no reason, and keeps only the two flags otherwise", async () => {
    const { notifier } = notifierWith(new MemorySecureStorage());
    await notifier.restored;
    const listener = vi.fn();
    notifier.store.subscribe(listener);
    const before = notifier.state;
    notifier.clearSignedOutReason();
    // Without a reason the method returns early, so the same object stays and no subscriber is
    // woken.
    expect(notifier.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();

    // Puts in a state with every field set, which no normal flow needs to reach, to show what is
    // removed: tokens, user fields, loading and error all go, and only the two flags remain.
    notifier.store.setState(full, true);
    notifier.clearSignedOutReason();
    expect(notifier.state).toStrictEqual(
      new AuthState({ isRestoring: true, isAuthenticated: true }),
    );
  });
});
