/*
 * Replays scripted gestures on a PanZoomController, without React or a DOM, and checks the view
 * they leave behind. Each table row names the zoom bounds, the content size, the gestures and the
 * expected scale and offsets, which count in zoomed pixels. A fresh controller gets its sizes
 * before the first gesture, since the offsets are limited by them, and the gestures then run in
 * order on that one controller. The last two tests look at the answers that tell a caller whether
 * a gesture was claimed, and at the margins around content smaller than the view.
 */
import { describe, expect, it } from "vitest";
import { PanZoomController, type ViewPoint, type ZoomBounds, type ZoomView } from "./pan_zoom";

// A 400 × 800 view over content laid out at 400 × 2000 (a list of pages) or 400 × 800 (a
// fitted picture).
const VIEW = { width: 400, height: 800 };
/**
 * At scale 1 the list scrolls down by at most 2000 − 800 = 1200 and not sideways.
 */
const LIST = { width: 400, height: 2000 };
/**
 * The same size as the view, so at scale 1 both offsets can only be 0 and a pan shows only after
 * zooming in.
 */
const PICTURE = { width: 400, height: 800 };

/**
 * The variants carry no tag: `run` tells them apart by which property is present, so each needs a
 * property name of its own.
 */
type Gesture =
  | { readonly pinch: readonly [ViewPoint, ViewPoint][] }
  | { readonly wheel: number; readonly ctrl?: boolean; readonly at: ViewPoint }
  | { readonly scroll: ViewPoint }
  | { readonly pan: ViewPoint }
  | { readonly key: string };

/** Two fingers from their first places through the later ones, then lifted. */
const pinch = (...steps: [ViewPoint, ViewPoint][]): Gesture => ({ pinch: steps });
const p = (x: number, y: number): ViewPoint => ({ x, y });
// Fingers 100 px apart about the point (cx, cy), then `spread` times as far apart.
const spread = (cx: number, cy: number, by: number): Gesture =>
  pinch([p(cx - 50, cy), p(cx + 50, cy)], [p(cx - 50 * by, cy), p(cx + 50 * by, cy)]);

/**
 * Collects an answer for each touch step, wheel turn and key. A scroll or a pan returns nothing
 * and adds none, so the answers do not line up one to one with the gestures.
 */
function run(bounds: ZoomBounds, content: typeof LIST, gestures: readonly Gesture[]) {
  const ctrl = new PanZoomController(bounds);
  ctrl.setSizes(VIEW, content);
  const answers: boolean[] = [];
  for (const g of gestures) {
    if ("pinch" in g) {
      // The first pair of fingers only records the distance, scale and anchor; the view moves from
      // the second pair on.
      for (const [a, b] of g.pinch) answers.push(ctrl.touches([a, b]));
      // Lifting the fingers ends the pinch and answers false. Without it the next pinch would go
      // on from the old anchor and distance.
      answers.push(ctrl.touches([]));
    } else if ("wheel" in g) answers.push(ctrl.wheel(g.wheel, g.ctrl ?? true, g.at));
    else if ("scroll" in g) ctrl.scrolled(g.scroll.x, g.scroll.y);
    else if ("pan" in g) ctrl.panBy(g.pan.x, g.pan.y);
    else answers.push(ctrl.key(g.key));
  }
  return { view: ctrl.view, answers, ctrl };
}

const NOTE = { min: 1, max: 4 };
/**
 * A minimum below 1 lets the picture become smaller than the view, which is where the centring
 * margins come in.
 */
const PHOTO = { min: 0.8, max: 5 };
const PAGE = { min: 1, max: 5 };

