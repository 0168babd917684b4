import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../platform/preferences";
import {
  checkForUpdate,
  DISMISSED_BUILD_KEY,
  dismissUpdate,
  FEED_LIMIT_MS,
  notesFor,
  readUpdate,
} from "./release_feed";

const bytes = (text: string) => new TextEncoder().encode(text);
const feed = (android: unknown) => bytes(JSON.stringify({ android }));

describe("readUpdate", () => {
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
    const raw = body === "\uFFFD" ? new Uint8Array([0x7b, 0xff, 0x7d]) : bytes(body);
    expect(readUpdate(raw, 0, null)).toBeNull();
  });

  it("offers only a build newer than the installed one and not the one put off", () => {
    const body = feed({ build: 120, version: "2.0.0" });
    expect(readUpdate(body, 120, null)).toBeNull();
    expect(readUpdate(body, 119, 120)).toBeNull();
    expect(readUpdate(body, 119, 119)).toMatchObject({ build: 120, version: "2.0.0" });
  });

  it("keeps note lists only, drops blank lines without trimming the others", () => {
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
  it.each([
    ["ar", ["a", "c", "d"]],
    ["en", []],
    ["fa", ["a", "c", "d"]],
  ])("for %s gives its own list, else the Persian one, at most three lines", (lang, lines) => {
    expect(notesFor(update, lang)).toEqual(lines);
  });
});

describe("checkForUpdate", () => {
  afterEach(() => vi.useRealTimers());

  const reply = (status: number, body = '{"android":{"build":5,"version":"1.5"}}') =>
    vi.fn(
      async (_input: RequestInfo | URL, _init?: RequestInit) =>
        new Response(status === 304 ? null : body, { status }),
    );

  it("asks the feed of the release site and offers its newer build", async () => {
    const fetcher = reply(200);
    const update = await checkForUpdate({
      releaseSite: "https://brevano.example",
      installedBuildText: "4",
      prefs: memoryPreferences(),
      fetcher,
    });
    expect(update).toMatchObject({ build: 5, version: "1.5" });
    expect(fetcher.mock.calls[0]?.[0]).toBe("https://brevano.example/api/releases/latest.json");
  });

  it.each([304, 500])("offers nothing for status %s", async (status) => {
    const prefs = memoryPreferences();
    const args = { releaseSite: "https://b.example", installedBuildText: "1", prefs };
    expect(await checkForUpdate({ ...args, fetcher: reply(status) })).toBeNull();
  });

  it("counts an installed build that is not a number as 0", async () => {
    const update = await checkForUpdate({
      releaseSite: "https://b.example",
      installedBuildText: "dev",
      prefs: memoryPreferences(),
      fetcher: reply(200, '{"android":{"build":1}}'),
    });
    expect(update?.build).toBe(1);
  });

  it("does not ask at all without a release site", async () => {
    const fetcher = reply(200);
    expect(
      await checkForUpdate({ releaseSite: null, installedBuildText: "1", fetcher }),
    ).toBeNull();
    expect(fetcher).not.toHaveBeenCalled();
  });

  it("gives up after 8 s without a reply", async () => {
    vi.useFakeTimers();
    const check = checkForUpdate({
      releaseSite: "https://b.example",
      installedBuildText: "1",
      prefs: memoryPreferences(),
      fetcher: () => new Promise<Response>(() => {}),
    });
    await vi.advanceTimersByTimeAsync(FEED_LIMIT_MS);
    expect(await check).toBeNull();
  });

  it("after Later, the same build stays away and a newer one comes back", async () => {
    const prefs = memoryPreferences();
    await dismissUpdate(5, prefs);
    expect(await prefs.getInt(DISMISSED_BUILD_KEY)).toBe(5);
    const args = { releaseSite: "https://b.example", installedBuildText: "1", prefs };
    expect(await checkForUpdate({ ...args, fetcher: reply(200) })).toBeNull();
    const newer = reply(200, '{"android":{"build":6}}');
    expect((await checkForUpdate({ ...args, fetcher: newer }))?.build).toBe(6);
  });

  it("offers nothing when the preferences cannot be read", async () => {
    const prefs = memoryPreferences();
    prefs.getInt = () => Promise.reject(new Error("no storage"));
    const args = { releaseSite: "https://b.example", installedBuildText: "1", prefs };
    expect(await checkForUpdate({ ...args, fetcher: reply(200) })).toBeNull();
  });
});
