/*
 * Checks past sessions from end to end: the recordings list, the replay with its board and
 * captions, the session page, the saved board and the note pages. `start` signs in, opens the
 * shell and finds a class with recordings. `open` then calls one of the app's own openers inside
 * the page, so a test reaches its screen without clicking through the app. Some tests replace or
 * delay a service reply before opening the screen, which makes loading and failing states last
 * long enough to see. Request counts and wrapped browser methods show work that leaves nothing
 * visible on the page.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { injectReply } from "./support/app";
import { openHome, requestCount, signIn, type Lang, type Role, type Tokens } from "./support/home";
import { screenshot } from "./support/screenshot";
import { resetService } from "./support/service";
import { expectZoomWithin, pinch, viewScale } from "./support/touch";

// A class's recordings, the replay in step with its sound, a past session's page for each
// role, its saved board and its note pages, against the local service.

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Lists just the fields the tests read. `part_count` decides what opens: one part leads straight
 * to the replay, several lead to a list of parts.
 */
interface Recording {
  readonly id: string;
  readonly session_id: string;
  readonly part_count: number;
}

/**
 * Asks the service directly, outside the page, with the account's token. The result is cast to `T`
 * and not checked, so a wrong type argument shows up only where a field is used. A refused request
 * throws with its path and status.
 */
async function api<T>(request: APIRequestContext, tokens: Tokens, path: string): Promise<T> {
  const response = await request.get(`/api/v1${path}`, {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  if (!response.ok()) throw new Error(`${path}: ${String(response.status())}`);
  return (await response.json()) as T;
}

/** A class of the signed-in account with recordings, and its recordings. */
async function classWithRecordings(request: APIRequestContext, tokens: Tokens, role: Role) {
  // Students and professors list their classes under different paths; the rest of the search is
  // the same for both.
  const rooms = await api<Array<{ id: string }>>(
    request,
    tokens,
    role === "student" ? "/classrooms/enrolled" : "/classrooms",
  );
  // Classes are tried in the service's order, and the first with at least one recording is taken.
  // If none has any, the error below names the cause at once.
  for (const room of rooms) {
    const { items } = await api<{ items: Recording[] }>(
      request,
      tokens,
      `/recordings/classrooms/${room.id}`,
    );
    if (items.length > 0) return { classroomId: room.id, items };
  }
  throw new Error("no class with recordings");
}

/**
 * This is a type only and loads nothing at run time. It lets the compiler refuse an opener name
 * that does not exist.
 */
type Openers = typeof import("../src/screens/openers");

/**
 * The options cross into the browser, so they must be plain serialisable data. The opener's result
 * is not awaited: callers have to wait for something on the new screen before they go on.
 */
async function open<K extends keyof Openers>(page: Page, name: K, options: object) {
  await page.evaluate(
    ([n, o]) => {
      const openers = (
        window as unknown as { __home: { openers: Record<string, (o: object) => unknown> } }
      ).__home.openers;
      void openers[n]!(o);
    },
    [name, options] as const,
  );
}

/** Signs in as `role`, opens the shell in `lang`, and finds the account's class with recordings. */
async function start(page: Page, request: APIRequestContext, role: Role, lang: Lang) {
  // The same tokens serve the page and the test's own requests, so both act as one signed-in
  // account.
  const tokens = await signIn(request, role);
  await openHome(page, tokens, lang);
  return { tokens, ...(await classWithRecordings(request, tokens, role)) };
}

test("a recording replays with Range requests, its board and lists in step", async ({
  page,
  request,
}, info) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { tokens, items } = await start(page, request, "student", "en");
  const single = items.find((r) => r.part_count === 1)!;
  // The listener is added before the replay opens, so that the first audio request is caught too.
  // A request without a Range header is kept as an empty string, which the later check does not
  // accept.
  const ranges: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("/audio")) {
      ranges.push(r.headers().range ?? "");
      // The access token must not travel in the audio's address.
      expect(r.url()).not.toContain(tokens.access_token);
    }
  });
  await open(page, "openSessionRecordings", { sessionId: single.session_id, title: "Limits" });
  const replay = page.getByTestId("replay-screen");
  await expect(replay).toHaveAttribute("data-layout", "wide");
  // The length reads 00:00 until it is known, so this waits for the recording to be ready before
  // the controls are used.
  await expect(page.getByTestId("replay-duration")).not.toHaveText("00:00");
  await expect(page.getByText("Nothing said yet. Press play.")).toBeVisible();
  expect(ranges.some((r) => r.startsWith("bytes="))).toBe(true);

  await page.getByTestId("replay-forward").click();
  await expect(page.getByTestId("replay-position")).toHaveText("00:15");
  // The stroke count comes from the board's own attribute. Being above zero at 00:15, it shows
  // that the board moved along with the time.
  const strokesAt15 = Number(await page.getByTestId("replay-board").getAttribute("data-strokes"));
  expect(strokesAt15).toBeGreaterThan(0);
  // Two steps back from 00:15 must end at 00:00 and not before the start.
  await page.getByTestId("replay-back").click();
  await page.getByTestId("replay-back").click();
  await expect(page.getByTestId("replay-position")).toHaveText("00:00");

  // A drag moves the time at once and the board follows.
  await page.getByTestId("replay-slider").fill("20000");
  await expect(page.getByTestId("replay-position")).toHaveText("00:20");

  await page.getByTestId("replay-speed").click();
  await page.getByRole("menuitemradio", { name: "1.5×" }).click();
  await expect(page.getByTestId("replay-speed")).toHaveText("1.5×");
  // An audio element's `playbackRate` is a number, so null here means the document contains no
  // audio element.
  expect(await page.evaluate(() => document.querySelector("audio")?.playbackRate ?? null)).toBe(
    null,
  );

  await page.getByTestId("replay-play").click();
  await expect(page.getByTestId("replay-play")).toHaveAttribute("aria-label", "Pause");
  // Leaving 00:20 proves that the time runs on by itself after the slider has set it.
  await expect(page.getByTestId("replay-position")).not.toHaveText("00:20", { timeout: 5_000 });
  await screenshot(page, info.outputPath("replay-en-1280.png"));
});

