// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { renderToStaticMarkup } from "react-dom/server";
import { expect, it } from "vitest";
import { SPLASH_CSS, SPLASH_IMAGE, withPageSplash } from "../../../build/page_splash";
import { SplashView } from "./splash_screen";

/**
 * Paths are resolved from the working directory, so the test finds these files only when run from
 * the project root.
 */
const file = (path: string) => readFileSync(resolve(process.cwd(), path), "utf8");

/** The element tree without the white space between tags. */
function tree(html: string): Element {
  const holder = document.createElement("div");
  // White space between tags would become text nodes, and `isEqualNode` would count those as
  // differences from React's markup.
  holder.innerHTML = html.replace(/>\s+</g, "><").trim();
  return holder.firstElementChild!;
}

it("draws the very markup the page's own splash has, so taking its place changes nothing", () => {
  const page = new DOMParser().parseFromString(
    withPageSplash(file("index.html"), file(SPLASH_CSS), file(SPLASH_IMAGE)),
    "text/html",
  );
  const pageSplash = tree(page.getElementById("root")!.innerHTML);
  // The comparison goes through tags, attributes and children in depth; the order of attributes
  // does not matter.
  expect(pageSplash.isEqualNode(tree(renderToStaticMarkup(<SplashView />)))).toBe(true);
  expect(page.head.querySelector("style")?.textContent).toContain(".brevano-splash-image");
});