// The offset follows from anchor × scale + margin − finger point. For the pinch about the top
// left, the middle stays at x = 50 while the distance grows from 100 to 200, so the scale is 2 and
// left is 50 × 2 + 0 − 50 = 50. When a bound cuts the scale, the offset uses the cut one: at 4
// about (200, 400), left is 800 − 200 = 600 and top is 1600 − 400 = 1200.
describe("PanZoomController gestures", () => {
  it.each<[string, ZoomBounds, typeof LIST, Gesture[], ZoomView]>([
    // The content point between the fingers stays between them.
    [
      "a pinch about the top left doubles the scale there",
      NOTE,
      LIST,
      [spread(50, 0, 2)],
      {
        scale: 2,
        left: 50,
        top: 0,
      },
    ],
    [
      "a pinch about the centre zooms about it",
      PAGE,
      PICTURE,
      [spread(200, 400, 2)],
      {
        scale: 2,
        left: 200,
        top: 400,
      },
    ],
    [
      "a pinch stops at the note's 4",
      NOTE,
      LIST,
      [spread(200, 400, 10)],
      {
        scale: 4,
        left: 600,
        top: 1200,
      },
    ],
    [
      "a pinch stops at the page's 5",
      PAGE,
      PICTURE,
      [spread(200, 400, 10)],
      {
        scale: 5,
        left: 800,
        top: 1600,
      },
    ],
    [
      "a photo pinched in goes to 0.8, centred",
      PHOTO,
      PICTURE,
      [spread(200, 400, 0.1)],
      {
        scale: 0.8,
        left: 0,
        top: 0,
      },
    ],
    [
      "a page is never smaller than fitted",
      PAGE,
      PICTURE,
      [spread(200, 400, 0.5)],
      {
        scale: 1,
        left: 0,
        top: 0,
      },
    ],
    // Moving both fingers pans with them; the view stays on the content.
    [
      "fingers moving together pan the zoomed view",
      PAGE,
      PICTURE,
      [spread(200, 400, 2), pinch([p(150, 400), p(250, 400)], [p(100, 350), p(200, 350)])],
      { scale: 2, left: 250, top: 450 },
    ],
    [
      "a pan past the content's end stops at its edge",
      PAGE,
      PICTURE,
      [spread(200, 400, 2), pinch([p(150, 400), p(250, 400)], [p(-850, -600), p(-750, -600)])],
      { scale: 2, left: 400, top: 800 },
    ],
    [
      "Ctrl + wheel up zooms in about the pointer",
      NOTE,
      LIST,
      [{ wheel: -25, at: p(0, 0) }],
      {
        scale: Math.exp(0.25),
        left: 0,
        top: 0,
      },
    ],
    [
      "a mouse notch counts as one step, and zooming out stops at 1",
      NOTE,
      LIST,
      [
        { wheel: -100, at: p(0, 0) },
        { wheel: 100, at: p(0, 0) },
        { wheel: 100, at: p(0, 0) },
      ],
      { scale: 1, left: 0, top: 0 },
    ],
    [
      "a wheel without Ctrl is left to the page's scrolling",
      NOTE,
      LIST,
      [{ wheel: -100, ctrl: false, at: p(0, 0) }],
      { scale: 1, left: 0, top: 0 },
    ],
    [
      "the view's own scrolling is kept within the zoomed list",
      NOTE,
      LIST,
      [spread(0, 0, 2), { scroll: p(9_999, 9_999) }],
      { scale: 2, left: 400, top: 3200 },
    ],
    [
      "a pinch after scrolling keeps the scrolled-to point",
      NOTE,
      LIST,
      [{ scroll: p(0, 1000) }, spread(0, 0, 2)],
      { scale: 2, left: 0, top: 2000 },
    ],
    [
      "a mouse drag pans and stops at the top",
      PAGE,
      PICTURE,
      [spread(0, 0, 2), { pan: p(100, 100) }, { pan: p(0, -500) }],
      { scale: 2, left: 100, top: 0 },
    ],
    [
      "+ zooms about the centre, 0 goes back to 1",
      PAGE,
      PICTURE,
      [{ key: "+" }, { key: "+" }, { key: "0" }],
      { scale: 1, left: 0, top: 0 },
    ],
  ])("%s", (_, bounds, content, gestures, expected) => {
    const { view } = run(bounds, content, gestures);
    // Compared to six decimals because the scales pass through exponentials and divisions, which
    // need not give exact values.
    expect(view.scale).toBeCloseTo(expected.scale, 6);
    expect(view.left).toBeCloseTo(expected.left, 6);
    expect(view.top).toBeCloseTo(expected.top, 6);
  });

  it("claims two fingers and Ctrl + wheel, and leaves one finger and other keys alone", () => {
    const { answers, ctrl } = run(NOTE, LIST, [spread(200, 400, 2), { wheel: 5, at: p(0, 0) }]);
    // Two finger steps, the lift, then the wheel, which `run` sends with Ctrl unless a gesture
    // says otherwise.
    expect(answers).toEqual([true, true, false, true]);
    expect(ctrl.touches([p(10, 10)])).toBe(false);
    expect(ctrl.key("a")).toBe(false);
  });

  it("a photo smaller than the view is centred in it", () => {
    const { ctrl } = run(PHOTO, PICTURE, [spread(200, 400, 0.5)]);
    // The pinch asks for 0.5 but the bound holds it at 0.8, so the picture is 320 × 640 and the
    // margins are (400 − 320) / 2 = 40 and (800 − 640) / 2 = 80.
    expect(ctrl.margin()).toEqual({ x: 40, y: 80 });
  });
});
