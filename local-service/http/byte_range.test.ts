/*
 * Checks range handling at three levels: the header parser alone, a short tone fetched over HTTP,
 * and WAV audio that is generated on demand. The generated audio is first compared with the same
 * samples held in memory, then read through the recordings route at a size of three hours. The two
 * groups that use HTTP each start their own service and close it afterwards, so the recording
 * lengthened in the last test belongs to that group's service.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseRange } from "./byte_range";
import { WAV_RATE } from "../media/speech";
import { generatedWav, pcm16Wav } from "../media/wav";
import { startLocalService, type LocalService } from "../test_harness";

describe("parseRange", () => {
  // With 1000 bytes the last valid index is 999, so an end of 5000 is cut to 999 and a suffix of
  // 5000 starts at 0. A reversed range gives null, which sends the whole body, while a start at
  // 1000 is unsatisfiable.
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
    // One second at 8000 samples of two bytes each, after the 44-byte header.
    expect(body.length).toBe(44 + 16000);
    expect(body.toString("ascii", 0, 4)).toBe("RIFF");
    // Offset 24 of a WAV header holds the sample rate.
    expect(body.readUInt32LE(24)).toBe(8000);

    const part = await fetch(url, { headers: { range: "bytes=44-1043" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe("bytes 44-1043/16044");
    // The header's end is inclusive and subarray's is not, so 44-1043 is compared with 44 to 1044,
    // 1000 bytes.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(body.subarray(44, 1044));

    const beyond = await fetch(url, { headers: { range: "bytes=20000-" } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get("content-range")).toBe("bytes */16044");
  });
});

describe("generated WAV audio", () => {
  const sample = (i: number) => Math.sin(i / 3) * 0.8;
  // Scaled and rounded to 16 bits here, so generatedWav has to convert the same function
  // identically for the bytes to match.
  const samples = Int16Array.from({ length: 1000 }, (_, i) => Math.round(sample(i) * 32767));
  const whole = pcm16Wav(samples, 8000);
  const generated = generatedWav(samples.length, 8000, sample);

  // The file is 44 + 1000 * 2 = 2044 bytes. The cases cross from header to samples (40 to 50),
  // start on the second byte of a sample (45), and ask past the end (2000 to 5000), where 44 bytes
  // remain.
  it.each([
    [0, 2044],
    [0, 10],
    [40, 50],
    [45, 46],
    [45, 1001],
    [1001, 2044],
    [2043, 2044],
    [2000, 5000],
  ])("reads bytes %d to %d as the file held whole", (start, end) => {
    expect(generated.size).toBe(whole.length);
    expect(generated.read(start, end)).toEqual(whole.subarray(start, end));
  });

  let service: LocalService;
  beforeAll(async () => {
    service = await startLocalService();
  });
  afterAll(() => service.close());

  it("answers a three-hour recording by range, the bytes made for the range asked", async () => {
    const { id } = service.ctx.world.recordings.recordings.values().next().value!;
    await fetch(`${service.origin}/__test__/recordings/${id}/long`, { method: "POST" });
    // Issued directly with the service's own clock, so no sign-in request is needed.
    const token = service.ctx.world.accounts.issueAccessToken("p1", service.ctx.world.now());
    const audio = (range: string) =>
      fetch(`${service.apiBase}/recordings/${id}/audio`, {
        headers: { authorization: `Bearer ${token}`, range },
      });
    const size = 44 + 3 * 3600 * WAV_RATE * 2;
    const head = await audio("bytes=0-43");
    expect(head.status).toBe(206);
    const header = Buffer.from(await head.arrayBuffer());
    // Offset 40 holds the length of the sample data, which excludes the 44 header bytes.
    expect(header.readUInt32LE(40)).toBe(size - 44);

    const tail = await audio("bytes=-1000");
    expect(tail.headers.get("content-range")).toBe(
      `bytes ${String(size - 1000)}-${String(size - 1)}/${String(size)}`,
    );
    expect(Buffer.from(await tail.arrayBuffer()).length).toBe(1000);

    // A range of many chunks comes through whole, as the recording's own bytes.
    const middle = await audio("bytes=1000000-1999999");
    // At 64 KiB a chunk this takes 16 reads, the last of 16,960 bytes.
    expect(middle.headers.get("content-length")).toBe("1000000");
    const bytes = Buffer.from(await middle.arrayBuffer());
    const recording = service.ctx.world.recordings.recordings.get(id)!;
    const own = service.ctx.world.recordings.audioOf(recording).read(1_000_000, 2_000_000);
    // Compared as bytes: a deep comparison of a megabyte takes seconds.
    expect(bytes.equals(own)).toBe(true);
  });
});
