import { createHash } from "node:crypto";
import { encodePng } from "./png";

// The rendered pages of a PDF put on the board.

export const PAGE_WIDTH = 800;
export const PAGE_HEIGHT = 566;

const DIGITS = [
  "111101101101111",
  "010110010010111",
  "111001111100111",
  "111001111001111",
  "101101111001001",
  "111100111001111",
  "111100111101111",
  "111001001001001",
  "111101111101111",
  "111101111001111",
];

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * The rendered image of one page of a document: a tint of the document's own hue, a header
 * band and the page number in large digits, so every (document, page) pair looks different.
 */
export function renderPage(docId: string, page: number): Buffer {
  const hue = createHash("sha256").update(docId).digest().readUInt16BE(0) % 360;
  const paper = hslToRgb(hue, 0.6, 0.93);
  const band = hslToRgb(hue, 0.55, 0.45);
  const ink = hslToRgb(hue, 0.5, 0.25);
  const rgb = new Uint8Array(PAGE_WIDTH * PAGE_HEIGHT * 3);
  const fill = (x0: number, y0: number, w: number, h: number, c: [number, number, number]) => {
    for (let y = Math.max(0, y0); y < Math.min(PAGE_HEIGHT, y0 + h); y += 1) {
      for (let x = Math.max(0, x0); x < Math.min(PAGE_WIDTH, x0 + w); x += 1) {
        rgb.set(c, (y * PAGE_WIDTH + x) * 3);
      }
    }
  };
  fill(0, 0, PAGE_WIDTH, PAGE_HEIGHT, paper);
  fill(0, 0, PAGE_WIDTH, 64, band);
  for (let line = 0; line < 4; line += 1) fill(60, 380 + line * 40, 680 - line * 80, 10, ink);
  const text = String(page);
  // Digits of 3 x 5 cells, each cell 36 wide and 50 high.
  const [cw, ch] = [36, 50];
  let x = Math.round((PAGE_WIDTH - text.length * 4 * cw + cw) / 2);
  for (const char of text) {
    const bits = DIGITS[Number(char)]!;
    for (let i = 0; i < 15; i += 1) {
      if (bits[i] === "1") fill(x + (i % 3) * cw, 100 + Math.floor(i / 3) * ch, cw, ch, ink);
    }
    x += 4 * cw;
  }
  return encodePng(PAGE_WIDTH, PAGE_HEIGHT, rgb);
}
