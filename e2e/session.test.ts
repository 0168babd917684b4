/*
 * Signs in through a bundled helper and compares the state it returns with what the browser's
 * storage really holds. The helper is an injected script, so a reload discards it and it must be
 * added again before `sessionHarness` can be called. `storedEverywhere` reads the database
 * directly, independent of the session code being tested.
 */
import { expect, test, type Page } from "./support/fixtures";
import { resetService } from "./support/service";
import { bundleScript } from "./support/bundle";

// The session in Chromium: tokens in IndexedDB under a non-extractable key, a restore after a
// reload, a session replaced from elsewhere, and logout. The app's own session wiring is driven
// through a helper bundled for the test only.

const PASSWORD = "brevano123";
let harness = "";

test.beforeAll(async () => {
  harness = await bundleScript("./session_harness.ts");
});

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Crosses from the page to the test as a plain copy, so later changes to the session do not show
 * in it.
 */
interface State {
  isRestoring: boolean;
  isAuthenticated: boolean;
  accessToken: string | null;
  refreshToken: string | null;
  userId: string | null;
  role: string | null;
  signedOutReason: string | null;
}
type Harness = {
  restored(): Promise<State>;
  studentLogin(email: string, password: string): Promise<{ ok: boolean; state: State }>;
  professorLogin(username: string, password: string): Promise<{ ok: boolean; state: State }>;
  refreshUser(): Promise<State>;
  logout(): Promise<State>;
};
/**
 * Exists only in the page; the test may name it only inside callbacks passed to `evaluate`.
 */
declare const sessionHarness: Harness;

async function open(page: Page): Promise<void> {
  await page.goto("/");
  await page.addScriptTag({ content: harness });
}

/** Everything the page keeps in localStorage and IndexedDB, as text, and the key's flags. */
function storedEverywhere(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opened without a version, which takes the database at its current one and triggers no
      // upgrade.
      const req = indexedDB.open("brevano_secure");
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = <T>(store: string) =>
      new Promise<T[]>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).getAll();
        req.onsuccess = () => resolve(req.result as T[]);
        req.onerror = () => reject(req.error);
      });
    const values = await all<{ iv: Uint8Array; data: ArrayBuffer }>("values");
    const [key] = await all<CryptoKey>("keys");
    // Exporting a non-extractable key rejects, and the second handler turns that into a word to
    // compare. A missing key would end as "refused" too, but its `extractable` would be undefined
    // and not false.
    const exported = await crypto.subtle.exportKey("raw", key as CryptoKey).then(
      () => "exported",
      () => "refused",
    );
    // A connection left open could block a later upgrade or deletion of the database.
    db.close();
    // A single-byte decoding never fails on arbitrary bytes and leaves ASCII readable, so a token
    // stored in plain form would be found by the search.
    const decoder = new TextDecoder("latin1");
    return {
      local: JSON.stringify({ ...localStorage }),
      idb: values.map((v) => decoder.decode(v.data)).join("|"),
      entries: values.length,
      extractable: key?.extractable,
      exported,
    };
  });
}

// Each role is paired with the user id that its sign-in must produce.
for (const [role, id] of [
  ["student", "s1"],
  ["professor", "p1"],
] as const) {
  test(`keeps a ${role} signed in across a reload and forgets both tokens on logout`, async ({
    page,
  }) => {
    await open(page);
    // The callback runs in the page and cannot see the test's variables, so role and password
    // travel as an argument.
    const { ok, state } = await page.evaluate(
      ([r, pw]) =>
        r === "student"
          ? sessionHarness.studentLogin("ali@example.com", pw)
          : sessionHarness.professorLogin("ahmadi", pw),
      [role, PASSWORD] as const,
    );
    expect(ok).toBe(true);
    expect(state).toMatchObject({ isAuthenticated: true, userId: id, role });

    const stored = await storedEverywhere(page);
    expect(stored).toMatchObject({ entries: 2, extractable: false, exported: "refused" });
    // Neither token may appear as plain text in either store.
    for (const token of [state.accessToken, state.refreshToken] as string[]) {
      expect(stored.local).not.toContain(token);
      expect(stored.idb).not.toContain(token);
    }

    await page.reload();
    await page.addScriptTag({ content: harness });
    const restored = await page.evaluate(() => sessionHarness.restored());
    // The same two tokens must come back, so the restore is not a new sign-in in disguise.
    expect(restored).toMatchObject({
      isRestoring: false,
      isAuthenticated: true,
      userId: id,
      accessToken: state.accessToken,
      refreshToken: state.refreshToken,
    });

    expect(await page.evaluate(() => sessionHarness.logout())).toMatchObject({
      isAuthenticated: false,
      accessToken: null,
      refreshToken: null,
    });
    // Checked in storage first, then by a reload: nothing is left from which a session could be
    // restored.
    expect((await storedEverywhere(page)).entries).toBe(0);
    await page.reload();
    await page.addScriptTag({ content: harness });
    expect(await page.evaluate(() => sessionHarness.restored())).toMatchObject({
      isRestoring: false,
      isAuthenticated: false,
    });
  });
}

test("signs out with the reason session_replaced when the account signs in elsewhere", async ({
  page,
  request,
}) => {
  await open(page);
  await page.evaluate((pw) => sessionHarness.studentLogin("maryam@example.com", pw), PASSWORD);
  // Signs in to the same account outside the page, whose own tokens are still the earlier ones.
  const other = await request.post("/api/v1/auth/login", {
    data: { email: "maryam@example.com", password: PASSWORD },
  });
  expect(other.ok()).toBe(true);

  // The page learns of the replacement when it asks for the user, and must then drop its tokens
  // and record the reason.
  expect(await page.evaluate(() => sessionHarness.refreshUser())).toMatchObject({
    isAuthenticated: false,
    accessToken: null,
    signedOutReason: "session_replaced",
  });
  expect((await storedEverywhere(page)).entries).toBe(0);
});

test("loads the push service worker", async ({ page }) => {
  await page.goto("/");
  const state = await page.evaluate(async () => {
    await navigator.serviceWorker.register("/push_sw.js", { type: "module", scope: "/" });
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker === null) return "none";
    if (worker.state !== "activated") {
      // `ready` can resolve while the worker is still activating; the next state change is then
      // awaited.
      await new Promise((resolve) => worker.addEventListener("statechange", resolve));
    }
    return worker.state;
  });
  expect(state).toBe("activated");
});
