import type { HtmlTagDescriptor } from "vite";
import { FIRST_SCREEN_SCRIPTS, TEXT_FONT } from "../src/platform/text_font.ts";

// What the first screen needs beyond the app's own chunk, the text font's first parts and the
// first screens' code, is asked for the moment that chunk is in, before it runs. Asked for
// earlier, it would share the line with the chunk and hold the splash's start back; asked for
// by the chunk itself, it would wait for the chunk's first long task (about 60 ms on a slow
// phone). The font goes first, as it is the most to fetch: asked for in the same task, the
// screens' files would take the connections before it. The files of the screen a first visit
// shows come next; the other screen's wait for the font, which they would only slow down.

const MARK = "data-app-chunk";

/**
 * A preload of the page's own chunk (the one its script loads) and, on its load, the font's ask
 * and a preload of each of `first`, then of `later` once the font is in (as the app's chunk
 * loader asks for them, in CORS mode, so that its requests find them).
 */
export function afterAppChunk(
  entryHref: string,
  first: readonly string[],
  later: readonly string[] = [],
): HtmlTagDescriptor[] {
  const font = `document.fonts.load(${JSON.stringify(TEXT_FONT)}, ${JSON.stringify(FIRST_SCREEN_SCRIPTS)})`;
  return [
    {
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: "", href: entryHref, [MARK]: "" },
      injectTo: "head",
    },
    {
      tag: "script",
      children: [
        `document.querySelector("link[${MARK}]").addEventListener("load", function () {`,
        `  function preload(files) {`,
        `    files.forEach(function (href) {`,
        `      var link = document.createElement("link");`,
        `      if (/\\.css$/.test(href)) { link.rel = "preload"; link.setAttribute("as", "style"); }`,
        `      else link.rel = "modulepreload";`,
        `      link.crossOrigin = "";`,
        `      link.setAttribute("fetchpriority", "low");`,
        `      link.href = href;`,
        `      document.head.appendChild(link);`,
        `    });`,
        `  }`,
        `  var font = document.fonts ? ${font}.catch(function () {}) : Promise.resolve();`,
        // A task later, once the font's requests are out.
        `  setTimeout(function () { preload(${JSON.stringify(first)}); }, 0);`,
        `  font.then(function () { preload(${JSON.stringify(later)}); });`,
        `}, { once: true });`,
      ].join("\n"),
      injectTo: "head",
    },
  ];
}