/** Opens, at 1280×800, the replay of a recording made three hours long. */
async function openLongReplay(page: Page, request: APIRequestContext) {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { items } = await start(page, request, "student", "en");
  const single = items.find((r) => r.part_count === 1)!;
  // The recording is lengthened on the service before the app opens it. The wait for 3:00:00 then
  // confirms that the long one was loaded.
  expect((await request.post(`/__test__/recordings/${single.id}/long`)).ok()).toBe(true);
  await open(page, "openSessionRecordings", { sessionId: single.session_id, title: "Long" });
  await expect(page.getByTestId("replay-duration")).toHaveText("3:00:00");
}

test("a three-hour class draws its newest lines, and older ones as the reader scrolls back", async ({
  page,
  request,
}) => {
  await openLongReplay(page, request);

  // Captions come every 2 s: at 50:00 the 1,501st has been said.
  await page.getByTestId("replay-slider").fill(String(50 * 60_000));
  const captions = page.getByTestId("replay-captions");
  // `data-count` covers all captions said so far, while only 40 of them are drawn as rows.
  await expect(captions).toHaveAttribute("data-count", "1501");
  await expect(captions.locator("p")).toHaveCount(40);
  // The newest caption comes first in the DOM. Numbering starts at 0, so the 1,501st is sentence
  // 1500.
  await expect(captions.locator("p").first()).toHaveText("Sentence 1500 of the lesson");
  // `scrollTop` is negative because this list scrolls in reverse: its resting place is the newest
  // line, and older ones lie in the negative direction.
  await captions.evaluate((list) => (list.scrollTop = -list.scrollHeight));
  await expect(captions.locator("p")).toHaveCount(80);
  // 80 rows starting at sentence 1500 reach down to 1500 − 79 = 1421.
  await expect(captions.locator("p").last()).toHaveText("Sentence 1421 of the lesson");
  // A panel taller than the rows drawn draws more without being scrolled.
  await page.getByRole("tab", { name: "Chat" }).click();
  // Leaving the tab and returning puts the list back to its first 40 rows, which gives the next
  // step a known start.
  await page.getByRole("tab", { name: "Subtitles" }).click();
  await expect(captions.locator("p")).toHaveCount(40);
  await page.setViewportSize({ width: 1280, height: 4000 });
  await expect(captions.locator("p")).not.toHaveCount(40);
  // Rows have to overflow the panel, since a list that cannot scroll would give the reader no way
  // to ask for older lines.
  expect(await captions.evaluate((list) => list.scrollHeight > list.clientHeight)).toBe(true);
});

