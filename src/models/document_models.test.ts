/*
 * Checks that the document reader turns odd values into text or defaults, and that a missing id is
 * the exception that throws.
 */
import { describe, expect, it } from "vitest";
import { ClassDocument } from "./document_models";
import { ReadError } from "../core/json_read";

describe("class documents", () => {
  it("turns values into text instead of failing", () => {
    expect(ClassDocument.fromJson({ id: 17, title: 5 })).toEqual({
      id: "17",
      title: "5",
      pageCount: 0,
      version: 1,
      updatedAt: undefined,
    });
  });

  // An unparsable time leaves the field undefined and the document still loads.
  it("reads the update time leniently", () => {
    expect(ClassDocument.fromJson({ id: "d", updated_at: "yesterday" }).updatedAt).toBeUndefined();
    expect(
      ClassDocument.fromJson({ id: "d", updated_at: "2026-01-01T10:00:00Z" }).updatedAt?.getTime(),
    ).toBe(Date.UTC(2026, 0, 1, 10));
  });

  it("refuses a document without id rather than addressing it as null", () => {
    expect(() => ClassDocument.fromJson({ title: "x" })).toThrow(ReadError);
    expect(ClassDocument.hasId({ id: null })).toBe(false);
    // The test is for a missing value, not a falsy one, so 0 is an id.
    expect(ClassDocument.hasId({ id: 0 })).toBe(true);
  });
});
