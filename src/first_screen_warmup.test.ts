// @vitest-environment jsdom
import { expect, it, vi } from "vitest";
import { afterAppChunk } from "../build/after_app_chunk";
import { FIRST_SCREEN_SCRIPTS, TEXT_FONT } from "./platform/text_font";

it("has the page ask for the font and then the first screens' files once the app's chunk is in", () => {
  vi.useFakeTimers();
  const load = vi.fn(() => Promise.reject(new Error("offline")));
  Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
  const files = ["/assets/screen-a.js", "/assets/screen-a.css"];
  for (const tag of afterAppChunk("/assets/index-abc.js", files)) {
    const element = document.createElement(tag.tag);
    for (const [name, value] of Object.entries(tag.attrs ?? {})) {
      element.setAttribute(name, String(value));
    }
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
  expect(links()).toEqual([chunk]);
  expect(load).not.toHaveBeenCalled();

  document.head.querySelector("link")!.dispatchEvent(new Event("load"));
  document.head.querySelector("link")!.dispatchEvent(new Event("load"));
  expect(load.mock.calls).toEqual([[TEXT_FONT, FIRST_SCREEN_SCRIPTS]]);
  // The files a task later, so the font's requests go out first.
  expect(links()).toEqual([chunk]);
  vi.runAllTimers();
  expect(links()).toEqual([
    chunk,
    { rel: "modulepreload", as: null, cors: "", low: true, href: "/assets/screen-a.js" },
    { rel: "preload", as: "style", cors: "", low: true, href: "/assets/screen-a.css" },
  ]);
  vi.useRealTimers();
});
