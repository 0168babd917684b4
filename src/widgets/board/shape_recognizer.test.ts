/*
 * Feeds synthetic gestures to the shape recogniser and checks the label, the number of points and
 * where the ideal outline lies. The generators use fixed formulas instead of random numbers, so a
 * gesture is the same on each run. The last group checks the geometric helpers on inputs small
 * enough to work out by hand, including paths without length.
 */
import { describe, expect, it } from "vitest";
import type { BoardPoint } from "../../models/board_models";
import { angle, rdp, recognizeShape, resample, segDist, SHAPE_LABELS } from "./shape_recognizer";

// A hand-drawn polygon: each side walked in 20 steps with a small, fixed wobble, closed.
function polygon(corners: Array<[number, number]>, wobble = 1.5): BoardPoint[] {
  const points: BoardPoint[] = [];
  corners.forEach(([x, y], i) => {
    // The remainder leads the last corner back to the first, which closes the outline.
    const [nx, ny] = corners[(i + 1) % corners.length]!;
    for (let k = 0; k < 20; k += 1) {
      // The fraction stops at 0.95, because the next side starts with the corner itself; a
      // triangle gives 3 * 20 + 1 = 61 points.
      const f = k / 20;
      // The wobble depends on the number of points so far. It is 0 for the first one, so the
      // closing point added after the loop matches it exactly.
      const jitter = Math.sin(points.length * 1.7) * wobble;
      points.push({ x: x + (nx - x) * f + jitter, y: y + (ny - y) * f - jitter });
    }
  });
  points.push({ x: corners[0]![0], y: corners[0]![1] });
  return points;
}

function loop(cx: number, cy: number, rx: number, ry: number, n = 60, from = 0, to = 2 * Math.PI) {
  // There are n + 1 points because both ends are included; over a full turn the last falls on the
  // first, up to rounding.
  return Array.from({ length: n + 1 }, (_, i) => {
    const theta = from + ((to - from) * i) / n;
    return { x: cx + rx * Math.cos(theta), y: cy + ry * Math.sin(theta) };
  });
}

function star(): BoardPoint[] {
  const corners: Array<[number, number]> = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? 150 : 50;
    // Corners are 36 degrees apart and start at -90 degrees, so the first outer one is at (300,
    // 150).
    const a = (i / 10) * 2 * Math.PI - Math.PI / 2;
    corners.push([300 + r * Math.cos(a), 300 + r * Math.sin(a)]);
  }
  return polygon(corners, 0);
}

const wavyLine = Array.from({ length: 40 }, (_, i) => ({
  x: (300 * i) / 39,
  y: (10 * i) / 39 + Math.sin(i) * 2,
}));