test("the board's rasters kept ahead are made while the replay is open, and never after", async ({
  page,
  request,
}) => {
  // Counts the strokes drawn on offscreen rasters, where the board's layers and keyframes live.
  await page.addInitScript(() => {
    // The script runs before the page's own code, so it must be added before the app is opened. It
    // counts each call and then passes it on to the original method, so drawing works as usual.
    const proto = OffscreenCanvasRenderingContext2D.prototype;
    const stroke = proto.stroke;
    const w = window as unknown as { __offscreenStrokes: number };
    w.__offscreenStrokes = 0;
    proto.stroke = function (this: OffscreenCanvasRenderingContext2D, ...args: [Path2D]) {
      w.__offscreenStrokes += 1;
      return stroke.apply(this, args);
    } as typeof proto.stroke;
  });
  const drawn = () =>
    page.evaluate(() => (window as unknown as { __offscreenStrokes: number }).__offscreenStrokes);
  await openLongReplay(page, request);
  // The strokes on the board now are the base for the next check. A count more than 1,000 above it
  // cannot be explained by drawing this page once.
  const shown = Number(await page.getByTestId("replay-board").getAttribute("data-strokes"));
  // Nobody touches the board, yet crowded pages far ahead are drawn in the background.
  await expect.poll(drawn, { timeout: 15_000 }).toBeGreaterThan(shown + 1_000);
  await page.getByRole("button", { name: "Go back" }).click();
  await expect(page.getByTestId("replay-screen")).toHaveCount(0);
  // Taken only after the screen has left the DOM. The counter can only rise, so an equal value a
  // second later means that no further stroke was drawn.
  const atClose = await drawn();
  await page.waitForTimeout(1_000);
  expect(await drawn()).toBe(atClose);
});

for (const lang of ["fa", "ar", "en"] as const) {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ] as const) {
    test(`recordings, parts and replay in ${lang} at ${String(width)}×${String(height)}`, async ({
      page,
      request,
    }, info) => {
      await page.setViewportSize({ width, height });
      const { classroomId, items } = await start(page, request, "student", lang);
      await open(page, "openRecordingsScreen", { classroomId });
      // The cards are compared with what the service returned to the test, so no fixed number has
      // to be kept here.
      await expect(page.getByTestId("recording-card")).toHaveCount(items.length);
      await expect(page.getByTestId("expiry-banner").first()).toBeVisible();
      await screenshot(page, info.outputPath(`recordings-${lang}-${String(width)}.png`));

      // A recording with several parts opens the list of parts, and the first card then leads to
      // the replay.
      const parted = items.find((r) => r.part_count > 1)!;
      await open(page, "openSessionRecordings", { sessionId: parted.session_id, title: "T" });
      await expect(page.getByTestId("part-card")).toHaveCount(parted.part_count);
      await screenshot(page, info.outputPath(`parts-${lang}-${String(width)}.png`));
      await page.getByTestId("part-card").first().click();
      await expect(page.getByTestId("replay-board")).toBeVisible();
      // Back points to where the slider starts: the start side of the page.
      const back = page.getByTestId("replay-back").locator("svg");
      // The matrix with −1 mirrors the icon from left to right, as expected for Persian and
      // Arabic; in English it is left as drawn.
      expect(await back.evaluate((svg) => getComputedStyle(svg).transform)).toBe(
        lang === "en" ? "none" : "matrix(-1, 0, 0, 1, 0, 0)",
      );
      await screenshot(page, info.outputPath(`replay-${lang}-${String(width)}.png`));
    });
  }
}

