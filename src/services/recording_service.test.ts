/*
 * Tests RecordingService against the fixture's local service, from the lists through a replay to
 * its audio. The audio is fetched with plain fetch instead of the client, because its address
 * alone has to grant access. A refused class closes the set.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import { failure, startServiceFixture } from "../test_support/service_fixture";
import { RecordingService } from "./recording_service";

const fx = startServiceFixture();
const svc = () => new RecordingService(fx.client);

describe("recording service", () => {
  it("lists a class's recordings and a session's parts", async () => {
    const token = fx.token("s1");
    const list = await svc().list(token, "c1");
    expect(fx.last()).toMatchObject({ method: "GET", url: "/recordings/classrooms/c1" });
    // Session c1-s3 was recorded in two parts, so its entries read 1 of 2 and 2 of 2; sessionParts
    // below returns just those two.
    expect(list.items.map((r) => [r.id, r.part, r.partCount])).toEqual([
      ["c1-s3-r1", 1, 2],
      ["c1-s3-r2", 2, 2],
      ["c1-s2-r1", 1, 1],
      ["c1-s1-r1", 1, 1],
    ]);
    const parts = await svc().sessionParts(token, "c1-s3");
    expect(fx.last().url).toBe("/recordings/sessions/c1-s3");
    expect(parts.items).toHaveLength(2);
  });

  it("reads a replay whose audio plays from a signed address, in ranges", async () => {
    const replay = await svc().replay(fx.token("s1"), "c1-s3-r1");
    expect(fx.last().url).toBe("/recordings/c1-s3-r1");
    expect(replay.boardEvents.length).toBeGreaterThan(0);
    expect(replay.segments[0]?.sourceText).not.toBe("");
    const url = await svc().audioUrl(replay);
    expect(url.startsWith(`${fx.service.apiBase}/recordings/c1-s3-r1/audio?`)).toBe(true);
    expect(url).not.toMatch(/at_/);
    // A media player sends no token.
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are included, so 44 to 143 is 100 bytes, answered with 206 for
    // partial content.
    const part = await fetch(url, { headers: { range: "bytes=44-143" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 44-143/${String(size)}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // Offsets run from 0 to size - 1, so a range that starts at size lies wholly past the end and
    // gives 416.
    expect((await fetch(url, { headers: { range: `bytes=${String(size)}-` } })).status).toBe(416);
    // Only the value of sig is replaced, up to the next &, so the 403 is due to the signature
    // alone.
    expect((await fetch(url.replace(/sig=[^&]+/, "sig=forged"))).status).toBe(403);
  });

  it("refuses the recordings of a class the student does not attend", async () => {
    // The call has to reject; failure hands back the error, so its status and its class can both
    // be checked.
    const error = await failure(svc().list(fx.token("s2"), "c2"));
    expect(error).toMatchObject({ statusCode: 403 });
    expect(error).toBeInstanceOf(ApiException);
  });
});
