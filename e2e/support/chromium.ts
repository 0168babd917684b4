import { spawn } from "node:child_process";
import { createReadStream, createWriteStream, existsSync, readFileSync } from "node:fs";
import { mkdir, rename, rm, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { pipeline } from "node:stream/promises";
import { createBrotliDecompress } from "node:zlib";

// Browser tests drive the Chromium that npm installs (@sparticuz/chromium: a headless shell
// with its shared libraries and a font, brotli-compressed inside the package), or the browser
// that CHROMIUM_PATH names. The package's own unpacker writes to fixed names in /tmp and
// reuses whatever it finds there; ours unpacks once per version into node_modules/.cache and
// moves the folder into place whole, so parallel runs never start a half-written binary.

const packageDir = dirname(dirname(createRequire(import.meta.url).resolve("@sparticuz/chromium")));
const version = (
  JSON.parse(readFileSync(join(packageDir, "package.json"), "utf8")) as { version: string }
).version;
const bundledDir = resolve(packageDir, "../../.cache/brevano-chromium", version);

/** Launch flags of every browser test; a test file that adds its own keeps these. */
export const chromiumArgs: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

export interface ChromiumLaunch {
  readonly executablePath: string;
  readonly args: string[];
  readonly env?: Record<string, string>;
}

/** Launch options for the tests' Chromium with `extraArgs` after the common flags. */
export function chromiumLaunch(extraArgs: readonly string[] = []): ChromiumLaunch {
  const args = [...chromiumArgs, ...extraArgs];
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return { executablePath: fromEnv, args };
  return {
    executablePath: join(bundledDir, "chromium"),
    args,
    env: {
      ...(process.env as Record<string, string>),
      // The package's NSS and expat, so that the machine needs none of its own.
      LD_LIBRARY_PATH: [join(bundledDir, "lib"), process.env.LD_LIBRARY_PATH]
        .filter(Boolean)
        .join(":"),
      FONTCONFIG_FILE: join(bundledDir, "fonts.conf"),
    },
  };
}

/** Unpacks the bundled Chromium unless CHROMIUM_PATH names another or it is unpacked already. */
export async function prepareChromium(): Promise<void> {
  if (process.env.CHROMIUM_PATH || existsSync(join(bundledDir, "chromium"))) return;
  const bin = join(packageDir, "bin");
  const staging = `${bundledDir}.${String(process.pid)}`;
  await rm(staging, { recursive: true, force: true });
  await mkdir(staging, { recursive: true });
  await pipeline(
    createReadStream(join(bin, "chromium.br")),
    createBrotliDecompress(),
    createWriteStream(join(staging, "chromium"), { mode: 0o755 }),
  );
  // al2023.tar.br holds lib/ (NSS, NSPR, expat); fonts.tar.br holds fonts/ (Open Sans).
  await untarBrotli(join(bin, "al2023.tar.br"), staging);
  await untarBrotli(join(bin, "fonts.tar.br"), staging);
  // The system's fonts where the machine has any, and the package's font in every case.
  await writeFile(
    join(staging, "fonts.conf"),
    '<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n' +
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>\n' +
      `  <dir>${join(bundledDir, "fonts")}</dir>\n` +
      `  <cachedir>${join(bundledDir, "fonts-cache")}</cachedir>\n</fontconfig>\n`,
  );
  try {
    await rename(staging, bundledDir);
  } catch (error) {
    // Another run moved its copy into place first.
    await rm(staging, { recursive: true, force: true });
    if (!existsSync(join(bundledDir, "chromium"))) throw error;
  }
}

async function untarBrotli(archive: string, into: string): Promise<void> {
  const tar = spawn("tar", ["-x", "-C", into], { stdio: ["pipe", "inherit", "inherit"] });
  const exited = new Promise<number | null>((done, fail) => {
    tar.once("error", fail);
    tar.once("close", done);
  });
  await pipeline(createReadStream(archive), createBrotliDecompress(), tar.stdin);
  const code = await exited;
  if (code !== 0) throw new Error(`tar could not unpack ${archive} (exit ${String(code)})`);
}
