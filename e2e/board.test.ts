/*
 * Drives the board page with mouse events and checks the result from two sides: what the page
 * recorded in `window.__board`, and the pixels of its two stacked canvases. `openBoard` measures
 * the canvas once, and `drawLine` and `pixels` then take points relative to that box. Painting
 * follows input with a delay, so a test polls one pixel or record first and reads the rest once it
 * has settled. The last group uses another page, which compares two boards itself and returns
 * counts.
 */
import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "./support/fixtures";
import { screenshot } from "./support/screenshot";
import { resetService, tokenFor } from "./support/service";

// The board canvas in a real browser: mouse input becomes the expected segments, and what is
// painted matches them, over a blank board and over a PDF page image of the service.

test.use({ viewport: { width: 900, height: 700 } });

test.beforeAll(() => {
  mkdirSync("e2e/screens", { recursive: true });
});

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Points are fractions of the board's width and height, so they must be multiplied by the box to
 * compare with CSS pixels. Segments of one pen line share a `gid`, while `id` is what the eraser
 * reports.
 */
interface JsonStroke {
  id: string;
  gid: string;
  points: Array<[number, number]>;
  color: string;
}

async function openBoard(page: Page, params: string) {
  await page.goto(`/__test__/pages/board.html?${params}`);
  const canvas = page.getByRole("img", { name: "تخته" });
  await expect(canvas).toBeVisible();
  const box = (await canvas.boundingBox())!;
  return { canvas, box };
}

/**
 * RGBA of a canvas's own pixels at board-relative CSS points: of the static canvas (page image
 * and committed strokes) or of the interactive one on top of it.
 */
function pixels(page: Page, points: Array<[number, number]>, layer: "static" | "top" = "static") {
  // The callback runs in the page and can't see this file's variables, so points and canvas index
  // travel as an argument. The ratio turns CSS points into backing pixels: a canvas 1800 wide
  // shown at 900 gives 2, and (310, 230) reads pixel (620, 460).
  return page.evaluate(
    ([pts, index]) => {
      // Layers are picked by document order, static first; another canvas placed before them would
      // shift both.
      const canvas = document.querySelectorAll("canvas")[index]!;
      const ctx = canvas.getContext("2d")!;
      const ratio = canvas.width / canvas.getBoundingClientRect().width;
      return pts.map(([x, y]) => [
        ...ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data,
      ]);
    },
    [points, layer === "static" ? 0 : 1] as const,
  );
}

async function drawLine(
  page: Page,
  box: { x: number; y: number },
  from: [number, number],
  to: [number, number],
  steps: number,
) {
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    // The last step lands exactly on `to`. From (60, 80) to (560, 380) in 40 steps, each move is
    // 12.5 by 7.5 pixels.
    await page.mouse.move(
      box.x + from[0] + ((to[0] - from[0]) * i) / steps,
      box.y + from[1] + ((to[1] - from[1]) * i) / steps,
    );
    // The pause gives the line a duration: 40 steps last at least 800 ms, long enough to be cut
    // into several segments. Without it the whole line could fit into one.
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
}

const strokes = (page: Page) =>
  page.evaluate(() => window.__board.strokes as unknown as JsonStroke[]);