for (const role of ["student", "professor"] as const) {
  // 819 and 820 sit on either side of the two-column limit.
  for (const width of [819, 820, 1280]) {
    test(`the session page as ${role} at ${String(width)} px`, async ({ page, request }, info) => {
      await page.setViewportSize({ width, height: 900 });
      const { items } = await start(page, request, role, "en");
      await open(page, "openSessionDetail", { sessionId: items[0]!.session_id, sessionNumber: 3 });
      await expect(page.getByTestId("note-card")).toBeVisible();
      const content = page.locator("[data-width]");
      // The limit applies to the content's width, not the window's, so the expected layout is
      // worked out from the width the page reports. A content width of 819 gives one column and no
      // status chips; 820 gives two columns and the chips.
      const contentWidth = Number(await content.getAttribute("data-width"));
      const columns = page.getByTestId("detail-columns");
      await expect(columns).toHaveAttribute("data-columns", contentWidth >= 820 ? "2" : "1");
      await expect(page.getByTestId("status-chips")).toHaveCount(contentWidth >= 820 ? 1 : 0);
      const professorCards = ["report-card", "attendance-card"];
      // For a student these cards must be absent from the DOM, not just hidden.
      for (const card of professorCards) {
        await expect(page.getByTestId(card)).toHaveCount(role === "professor" ? 1 : 0);
      }
      if (role === "professor") {
        // The page runs in English here, so this Persian phrase must not show in the card.
        await expect(page.getByTestId("attendance-card")).not.toContainText("در حالِ دریافت");
      }
      await screenshot(page, info.outputPath(`detail-${role}-${String(width)}.png`));
    });
  }
}

for (const motion of ["no-preference", "reduce"] as const) {
  test(`a long description opens ${motion === "reduce" ? "at once under reduced motion" : "with a 200 ms resize"}`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    // Wraps `animate` before any app code runs and records each duration, whether it was given as
    // a bare number or inside an options object. The real animation still plays.
    await page.addInitScript(() => {
      const animate = Element.prototype.animate;
      const durations: unknown[] = [];
      (window as unknown as { __durations: unknown[] }).__durations = durations;
      Element.prototype.animate = function (this: Element, frames, options) {
        durations.push(typeof options === "object" ? options.duration : options);
        return animate.call(this, frames, options);
      };
    });
    await page.setViewportSize({ width: 390, height: 844 });
    const { tokens, items } = await start(page, request, "student", "en");
    const sessionId = items[0]!.session_id;
    const path = `/classrooms/sessions/${sessionId}/detail`;
    // Read before the replacement is injected, so this is the service's own answer. Only the
    // description is then changed, and the rest of the page stays realistic.
    const detail = await api<Record<string, unknown>>(request, tokens, path);
    // 42 characters repeated 12 times make 504, long enough to be cut short on a 390 px screen.
    const long = "A careful walk through stacks and queues, ".repeat(12);
    await injectReply(request, { path, json: { ...detail, ai_description: { en: long } } });
    await open(page, "openSessionDetail", { sessionId, sessionNumber: 3 });

    const about = page.getByTestId("about-text");
    await expect(about).toBeVisible();
    const closed = (await about.boundingBox())!.height;
    await page.getByRole("button", { name: "Show full description" }).click();
    await expect(page.getByRole("button", { name: "Show less" })).toBeVisible();
    // The height grows during the animation, so it is polled until it has more than doubled.
    await expect.poll(async () => (await about.boundingBox())!.height).toBeGreaterThan(closed * 2);
    const durations = await page.evaluate(
      () => (window as unknown as { __durations: unknown[] }).__durations,
    );
    // The list covers the whole run of the page, so `[200]` also means that nothing else was
    // animated through this method. Under reduced motion it must not be called at all.
    expect(durations).toEqual(motion === "reduce" ? [] : [200]);
  });
}

