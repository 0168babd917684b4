// What the first screen (language choice or entry) costs to load: the gzip size of the JS and
// CSS of the app's entry with everything it imports, plus the chunks of that screen, read from
// the build's manifest. Fonts are left out: they load alongside, with font-display: swap.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { FIRST_SCREENS } from "../../build/first_screen_preload";

interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly css?: readonly string[];
}
type Manifest = Record<string, ManifestChunk>;

export const FIRST_SCREEN_BUDGET = 150 * 1024;

export interface ChunkSize {
  readonly file: string;
  readonly gzip: number;
}

export interface FirstScreenReport {
  readonly screen: string;
  readonly gzip: number;
  readonly files: readonly ChunkSize[];
  readonly chunks: readonly ChunkSize[];
}

function gzipOf(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
}

/** The files a manifest entry needs at once: itself, its static imports and their CSS. */
function staticClosure(manifest: Manifest, key: string, into: Set<string>): void {
  const chunk = manifest[key];
  if (chunk === undefined) throw new Error(`not in the build manifest: ${key}`);
  if (into.has(chunk.file)) return;
  into.add(chunk.file);
  for (const css of chunk.css ?? []) into.add(css);
  for (const next of chunk.imports ?? []) staticClosure(manifest, next, into);
}

export function firstScreenReport(distDir: string): FirstScreenReport {
  const manifest = JSON.parse(
    readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"),
  ) as Manifest;
  const size = new Map<string, number>();
  const sized = (file: string) => {
    if (!size.has(file)) size.set(file, gzipOf(distDir, file));
    return { file, gzip: size.get(file) ?? 0 };
  };
  const reports = FIRST_SCREENS.map((screen) => {
    const files = new Set<string>();
    staticClosure(manifest, "index.html", files);
    staticClosure(manifest, screen, files);
    const list = [...files].filter((f) => /\.(js|css)$/.test(f)).map(sized);
    return { screen, files: list, gzip: list.reduce((sum, f) => sum + f.gzip, 0) };
  });
  const worst = reports.reduce((a, b) => (b.gzip > a.gzip ? b : a));
  const chunks = Object.values(manifest)
    .flatMap((chunk) => [chunk.file, ...(chunk.css ?? [])])
    .filter((file, i, all) => /\.(js|css)$/.test(file) && all.indexOf(file) === i)
    .map(sized)
    .sort((a, b) => b.gzip - a.gzip);
  return { ...worst, chunks };
}

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
