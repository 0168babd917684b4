// The "adpcm4" relay codec: IMA ADPCM of mono 16-bit PCM, four bits a sample, in frames that
// each carry the predictor and step index they start from, so any frame decodes on its own.
//
// Frame: byte 0 = 1 (marker), byte 1 = step index, bytes 2-3 = predictor (signed, little-endian),
// then two codes a byte, the earlier sample in the high nibble.

export const ADPCM_MARKER = 1;
const HEADER_BYTES = 4;
const MAX_INDEX = 88;

/** The standard IMA step sizes. */
const STEP_SIZES = Int32Array.from([
  7, 8, 9, 10, 11, 12, 13, 14, 16, 17, 19, 21, 23, 25, 28, 31, 34, 37, 41, 45, 50, 55, 60, 66, 73,
  80, 88, 97, 107, 118, 130, 143, 157, 173, 190, 209, 230, 253, 279, 307, 337, 371, 408, 449, 494,
  544, 598, 658, 724, 796, 876, 963, 1060, 1166, 1282, 1411, 1552, 1707, 1878, 2066, 2272, 2499,
  2749, 3024, 3327, 3660, 4026, 4428, 4871, 5358, 5894, 6484, 7132, 7845, 8630, 9493, 10442, 11487,
  12635, 13899, 15289, 16818, 18500, 20350, 22385, 24623, 27086, 29794, 32767,
]);

/** The standard IMA index adjustments, by code (the sign bit does not matter). */
const INDEX_SHIFT = Int8Array.from([-1, -1, -1, -1, 2, 4, 6, 8, -1, -1, -1, -1, 2, 4, 6, 8]);

// Decoding looks both results of a code up in one place: the signed change of the predictor and
// the next step index, for every (step index, code) pair. Same integer results as the step-by-step
// rule, without its branches.
const DELTA = new Int32Array((MAX_INDEX + 1) * 16);
const NEXT_INDEX = new Uint8Array((MAX_INDEX + 1) * 16);
for (let index = 0; index <= MAX_INDEX; index += 1) {
  const step = STEP_SIZES[index]!;
  for (let code = 0; code < 16; code += 1) {
    let change = step >> 3;
    if (code & 4) change += step;
    if (code & 2) change += step >> 1;
    if (code & 1) change += step >> 2;
    DELTA[index * 16 + code] = code & 8 ? -change : change;
    NEXT_INDEX[index * 16 + code] = Math.min(MAX_INDEX, Math.max(0, index + INDEX_SHIFT[code]!));
  }
}

const EMPTY = new Uint8Array(0);

/**
 * Writes "adpcm4" frames from microphone chunks of any length. An odd trailing byte and an odd
 * trailing sample wait for the next chunk, so chunk boundaries lose nothing. One encoder serves
 * one capture run.
 */
export class AdpcmEncoder {
  private predictor = 0;
  private stepIndex = 0;
  private carriedSample: number | null = null;
  private carriedByte: number | null = null;

  /** One frame for the chunk, or an empty array when fewer than two samples are available. */
  encode(chunk: Uint8Array): Uint8Array {
    let bytes = chunk;
    if (this.carriedByte !== null) {
      bytes = new Uint8Array(chunk.length + 1);
      bytes[0] = this.carriedByte;
      bytes.set(chunk, 1);
      this.carriedByte = null;
    }
    let byteCount = bytes.length;
    if (byteCount % 2 === 1) {
      byteCount -= 1;
      this.carriedByte = bytes[byteCount]!;
    }
    const newSamples = byteCount >> 1;
    const carried = this.carriedSample;
    const total = newSamples + (carried === null ? 0 : 1);
    if (total < 2) {
      if (carried === null && newSamples === 1) this.carriedSample = sampleAt(bytes, 0);
      return EMPTY;
    }

    const taken = total & ~1;
    const frame = new Uint8Array(HEADER_BYTES + (taken >> 1));
    frame[0] = ADPCM_MARKER;
    frame[1] = this.stepIndex;
    frame[2] = this.predictor & 0xff;
    frame[3] = (this.predictor >> 8) & 0xff;

    let predictor = this.predictor;
    let index = this.stepIndex;
    let out = HEADER_BYTES;
    let read = 0; // byte offset of the next new sample
    let first = 0;
    if (carried !== null) {
      // The carried sample pairs with the first new one.
      const a = imaStep(carried, predictor, index);
      predictor = PREDICTOR;
      index = INDEX;
      const b = imaStep(sampleAt(bytes, 0), predictor, index);
      predictor = PREDICTOR;
      index = INDEX;
      frame[out++] = (a << 4) | b;
      read = 2;
      first = 2;
    }
    for (let n = first; n < taken; n += 2) {
      const a = imaStep(sampleAt(bytes, read), predictor, index);
      predictor = PREDICTOR;
      index = INDEX;
      const b = imaStep(sampleAt(bytes, read + 2), predictor, index);
      predictor = PREDICTOR;
      index = INDEX;
      frame[out++] = (a << 4) | b;
      read += 4;
    }
    this.predictor = predictor;
    this.stepIndex = index;
    this.carriedSample = total > taken ? sampleAt(bytes, byteCount - 2) : null;
    return frame;
  }
}