test("note pages on their way are named by their page", async ({ page, request }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { items } = await start(page, request, "student", "en");
  const sessionId = items[0]!.session_id;
  // The delay holds the page in its waiting state long enough to see it marked busy; the 500 then
  // turns it into a failed one.
  await injectReply(request, {
    path: `/classrooms/sessions/${sessionId}/note/pages/1`,
    status: 500,
    json: { detail: "No" },
    delay_ms: 1_500,
  });
  await open(page, "openNotePagesViewer", { sessionId, title: "Note", language: "en" });
  const first = page.getByTestId("note-page").first();
  // The pattern accepts any total number of pages. A locator is looked up again at each check, so
  // it finds the waiting mark first and the broken-image mark afterwards.
  const pending = first.getByRole("img", { name: /^1 \/ \d+$/ });
  await expect(pending).toHaveAttribute("aria-busy", "true");
  // A page that failed keeps its name on its broken-image mark.
  await expect(pending).not.toHaveAttribute("aria-busy", "true", { timeout: 5_000 });
  await expect(first.getByRole("img", { name: /^1 \/ \d+$/ })).toBeVisible();
});

test("the saved board and the note pages, one request per page", async ({
  page,
  request,
}, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { items } = await start(page, request, "student", "fa");
  const sessionId = items[0]!.session_id;
  await open(page, "openSessionBoard", { sessionId, title: "تخته" });
  await expect(page.getByTestId("session-board-screen")).toBeVisible();
  await screenshot(page, info.outputPath("board-fa-390.png"));
  // The board is closed first, so the note viewer does not open on top of it.
  await page.evaluate(() => history.back());

  await open(page, "openNotePagesViewer", { sessionId, title: "جزوه", language: "fa" });
  const pages = page.getByTestId("note-page");
  await expect(pages.first()).toBeVisible();
  await expect(pages.first().locator("img")).toBeVisible();
  const count = await pages.count();
  // Each page is brought into view in turn, so that all images have been shown before the requests
  // are counted.
  for (let i = 0; i < count; i += 1) {
    await pages.nth(i).scrollIntoViewIfNeeded();
    await expect(pages.nth(i).locator("img")).toBeVisible();
  }
  // Page paths count from 1, unlike `nth`, which counts from 0. Scrolling past a page must not
  // fetch its image a second time.
  for (let n = 1; n <= count; n += 1) {
    expect(
      await requestCount(request, `/classrooms/sessions/${sessionId}/note/pages/${String(n)}`),
    ).toBeLessThanOrEqual(1);
  }
  await screenshot(page, info.outputPath("note-fa-390.png"));
});

// Page 7 of the class's 4-page slides: its image is refused (404) at every request.
const missingPage = { mode: "pdf", doc_id: "bd-c1-s1", page: 7, page_count: 9 } as const;

