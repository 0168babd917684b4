/*
 * Runs ApiClient over real requests against a local service that is started once for the whole
 * suite. A test queues replies with service.inject, calls the client, and then checks the result
 * or the requests the service recorded. The groups cover how replies become values or errors, what
 * is sent, and how a 401 leads to a renewal through AuthBridge. The service, the preferences and
 * the client are renewed or reset before each test, and the static state of AuthBridge is cleared
 * after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startLocalService, type LocalService } from "../../local-service/test_harness";
import { fingerprint } from "../../local-service/secrets";
import { memoryPreferences, type Preferences } from "../platform/preferences";
import { ApiClient } from "./api_client";
import { ApiException } from "./api_exception";
import { AuthBridge } from "./auth_bridge";
import { FormatError, ReplyTypeError } from "./json";

let service: LocalService;
let prefs: Preferences;
let client: ApiClient;

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());
beforeEach(() => {
  // Drops what an earlier test queued or recorded; the new preferences below start without a
  // stored language.
  service.reset();
  prefs = memoryPreferences();
  client = new ApiClient({ baseUrl: service.apiBase, preferences: prefs });
});
afterEach(() => {
  // AuthBridge is shared by all clients, so a refresher or a pending renewal left here would
  // change the next test's 401 handling.
  AuthBridge.refresher = null;
  AuthBridge.clearInFlight();
});

/**
 * The service records a fingerprint in place of the token, so the expected header has to be built
 * with the same function.
 */
const bearer = (token: string) => `Bearer ${fingerprint(token)}`;