function sampleAt(bytes: Uint8Array, offset: number): number {
  return ((bytes[offset]! | (bytes[offset + 1]! << 8)) << 16) >> 16;
}

// The results of `imaStep` besides the code; module variables keep the hot loop free of
// allocations.
let PREDICTOR = 0;
let INDEX = 0;

/**
 * The IMA encoder step for one sample: returns its code, leaves predictor and index above.
 * Each threshold test becomes a mask (all ones when passed), since speech makes those branches
 * unpredictable; the results are those of the plain step.
 */
function imaStep(sample: number, predictor: number, index: number): number {
  const step = STEP_SIZES[index]!;
  let diff = sample - predictor;
  const negative = diff >> 31; // -1 when the difference is negative
  diff = (diff ^ negative) - negative;
  let change = step >> 3;
  const full = (step - 1 - diff) >> 31; // -1 when diff >= step
  diff -= full & step;
  change += full & step;
  const half = step >> 1;
  const halfMask = (half - 1 - diff) >> 31;
  diff -= halfMask & half;
  change += halfMask & half;
  const quarter = step >> 2;
  const quarterMask = (quarter - 1 - diff) >> 31;
  change += quarterMask & quarter;
  const code = (negative & 8) | (full & 4) | (halfMask & 2) | (quarterMask & 1);
  predictor += (change ^ negative) - negative;
  PREDICTOR = predictor > 32767 ? 32767 : predictor < -32768 ? -32768 : predictor;
  INDEX = NEXT_INDEX[index * 16 + code]!;
  return code;
}

export const RelayCodec = {
  /**
   * PCM bytes of one received frame. A frame not marked as "adpcm4" is returned unchanged (it is
   * raw PCM); a marked frame of 4 bytes or fewer gives nothing. Stateless.
   */
  decode(frame: Uint8Array): Uint8Array {
    if (frame.length === 0 || frame[0] !== ADPCM_MARKER) return frame;
    const n = frame.length;
    if (n <= HEADER_BYTES) return EMPTY;
    let index = Math.min(frame[1]!, MAX_INDEX);
    let predictor = ((frame[2]! | (frame[3]! << 8)) << 16) >> 16;
    const out = new Uint8Array(4 * (n - HEADER_BYTES));
    let o = 0;
    for (let i = HEADER_BYTES; i < n; i += 1) {
      const byte = frame[i]!;
      let slot = index * 16 + (byte >> 4);
      predictor += DELTA[slot]!;
      if (predictor > 32767) predictor = 32767;
      else if (predictor < -32768) predictor = -32768;
      index = NEXT_INDEX[slot]!;
      out[o] = predictor & 0xff;
      out[o + 1] = (predictor >> 8) & 0xff;

      slot = index * 16 + (byte & 15);
      predictor += DELTA[slot]!;
      if (predictor > 32767) predictor = 32767;
      else if (predictor < -32768) predictor = -32768;
      index = NEXT_INDEX[slot]!;
      out[o + 2] = predictor & 0xff;
      out[o + 3] = (predictor >> 8) & 0xff;
      o += 4;
    }
    return out;
  },
};
