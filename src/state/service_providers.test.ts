// The services behind the first screens load on first use: a provider hands out a stand-in
// until then, and a caller must not be able to tell it from the real service.

import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeService } from "../services/home_service";
import { homeServiceProvider, resetServicesForTest } from "./service_providers";

afterEach(() => {
  resetServicesForTest();
  vi.unstubAllGlobals();
});

function replyWith(body: unknown) {
  const fetch = vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("a service loaded on first use", () => {
  it("is a stand-in that forwards to the real service until its module is in", async () => {
    const fetch = replyWith({ now: "2026-01-01T10:00:00Z", today: [] });
    const standIn = homeServiceProvider();
    expect(standIn).not.toBeInstanceOf(HomeService);
    expect(homeServiceProvider()).toBe(standIn);
    // Not a thenable: handing it through a promise gives the stand-in itself.
    expect(await Promise.resolve(standIn)).toBe(standIn);

    const home = await standIn.fetch("t1");
    expect(fetch).toHaveBeenCalledTimes(1);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/home$/);
    expect(new Headers(init.headers).get("authorization")).toBe("Bearer t1");
    expect(home.today).toEqual([]);

    // Once in, the provider hands out the real service, on the shared client.
    const real = homeServiceProvider();
    expect(real).toBeInstanceOf(HomeService);
    expect(homeServiceProvider()).toBe(real);
    resetServicesForTest();
    expect(homeServiceProvider()).not.toBe(real);
    // A stand-in kept by a screen still works.
    await standIn.fetch("t2");
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