/**
 * Turns a rejection into a value, so one error can be checked several times.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // request had failed.
  throw new Error("expected a failure");
}

describe("reading replies", () => {
  it("takes an empty 204 as an empty object", async () => {
    service.inject({ method: "DELETE", path: "/things/1", status: 204 });
    await expect(client.delete("/things/1", "t")).resolves.toEqual({});
  });

  // The cases follow the branches of detailOf. A detail that is present but unusable, such as []
  // or 7, gives the invalid-input text, while a missing or null detail gives the unknown-error
  // text with the status, for example 500.
  it.each([
    ["a text detail", 400, { detail: "Wrong password" }, "Wrong password"],
    [
      "the msg of the first item",
      422,
      { detail: [{ msg: "field required" }, { msg: "x" }] },
      "field required",
    ],
    ["an empty list", 422, { detail: [] }, "اطلاعات واردشده درست نیست"],
    ["an item without msg", 422, { detail: [{ loc: ["body"] }] }, "اطلاعات واردشده درست نیست"],
    ["a number", 400, { detail: 7 }, "اطلاعات واردشده درست نیست"],
    ["no detail", 500, {}, "خطای ناشناخته (کد 500)"],
    ["a null detail", 409, { detail: null }, "خطای ناشناخته (کد 409)"],
  ])("turns an error reply with %s into ApiException", async (_, status, json, message) => {
    service.inject({ path: "/x", status, json });
    const error = await failure(client.get("/x", "t"));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: status, message, authHeader: null });
    expect((error as ApiException).isSessionReplaced).toBe(false);
  });

  // The JSON operations parse the body before they look at the status, so the HTML hides the 502.
  // getList and getBytes look at the status first and fall back to the unknown-error text when the
  // body does not parse.
  it("fails a JSON operation with a format failure on an HTML page, before the status", async () => {
    const page = {
      status: 502,
      body: "<html><body>Bad gateway</body></html>",
      headers: { "content-type": "text/html" },
    };
    service.inject({ path: "/x", ...page });
    expect(await failure(client.get("/x", "t"))).toBeInstanceOf(FormatError);
    service.inject({ path: "/list", ...page });
    service.inject({ path: "/bytes", ...page });
    for (const error of [
      await failure(client.getList("/list", "t")),
      await failure(client.getBytes("/bytes", "t")),
    ]) {
      expect(error).toBeInstanceOf(ApiException);
      expect(error).toMatchObject({ statusCode: 502, message: "خطای ناشناخته (کد 502)" });
    }
  });

  it("reads the detail of a list or byte error and fails on a body that is not UTF-8", async () => {
    service.inject({ path: "/list", status: 403, json: { detail: "Not a member" } });
    expect(await failure(client.getList("/list", "t"))).toMatchObject({
      statusCode: 403,
      message: "Not a member",
    });
    // No body is queued here, so there is no detail to read and the text is built from the status
    // 404.
    service.inject({ path: "/bytes", status: 404 });
    expect(await failure(client.getBytes("/bytes", "t"))).toMatchObject({
      message: "خطای ناشناخته (کد 404)",
    });
    // The bytes are "{", 0xff and "}"; 0xff cannot occur in UTF-8, so decoding fails before any
    // JSON is read.
    service.inject({ path: "/x", bodyBase64: Buffer.from([0x7b, 0xff, 0x7d]).toString("base64") });
    expect(await failure(client.get("/x", "t"))).toBeInstanceOf(FormatError);
  });

  it("requires an object from get and an array from getList", async () => {
    service.inject({ path: "/x", json: [1, 2] });
    expect(await failure(client.get("/x", "t"))).toBeInstanceOf(ReplyTypeError);
    service.inject({ path: "/list", json: { items: [] } });
    expect(await failure(client.getList("/list", "t"))).toBeInstanceOf(ReplyTypeError);
    // An empty success is an error for a list, whereas the JSON operations take an empty body as
    // {}.
    service.inject({ path: "/list", status: 200 });
    expect(await failure(client.getList("/list", "t"))).toBeInstanceOf(FormatError);
    service.inject({ path: "/list", json: [{ id: "a" }] });
    await expect(client.getList("/list", "t")).resolves.toEqual([{ id: "a" }]);
  });

  it("returns the bytes of a download unchanged", async () => {
    const bytes = Buffer.from([0, 1, 2, 250, 255]);
    service.inject({
      path: "/file",
      bodyBase64: bytes.toString("base64"),
      headers: { "content-type": "application/octet-stream" },
    });
    // 250 and 255 would be damaged if the bytes passed through a text decoder on the way.
    expect(Array.from(await client.getBytes("/file", "t"))).toEqual([0, 1, 2, 250, 255]);
  });

  it("marks an error of a replaced session", async () => {
    service.inject({
      path: "/x",
      status: 401,
      json: { detail: "Signed in elsewhere" },
      headers: { "x-brevano-auth": "session_replaced" },
    });
    // Sent without a token, so the 401 goes straight to the error and no renewal is tried.
    const error = (await failure(client.get("/x"))) as ApiException;
    expect(error.authHeader).toBe("session_replaced");
    expect(error.isSessionReplaced).toBe(true);
  });
});

describe("request headers and bodies", () => {
  it("sends the stored language as it stands, Persian when nothing is stored", async () => {
    service.inject({ path: "/a" });
    await client.get("/a");
    // Upper case on purpose: the header must carry the stored code without any normalising.
    await prefs.setString("ui_locale", "EN");
    service.inject({ path: "/b" });
    await client.get("/b", "tok");
    const [a, b] = service.requests();
    expect(a?.headers).toEqual({ "accept-language": "fa" });
    expect(b?.headers).toEqual({ "accept-language": "EN", authorization: bearer("tok") });
  });

  it("sends JSON with its content type, also a post without body, and an empty token", async () => {
    service.inject({ method: "POST", path: "/empty" });
    service.inject({ method: "PATCH", path: "/p" });
    // An empty string is still a string, so the Authorization header is sent; only null or
    // undefined leaves it out.
    await client.post("/empty", undefined, "");
    await client.patch("/p", { b: 1, a: "x" }, "t");
    const [empty, patch] = service.requests();
    expect(empty?.headers["content-type"]).toBe("application/json");
    expect(empty?.headers.authorization).toBe(bearer(""));
    // The content type depends on the operation and not on the body, so it is present although no
    // bytes were sent.
    expect(empty?.bodyBytes).toBe(0);
    expect(patch?.bodyText).toBe('{"b":1,"a":"x"}');
    expect(patch?.method).toBe("PATCH");
  });

  it("sends a multipart form with fields in order, one named file and further files", async () => {
    service.inject({ method: "POST", path: "/up" });
    // fileName and fileMime are left out, so the single file gets the defaults upload.jpg and
    // application/octet-stream. The further files all share the field name "files" and keep their
    // own names and types.
    await client.postMultipart("/up", {
      fields: { title: "Week 1", note: 'a "quoted" note' },
      token: "t",
      fileBytes: new Uint8Array([1, 2, 3]),
      fileField: "file",
      files: [
        { bytes: new Uint8Array(5), mime: "application/pdf", name: "slides.pdf" },
        { bytes: new Uint8Array(2), mime: "image/png", name: "photo.png" },
      ],
    });
    const [request] = service.requests("/up");
    expect(request?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(request?.body).toEqual({
      fields: { title: "Week 1", note: 'a "quoted" note' },
      files: [
        { field: "file", filename: "upload.jpg", mimetype: "application/octet-stream", size: 3 },
        { field: "files", filename: "slides.pdf", mimetype: "application/pdf", size: 5 },
        { field: "files", filename: "photo.png", mimetype: "image/png", size: 2 },
      ],
    });
  });
});

describe("renewal on 401", () => {
  // In the first half the service answers 401 to token A and then 200 to token B. In the second
  // half both answers are 401, and the caller must get the second one.
  it("repeats once with a new token and reports a second 401", async () => {
    const refresher = vi.fn(async () => "B");
    AuthBridge.refresher = refresher;
    service.inject({ path: "/x", status: 401, json: { detail: "expired" } });
    service.inject({ path: "/x", json: { ok: true } });
    await expect(client.get("/x", "A")).resolves.toEqual({ ok: true });
    expect(service.requests("/x").map((r) => r.headers.authorization)).toEqual([
      bearer("A"),
      bearer("B"),
    ]);

    service.reset();
    service.inject({ path: "/y", status: 401, json: { detail: "first" } });
    service.inject({ path: "/y", status: 401, json: { detail: "second" } });
    // This third reply must stay unused; a client that repeated twice would resolve with it.
    service.inject({ path: "/y", json: { never: true } });
    expect(await failure(client.get("/y", "A"))).toMatchObject({
      statusCode: 401,
      message: "second",
    });
    expect(service.requests("/y")).toHaveLength(2);
    // service.reset() does not touch the mock, so the count is one renewal for each of the two get
    // calls.
    expect(refresher).toHaveBeenCalledTimes(2);
  });

  // A repeat with no token or with the rejected one could not do better, so the client sends
  // nothing more and reports the first reply.
  it.each([
    ["null", null],
    ["the same token", "A"],
  ])("keeps the first reply when renewal yields %s", async (_, renewed) => {
    AuthBridge.refresher = async () => renewed;
    service.inject({ path: "/x", status: 401, json: { detail: "expired" } });
    expect(await failure(client.get("/x", "A"))).toMatchObject({
      statusCode: 401,
      message: "expired",
    });
    expect(service.requests("/x")).toHaveLength(1);
  });

  it("does not renew for a request sent without a token", async () => {
    const refresher = vi.fn(async () => "B");
    AuthBridge.refresher = refresher;
    service.inject({ path: "/x", status: 401, json: { detail: "no" } });
    expect(await failure(client.get("/x"))).toBeInstanceOf(ApiException);
    expect(refresher).not.toHaveBeenCalled();
  });

  // Each path has its own 401 and 200 queued, so the order in which the three requests arrive does
  // not matter.
  it("shares one renewal between three concurrent 401s", async () => {
    let renewals = 0;
    AuthBridge.refresher = async () => {
      renewals += 1;
      // The 50 ms keep the renewal pending while the other 401s come in and join it.
      await new Promise((r) => setTimeout(r, 50));
      return "B";
    };
    for (const p of ["/a", "/b", "/c"]) {
      service.inject({ path: p, status: 401, json: { detail: "expired" } });
      service.inject({ path: p, json: { path: p } });
    }
    const results = await Promise.all(["/a", "/b", "/c"].map((p) => client.get(p, "A")));
    expect(results).toEqual([{ path: "/a" }, { path: "/b" }, { path: "/c" }]);
    expect(renewals).toBe(1);
    for (const p of ["/a", "/b", "/c"]) {
      expect(service.requests(p).map((r) => r.headers.authorization)).toEqual([
        bearer("A"),
        bearer("B"),
      ]);
    }
  });

  it("answers null without a refresher and never rejects", async () => {
    await expect(AuthBridge.refresh()).resolves.toBeNull();
    // Throws at the call itself instead of returning a rejected promise; refresh() has to turn
    // this into null as well.
    AuthBridge.refresher = () => {
      throw new Error("boom");
    };
    await expect(AuthBridge.refresh()).resolves.toBeNull();
    // A finished renewal must not stay in flight, or later 401s would be given its old result.
    expect(AuthBridge.inFlight).toBeNull();
  });
});
