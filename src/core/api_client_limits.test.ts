/*
 * Checks the time limits of ApiClient on a fake clock, so minutes pass without waiting. slowFetch
 * stands in for the network, and each test advances the clock to a chosen moment and looks at
 * whether the call has settled. The client runs the limit and the renewal itself; only the
 * transport, the clock and the refresher are replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../platform/preferences";
import { ApiClient } from "./api_client";
import { AuthBridge } from "./auth_bridge";
import { RequestTimeoutError } from "./raw_reply";

// A transport that answers after a delay and honours the abort signal.
function slowFetch(replies: Array<{ afterMs: number; status: number; body?: string }>) {
  const calls: Array<{ url: string; auth: string | null }> = [];
  const fetchStub = vi.fn((url: string | URL | Request, init?: RequestInit) => {
    // Call n gets reply n, as calls has not grown yet at this point. Calls beyond the list get an
    // immediate 200 with {}.
    const reply = replies[calls.length];
    const headers = new Headers(init?.headers as HeadersInit);
    calls.push({ url: String(url), auth: headers.get("authorization") });
    return new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(
        () => resolve(new Response(reply?.body ?? "{}", { status: reply?.status ?? 200 })),
        reply?.afterMs ?? 0,
      );
      // Clears the pending answer and rejects with the signal's reason, as a real fetch does when
      // aborted.
      init?.signal?.addEventListener("abort", () => {
        clearTimeout(timer);
        reject(init.signal?.reason);
      });
    });
  });
  return { fetchStub, calls };
}

describe("time limits per attempt", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    AuthBridge.refresher = null;
  });

  const make = (fetchStub: typeof fetch) =>
    new ApiClient({
      baseUrl: "http://svc/api/v1",
      preferences: memoryPreferences(),
      fetch: fetchStub,
    });

  it("gives the repeat after a renewal its own 15 s", async () => {
    const { fetchStub, calls } = slowFetch([
      { afterMs: 14_000, status: 401, body: '{"detail":"expired"}' },
      { afterMs: 14_000, status: 200, body: '{"ok":true}' },
    ]);
    AuthBridge.refresher = async () => "B";
    const result = make(fetchStub as unknown as typeof fetch).get("/x", "A");
    // The two attempts take 14 s each. One limit of 15 s over both would have expired during the
    // second, so success at 28 s shows that each has its own.
    await vi.advanceTimersByTimeAsync(28_000);
    await expect(result).resolves.toEqual({ ok: true });
    expect(calls.map((c) => c.auth)).toEqual(["Bearer A", "Bearer B"]);
  });

  it.each([
    ["get", 15_000, (c: ApiClient) => c.get("/x", "t")],
    ["post with its own limit", 45_000, (c: ApiClient) => c.post("/x", {}, "t", 45_000)],
    ["getBytes", 120_000, (c: ApiClient) => c.getBytes("/x", "t")],
    [
      "postMultipart",
      120_000,
      (c: ApiClient) => c.postMultipart("/x", { fields: { a: "b" }, token: "t" }),
    ],
  ])("fails %s with a time-out after %i ms, not before", async (_, limit, call) => {
    // Ten minutes lie beyond every limit in the table, so the reply never comes first.
    const { fetchStub } = slowFetch([{ afterMs: 10 * 60_000, status: 200 }]);
    // Handlers are attached before the clock moves, so the rejection is never left unhandled.
    const outcome = call(make(fetchStub as unknown as typeof fetch)).then(
      () => "resolved",
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(limit - 1);
    // outcome is listed first and would win the race if it had settled; "pending" therefore means
    // the call is still open 1 ms before its limit.
    expect(await Promise.race([outcome, Promise.resolve("pending")])).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as RequestTimeoutError).limitMs).toBe(limit);
  });
});
