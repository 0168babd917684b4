/*
 * Tests the photo cache through its public methods, with one-byte arrays as photos and small
 * limits so that eviction shows after three entries.
 */
import { describe, expect, it, vi } from "vitest";
import { ChatImageCache } from "./chat_image_cache";

const bytes = (n: number) => new Uint8Array([n]);

describe("ChatImageCache", () => {
  it("fetches a photo once for every bubble that asks, then serves it held", async () => {
    const cache = new ChatImageCache(4);
    const fetch = vi.fn(() => Promise.resolve(bytes(1)));
    // The second call comes before the first fetch settles, so it gets the promise held in
    // loading.
    await Promise.all([cache.get("c", "m", fetch), cache.get("c", "m", fetch)]);
    expect(await cache.get("c", "m", fetch)).toEqual(bytes(1));
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("asks again after a failure", async () => {
    const cache = new ChatImageCache(4);
    await expect(cache.get("c", "m", () => Promise.reject(new Error("x")))).rejects.toThrow();
    // The failed request has left loading by now, so this call starts a new fetch.
    expect(await cache.get("c", "m", () => Promise.resolve(bytes(2)))).toEqual(bytes(2));
  });

  it("lets go of the least recently used photo past its limit", async () => {
    const cache = new ChatImageCache(2);
    await cache.get("c", "a", () => Promise.resolve(bytes(1)));
    await cache.get("c", "b", () => Promise.resolve(bytes(2)));
    // Peeking turns the order a, b into b, a. Adding d makes three entries against a limit of 2,
    // so b goes.
    cache.peek("c", "a");
    await cache.get("c", "d", () => Promise.resolve(bytes(3)));
    expect(cache.peek("c", "b")).toBeUndefined();
    expect(cache.peek("c", "a")).toEqual(bytes(1));
    expect(cache.size).toBe(2);
  });

  it("keeps nothing of the ended session, not even a photo still on its way", async () => {
    const cache = new ChatImageCache(4);
    await cache.get("c", "a", () => Promise.resolve(bytes(1)));
    let answer: (b: Uint8Array) => void = () => undefined;
    const late = cache.get("c", "b", () => new Promise((resolve) => (answer = resolve)));
    cache.reset();
    answer(bytes(2));
    // The caller still receives its bytes; only storing them is skipped, because reset moved the
    // generation from 0 to 1.
    await late;
    expect(cache.size).toBe(0);
  });
});
