/*
 * Checks the slice arithmetic by itself, then a whole multipart upload from `ApiClient` to a local
 * HTTP service. The service and the jsdom page are started once, and the page's XMLHttpRequest is
 * handed to the client through its `xhr` option.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JSDOM } from "jsdom";
import { startLocalService, type LocalService } from "../../local-service/test_harness";
import { memoryPreferences } from "../platform/preferences";
import { ApiClient } from "./api_client";
import { sliceEnds } from "./upload";

let service: LocalService;
let page: JSDOM;

beforeAll(async () => {
  service = await startLocalService();
  // A page on the service's origin supplies a real XMLHttpRequest, as a browser would.
  page = new JSDOM("", { url: `${service.origin}/` });
});
afterAll(() => service.close());

describe("upload with progress", () => {
  it("cuts a body into 64 KiB slices, the last holding the rest", () => {
    expect(sliceEnds(150_000)).toEqual([65_536, 131_072, 150_000]);
    // A total that is an exact multiple of the slice size must not repeat its end or add an empty
    // slice.
    expect(sliceEnds(65_536)).toEqual([65_536]);
    expect(sliceEnds(1)).toEqual([1]);
  });

  it("reports one rising fraction per slice over real HTTP, ending at exactly 1", async () => {
    const client = new ApiClient({
      baseUrl: service.apiBase,
      preferences: memoryPreferences(),
      xhr: () => new page.window.XMLHttpRequest(),
    });
    // The reply is set up before the upload starts.
    service.inject({ method: "POST", path: "/uploads", json: { id: "u1" } });
    // The file part plus the form's own framing make up the 150,000 bytes of the body.
    const framing = 211;
    const progress: number[] = [];
    const reply = await client.postMultipart("/uploads", {
      token: "t",
      fileBytes: new Uint8Array(150_000 - framing),
      fileField: "file",
      fileName: "f.bin",
      fileMime: "application/octet-stream",
      onProgress: (f) => progress.push(f),
    });
    expect(reply).toEqual({ id: "u1" });
    const [request] = service.requests("/uploads");
    // Confirms the 211 bytes of framing; if the form's layout changes, this fails along with the
    // fractions below, which rest on a body of 150,000.
    expect(request?.bodyBytes).toBe(150_000);
    // Exact values hold because a fraction comes from the slice's end and not from the byte count
    // the transport reports: a report of 70,000 would still yield 65,536 / 150,000.
    expect(progress).toEqual([65_536 / 150_000, 131_072 / 150_000, 1]);
    expect(progress.map((f) => f.toFixed(3))).toEqual(["0.437", "0.874", "1.000"]);
    expect(request?.body).toMatchObject({
      files: [{ filename: "f.bin", size: 150_000 - framing }],
    });
  });
});