test("a page image that fails leaves the board without it and without a ring", async ({
  page,
  request,
}, info) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { tokens, items } = await start(page, request, "student", "en");
  const single = items.find((r) => r.part_count === 1)!;
  const sessionId = single.session_id;
  // Counts over the whole test and not per screen, which is why the last check below expects 2.
  const imageAsks = (n: number) =>
    requestCount(request, `/classrooms/sessions/${sessionId}/board/pages/${String(n)}`);
  const ring = page.getByRole("status", { name: "Loading the page…" });

  // The saved board: page 7 fails, page 1 has its image.
  await injectReply(request, {
    path: `/classrooms/sessions/${sessionId}/board/archive`,
    json: {
      mode: "pdf",
      doc_id: missingPage.doc_id,
      page_count: missingPage.page_count,
      pages: [
        { page: missingPage.page, strokes: [] },
        { page: 1, strokes: [] },
      ],
      aspect: 16 / 9,
    },
  });
  await open(page, "openSessionBoard", { sessionId, title: "Board" });
  await expect(page.getByTestId("session-board")).toHaveAttribute("data-page", "7");
  // The image must have been asked for before the ring's absence means anything.
  await expect.poll(() => imageAsks(7)).toBe(1);
  await expect(ring).toHaveCount(0);
  await screenshot(page, info.outputPath("board-failed-page-en-390.png"));
  await page.getByRole("button", { name: "Next page" }).click();
  await expect.poll(() => imageAsks(1)).toBe(1);
  await expect(ring).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(page.getByTestId("session-board-screen")).toHaveCount(0);

  // The replay of a board on that page, played on: asked for once, no ring.
  const replay = await api<{ board_events: unknown[] }>(
    request,
    tokens,
    `/recordings/${single.id}`,
  );
  await injectReply(request, {
    path: `/recordings/${single.id}`,
    json: {
      ...replay,
      board_events: [{ t: 0, type: "board_state", open: true, strokes: [], ...missingPage }],
    },
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await open(page, "openSessionRecordings", { sessionId, title: "Replay" });
  await expect(page.getByTestId("replay-board")).toBeVisible();
  await page.getByTestId("replay-play").click();
  await expect(page.getByTestId("replay-position")).not.toHaveText("00:00", { timeout: 5_000 });
  // Playing past 00:01 gives the replay time to repeat the request or bring the ring back, if it
  // were going to.
  await expect(page.getByTestId("replay-position")).not.toHaveText("00:01", { timeout: 5_000 });
  await expect(ring).toHaveCount(0);
  // One request came from the saved board and one from the replay, so playing on did not ask
  // again.
  expect(await imageAsks(7)).toBe(2);
  await screenshot(page, info.outputPath("replay-failed-page-en-1280.png"));
});

/** The first past session with a note, and the viewer opened on it. */
async function openNote(page: Page, request: APIRequestContext, lang: Lang) {
  const { items } = await start(page, request, "student", lang);
  const sessionId = items[0]!.session_id;
  await open(page, "openNotePagesViewer", { sessionId, title: "Note", language: lang });
  const view = page.getByTestId("note-pages");
  // Waits for a loaded image, so that zooming and panning act on a real page and not on a
  // placeholder.
  await expect(view.getByTestId("note-page").first().locator("img")).toBeVisible();
  return { view, sessionId };
}

test.describe("on a touch screen", () => {
  // Touch is a property of the browser context, so it is switched on for this group alone; the
  // mouse test below runs without it.
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  for (const lang of ["fa", "en"] as const) {
    test(`a pinch zooms the note pages between 1 and 4, never the page, in ${lang}`, async ({
      page,
      request,
    }, info) => {
      const { view } = await openNote(page, request, lang);
      const viewer = page.getByTestId("note-pages-viewer");
      await expectZoomWithin(page, view, { min: 1, max: 4 }, true, [
        viewer.getByRole("banner"),
        viewer.getByRole("group"),
      ]);
      await pinch(page, view, 2);
      // The pinch aims at 2, but the check asks only for a clear zoom, so small differences in the
      // gesture do not matter.
      await expect.poll(() => viewScale(view)).toBeGreaterThan(1.5);
      // Zoomed, a finger pans the view (the page's scrolling is the view's own).
      expect(await view.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
      await screenshot(page, info.outputPath(`note-zoomed-${lang}.png`));
    });
  }

  test("a slider drag the browser cancels lets the replay follow its sound again", async ({
    page,
    request,
  }) => {
    const { items } = await start(page, request, "student", "en");
    const single = items.find((r) => r.part_count === 1)!;
    await open(page, "openSessionRecordings", { sessionId: single.session_id, title: "Limits" });
    await expect(page.getByTestId("replay-duration")).not.toHaveText("00:00");
    await page.getByTestId("replay-play").click();
    // The sound must be playing before the drag, since the last check relies on time moving by
    // itself.
    await expect(page.getByTestId("replay-play")).toHaveAttribute("aria-label", "Pause");

    const box = (await page.getByTestId("replay-slider").boundingBox())!;
    const y = box.y + box.height / 2;
    // Raw touch events go through the browser's debugging protocol, because a cancelled touch
    // cannot be made with Playwright's own touch screen, which only taps. The shared id keeps all
    // events on one finger.
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(box.x + 20) });
    for (let x = box.x + 30; x <= box.x + box.width / 2; x += 10) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x) });
    }
    // The browser ends the gesture here without a normal touch end. A slider that waited only for
    // that end would go on holding the time.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
    const label = page.getByTestId("replay-position");
    const cancelledAt = await label.textContent();
    // The label has to move on from where the drag was cut off, which shows that it follows the
    // sound again.
    await expect(label).not.toHaveText(cancelledAt ?? "", { timeout: 5_000 });
  });
});

