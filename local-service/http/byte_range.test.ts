import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseRange } from "./byte_range";
import { startLocalService, type LocalService } from "../test_harness";

describe("parseRange", () => {
  it.each([
    [undefined, null],
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=100-", { start: 100, end: 999 }],
    ["bytes=-100", { start: 900, end: 999 }],
    ["bytes=-5000", { start: 0, end: 999 }],
    ["bytes=990-5000", { start: 990, end: 999 }],
    ["bytes=999-999", { start: 999, end: 999 }],
    ["bytes=1000-", "unsatisfiable"],
    ["bytes=-0", "unsatisfiable"],
    ["bytes=5-2", null],
    ["bytes=0-1,5-6", null],
    ["items=0-1", null],
    ["bytes=-", null],
  ])("%s of 1000 bytes", (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});

describe("the test tone", () => {
  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService();
  });
  afterAll(() => service.close());

  it("is a WAV file answered whole or by range", async () => {
    const url = `${service.origin}/__test__/tone.wav?seconds=1&rate=8000`;
    const whole = await fetch(url);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("accept-ranges")).toBe("bytes");
    expect(whole.headers.get("content-type")).toBe("audio/wav");
    const body = Buffer.from(await whole.arrayBuffer());
    expect(body.length).toBe(44 + 16000);
    expect(body.toString("ascii", 0, 4)).toBe("RIFF");
    expect(body.readUInt32LE(24)).toBe(8000);

    const part = await fetch(url, { headers: { range: "bytes=44-1043" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 44-1043/16044");
    expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(44, 1044));

    const beyond = await fetch(url, { headers: { range: "bytes=20000-" } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get("content-range")).toBe("bytes */16044");
  });
});
