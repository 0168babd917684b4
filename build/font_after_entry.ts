import type { HtmlTagDescriptor } from "vite";
import { FIRST_SCREEN_SCRIPTS, TEXT_FONT } from "../src/platform/text_font.ts";

// The page asks for the text font's first parts the moment the app's chunk is in, before that
// chunk runs. Asked for by the chunk itself, the request would wait for the chunk's first long
// task (about 60 ms on a slow phone); asked for any earlier, the font would share the line with
// the chunk and hold the splash's start back.

const MARK = "data-app-chunk";

/** A preload of the page's own chunk (the one its script loads) and the font's ask on its load. */
export function fontAfterEntry(entryHref: string): HtmlTagDescriptor[] {
  const ask = `document.fonts.load(${JSON.stringify(TEXT_FONT)}, ${JSON.stringify(FIRST_SCREEN_SCRIPTS)})`;
  return [
    {
      tag: "link",
      attrs: { rel: "modulepreload", crossorigin: "", href: entryHref, [MARK]: "" },
      injectTo: "head",
    },
    {
      tag: "script",
      children:
        `document.querySelector("link[${MARK}]").addEventListener("load", function () {` +
        ` if (document.fonts) ${ask}.catch(function () {}); }, { once: true });`,
      injectTo: "head",
    },
  ];
}
