import { expect, it } from "vitest";
import { scaledSize } from "./file_pickers";

it.each([
  ["a wide photo is narrowed to the limit", 4000, 3000, 1920, 1920, 1440],
  ["a photo at the limit keeps its size", 1920, 1080, 1920, 1920, 1080],
  ["a small photo is never enlarged", 800, 600, 1920, 800, 600],
  ["a tall photo is limited by its width only", 1080, 4000, 1920, 1080, 4000],
  ["a sliver keeps at least one pixel", 10000, 2, 1920, 1920, 1],
])("%s", (_, width, height, max, w, h) => {
  expect(scaledSize(width, height, max)).toEqual({ width: w, height: h });
});
