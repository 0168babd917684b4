import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";

// The web app manifest, written by the build beside index.html with the brand icon among the
// build's assets and its colours taken from the theme tokens, so neither is kept twice.

export const MANIFEST_FILE = "manifest.webmanifest";
const ICON = "src/assets/brevano-icon.svg";
const TOKENS = "src/core/tokens.css";

/** The value of a custom property in the tokens' first rule (the light theme's :root). */
export function tokenValue(css: string, property: string): string {
  const match = new RegExp(`--${property}:\\s*([^;]+);`).exec(css);
  if (match === null) throw new Error(`--${property} is missing from ${TOKENS}`);
  return match[1]!.trim();
}

export function manifestOf(iconUrl: string, tokensCss: string): Record<string, unknown> {
  return {
    name: "Brevano Classroom",
    short_name: "Brevano",
    lang: "fa",
    dir: "rtl",
    start_url: "/",
    display: "standalone",
    theme_color: tokenValue(tokensCss, "color-brand"),
    background_color: tokenValue(tokensCss, "color-page"),
    icons: [{ src: iconUrl, sizes: "any", type: "image/svg+xml", purpose: "any" }],
  };
}

export function webManifest(): Plugin {
  let root = process.cwd();
  let base = "/";
  const tokens = () => readFileSync(resolve(root, TOKENS), "utf8");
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
        response.end(JSON.stringify(manifestOf(`${base}${ICON}`, tokens())));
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
        source: JSON.stringify(manifestOf(`${base}${this.getFileName(icon)}`, tokens()), null, 2),
      });
    },
  };
}