test("with a mouse, Ctrl + wheel zooms the note pages and a drag pans them", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { view } = await openNote(page, request, "en");
  // Browser zoom would change `innerWidth`, so an equal value afterwards proves that only the
  // notes grew.
  const width = await page.evaluate(() => window.innerWidth);
  await view.hover();
  await page.keyboard.down("Control");
  // Twelve turns are meant to push past the limit, so a final scale of exactly 4 also shows that
  // zooming stops there.
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, -100);
  await page.keyboard.up("Control");
  await expect.poll(() => viewScale(view)).toBe(4);
  expect(await page.evaluate(() => window.innerWidth)).toBe(width);
  const before = await view.evaluate((el) => [el.scrollLeft, el.scrollTop]);
  const box = (await view.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer goes 150 px left and 120 px up, so the content must scroll 150 px right and 120 px
  // down. The intermediate steps make it a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 - 120, { steps: 5 });
  await page.mouse.up();
  expect(await view.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([
    before[0]! + 150,
    before[1]! + 120,
  ]);
});

test("a note page that failed is asked again when it comes back into view", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const { items } = await start(page, request, "student", "en");
  const sessionId = items[0]!.session_id;
  const first = `/classrooms/sessions/${sessionId}/note/pages/1`;
  // The first request for page 1 fails; the second one, after scrolling back, has to bring the
  // image.
  await injectReply(request, { path: first, status: 500, json: { detail: "No" } });
  await open(page, "openNotePagesViewer", { sessionId, title: "Note", language: "en" });
  const view = page.getByTestId("note-pages");
  const tile = view.getByTestId("note-page").first();
  await expect(tile.getByRole("img", { name: "1 / 2" })).not.toHaveAttribute("aria-busy", "true");
  // Without this check the image could have been there all along, and the retry would go unproved.
  await expect(tile.locator("img")).toHaveCount(0);
  // The last page's image is awaited before scrolling back, so page 1 has really been out of view.
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(view.getByTestId("note-page").last().locator("img")).toBeVisible();
  await view.evaluate((el) => (el.scrollTop = 0));
  await expect(tile.locator("img")).toBeVisible();
  // One failed request and one successful retry: the page is asked again, but not over and over.
  expect(await requestCount(request, first)).toBe(2);
});

for (const [width, height, columns] of [
  [390, 844, "1"],
  [1280, 800, "2"],
] as const) {
  test(`the session page waits in ${columns} column(s) at ${String(width)} px, the board fills the page`, async ({
    page,
    request,
  }, info) => {
    await page.setViewportSize({ width, height });
    const { tokens, items } = await start(page, request, "student", "fa");
    const sessionId = items[0]!.session_id;
    const path = `/classrooms/sessions/${sessionId}/detail`;
    const detail = await api<Record<string, unknown>>(request, tokens, path);
    // The true answer is sent back 3 seconds late, so the placeholder can be examined first and
    // the real page after it.
    await injectReply(request, { path, json: detail, delay_ms: 3_000 });
    await open(page, "openSessionDetail", { sessionId, sessionNumber: 3 });
    await expect(page.getByTestId("detail-skeleton")).toHaveAttribute("data-columns", columns);
    await screenshot(page, info.outputPath(`detail-loading-${String(width)}.png`));
    // The loaded page must have as many columns as its placeholder, or the layout would jump when
    // the data arrives.
    await expect(page.getByTestId("detail-columns")).toHaveAttribute("data-columns", columns);

    const archive = `/classrooms/sessions/${sessionId}/board/archive`;
    const saved = await api<unknown>(request, tokens, archive);
    await injectReply(request, { path: archive, json: saved, delay_ms: 3_000 });
    await open(page, "openSessionBoard", { sessionId, title: "تخته" });
    const skeleton = page.getByTestId("board-skeleton");
    await expect(skeleton).toBeVisible();
    const box = (await skeleton.getByTestId("skeleton").first().boundingBox())!;
    // The placeholder's lower edge must lie within 60 px of the window's bottom: below 784 px in a
    // window 844 px high, and below 740 px in one of 800 px.
    expect(box.y + box.height).toBeGreaterThan(height - 60);
    await screenshot(page, info.outputPath(`board-loading-${String(width)}.png`));
  });
}