describe("recognizeShape", () => {
  // The last column counts the returned points. A closed outline repeats its first point, so a
  // triangle has 4 and a rectangle 5; the round shapes have 72 steps and so 73 points. Rows that
  // expect no shape leave the count out.
  it.each<[string, BoardPoint[], string | null, number?]>([
    ["a wavy stroke", wavyLine, SHAPE_LABELS.line, 2],
    [
      "a closed square near the axes",
      polygon([
        [100, 100],
        [300, 104],
        [298, 300],
        [102, 298],
      ]),
      SHAPE_LABELS.rectangle,
      5,
    ],
    [
      "a square turned by 45 degrees",
      polygon([
        [200, 50],
        [350, 200],
        [200, 350],
        [50, 200],
      ]),
      SHAPE_LABELS.quadrilateral,
      5,
    ],
    [
      "a closed triangle",
      polygon([
        [100, 300],
        [300, 300],
        [200, 100],
      ]),
      SHAPE_LABELS.triangle,
      4,
    ],
    ["a nearly round loop", loop(300, 300, 100, 90), SHAPE_LABELS.circle, 73],
    ["a flat loop", loop(300, 300, 100, 50), SHAPE_LABELS.ellipse, 73],
    ["a C-shaped arc", loop(300, 300, 100, 100, 40, 0, Math.PI), null],
    ["a star", star(), null],
    [
      "seven points",
      polygon([
        [0, 0],
        [300, 0],
        [300, 300],
      ]).slice(0, 7),
      null,
    ],
    ["a short scribble", loop(10, 10, 6, 6), null],
    ["one point drawn many times", Array.from({ length: 20 }, () => ({ x: 5, y: 5 })), null],
  ])("takes %s", (_, points, label, count) => {
    const shape = recognizeShape(points);
    expect(shape?.label ?? null).toBe(label);
    if (count !== undefined) expect(shape!.points).toHaveLength(count);
    // A line has just two points and is not closed, so it is left out of this check.
    if (shape && shape.points.length > 2) {
      expect(shape.points[shape.points.length - 1]).toEqual(shape.points[0]);
    }
  });

  // The last two columns are the wobble and the allowed distance. A wobble of 1.5 in both x and y
  // can move a point by about 2.1, more than the 1.5 allowed for a corner, so picking the nearest
  // drawn point might not be enough.
  it.each<[string, Array<[number, number]>, number, number]>([
    [
      "a clean triangle",
      [
        [100, 300],
        [300, 300],
        [213, 97],
      ],
      0,
      0.01,
    ],
    [
      "a shaky triangle",
      [
        [100, 300],
        [300, 300],
        [213, 97],
      ],
      1.5,
      1.5,
    ],
    [
      "a shaky kite",
      [
        [200, 40],
        [330, 190],
        [200, 360],
        [70, 190],
      ],
      1.5,
      1.5,
    ],
  ])("puts the corners of %s where its sides meet", (_, corners, wobble, within) => {
    const shape = recognizeShape(polygon(corners, wobble))!;
    // The closing point repeats the first corner and would make the count one too high.
    const found = shape.points.slice(0, -1);
    expect(found).toHaveLength(corners.length);
    for (const [x, y] of corners) {
      // Looking for the nearest corner keeps the check independent of where the outline starts and
      // which way it runs.
      const nearest = Math.min(...found.map((p) => Math.hypot(p.x - x, p.y - y)));
      expect(nearest).toBeLessThan(within);
    }
  });

  it("draws the line from the gesture's first to its last point", () => {
    const [a, b] = recognizeShape(wavyLine)!.points;
    expect(a).toEqual(wavyLine[0]);
    expect(b!.x).toBeCloseTo(300, 6);
    expect(b!.y).toBeCloseTo(wavyLine[39]!.y, 6);
  });

  it("gives the rectangle of the gesture's bounding box", () => {
    const points = polygon([
      [100, 100],
      [300, 104],
      [298, 300],
      [102, 298],
    ]);
    // The box comes from the drawn points, not the four corners, because the wobble can push
    // points beyond them.
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const [l, t, r, b] = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
    expect(recognizeShape(points)!.points).toEqual([
      { x: l, y: t },
      { x: r, y: t },
      { x: r, y: b },
      { x: l, y: b },
      { x: l, y: t },
    ]);
  });

  it("sizes the circle by the mean of the sides and the ellipse by each side", () => {
    const circle = recognizeShape(loop(300, 300, 100, 90))!.points;
    // The loop is 200 wide and 180 high; the mean side is 190, which gives a radius of 95.
    for (const p of circle) expect(Math.hypot(p.x - 300, p.y - 300)).toBeCloseTo(95, 6);
    const ellipse = recognizeShape(loop(300, 300, 100, 50))!.points;
    expect(ellipse[0]!.x).toBeCloseTo(400, 6);
    // Point 18 of 72 steps is a quarter turn, so it lies straight below the centre at 300 + 50.
    expect(ellipse[18]!.y).toBeCloseTo(350, 6);
  });
});

describe("pieces", () => {
  it("resamples equal points to 96 copies and any path to 96 evenly spaced points", () => {
    const same = resample(Array.from({ length: 9 }, () => ({ x: 1, y: 2 })));
    expect(same.length).toBe(0);
    expect(same.points).toHaveLength(96);
    const line = resample([
      { x: 0, y: 0 },
      { x: 95, y: 0 },
    ]);
    // 96 points leave 95 gaps, so a path of length 95 has a spacing of 1 and point i lies at x =
    // i.
    expect(line.length).toBe(95);
    line.points.forEach((p, i) => expect(p.x).toBeCloseTo(i, 9));
  });

  it("simplifies a closed loop to its two ends and keeps a real corner", () => {
    const square = polygon(
      [
        [0, 0],
        [100, 0],
        [100, 100],
        [0, 100],
      ],
      0,
    );
    // The first and last points coincide, and the result is just those two, although the far
    // corner lies about 141 away and the tolerance is 5. A single call therefore does not give the
    // corners of a closed gesture.
    expect(rdp(square, 5)).toEqual([square[0], square[square.length - 1]]);
    // The point (50, 1) is 1 away from the line between its neighbours and is dropped; (100, 0) is
    // about 71 away from the line between the two ends and stays.
    expect(
      rdp(
        [
          { x: 0, y: 0 },
          { x: 50, y: 1 },
          { x: 100, y: 0 },
          { x: 100, y: 100 },
        ],
        5,
      ),
    ).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
      { x: 100, y: 100 },
    ]);
  });

  // The angle is measured in degrees at the middle point, so going straight on is 180, not 0. A
  // zero-length arm has no direction and must give 0 instead of NaN. Beyond the end, the distance
  // runs to the end point: (13, 4) to (10, 0) is 5.
  it.each<[string, number, number]>([
    ["beside the segment", segDist({ x: 5, y: 3 }, { x: 0, y: 0 }, { x: 10, y: 0 }), 3],
    ["beyond its end", segDist({ x: 13, y: 4 }, { x: 0, y: 0 }, { x: 10, y: 0 }), 5],
    ["to a segment of one point", segDist({ x: 3, y: 4 }, { x: 0, y: 0 }, { x: 0, y: 0 }), 5],
    ["straight on", angle({ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 2, y: 0 }), 180],
    ["a right angle", angle({ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }), 90],
    ["a zero-length arm", angle({ x: 1, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }), 0],
  ])("measures %s", (_, value, expected) => {
    expect(value).toBeCloseTo(expected, 9);
  });
});
