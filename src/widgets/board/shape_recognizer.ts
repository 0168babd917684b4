// Decides whether a hand-drawn gesture is a line, a triangle, a rectangle, another
// quadrilateral, a circle or an ellipse, and gives the clean shape. Works in board pixels of the
// unzoomed board, so the thresholds do not depend on the zoom.

import type { BoardPoint } from "../../models/board_models";

export interface RecognizedShape {
  /** The shape's name in Persian. */
  readonly label: string;
  /** An open polyline; closed shapes repeat their first point at the end. */
  readonly points: readonly BoardPoint[];
}

export const SHAPE_LABELS = {
  line: "خطِ صاف",
  triangle: "مثلث",
  rectangle: "مستطیل",
  quadrilateral: "چهارضلعی",
  circle: "دایره",
  ellipse: "بیضی",
} as const;

/**
 * 96 points leave 95 equal gaps, which is why the step divides by one less than this.
 */
const SAMPLES = 96;
/**
 * The outline is cut into 72 steps of 5 degrees each.
 */
const ELLIPSE_POINTS = 72;

type Pt = BoardPoint;

const dist = (a: Pt, b: Pt) => Math.hypot(b.x - a.x, b.y - a.y);

/**
 * An empty list gives left and top as Infinity and right and bottom as -Infinity, so callers need
 * at least one point for a usable box.
 */
export function bounds(points: readonly Pt[]): {
  left: number;
  top: number;
  right: number;
  bottom: number;
} {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const p of points) {
    if (p.x < left) left = p.x;
    if (p.x > right) right = p.x;
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  return { left, top, right, bottom };
}

/** The path length and 96 points evenly spaced along the path. */
export function resample(points: readonly Pt[]): { length: number; points: Pt[] } {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined) return { length: 0, points: [] };
  let length = 0;
  for (let i = 1; i < points.length; i += 1) length += dist(points[i - 1]!, points[i]!);
  const step = length / (SAMPLES - 1);
  // Written as a negation so that a NaN length is caught along with a zero one; either would break
  // the division by the segment length below.
  if (!(step > 0)) {
    return { length, points: [first, ...Array.from({ length: SAMPLES - 1 }, () => last)] };
  }
  const out: Pt[] = [first];
  let prev = first;
  let walked = 0;
  for (let i = 1; i < points.length && out.length < SAMPLES; i += 1) {
    const q = points[i]!;
    let s = dist(prev, q);
    // One long segment can yield several samples, and a short one may yield none and only add to
    // `walked`. With a step of 10, 4 already walked and a segment of 25, samples fall 6 and 16
    // along it, and the remaining 9 carry over to the next segment.
    while (walked + s >= step && out.length < SAMPLES && s > 0) {
      const f = (step - walked) / s;
      const p = { x: prev.x + (q.x - prev.x) * f, y: prev.y + (q.y - prev.y) * f };
      out.push(p);
      prev = p;
      walked = 0;
      s = dist(prev, q);
    }
    walked += s;
    prev = q;
  }
  // Rounding can leave the walk a hair short of its final step, so the true end point fills up the
  // count.
  while (out.length < SAMPLES) out.push(last);
  return { length, points: out };
}

/** Ramer-Douglas-Peucker simplification. */
export function rdp(points: readonly Pt[], eps: number): Pt[] {
  if (points.length < 3) return [...points];
  const f = points[0]!;
  const l = points[points.length - 1]!;
  // If both ends coincide, the numerator below is zero for every point and the whole run collapses
  // to its two ends. A closed loop must therefore be split before it comes here, as `corners`
  // does.
  const len = dist(f, l) || 1;
  let farthest = 0;
  let index = -1;
  for (let i = 1; i < points.length - 1; i += 1) {
    const p = points[i]!;
    // The cross product over the chord's length gives the distance to the endless line through
    // both ends, not to the segment between them.
    const d = Math.abs((l.y - f.y) * p.x - (l.x - f.x) * p.y + l.x * f.y - l.y * f.x) / len;
    if (d > farthest) {
      farthest = d;
      index = i;
    }
  }
  if (index < 0 || farthest <= eps) return [f, l];
  const head = rdp(points.slice(0, index + 1), eps);
  const tail = rdp(points.slice(index), eps);
  // Both halves contain the split point, so the head gives up its copy. The results are the
  // input's own point objects, not copies, which `exactCorners` relies on to find them again.
  return [...head.slice(0, -1), ...tail];
}

