import { describe, expect, it } from "vitest";
import type { JsonObject } from "../core/json";
import {
  AssignmentItem,
  AssignmentRoster,
  SubmissionDetail,
  SubmissionFile,
} from "./assignment_models";
import { ReadError } from "../core/json_read";

const item = (extra: JsonObject = {}): JsonObject => ({
  id: "a1",
  classroom_id: "c1",
  title: "HW 1",
  created_at: "2026-01-01T10:00:00Z",
  ...extra,
});

describe("assignments", () => {
  it.each([null, undefined, "next week"])("reads the due time %j as none", (due) => {
    const json = item(due === undefined ? {} : { due_at: due });
    expect(AssignmentItem.fromJson(json).dueAt).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ["a numeric due time", { due_at: 1767225600 }],
    ["no created_at", { created_at: null }],
    ["a text count", { submitted_count: "3" }],
  ])("fails an assignment with %s", (_, extra) => {
    expect(() => AssignmentItem.fromJson(item(extra))).toThrow(ReadError);
  });

  it("reads the professor's counters and skips files that are not objects", () => {
    const a = AssignmentItem.fromJson(
      item({ due_at: "2026-01-05T20:29:00Z", submitted_count: 3, files: [{ id: "f1" }, "x"] }),
    );
    expect(a).toMatchObject({ description: "", submittedCount: 3, mySubmitted: undefined });
    expect(a.dueAt?.toISOString()).toBe("2026-01-05T20:29:00.000Z");
    expect(a.files).toEqual([
      { id: "f1", mime: "image/jpeg", originalName: "", sizeBytes: 0, pageCount: 0 },
    ]);
  });

  it.each([
    [1_572_864, "1.5 MB"],
    [10_485_760, "10.0 MB"],
    [0, "0.0 MB"],
  ])("labels %i bytes as %s", (size, label) => {
    expect(SubmissionFile.sizeLabel(SubmissionFile.fromJson({ id: "f", size_bytes: size }))).toBe(
      label,
    );
  });
});

describe("submissions and rosters", () => {
  const submission = (extra: JsonObject = {}): JsonObject => ({
    id: "sub1",
    assignment_id: "a1",
    submitted_at: "2026-01-02T10:00:00Z",
    ...extra,
  });

  it("reads a submission without files and fails one whose files hold a non-object", () => {
    expect(SubmissionDetail.fromJson(submission())).toEqual({
      id: "sub1",
      textContent: "",
      translations: {},
      files: [],
    });
    expect(() => SubmissionDetail.fromJson(submission({ files: [{ id: "f" }, 1] }))).toThrow(
      ReadError,
    );
    expect(() => SubmissionDetail.fromJson(submission({ translations: "x" }))).toThrow(ReadError);
    expect(() => SubmissionDetail.fromJson(submission({ submitted_at: null }))).toThrow(ReadError);
  });

  it("needs both roster lists", () => {
    const row = { student_id: "s1", full_name: "Ali", submitted_at: "garbage" };
    const roster = AssignmentRoster.fromJson({ assignment: item(), submitted: [row], missing: [] });
    expect(roster.submitted).toEqual([
      { fullName: "Ali", submissionId: undefined, submittedAt: undefined },
    ]);
    expect(() => AssignmentRoster.fromJson({ assignment: item(), submitted: [] })).toThrow(
      ReadError,
    );
    expect(() =>
      AssignmentRoster.fromJson({ assignment: "a1", submitted: [], missing: [] }),
    ).toThrow(ReadError);
  });
});
