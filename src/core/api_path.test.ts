/*
 * Checks that apiPath keeps each segment in its place and that withQuery encodes and filters its
 * values.
 */
import { describe, expect, it } from "vitest";
import { apiPath, PathSegmentError, withQuery } from "./api_path";

describe("API paths", () => {
  it.each([
    [["classrooms", "c1", "sessions"], "/classrooms/c1/sessions"],
    [["classrooms", "a/../b"], "/classrooms/a%2F..%2Fb"],
    [["classrooms", "x?y#z"], "/classrooms/x%3Fy%23z"],
    [["sessions", 42, "end"], "/sessions/42/end"],
    [["users", "me"], "/users/me"],
    [["notes", "یادداشت"], "/notes/%DB%8C%D8%A7%D8%AF%D8%AF%D8%A7%D8%B4%D8%AA"],
  ])("encodes each segment of %j", (segments, path) => {
    expect(apiPath(...segments)).toBe(path);
    // The path stays where it was built, whatever the id held.
    expect(new URL(`https://h/api/v1${path}`).pathname).toBe(`/api/v1${path}`);
  });

  // encodeURIComponent leaves dots as they are, so encoding could not stop ".." from climbing a
  // level; an empty segment would vanish from the path.
  it.each(["", ".", ".."])("refuses the segment %j", (segment) => {
    expect(() => apiPath("classrooms", segment)).toThrow(PathSegmentError);
  });

  // The plus sign of the time offset must become %2B, since a bare plus in a query is read as a
  // space.
  it("appends a query in order and leaves out missing values", () => {
    expect(
      withQuery("/n", { limit: 30, before: "2026-01-01T10:00:00.123456+00:00", x: null }),
    ).toBe("/n?limit=30&before=2026-01-01T10%3A00%3A00.123456%2B00%3A00");
    // With no value left, not even the question mark is added.
    expect(withQuery("/n", { a: undefined })).toBe("/n");
  });
});
