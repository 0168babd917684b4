/*
 * Runs NotePagesController against an in-memory source that notes each request before answering
 * it. The tests compare those lists with the exact requests expected, which shows when a page is
 * reused, shared or fetched again. Each test builds its own source and controller, so no images or
 * counts pass from one to another.
 */
import { describe, expect, it } from "vitest";
import { NotePagesInfo } from "../../models/classroom_models";
import { NotePagesController, type NotePagesSource } from "./note_pages_controller";

/**
 * The infos record is read at each request, so a test can replace an entry between two loads. A
 * language without an entry is rejected, which is how a failed load is staged.
 */
function source(infos: Record<string, Record<string, unknown>>) {
  const infoAsks: string[] = [];
  const pageAsks: string[] = [];
  let fail = false;
  const src: NotePagesSource = {
    info: (language) => {
      infoAsks.push(language);
      const json = infos[language];
      return json === undefined
        ? Promise.reject(new Error("x"))
        : Promise.resolve(NotePagesInfo.fromJson(json as never));
    },
    page: (page, language, rev) => {
      // Written as language:revision:page, so "fa:3:2" is page 2 in fa at revision 3. It is noted
      // before the outcome is chosen, so failed requests are listed too.
      pageAsks.push(`${language}:${rev}:${page}`);
      return fail ? Promise.reject(new Error("x")) : Promise.resolve(new Uint8Array([page]));
    },
  };
  return { src, infoAsks, pageAsks, failPages: (f: boolean) => (fail = f) };
}

const fa = { page_count: 3, language: "fa", languages: ["fa", "en"], rev: 3 };
const en = { page_count: 2, language: "en", languages: ["fa", "en"], rev: 3 };

describe("NotePagesController", () => {
  it("asks for auto without a language and shows the language chosen", async () => {
    const { src, infoAsks } = source({ auto: fa });
    const ctrl = new NotePagesController(src, null);
    await ctrl.load();
    expect(infoAsks).toEqual(["auto"]);
    expect(ctrl.getSnapshot()).toMatchObject({ phase: "ready", language: "fa", pageCount: 3 });
  });

  it("fetches a page once however many tiles ask while it loads", async () => {
    const { src, pageAsks } = source({ fa });
    const ctrl = new NotePagesController(src, "fa");
    await ctrl.load();
    // The second call comes before the first has settled, so it must get the very same promise.
    // The later call, after the await, is answered from the held image.
    const [a, b] = [ctrl.page(2), ctrl.page(2)];
    expect(a).toBe(b);
    await a;
    await ctrl.page(2);
    expect(pageAsks).toEqual(["fa:3:2"]);
  });

  it("keeps pages across a language round trip in the same revision", async () => {
    const { src, pageAsks, infoAsks } = source({ fa, en });
    const ctrl = new NotePagesController(src, "fa");
    await ctrl.load();
    await ctrl.page(1);
    // switchLanguage returns nothing to await, so the empty awaits let the info answer reach the
    // state.
    ctrl.switchLanguage("en");
    await Promise.resolve();
    await Promise.resolve();
    await ctrl.page(1);
    ctrl.switchLanguage("fa");
    await Promise.resolve();
    await Promise.resolve();
    await ctrl.page(1);
    // Returning to fa asks for its information again but not for page 1: the revision is still 3,
    // so the held image fits.
    expect(infoAsks).toEqual(["fa", "en", "fa"]);
    expect(pageAsks).toEqual(["fa:3:1", "en:3:1"]);
  });

  it("fetches again after a new revision, and a chip of the shown language does nothing", async () => {
    const infos: Record<string, Record<string, unknown>> = { fa };
    const { src, pageAsks, infoAsks } = source(infos);
    const ctrl = new NotePagesController(src, "fa");
    await ctrl.load();
    await ctrl.page(1);
    ctrl.switchLanguage("fa");
    expect(infoAsks).toEqual(["fa"]);
    // A revision only has to differ, not grow: going from 3 to 0 also drops the held images.
    infos.fa = { ...fa, rev: 0 };
    await ctrl.load();
    await ctrl.page(1);
    expect(pageAsks).toEqual(["fa:3:1", "fa:0:1"]);
  });

  it("asks a failed page again on the next build", async () => {
    const { src, pageAsks, failPages } = source({ fa });
    const ctrl = new NotePagesController(src, "fa");
    await ctrl.load();
    // A rejected request leaves the in-flight map and stores nothing, so the same page can be
    // asked twice.
    failPages(true);
    await expect(ctrl.page(1)).rejects.toThrow();
    failPages(false);
    await ctrl.page(1);
    expect(pageAsks).toEqual(["fa:3:1", "fa:3:1"]);
  });

  it("fails the load into the error state", async () => {
    const { src } = source({});
    const ctrl = new NotePagesController(src, "fa");
    // load catches the rejection itself, so this await resolves and the failure shows only in the
    // phase.
    await ctrl.load();
    expect(ctrl.getSnapshot().phase).toBe("failed");
  });

  it("shows a class document from its loader without asking about a note", async () => {
    const loaded: number[] = [];
    const { src, infoAsks } = source({});
    const ctrl = new NotePagesController(src, null, {
      count: 5,
      load: (page) => {
        loaded.push(page);
        return Promise.resolve(new Uint8Array([page]));
      },
    });
    await ctrl.load();
    await Promise.all([1, 2, 3, 4, 5].map((n) => ctrl.page(n)));
    expect(ctrl.getSnapshot()).toMatchObject({ phase: "ready", pageCount: 5, languages: [] });
    expect(loaded).toEqual([1, 2, 3, 4, 5]);
    expect(infoAsks).toEqual([]);
  });
});