test("a mouse line becomes joined segments of one group, painted where they lie", async ({
  page,
}) => {
  const { box } = await openBoard(page, "mode=blank");
  await drawLine(page, box, [60, 80], [560, 380], 40);
  await expect.poll(async () => (await strokes(page)).length).toBeGreaterThan(1);
  const sent = await strokes(page);
  expect(new Set(sent.map((s) => s.gid)).size).toBe(1);
  // Each segment starts on the point where the one before ended; otherwise the painted line would
  // show gaps.
  for (let i = 1; i < sent.length; i += 1) {
    expect(sent[i]!.points[0]).toEqual(sent[i - 1]!.points.at(-1));
  }
  const first = sent[0]!.points[0]!;
  const last = sent.at(-1)!.points.at(-1)!;
  // A precision of -0.5 allows a difference of 10^0.5 / 2, about 1.6 pixels, which leaves room for
  // rounding of the mouse position.
  expect(first[0] * box.width).toBeCloseTo(60, -0.5);
  expect(last[1] * box.height).toBeCloseTo(380, -0.5);
  expect(sent[0]!.color).toBe("#1565d8");

  // (310, 230) is the midpoint of the line, and the bytes are the colour #1565d8 at full opacity.
  // Once it is painted, the other points can be read without polling.
  await expect.poll(() => pixels(page, [[310, 230]])).toEqual([[0x15, 0x65, 0xd8, 255]]);
  const [onLineEnd, offLine, corner] = await pixels(page, [
    [560, 380],
    [310, 300],
    [5, 5],
  ]);
  expect(onLineEnd).toEqual([0x15, 0x65, 0xd8, 255]);
  // A blank board leaves its canvas transparent, so bare board is told by alpha 0 and not by
  // white.
  expect(offLine![3]).toBe(0);
  expect(corner![3]).toBe(0);
  await screenshot(page, "e2e/screens/board-line.png");

  // Zoomed 2x about the centre, the line's middle (310, 230) lands at 2·p − centre.
  await page.evaluate(() => {
    window.__board.view.zoomBy(2);
  });
  // On a board of 900 by 700 the centre is (450, 350), which puts the zoomed point at (170, 110).
  const centre = [box.width / 2, box.height / 2];
  const zoomed: [number, number] = [2 * 310 - centre[0]!, 2 * 230 - centre[1]!];
  await expect.poll(() => pixels(page, [zoomed])).toEqual([[0x15, 0x65, 0xd8, 255]]);
  await screenshot(page, "e2e/screens/board-line-zoomed.png");
});

test("the stroke in progress is drawn on top, and under once committed", async ({ page }) => {
  const { box } = await openBoard(page, "mode=blank");
  await page.mouse.move(box.x + 100, box.y + 200);
  await page.mouse.down();
  // Quick moves, well within one segment's time: nothing is committed until the lift.
  for (const x of [150, 200, 250, 300]) await page.mouse.move(box.x + x, box.y + 200);
  const ink = [0x15, 0x65, 0xd8, 255];
  await expect.poll(() => pixels(page, [[200, 200]], "top")).toEqual([ink]);
  expect(await strokes(page)).toEqual([]);
  expect((await pixels(page, [[200, 200]]))[0]![3]).toBe(0);
  await page.mouse.up();
  await expect.poll(() => pixels(page, [[200, 200]])).toEqual([ink]);
  // The lift must also clear the top canvas, or the line would be painted twice.
  expect((await pixels(page, [[200, 200]], "top"))[0]![3]).toBe(0);
});

test("the eraser removes the line it crosses, on the board and in what is painted", async ({
  page,
}) => {
  const { box } = await openBoard(page, "mode=blank");
  await drawLine(page, box, [100, 100], [500, 100], 20);
  await page.evaluate(() => window.__board.setTool("eraser"));
  // The eraser goes down x = 300 in steps of 10 pixels and crosses the line at y = 100.
  await drawLine(page, box, [300, 60], [300, 140], 8);
  const erased = await page.evaluate(() => window.__board.erased.flat());
  // `strokes` still lists what was drawn after an erase, so the erased ids can be looked up in it.
  const ids = (await strokes(page)).map((s) => s.id);
  expect(erased.length).toBeGreaterThan(0);
  expect(ids).toEqual(expect.arrayContaining(erased));
  await expect.poll(async () => (await pixels(page, [[300, 100]]))[0]![3]).toBe(0);
});

test("a PDF page image of the service shows under the strokes, fetched with the token", async ({
  page,
  request,
}) => {
  const token = await tokenFor(request, "s1");
  // Init scripts run before the page's own, so the token has to be registered before `openBoard`
  // navigates.
  await page.addInitScript((t) => (window.__boardToken = t), token);
  const { box } = await openBoard(page, "mode=pdf&session=c1-s1&doc=bd-c1-s1&page=2&editable=1");
  // The spinner has the status role; its absence tells that the page image has arrived, so the
  // pixels below can be read once.
  await expect(page.getByRole("status")).toHaveCount(0);
  await drawLine(page, box, [100, 200], [600, 200], 20);

  const [paper, ink] = await pixels(page, [
    [20, box.height / 2],
    [350, 200],
  ]);
  expect(paper![3]).toBe(255);
  // Opaque but not pure white shows that the image itself was painted, not merely a white sheet.
  expect(paper!.slice(0, 3)).not.toEqual([255, 255, 255]);
  expect(ink).toEqual([0x15, 0x65, 0xd8, 255]);
  await screenshot(page, "e2e/screens/board-pdf.png");

  const log = await (await request.get("/__test__/requests")).json();
  const fetches = (log.requests as Array<{ url: string; headers: Record<string, string> }>).filter(
    (r) => r.url.includes("/board/pages/"),
  );
  // Comparing the whole list also proves that drawing on the page did not fetch the image again.
  expect(fetches.map((r) => r.url)).toEqual([
    "/api/v1/classrooms/sessions/c1-s1/board/pages/2?doc_id=bd-c1-s1",
  ]);
  expect(fetches[0]!.headers.authorization).toMatch(/^Bearer /);
});

