// @vitest-environment jsdom
import { expect, it, vi } from "vitest";
import { afterAppChunk } from "../build/after_app_chunk";
import { FIRST_SCREEN_SCRIPTS, TEXT_FONT } from "./platform/text_font";

// The inline script can see just globals, so the test plants its font stub on `document` and keeps
// control of when the font counts as loaded.
it("has the page ask for the font, then the first screen's files, then the other's once the font is in", async () => {
  vi.useFakeTimers();
  let fontIn: () => void = () => undefined;
  // Each call stores its own promise's resolver in `fontIn`, so the font stays pending until the
  // test calls it further down.
  const load = vi.fn(() => new Promise<void>((resolve) => (fontIn = resolve)));
  Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
  const tags = afterAppChunk(
    "/assets/index-abc.js",
    ["/assets/language.js", "/assets/language.css"],
    ["/assets/entry.js"],
  );
  for (const tag of tags) {
    const element = document.createElement(tag.tag);
    for (const [name, value] of Object.entries(tag.attrs ?? {})) {
      element.setAttribute(name, String(value));
    }
    // The element joins the head before its script runs, so a script that looks up its link can
    // find it.
    document.head.append(element);
    // An inline script of the page runs as it is parsed.
    if (tag.tag === "script") new Function(String(tag.children))();
  }
  const links = () =>
    [...document.head.querySelectorAll("link")].map((link) => ({
      rel: link.rel,
      as: link.getAttribute("as"),
      cors: link.getAttribute("crossorigin"),
      ...(link.getAttribute("fetchpriority") === "low" ? { low: true } : {}),
      href: link.getAttribute("href"),
    }));
  const chunk = { rel: "modulepreload", as: null, cors: "", href: "/assets/index-abc.js" };
  const language = [
    { rel: "modulepreload", as: null, cors: "", low: true, href: "/assets/language.js" },
    { rel: "preload", as: "style", cors: "", low: true, href: "/assets/language.css" },
  ];
  expect(links()).toEqual([chunk]);
  expect(load).not.toHaveBeenCalled();

  const chunkLink = document.head.querySelector("link")!;
  chunkLink.dispatchEvent(new Event("load"));
  // The repeated event checks that the script reacts once: the list of calls below still holds a
  // single entry.
  chunkLink.dispatchEvent(new Event("load"));
  expect(load.mock.calls).toEqual([[TEXT_FONT, FIRST_SCREEN_SCRIPTS]]);
  // A task later, so the font's requests go out first.
  expect(links()).toEqual([chunk]);
  // The font is still pending here, so the entry chunk must be missing from the links that follow.
  vi.runAllTimers();
  expect(links()).toEqual([chunk, ...language]);
  fontIn();
  // The async variant also lets promise callbacks run, which the step waiting on the font depends
  // on.
  await vi.runAllTimersAsync();
  expect(links()).toEqual([
    chunk,
    ...language,
    { rel: "modulepreload", as: null, cors: "", low: true, href: "/assets/entry.js" },
  ]);
  vi.useRealTimers();
});
