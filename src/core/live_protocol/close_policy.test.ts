/*
 * Checks how a live screen reacts when its connection closes or its start fails. LiveClosePolicy
 * carries two flags from one close to the next: whether the 4001 renewal is used up, and whether a
 * permanent end was decided. The order of calls on one policy therefore matters, and cases that
 * need a clean state build their own. startFailure keeps no state and depends only on the error
 * and the role.
 */
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../api_exception";
import { LiveClosePolicy, startFailure } from "./close_policy";

const renew = (token: string | null) => vi.fn(() => Promise.resolve(token));

describe("close codes", () => {
  // Codes from 4000 to 4999 end the connection for good, with both edges listed, while null, 3999
  // and 5000 fall outside and reconnect. 4001 and 4011 are missing because they do call the
  // renewal.
  it.each([
    [null, { kind: "reconnect", token: null }],
    [1000, { kind: "reconnect", token: null }],
    [1011, { kind: "reconnect", token: null }],
    [3999, { kind: "reconnect", token: null }],
    [5000, { kind: "reconnect", token: null }],
    [4003, { kind: "close_permanently", code: 4003 }],
    [4004, { kind: "close_permanently", code: 4004 }],
    [4005, { kind: "close_permanently", code: 4005 }],
    [4009, { kind: "close_permanently", code: 4009 }],
    [4029, { kind: "close_permanently", code: 4029 }],
    [4000, { kind: "close_permanently", code: 4000 }],
    [4999, { kind: "close_permanently", code: 4999 }],
    [4010, { kind: "sign_out_replaced" }],
  ])("answers %s with %j without renewing the token", async (code, outcome) => {
    const refresh = renew("new");
    // A new policy for each code, since a permanent end would turn every later answer into
    // "ignore".
    expect(await new LiveClosePolicy().onClosed(code, refresh)).toEqual(outcome);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("renews once on 4001, and closes on a second 4001 before the next connected", async () => {
    const policy = new LiveClosePolicy();
    const refresh = renew("t2");
    expect(await policy.onClosed(4001, refresh)).toEqual({ kind: "reconnect", token: "t2" });
    // The renewal would succeed again, but the first 4001 used it up and no "connected" came
    // between, so refresh stays at one call.
    expect(await policy.onClosed(4001, refresh)).toEqual({ kind: "close_permanently", code: 4001 });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("allows a renewal again after connected", async () => {
    const policy = new LiveClosePolicy();
    await policy.onClosed(4001, renew("t2"));
    policy.onConnected();
    expect(await policy.onClosed(4001, renew("t3"))).toEqual({ kind: "reconnect", token: "t3" });
  });

  it("closes with 4001 when the renewal gives no token", async () => {
    expect(await new LiveClosePolicy().onClosed(4001, renew(null))).toEqual({
      kind: "close_permanently",
      code: 4001,
    });
  });

  it("reconnects after 4011 whatever the renewal gave, every time", async () => {
    const policy = new LiveClosePolicy();
    // 4011 neither reads nor sets the renewal flag, and a null token still leads to a reconnect.
    expect(await policy.onClosed(4011, renew(null))).toEqual({ kind: "reconnect", token: null });
    expect(await policy.onClosed(4011, renew("t"))).toEqual({ kind: "reconnect", token: "t" });
  });

  it("ends for good only once", async () => {
    const policy = new LiveClosePolicy();
    expect(policy.finish(4005)).toEqual({ kind: "close_permanently", code: 4005 });
    // finish already set the end, so even another permanent code and a missing close frame change
    // nothing.
    expect(await policy.onClosed(4003, renew(null))).toEqual({ kind: "ignore" });
    expect(await policy.onClosed(null, renew(null))).toEqual({ kind: "ignore" });
    expect(policy.isFinished).toBe(true);
  });
});

describe("start failures", () => {
  // 409 means an ended session only for the host; a student sees the message. Statuses 0, 408 and
  // 500 and up are retried, as is an error that is no ApiException.
  it.each([
    [new ApiException(409, "ended"), "host", { kind: "close_permanently", code: 4005 }],
    [new ApiException(409, "conflict"), "student", { kind: "show_error", message: "conflict" }],
    [new ApiException(403, "نه"), "host", { kind: "show_error", message: "نه" }],
    [new ApiException(0, "x"), "host", { kind: "reconnect" }],
    [new ApiException(408, "x"), "student", { kind: "reconnect" }],
    [new ApiException(503, "x"), "host", { kind: "reconnect" }],
    [new TypeError("fetch failed"), "student", { kind: "reconnect" }],
  ] as const)("answers %s for the %s with %j", (error, role, outcome) => {
    expect(startFailure(error, role)).toEqual(outcome);
  });
});
