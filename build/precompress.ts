import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { brotliCompress, constants, gzip } from "node:zlib";
import { promisify } from "node:util";
import type { Plugin } from "vite";

// Brotli and gzip copies of the build's text files, written beside each file (".br", ".gz"),
// for the local service to send to browsers that accept them. Compressing once at build time
// lets the strongest settings be used at no cost per request.

const COMPRESSIBLE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt)$/;
// Below this, a compressed copy saves less than its headers cost.
const MIN_BYTES = 256;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Writes `<path>.br` and `<path>.gz` of a file worth compressing; false when it is not. */
export async function precompressFile(path: string): Promise<boolean> {
  if (!COMPRESSIBLE.test(path)) return false;
  const data = await readFile(path);
  if (data.length < MIN_BYTES) return false;
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeFile(`${path}.br`, br), writeFile(`${path}.gz`, gz)]);
  return true;
}

export function precompress(): Plugin {
  return {
    name: "brevano-precompress",
    apply: "build",
    async writeBundle(options, bundle) {
      const dir = options.dir;
      if (dir === undefined) return;
      await Promise.all(Object.keys(bundle).map((file) => precompressFile(join(dir, file))));
    },
  };
}
