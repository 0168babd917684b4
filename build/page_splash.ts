import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import { svgDataUrl } from "../src/utils/svg_data_url.ts";

// index.html carries the splash's markup; this puts its stylesheet and its picture into the
// page itself, so the splash draws from the page's first bytes, before any other request.

export const SPLASH_CSS = "src/screens/app/splash_screen.css";
export const SPLASH_IMAGE = "src/assets/brevano-splash.svg";

/** The page with the splash's picture inlined and its rules in a style element of the head. */
export function withPageSplash(html: string, css: string, svg: string): string {
  const picture = `src="/${SPLASH_IMAGE}"`;
  if (!html.includes(picture)) throw new Error(`index.html has no splash picture (${picture})`);
  const rules = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .trim();
  return html
    .replace(picture, `src="${svgDataUrl(svg)}"`)
    .replace("</head>", `  <style>${rules}</style>\n  </head>`);
}

/**
 * The page's stylesheets moved after the splash: one in the head would hold back the page's
 * first paint until it arrived. The app's code still waits for them, as for any stylesheet of
 * the page.
 */
export function stylesAfterSplash(html: string): string {
  const links = html.match(/^\s*<link rel="stylesheet"[^>]*>\n/gm) ?? [];
  let moved = html;
  for (const link of links) moved = moved.replace(link, "");
  return moved.replace("</body>", `${links.join("").trimStart()}  </body>`);
}

export function pageSplash(): Plugin {
  let root = process.cwd();
  return {
    name: "brevano-page-splash",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "pre",
      handler: (html) =>
        withPageSplash(
          html,
          readFileSync(resolve(root, SPLASH_CSS), "utf8"),
          readFileSync(resolve(root, SPLASH_IMAGE), "utf8"),
        ),
    },
  };
}

export function stylesAfterPageSplash(): Plugin {
  return {
    name: "brevano-styles-after-page-splash",
    apply: "build",
    transformIndexHtml: { order: "post", handler: stylesAfterSplash },
  };
}