/** Distance from p to the segment a–b. */
export function segDist(p: Pt, a: Pt, b: Pt): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  // For a side of no length this makes t zero, so the result is the plain distance to a.
  const len2 = dx * dx + dy * dy || 1;
  const t = Math.min(1, Math.max(0, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** The angle at b, in degrees: 180 for a straight continuation. */
export function angle(a: Pt, b: Pt, c: Pt): number {
  const ux = a.x - b.x;
  const uy = a.y - b.y;
  const vx = c.x - b.x;
  const vy = c.y - b.y;
  const norms = Math.hypot(ux, uy) * Math.hypot(vx, vy);
  if (norms === 0) return 0;
  // Rounding can push the cosine slightly past 1 or -1, where acos would return NaN.
  const cos = Math.min(1, Math.max(-1, (ux * vx + uy * vy) / norms));
  return (Math.acos(cos) * 180) / Math.PI;
}

function farthestFrom(points: readonly Pt[], from: Pt): number {
  let best = 0;
  let index = 0;
  points.forEach((p, i) => {
    const d = dist(p, from);
    if (d > best) {
      best = d;
      index = i;
    }
  });
  return index;
}

// The corners of the closed gesture, flat or crowded ones pruned while four or more remain.
function corners(samples: readonly Pt[], centre: Pt, diagonal: number): Pt[] {
  // The sample farthest from the centre is a good first corner for a polygon. The loop is rotated
  // to start there and cut at the sample farthest from it, which gives `rdp` two open runs with
  // distinct ends.
  const k = farthestFrom(samples, centre);
  const r = [...samples.slice(k), ...samples.slice(0, k)];
  const m = farthestFrom(r, r[0]!);
  // The tolerance grows with the gesture: a diagonal of 200 px allows 12 px of wobble.
  const eps = 0.06 * diagonal;
  const a = rdp(r.slice(0, m + 1), eps);
  const b = rdp([...r.slice(m), r[0]!], eps);
  // Each run ends where the other begins, so both drop their last point to keep the shared corners
  // single.
  const v = [...a.slice(0, -1), ...b.slice(0, -1)];
  let removed = true;
  // One corner goes at a time and the scan restarts, because a removal changes the angle and
  // distance its neighbours are judged by. Pruning ends at three corners, so a triangle is never
  // reduced further.
  while (removed && v.length >= 4) {
    removed = false;
    const n = v.length;
    for (let i = 0; i < n; i += 1) {
      const prev = v[(i - 1 + n) % n]!;
      const next = v[(i + 1) % n]!;
      const here = v[i]!;
      if (angle(prev, here, next) > 150 || dist(prev, here) < 0.08 * diagonal) {
        v.splice(i, 1);
        removed = true;
        break;
      }
    }
  }
  return v;
}

interface FittedLine {
  readonly p: Pt;
  /** Unit direction. */
  readonly d: Pt;
}

// The least-squares line through the points (their centroid and principal direction).
function fitLine(points: readonly Pt[]): FittedLine | null {
  if (points.length < 2) return null;
  let cx = 0;
  let cy = 0;
  for (const q of points) {
    cx += q.x;
    cy += q.y;
  }
  cx /= points.length;
  cy /= points.length;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  for (const q of points) {
    sxx += (q.x - cx) ** 2;
    syy += (q.y - cy) ** 2;
    sxy += (q.x - cx) * (q.y - cy);
  }
  if (sxx + syy === 0) return null;
  // Half the angle of the doubled terms is the direction of greatest spread, which also works for
  // vertical sides where a slope would be infinite. Points along a 45 degree line have sxx equal
  // to syy and a positive sxy, so atan2 gives 90 degrees and theta 45.
  const theta = 0.5 * Math.atan2(2 * sxy, sxx - syy);
  return { p: { x: cx, y: cy }, d: { x: Math.cos(theta), y: Math.sin(theta) } };
}

function intersect(a: FittedLine, b: FittedLine): Pt | null {
  // With unit directions this is the sine of the angle between the lines; near zero they are
  // almost parallel, and the division below would throw the meeting point far off.
  const cross = a.d.x * b.d.y - a.d.y * b.d.x;
  if (Math.abs(cross) < 1e-6) return null;
  const t = ((b.p.x - a.p.x) * b.d.y - (b.p.y - a.p.y) * b.d.x) / cross;
  return { x: a.p.x + t * a.d.x, y: a.p.y + t * a.d.y };
}

/**
 * Moves each corner of a polygon found on the resampled points to where its two fitted sides
 * meet, so it lands on the corner that was drawn; where the sides do not meet near it, to the
 * nearest drawn point instead.
 */
function exactCorners(
  polygon: readonly Pt[],
  samples: readonly Pt[],
  drawn: readonly Pt[],
  diagonal: number,
): Pt[] {
  const n = polygon.length;
  // The search is by object identity, so the polygon must hold the very points in `samples`; if
  // one is not found, the corners are returned unmoved.
  const at = polygon.map((corner) => samples.indexOf(corner));
  if (at.includes(-1)) return [...polygon];
  const sides = polygon.map((_, i) => {
    const from = at[i]!;
    const to = at[(i + 1) % n]!;
    const run: Pt[] = [];
    // The modulo lets a side run over the end of the samples. From 90 to 10 among 96 it counts 16,
    // trims 2 at both ends and fits the 13 samples from 92 round to 8. This needs the corners in
    // the order of the samples.
    const count = (to - from + samples.length) % samples.length;
    // The ends of a side bend into its corners; the middle part gives its direction.
    const trim = Math.floor(count * 0.15);
    for (let k = trim; k <= count - trim; k += 1) run.push(samples[(from + k) % samples.length]!);
    return fitLine(run);
  });
  return polygon.map((corner, i) => {
    // Side i leaves corner i, so a corner lies between side i - 1 and side i.
    const before = sides[(i - 1 + n) % n];
    const after = sides[i];
    const meet = before && after ? intersect(before, after) : null;
    if (meet !== null && dist(meet, corner) < 0.1 * diagonal) return meet;
    let nearest = corner;
    let best = Infinity;
    for (const q of drawn) {
      const d = dist(q, corner);
      if (d < best) {
        best = d;
        nearest = q;
      }
    }
    return nearest;
  });
}

function fitError(samples: readonly Pt[], polygon: readonly Pt[], diagonal: number): number {
  const n = polygon.length;
  // An error of 1 is far above the limit in `recognizeShape`, so fewer than three corners never
  // pass as a polygon.
  if (n < 3) return 1;
  let sum = 0;
  for (const p of samples) {
    let nearest = Infinity;
    for (let i = 0; i < n; i += 1) {
      const d = segDist(p, polygon[i]!, polygon[(i + 1) % n]!);
      if (d < nearest) nearest = d;
    }
    sum += nearest;
  }
  // Dividing by the diagonal makes the error independent of size: a mean of 3 px on a diagonal of
  // 200 is 0.015.
  return sum / samples.length / diagonal;
}

function ellipsePoints(cx: number, cy: number, rx: number, ry: number): Pt[] {
  return Array.from({ length: ELLIPSE_POINTS + 1 }, (_, i) => {
    const theta = (i / ELLIPSE_POINTS) * 2 * Math.PI;
    return { x: cx + rx * Math.cos(theta), y: cy + ry * Math.sin(theta) };
  });
}

function isAxisAligned(a: Pt, b: Pt): boolean {
  const deg = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
  // The remainder is small just past an axis and near 90 just before one. A side at 170 degrees
  // gives 80 and passes as nearly horizontal; one at 45 fails.
  const t = Math.abs(deg) % 90;
  return t < 14 || t > 76;
}

/** The clean shape of a gesture in board pixels, or null when it is no shape. */
export function recognizeShape(points: readonly Pt[]): RecognizedShape | null {
  if (points.length < 8) return null;
  const box = bounds(points);
  const w = box.right - box.left;
  const h = box.bottom - box.top;
  const d = Math.hypot(w, h);
  if (d < 20) return null;

  const { length, points: samples } = resample(points);
  const first = samples[0]!;
  const last = samples[samples.length - 1]!;
  const gap = dist(first, last);
  // A perfectly straight path has a ratio of 1. This test must come before the gap test, which
  // would reject a line as an open gesture.
  if (length > 0 && gap / length > 0.92) return { label: SHAPE_LABELS.line, points: [first, last] };
  if (gap > 0.3 * Math.max(w, h)) return null;

  const centre = { x: box.left + w / 2, y: box.top + h / 2 };
  const rx = w / 2 || 1;
  const ry = h / 2 || 1;
  let ellipseError = 0;
  for (const p of samples) {
    // On the ellipse inscribed in the box the scaled radius is 1 and the error 0; a corner of the
    // box gives about 0.41.
    ellipseError += Math.abs(Math.hypot((p.x - centre.x) / rx, (p.y - centre.y) / ry) - 1);
  }
  ellipseError /= samples.length;

  const v = corners(samples, centre, d);
  const fit = fitError(samples, v, d);
  // A polygon must fit well in itself and clearly better than the ellipse: with an ellipse error
  // of 0.05 the fit has to be under 0.025.
  if ((v.length === 3 || v.length === 4) && fit < 0.035 && fit < 0.5 * ellipseError) {
    const [a, b, c, e] = exactCorners(v, samples, points, d) as [Pt, Pt, Pt, Pt | undefined];
    if (e === undefined) return { label: SHAPE_LABELS.triangle, points: [a, b, c, a] };
    // The sides are tested on the sampled corners, and the rectangle is then drawn from the
    // bounding box, so it comes out exactly upright.
    if (v.every((p, i) => isAxisAligned(p, v[(i + 1) % 4]!))) {
      const { left, top, right, bottom } = box;
      return {
        label: SHAPE_LABELS.rectangle,
        points: [
          { x: left, y: top },
          { x: right, y: top },
          { x: right, y: bottom },
          { x: left, y: bottom },
          { x: left, y: top },
        ],
      };
    }
    return { label: SHAPE_LABELS.quadrilateral, points: [a, b, c, e, a] };
  }
  if (ellipseError < 0.13) {
    if (Math.min(w, h) / Math.max(w, h) > 0.8) {
      // The radius is the mean of the two half-extents: 100 by 85 has a ratio of 0.85 and becomes
      // a circle of radius 46.25.
      const radius = (w + h) / 4;
      return {
        label: SHAPE_LABELS.circle,
        points: ellipsePoints(centre.x, centre.y, radius, radius),
      };
    }
    return { label: SHAPE_LABELS.ellipse, points: ellipsePoints(centre.x, centre.y, w / 2, h / 2) };
  }
  return null;
}

export const ShapeRecognizer = { recognize: recognizeShape };
