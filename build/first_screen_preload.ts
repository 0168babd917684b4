import type { Plugin } from "vite";
import type { OutputBundle, OutputChunk } from "rolldown";
import { afterAppChunk } from "./after_app_chunk.ts";

// The page asks for the code of the screens the gate shows first as soon as the app's own chunk
// is in, instead of finding it only once that chunk has run: one round trip less before the
// first screen (after_app_chunk.ts).

/**
 * The screens the gate can show first, after the splash: the language choice on a first visit,
 * so its files are asked for first.
 */
export const FIRST_SCREENS = [
  "src/screens/auth/language_select_screen.tsx",
  "src/screens/auth/entry_screen.tsx",
] as const;

const chunkOf = (bundle: OutputBundle, file: string) => {
  const item = bundle[file];
  return item?.type === "chunk" ? item : undefined;
};

/** The files a chunk needs at once: itself, its static imports, and their stylesheets. */
function closure(bundle: OutputBundle, chunk: OutputChunk, into: Set<string>): void {
  if (into.has(chunk.fileName)) return;
  into.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) into.add(css);
  for (const file of chunk.imports) {
    const next = chunkOf(bundle, file);
    if (next !== undefined) closure(bundle, next, into);
  }
}

/**
 * The files of each first screen, in order, that neither the page's entry nor an earlier
 * screen of the list loads already.
 */
export function firstScreenFiles(bundle: OutputBundle, base = "/"): string[][] {
  const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
  const loaded = new Set<string>();
  for (const chunk of chunks.filter((c) => c.isEntry)) closure(bundle, chunk, loaded);
  return FIRST_SCREENS.map((screen) => {
    const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${screen}`));
    if (chunk === undefined) throw new Error(`no chunk of its own for ${screen}`);
    const wanted = new Set<string>();
    closure(bundle, chunk, wanted);
    const files = [...wanted].filter((file) => !loaded.has(file));
    for (const file of files) loaded.add(file);
    return files.map((file) => base + file);
  });
}

export function firstScreenPreload(): Plugin {
  let base = "/";
  return {
    name: "brevano-first-screen-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) => {
        if (ctx.bundle === undefined || ctx.chunk === undefined) return [];
        const [first = [], later = []] = firstScreenFiles(ctx.bundle, base);
        return afterAppChunk(base + ctx.chunk.fileName, first, later);
      },
    },
  };
}
