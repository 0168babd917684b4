// Small valid PDF files with one line of text per page.

function escapeText(text: string): string {
  return text.replace(/[^\x20-\x7e]/g, "?").replace(/([\\()])/g, "\\$1");
}

/**
 * One line of ink, as the board store cleans it: at least one point, normalised to the page
 * (0 … 1 from the top left), a "#rrggbb" colour and a width of 0.1 … 50.
 */
export interface InkLine {
  readonly points: readonly (readonly [number, number])[];
  readonly color: string;
  readonly width: number;
}

const PAGE_W = 595;
const PAGE_H = 842;

const num = (n: number) => (Number.isFinite(n) ? n.toFixed(2) : "0");

// Each line as a stroked path in its colour.
function inkOperators(lines: readonly InkLine[]): string {
  let out = "";
  for (const { points, color, width } of lines) {
    const rgb = [1, 3, 5].map((i) => num(parseInt(color.slice(i, i + 2), 16) / 255)).join(" ");
    const path = points
      .map(([x, y], i) => `${num(x * PAGE_W)} ${num((1 - y) * PAGE_H)} ${i === 0 ? "m" : "l"}`)
      .join(" ");
    // A single point still shows as a dot.
    const dot =
      points.length === 1
        ? ` ${num(points[0]![0] * PAGE_W)} ${num((1 - points[0]![1]) * PAGE_H)} l`
        : "";
    out += `\nq ${rgb} RG ${num(width)} w 1 J 1 j ${path}${dot} S Q`;
  }
  return out;
}

/** A PDF with one page per entry of `pages`, each showing that text and its page's ink. */
export function pdfBytes(
  pages: readonly string[],
  ink: ReadonlyMap<number, readonly InkLine[]> = new Map(),
): Buffer {
  const objects: string[] = [];
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${String(id)} 0 R`).join(" ")}] /Count ${String(pages.length)} >>`;
  objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>";
  pages.forEach((text, i) => {
    const id = pageIds[i]!;
    const stream =
      `BT /F1 24 Tf 72 720 Td (${escapeText(text)}) Tj ET` + inkOperators(ink.get(i + 1) ?? []);
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${String(PAGE_W)} ${String(PAGE_H)}] ` +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${String(id + 1)} 0 R >>`;
    objects[id + 1] = `<< /Length ${String(stream.length)} >>\nstream\n${stream}\nendstream`;
  });
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id += 1) {
    offsets[id] = Buffer.byteLength(out, "latin1");
    out += `${String(id)} 0 obj\n${objects[id] ?? ""}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${String(objects.length)}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id += 1) {
    out += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${String(objects.length)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

/** The number of pages of an uploaded PDF, counted from its page objects (at least 1). */
export function pdfPageCount(bytes: Buffer): number {
  const text = bytes.toString("latin1");
  const matches = text.match(/\/Type\s*\/Page(?![a-zA-Z])/g);
  return Math.max(1, matches?.length ?? 0);
}

export function isPdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 5).toString("latin1") === "%PDF-";
}
