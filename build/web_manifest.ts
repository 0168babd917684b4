import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

// The web app manifest, written by the build beside index.html with the brand icon among the
// build's assets and its colours taken from the theme tokens and the splash's stylesheet, so
// neither is kept twice. An installed app opens on the manifest's background before the page
// paints: it is the splash's colour, so the launch goes from it to the page's own splash
// without a white frame between.

export const MANIFEST_FILE = "manifest.webmanifest";
const ICON = "src/assets/brevano-icon.svg";
const TOKENS = "src/core/tokens.css";
const SPLASH = "src/screens/app/splash_screen.css";

/** The value of a custom property in the tokens' first rule (the light theme's :root). */
export function tokenValue(css: string, property: string): string {
  const match = new RegExp(`--${property}:\\s*([^;]+);`).exec(css);
  if (match === null) throw new Error(`--${property} is missing from ${TOKENS}`);
  return match[1]!.trim();
}

/** The background of the splash's own rule. */
export function splashBackground(css: string): string {
  const match = /\.brevano-splash\s*\{[^}]*?\bbackground:\s*([^;]+);/.exec(css);
  if (match === null) throw new Error(`the splash's background is missing from ${SPLASH}`);
  return match[1]!.trim();
}

export function manifestOf(
  iconUrl: string,
  tokensCss: string,
  splashCss: string,
): Record<string, unknown> {
  return {
    name: "Brevano Classroom",
    short_name: "Brevano",
    lang: "fa",
    dir: "rtl",
    start_url: "/",
    display: "standalone",
    theme_color: tokenValue(tokensCss, "color-brand"),
    background_color: splashBackground(splashCss),
    icons: [{ src: iconUrl, sizes: "any", type: "image/svg+xml", purpose: "any" }],
  };
}

export function webManifest(): Plugin {
  let root = process.cwd();
  let base = "/";
  const read = (file: string) => readFileSync(resolve(root, file), "utf8");
  const manifest = (iconUrl: string) => manifestOf(iconUrl, read(TOKENS), read(SPLASH));
  return {
    name: "brevano-web-manifest",
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    // The dev server serves the icon from the sources.
    configureServer(server) {
      server.middlewares.use(`${base}${MANIFEST_FILE}`, (_request, response) => {
        response.setHeader("content-type", "application/manifest+json");
        response.end(JSON.stringify(manifest(`${base}${ICON}`)));
      });
    },
    generateBundle() {
      const icon = this.emitFile({
        type: "asset",
        name: "brevano-icon.svg",
        source: readFileSync(resolve(root, ICON)),
      });
      this.emitFile({
        type: "asset",
        fileName: MANIFEST_FILE,
        source: JSON.stringify(manifest(`${base}${this.getFileName(icon)}`), null, 2),
      });
    },
  };
}
