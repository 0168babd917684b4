import { encodePng } from "./png";

// Pictures drawn in code: page images and photos of the stand-in service.

export type Rgb = readonly [number, number, number];

/** An RGB PNG whose every pixel is given by `paint`. */
export function pngBytes(
  width: number,
  height: number,
  paint: (x: number, y: number) => Rgb,
): Buffer {
  const rgb = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) rgb.set(paint(x, y), (y * width + x) * 3);
  }
  return encodePng(width, height, rgb);
}

// Seven-segment digits: segments a b c d e f g.
const SEGMENTS = [
  "abcdef",
  "bc",
  "abdeg",
  "abcdg",
  "bcfg",
  "acdfg",
  "acdefg",
  "abc",
  "abcdefg",
  "abcdfg",
];

function onDigit(digit: number, x: number, y: number, w: number, h: number): boolean {
  const t = Math.max(2, Math.round(w / 6));
  const segs = SEGMENTS[digit] ?? "";
  const mid = Math.round(h / 2);
  const inH = (top: number) => y >= top && y < top + t && x >= t && x < w - t;
  const inV = (left: number, top: number, bottom: number) =>
    x >= left && x < left + t && y >= top && y < bottom;
  return (
    (segs.includes("a") && inH(0)) ||
    (segs.includes("g") && inH(mid - Math.floor(t / 2))) ||
    (segs.includes("d") && inH(h - t)) ||
    (segs.includes("f") && inV(0, 0, mid)) ||
    (segs.includes("b") && inV(w - t, 0, mid)) ||
    (segs.includes("e") && inV(0, mid, h)) ||
    (segs.includes("c") && inV(w - t, mid, h))
  );
}

/**
 * A page image: a coloured band, ruled lines and the page number in large digits, so that
 * pages (and versions, by colour) can be told apart on screen.
 */
export function pageImage(page: number, accent: Rgb, width = 420, height = 594): Buffer {
  const digits = String(page).split("").map(Number);
  const dw = Math.round(width / 8);
  const dh = dw * 2;
  const gap = Math.round(dw / 3);
  const total = digits.length * dw + (digits.length - 1) * gap;
  const left = Math.round((width - total) / 2);
  const top = Math.round(height * 0.4);
  return pngBytes(width, height, (x, y) => {
    if (y < height * 0.08) return accent;
    if (y >= top && y < top + dh && x >= left && x < left + total) {
      const rel = x - left;
      const index = Math.floor(rel / (dw + gap));
      const within = rel - index * (dw + gap);
      const digit = digits[index];
      if (digit !== undefined && within < dw && onDigit(digit, within, y - top, dw, dh))
        return accent;
    }
    if (y > height * 0.12 && y % 28 === 0 && x > width * 0.08 && x < width * 0.92) {
      return [222, 216, 240];
    }
    return [255, 255, 255];
  });
}

/** A small photo-like picture: a diagonal gradient between two colours. */
export function photo(from: Rgb, to: Rgb, width = 320, height = 240): Buffer {
  return pngBytes(width, height, (x, y) => {
    const f = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(from[i]! + (to[i]! - from[i]!) * f)) as unknown as Rgb;
  });
}
