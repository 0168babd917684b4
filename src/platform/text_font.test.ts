// @vitest-environment jsdom
import { expect, it, vi } from "vitest";
import { fontAfterEntry } from "../../build/font_after_entry";
import { FIRST_SCREEN_SCRIPTS, TEXT_FONT } from "./text_font";

it("has the page ask for the first screens' font parts once the app's chunk is in, not before", () => {
  // Rejects as a failed download would. Vitest reports unhandled rejections as errors, so the
  // page's script has to catch this one.
  const load = vi.fn(() => Promise.reject(new Error("offline")));
  Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
  for (const tag of fontAfterEntry("/assets/index-abc.js")) {
    const element = document.createElement(tag.tag);
    for (const [name, value] of Object.entries(tag.attrs ?? {})) {
      element.setAttribute(name, String(value));
    }
    document.head.append(element);
    // An inline script of the page runs as it is parsed.
    if (tag.tag === "script") new Function(String(tag.children))();
  }
  const chunk = document.head.querySelector('link[rel="modulepreload"]')!;
  expect(chunk.getAttribute("href")).toBe("/assets/index-abc.js");
  // The scripts have already run at this point, so a font request made while parsing would be
  // caught here.
  expect(load).not.toHaveBeenCalled();
  chunk.dispatchEvent(new Event("load"));
  // The second load event checks that the request is made once: the expected list holds a single
  // call with the font and the text.
  chunk.dispatchEvent(new Event("load"));
  expect(load.mock.calls).toEqual([[TEXT_FONT, FIRST_SCREEN_SCRIPTS]]);
});