test("a read-only board pans and zooms and never draws", async ({ page }) => {
  const { box, canvas } = await openBoard(page, "mode=blank&editable=0");
  await page.mouse.move(box.x + 300, box.y + 200);
  await page.mouse.wheel(0, -400);
  await expect.poll(() => page.evaluate(() => window.__board.view.scale)).toBeGreaterThan(1.5);
  // On a read-only board the same drag moves the view: 100 pixels to the left makes the offset
  // negative.
  await drawLine(page, box, [300, 200], [200, 150], 10);
  const view = await page.evaluate(() => window.__board.view.normalized);
  expect(view.x).toBeLessThan(0);
  expect(await strokes(page)).toEqual([]);
  // The key press goes to the focused element, so the canvas needs focus before "0" can reset the
  // zoom.
  await canvas.focus();
  await page.keyboard.press("0");
  await expect.poll(() => page.evaluate(() => window.__board.view.scale)).toBe(1);
});

test("fading ink still waiting when the board is remade is erased with its group", async ({
  page,
}) => {
  const { box } = await openBoard(page, "mode=blank&tool=fadePen");
  await drawLine(page, box, [100, 300], [500, 300], 20);
  const gids = [...new Set((await strokes(page)).map((s) => s.gid))];
  await page.evaluate(() => window.__board.remount());
  // The outer list holds one entry per erase call, so this expects a single call naming the line's
  // group.
  await expect.poll(() => page.evaluate(() => window.__board.groupsErased)).toEqual([gids]);
  expect(await page.evaluate(() => window.__board.data.strokes.length)).toBe(0);
  await expect.poll(async () => (await pixels(page, [[300, 300]]))[0]![3]).toBe(0);
});

test("a PDF board shows a spinner while its page image is missing", async ({ page }) => {
  await page.addInitScript(() => (window.__boardToken = "not-a-token"));
  await openBoard(page, "mode=pdf&session=c1-s1&doc=bd-c1-s1&page=1");
  const spinner = page.getByRole("status", { name: "در حال بارگذاری صفحه…" });
  await expect(spinner).toBeVisible();
  await screenshot(page, "e2e/screens/board-spinner.png");
});

// A board reached by a cheap road must hold the very pixels of the same board drawn afresh:
// strokes erased far apart are repainted each in its own rectangle, and a seek may go on from
// a raster of the page kept ahead.
test.describe("boards reached without a whole redraw", () => {
  const farApart = [3, 77, 151, 229];
  test.beforeEach(async ({ page }) => {
    await page.goto("/__test__/pages/layer_lab.html");
    await page.waitForFunction(() => window.layerLab !== undefined);
  });

  const first = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The road, the strokes erased, the pixel ratio, whole redraws begun, most strokes drawn.
  for (const [road, erased, ratio, restarts, most] of [
    ["repaint", farApart, 1, 0, 120],
    ["repaint", farApart, 2, 0, 120],
    ["repaint", [40, 41, 42], 1, 0, 120],
    ["repaint", first(150), 1, 0, 250],
    // Almost the whole page erased: a whole redraw is cheaper.
    ["repaint", first(300), 1, 1, 32],
    ["keyframe", farApart, 1, 0, 120],
    ["keyframe", farApart, 2, 0, 120],
    ["keyframe", [], 1, 0, 12],
  ] as const) {
    test(`${road}, ${String(erased.length)} strokes erased, pixel ratio ${String(ratio)}`, async ({
      page,
    }) => {
      const result = await page.evaluate(([r, e, p]) => window.layerLab!.compare(r, [...e], p), [
        road,
        erased,
        ratio,
      ] as const);
      // Two empty boards would also match pixel for pixel, so enough ink is required before the
      // comparison counts.
      expect(result.inked).toBeGreaterThan(5_000);
      expect(result.differing).toBe(0);
      expect(result.restarts).toBe(restarts);
      // The upper limit guards the saving: a road that redrew everything would still give equal
      // pixels.
      expect(result.drawn).toBeLessThanOrEqual(most);
    });
  }
});
