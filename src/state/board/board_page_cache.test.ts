/*
 * Exercises the page cache against a fake service whose fetches are settled by hand, so a test can
 * look at the cache while a load is still open. The list of recorded fetches shows whether a load
 * reached the service, and with which token and document. Tests start loads, settle the recorded
 * fetches by index, then read what the cache kept.
 */
import { describe, expect, it } from "vitest";
import { BoardPageCache, PAGE_CACHE_SIZE } from "./board_page_cache";
import type { BoardService } from "../../services/board_service";

interface Fetch {
  readonly token: string;
  readonly page: number;
  readonly docId: string | null | undefined;
  resolve(bytes: Uint8Array): void;
  reject(error: Error): void;
}

// A service whose page fetches stay open until the test settles them.
function fakeService() {
  const fetches: Fetch[] = [];
  const service = {
    pageImage(token: string, _sessionId: string, page: number, docId?: string | null) {
      return new Promise<Uint8Array>((resolve, reject) => {
        // A promise runs its executor at once, so the fetch is on the list as soon as `load`
        // returns and can be counted without awaiting.
        fetches.push({ token, page, docId, resolve, reject });
      });
    },
  } as unknown as BoardService;
  return { service, fetches };
}

const bytes = (n: number) => new Uint8Array([n]);

describe("BoardPageCache", () => {
  it("shares one fetch between callers of the same page and document", async () => {
    const { service, fetches } = fakeService();
    const cache = new BoardPageCache(service, "s1", () => "t");
    const a = cache.load(3, "d1");
    const b = cache.load(3, "d1");
    expect(fetches).toHaveLength(1);
    expect([cache.loading(3, "d1"), cache.loading(3, "d2")]).toEqual([true, false]);
    fetches[0]!.resolve(bytes(3));
    const [first, second] = await Promise.all([a, b]);
    expect(cache.loading(3, "d1")).toBe(false);
    // Identity, not just equal bytes: both callers wait on the one promise in flight.
    expect(first).toBe(second);
    expect(cache.cached(3, "d1")).toBe(first);
    await cache.load(3, "d1");
    expect(fetches).toHaveLength(1);
  });

  it("keeps the same page of two documents apart", async () => {
    const { service, fetches } = fakeService();
    const cache = new BoardPageCache(service, "s1", () => "t");
    // The third load names no document; its key holds null in that place, so it meets neither d1
    // nor d2.
    const pages = [cache.load(1, "d1"), cache.load(1, "d2"), cache.load(1)];
    expect(fetches.map((f) => f.docId)).toEqual(["d1", "d2", undefined]);
    fetches.forEach((f, i) => f.resolve(bytes(i)));
    await Promise.all(pages);
    expect([cache.cached(1, "d1"), cache.cached(1, "d2"), cache.cached(1)]).toEqual([
      bytes(0),
      bytes(1),
      bytes(2),
    ]);
    expect(cache.cached(2, "d1")).toBeNull();
  });

  it("passes a failure to every waiter and fetches again on the next call", async () => {
    const { service, fetches } = fakeService();
    const cache = new BoardPageCache(service, "s1", () => "t");
    const a = cache.load(2);
    const b = cache.load(2);
    fetches[0]!.reject(new Error("offline"));
    await expect(a).rejects.toThrow("offline");
    await expect(b).rejects.toThrow("offline");
    // The entry in flight is removed before the error is passed on, so a waiter that sees the
    // failure can already start a new fetch.
    expect([cache.cached(2), cache.loading(2)]).toEqual([null, false]);
    const retry = cache.load(2);
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve(bytes(2));
    await expect(retry).resolves.toEqual(bytes(2));
  });

  it("reads the current token at every fetch", async () => {
    const { service, fetches } = fakeService();
    let token = "old";
    const cache = new BoardPageCache(service, "s1", () => token);
    void cache.load(1);
    token = "renewed";
    void cache.load(2);
    expect(fetches.map((f) => f.token)).toEqual(["old", "renewed"]);
  });

  it("holds 16 images, dropping the least recently looked up", async () => {
    const { service, fetches } = fakeService();
    const cache = new BoardPageCache(service, "s1", () => "t");
    const fill = async (page: number) => {
      const load = cache.load(page);
      // The last fetch belongs to this load only if the page was not held; a held page adds no
      // fetch to the list.
      fetches[fetches.length - 1]!.resolve(bytes(page));
      await load;
    };
    for (let page = 1; page <= PAGE_CACHE_SIZE; page += 1) await fill(page);
    // A lookup refreshes page 1; a load of a held page 2 does not.
    expect(cache.cached(1)).not.toBeNull();
    // The order is now 2, 3, ... 16, 1. This load leaves page 2 in front, so storing page 17 makes
    // 17 images and drops page 2.
    await cache.load(2);
    await fill(17);
    expect(cache.cached(2)).toBeNull();
    expect(cache.cached(1)).not.toBeNull();
    expect(cache.cached(3)).not.toBeNull();
    expect(cache.cached(17)).not.toBeNull();
  });

  it("forgets everything on reset; a load in flight still stores its image", async () => {
    const { service, fetches } = fakeService();
    const cache = new BoardPageCache(service, "s1", () => "t");
    const early = cache.load(1);
    fetches[0]!.resolve(bytes(1));
    await early;
    const pending = cache.load(2);
    cache.reset();
    expect(cache.cached(1)).toBeNull();
    // The load in flight is forgotten: asking again starts a fetch of its own.
    const again = cache.load(2);
    expect(fetches).toHaveLength(3);
    fetches[1]!.resolve(bytes(20));
    await pending;
    // The two loads of page 2 answer with different bytes to tell them apart: 20 comes from the
    // load started before the reset, stored while the later one is still open.
    expect(cache.cached(2)).toEqual(bytes(20));
    fetches[2]!.resolve(bytes(21));
    await expect(again).resolves.toEqual(bytes(21));
  });
});
