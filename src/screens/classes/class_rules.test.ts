/*
 * Pins the pure class-page rules at their edges, with plain values in and results out, so no
 * rendering or mocking is needed. Most cases are tables whose rows sit on both sides of a
 * threshold or cover a fallback. The member tests share one list, and the unread tests share one
 * summary; neither is changed by the functions under test.
 */
import { describe, expect, it } from "vitest";
import type { AssignmentItem } from "../../models/assignment_models";
import type { UnreadSummary } from "../../models/chat_models";
import type { ClassroomMemberLite } from "../../models/classroom_models";
import {
  classDmUnread,
  cleanInviteCode,
  gridColumns,
  gridCompact,
  gridRows,
  groupMembers,
  openAssignmentCount,
  searchStudents,
  sessionStatusKind,
  studentCountOf,
} from "./class_rules";

/**
 * The name doubles as the id, so the names in a list should differ.
 */
const member = (fullName: string, role = "student"): ClassroomMemberLite => ({
  studentId: fullName,
  fullName,
  role,
});

describe("tool grid", () => {
  // Rows sit right at the limits. Two columns at 472 px leave (472 - 12) / 2 = 230, which is not
  // compact; 471 leaves 229.5, which is. At 720 the third column arrives with (720 - 24) / 3 =
  // 232.
  it.each([
    [719, 2, false],
    [720, 3, false],
    [472, 2, false],
    [471, 2, true],
    [300, 2, true],
  ])("width %d has %d columns, compact %s", (width, columns, compact) => {
    expect(gridColumns(width)).toBe(columns);
    expect(gridCompact(width, gridColumns(width))).toBe(compact);
  });

  it("fills a short last row with empty cells", () => {
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([
      [1, 2],
      [3, 4],
      [5, null],
    ]);
    // Six items fill two rows exactly; no extra row of nulls may follow.
    expect(gridRows([1, 2, 3, 4, 5, 6], 3)).toHaveLength(2);
  });
});

describe("cleanInviteCode", () => {
  it.each([
    ["  ab12cd ", "AB12CD"],
    ["۱۲۳abc", "123ABC"],
    ["٤٥٦xy", "456XY"],
    ["   ", ""],
  ])("%j becomes %j", (typed, clean) => expect(cleanInviteCode(typed)).toBe(clean));
});

describe("members", () => {
  const list = [member("Ali"), member("Dr. Sam", "professor"), member("bahar"), member("ALIREZA")];

  it("takes the first professor out and keeps the students in order", () => {
    const { professor, students } = groupMembers(list);
    expect(professor?.fullName).toBe("Dr. Sam");
    expect(students.map((m) => m.fullName)).toEqual(["Ali", "bahar", "ALIREZA"]);
    expect(studentCountOf(list)).toBe(3);
    // Null rather than undefined, because the members screen tests for null before drawing the
    // card.
    expect(groupMembers([member("x")]).professor).toBeNull();
  });

  it.each([
    ["", ["Ali", "bahar", "ALIREZA"]],
    ["  ali ", ["Ali", "ALIREZA"]],
    ["BAH", ["bahar"]],
    ["zz", []],
  ])("search %j shows %j", (query, names) => {
    const { students } = groupMembers(list);
    expect(searchStudents(students, query).map((m) => m.fullName)).toEqual(names);
  });
});

describe("tile counters", () => {
  // Partial threads, hence the cast. For c1 only the two dm entries count, 2 + 3 = 5: the group's
  // 4 and the dm of c2 stay out, although s1 appears in both classes.
  const summary: UnreadSummary = {
    total: 10,
    threads: [
      { classroomId: "c1", kind: "dm", studentId: "s1", unread: 2 },
      { classroomId: "c1", kind: "dm", studentId: "s2", unread: 3 },
      { classroomId: "c1", kind: "group", unread: 4 },
      { classroomId: "c2", kind: "dm", studentId: "s1", unread: 1 },
    ] as unknown as UnreadSummary["threads"],
  };

  it("sums the direct threads of this class only", () => {
    expect(classDmUnread(summary, "c1")).toBe(5);
    expect(classDmUnread(summary, "c3")).toBe(0);
  });

  // The empty object has no mySubmitted and counts as open, so two of the three do.
  it.each([
    [undefined, 0],
    [[{ mySubmitted: true }, { mySubmitted: false }, {}], 2],
  ])("open assignments of %j: %d", (list, count) => {
    expect(openAssignmentCount(list as AssignmentItem[] | undefined)).toBe(count);
  });
});

describe("session status", () => {
  it.each([
    ["live", "live"],
    ["note_ready", "noteReady"],
    ["processing_note", "processingNote"],
    ["ended", "ended"],
    ["", "ended"],
    ["whatever", "ended"],
  ])("%j is %s", (status, kind) => expect(sessionStatusKind(status)).toBe(kind));
});
