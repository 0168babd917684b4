/*
 * Pins down when a feed body becomes an offered update and when it ends as null. The pure readers
 * come first, fed with bytes built in memory; the whole check then runs over HTTP against a local
 * service, and last against injected fetchers for replies that service does not give. Failures are
 * expected to surface as null, never as a rejection, so many cases set up a build that would be
 * offered if the tested guard were missing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../platform/preferences";
import { startServiceFixture } from "../test_support/service_fixture";
import {
  checkForUpdate,
  DISMISSED_BUILD_KEY,
  dismissUpdate,
  FEED_LIMIT_MS,
  notesFor,
  readUpdate,
} from "./release_feed";

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * `JSON.stringify` writes 120.0 as 120, so cases about the spelling of a number pass raw JSON text
 * instead of using this helper.
 */
const feed = (android: unknown) => bytes(JSON.stringify({ android }));

describe("readUpdate", () => {
  // An unreadable build counts as 0, and 1 is installed here, so such a row ends in null. For
  // 120.0 the text is first rewritten to "120.0" in quotes, which then fails the integer pattern.
  it.each([
    ["an integer", '{"android":{"build":120}}', 120],
    ["a text of an integer", '{"android":{"build":"120"}}', 120],
    ["a number written with a fraction", '{"android":{"build":120.0}}', null],
    ["a number with an exponent", '{"android":{"build":1.2e2}}', null],
    ["a text that is not an integer", '{"android":{"build":"120a"}}', null],
    ["no build", '{"android":{"version":"2"}}', null],
  ])("reads the feed build from %s", (_what, body, build) => {
    expect(readUpdate(bytes(body), 1, null)?.build ?? null).toBe(build);
  });

  it.each([
    ["not JSON", "<html>"],
    ["not an object", "[1]"],
    ["no android object", '{"android":[1]}'],
    ["bad UTF-8", "\uFFFD"],
  ])("offers nothing for a body that is %s", (_what, body) => {
    // The replacement character only marks this row: encoding it would give valid UTF-8. The byte
    // 0xff can never occur in UTF-8, so the decoding itself has to fail.
    const raw = body === "\uFFFD" ? new Uint8Array([0x7b, 0xff, 0x7d]) : bytes(body);
    expect(readUpdate(raw, 0, null)).toBeNull();
  });

  it("offers only a build newer than the installed one and not the one put off", () => {
    const body = feed({ build: 120, version: "2.0.0" });
    expect(readUpdate(body, 120, null)).toBeNull();
    expect(readUpdate(body, 119, 120)).toBeNull();
    // Only the exact build put off is hidden. Having put off 119 does not hold back 120.
    expect(readUpdate(body, 119, 119)).toMatchObject({ build: 120, version: "2.0.0" });
  });

  it("keeps note lists only, drops blank lines without trimming the others", () => {
    // The Arabic value is a text, not a list, so its key is left out, while the empty English list
    // keeps its key. `notesFor` depends on that difference. Inside a list, 3 and null become the
    // texts "3" and "null".
    const update = readUpdate(
      feed({ build: 2, notes: { fa: [" یک ", "  ", 3, null], ar: "متن", en: [] } }),
      1,
      null,
    );
    expect(update?.version).toBe("");
    expect(update?.notes).toEqual({ fa: [" یک ", "3", "null"], en: [] });
  });
});

describe("notesFor", () => {
  const update = {
    version: "2",
    build: 2,
    notes: { fa: ["a", "c", "d", "e"], en: [] as string[] },
  };
  // Arabic has no key and falls back to Persian, cut from four lines to three; English has a key,
  // so its empty list stands.
  it.each([
    ["ar", ["a", "c", "d"]],
    ["en", []],
    ["fa", ["a", "c", "d"]],
  ])("for %s gives its own list, else the Persian one, at most three lines", (lang, lines) => {
    expect(notesFor(update, lang)).toEqual(lines);
  });
});

// The local service stands in for the release site; its feed is absent until a test sets one.
describe("checkForUpdate", () => {
  const fx = startServiceFixture();
  const setFeed = async (feed: unknown) => {
    const answer = await fetch(`${fx.service.origin}/__test__/release`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ feed }),
    });
    // A refused setup would leave the site without a feed, and the tests that expect null would
    // then pass for the wrong reason.
    expect(answer.ok).toBe(true);
  };
  // The default is evaluated on each call, so a check starts with empty preferences unless the
  // test passes its own to carry a dismissal over.
  const check = (installedBuildText: string, prefs = memoryPreferences()) =>
    checkForUpdate({ releaseSite: fx.service.origin, installedBuildText, prefs });

  it("asks the feed of the release site and offers its newer build", async () => {
    await setFeed({ android: { build: 5, version: "1.5" } });
    expect(await check("4")).toMatchObject({ build: 5, version: "1.5" });
  });

  it("offers nothing while the site has no feed", async () => {
    expect(await check("1")).toBeNull();
  });

  it("counts an installed build that is not a number as 0", async () => {
    await setFeed({ android: { build: 1 } });
    expect((await check("dev"))?.build).toBe(1);
  });

  it("after Later, the same build stays away and a newer one comes back", async () => {
    const prefs = memoryPreferences();
    await dismissUpdate(5, prefs);
    expect(await prefs.getInt(DISMISSED_BUILD_KEY)).toBe(5);
    await setFeed({ android: { build: 5 } });
    expect(await check("1", prefs)).toBeNull();
    await setFeed({ android: { build: 6 } });
    expect((await check("1", prefs))?.build).toBe(6);
  });

  it("offers nothing when the preferences cannot be read", async () => {
    await setFeed({ android: { build: 5 } });
    const prefs = memoryPreferences();
    // Build 5 is newer than 1, so null can only come from the rejected read.
    prefs.getInt = () => Promise.reject(new Error("no storage"));
    expect(await check("1", prefs)).toBeNull();
  });
});

// Replies the stand-in's feed never gives (it answers 200 or 404, at once), and no site at all.
describe("checkForUpdate without an answer", () => {
  afterEach(() => vi.useRealTimers());

  const args = { releaseSite: "https://b.example", installedBuildText: "1" };
  // A `Response` with status 304 may not have a body; the constructor throws if given one. The
  // other statuses carry a newer build, so for 500 it is the status alone that stops the offer.
  const reply = (status: number) =>
    vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) =>
      status === 304
        ? new Response(null, { status })
        : new Response('{"android":{"build":5}}', { status }),
    );

  it.each([304, 500])("offers nothing for status %s", async (status) => {
    const prefs = memoryPreferences();
    expect(await checkForUpdate({ ...args, prefs, fetcher: reply(status) })).toBeNull();
  });

  it("does not ask at all without a release site", async () => {
    const fetcher = reply(200);
    expect(await checkForUpdate({ ...args, releaseSite: null, fetcher })).toBeNull();
    expect(fetcher).not.toHaveBeenCalled();
  });

  it("gives up after 8 s without a reply", async () => {
    vi.useFakeTimers();
    const check = checkForUpdate({
      ...args,
      prefs: memoryPreferences(),
      // This fetcher ignores the abort signal and never settles, so the time limit has to end the
      // wait by itself.
      fetcher: () => new Promise<Response>(() => {}),
    });
    await vi.advanceTimersByTimeAsync(FEED_LIMIT_MS);
    expect(await check).toBeNull();
  });
});
