/*
 * Checks where each kind of notification leads by running `planRoute` and `resolveRoute` together,
 * as opening a notification does. The table covers the plans that need no live session, along with
 * missing or oddly typed data. The last test covers the one plan that depends on the map of live
 * sessions, including a map that fails to load. Nothing is mocked: the map comes in as a plain
 * function.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json";
import { AppNotification } from "../../models/app_notification";
import { planRoute, resolveRoute, type NotificationReader } from "./notification_routing";

const professor: NotificationReader = { professor: true, userId: "p1" };
const student: NotificationReader = { professor: false, userId: "s1" };
/**
 * Only the kind and the data vary between cases, since routing reads nothing else from the
 * notification.
 */
const note = (kind: string, data: JsonObject) =>
  new AppNotification("n1", kind, "t", "", data, 1, false, new Date(0));
const cls = { classroom_id: "c1", classroom_title: "Data" };

/**
 * With no `live` argument the map is empty, so a student's `class_started` that carries a session
 * id would resolve to the class page.
 */
const route = (kind: string, data: JsonObject, reader: NotificationReader, live = {}) =>
  resolveRoute(planRoute(note(kind, data), reader), () => Promise.resolve(live));

describe("notification routing", () => {
  // Each row holds kind, data, reader and expected target, where null means nothing opens. Rows
  // that differ only in the reader pin the role split: `note_ready` with session "s5" opens the
  // note pages for a student but the classroom for a professor.
  it.each<[string, JsonObject, NotificationReader, unknown]>([
    ["group_message", cls, professor, { screen: "classChat", classroomId: "c1", title: "Data" }],
    ["group_message", cls, student, { screen: "classChat", classroomId: "c1", title: "Data" }],
    [
      "dm_message",
      { ...cls, student_id: "s9" },
      professor,
      { screen: "classChat", classroomId: "c1", title: "Data", studentId: "s9" },
    ],
    ["dm_message", cls, professor, null],
    // A student's own thread, whatever student the data names.
    [
      "dm_message",
      { ...cls, student_id: "s9" },
      student,
      { screen: "classChat", classroomId: "c1", title: "Data", studentId: "s1" },
    ],
    [
      "assignment_created",
      cls,
      professor,
      { screen: "assignments", classroomId: "c1", title: "Data", professor: true },
    ],
    [
      "submission_received",
      cls,
      student,
      { screen: "assignments", classroomId: "c1", title: "Data", professor: false },
    ],
    [
      "class_started",
      { ...cls, session_id: "live1" },
      professor,
      { screen: "classroomDetail", classroomId: "c1" },
    ],
    ["class_started", cls, student, { screen: "studentClass", classroomId: "c1", title: "Data" }],
    [
      "note_ready",
      { ...cls, session_id: "s5" },
      student,
      { screen: "notePages", sessionId: "s5", title: "Data" },
    ],
    ["note_ready", cls, student, { screen: "studentClass", classroomId: "c1", title: "Data" }],
    [
      "note_ready",
      { ...cls, session_id: "s5" },
      professor,
      { screen: "classroomDetail", classroomId: "c1" },
    ],
    ["class_reminder", cls, professor, { screen: "classroomDetail", classroomId: "c1" }],
    [
      "class_auto_end_warning",
      cls,
      student,
      { screen: "studentClass", classroomId: "c1", title: "Data" },
    ],
    [
      "class_auto_ended",
      { classroom_id: "c1" },
      student,
      { screen: "studentClass", classroomId: "c1", title: "" },
    ],
    ["application_approved", cls, professor, null],
    ["", cls, student, null],
    ["group_message", { classroom_title: "Data" }, student, null],
    // Numbers in the data read as their text; other values count as absent.
    [
      "class_reminder",
      { classroom_id: 42 },
      professor,
      { screen: "classroomDetail", classroomId: "42" },
    ],
    ["class_reminder", { classroom_id: { id: "c1" } }, professor, null],
  ])("%s with %j for %j", async (kind, data, reader, target) => {
    // `toEqual` treats a key set to undefined like a missing one, so these rows do not tell the
    // two apart for `studentId`.
    expect(await route(kind, data, reader)).toEqual(target);
  });

  // The map is keyed by classroom and the ids must match: "live1" against "live1" opens the
  // session, while "live2" or no entry for "c1" falls back to the class page.
  it("a student goes to the live class only while that session is the live one", async () => {
    const started = { ...cls, session_id: "live1" };
    const live = { screen: "studentLive", sessionId: "live1", title: "Data" };
    const page = { screen: "studentClass", classroomId: "c1", title: "Data" };
    expect(await route("class_started", started, student, { c1: "live1" })).toEqual(live);
    expect(await route("class_started", started, student, { c1: "live2" })).toEqual(page);
    expect(await route("class_started", started, student, {})).toEqual(page);
    // A map that cannot be had counts as live.
    const failing = () => Promise.reject(new Error("offline"));
    // Calls `resolveRoute` directly because the `route` helper wraps its map in a promise that
    // always resolves.
    expect(await resolveRoute(planRoute(note("class_started", started), student), failing)).toEqual(
      live,
    );
  });
});
