// Which screen a notification opens, by its kind, a few keys of its data and the reader's role.
// The one place that knows where each kind leads, for the list, tapped pushes and the in-app bar.

import type { JsonObject } from "../../core/json";
import type { AppNotification } from "../../models/app_notification";

export type NotificationTarget =
  | {
      readonly screen: "classChat";
      readonly classroomId: string;
      readonly title: string;
      /** The student of a direct-message thread; none for the group chat. */
      readonly studentId?: string;
    }
  | {
      readonly screen: "assignments";
      readonly classroomId: string;
      readonly title: string;
      readonly professor: boolean;
    }
  | { readonly screen: "classroomDetail"; readonly classroomId: string }
  | { readonly screen: "studentClass"; readonly classroomId: string; readonly title: string }
  | { readonly screen: "studentLive"; readonly sessionId: string; readonly title: string }
  | { readonly screen: "notePages"; readonly sessionId: string; readonly title: string };

export interface NotificationReader {
  readonly professor: boolean;
  readonly userId: string | null;
}

/**
 * A data value as text: texts as they are, numbers and booleans as their text; anything else,
 * and an empty text, counts as absent (push data is all text, list data may not be).
 */
export function dataText(data: Readonly<JsonObject>, key: string): string | undefined {
  const value = data[key];
  const text =
    typeof value === "string"
      ? value
      : typeof value === "number" || typeof value === "boolean"
        ? String(value)
        : undefined;
  return text === "" ? undefined : text;
}

/** What to open: a screen, a screen that depends on the session still being live, or nothing. */
export type RoutePlan =
  | { readonly open: NotificationTarget }
  | {
      readonly ifStillLive: { readonly classroomId: string; readonly sessionId: string };
      readonly live: NotificationTarget;
      readonly otherwise: NotificationTarget;
    }
  | null;

export function planRoute(notification: AppNotification, reader: NotificationReader): RoutePlan {
  const { data } = notification;
  const classroomId = dataText(data, "classroom_id");
  if (classroomId === undefined) return null;
  const title = dataText(data, "classroom_title") ?? "";
  const classPage: NotificationTarget = reader.professor
    ? { screen: "classroomDetail", classroomId }
    : { screen: "studentClass", classroomId, title };
  const sessionId = dataText(data, "session_id");
  switch (notification.kind) {
    case "group_message":
      return { open: { screen: "classChat", classroomId, title } };
    case "dm_message": {
      const studentId = reader.professor
        ? dataText(data, "student_id")
        : (reader.userId ?? undefined) || undefined;
      return studentId === undefined
        ? null
        : { open: { screen: "classChat", classroomId, title, studentId } };
    }
    case "assignment_created":
    case "submission_received":
      return {
        open: { screen: "assignments", classroomId, title, professor: reader.professor },
      };
    case "class_started":
      if (reader.professor || sessionId === undefined) return { open: classPage };
      return {
        ifStillLive: { classroomId, sessionId },
        live: { screen: "studentLive", sessionId, title },
        otherwise: classPage,
      };
    case "note_ready":
      if (reader.professor || sessionId === undefined) return { open: classPage };
      return { open: { screen: "notePages", sessionId, title } };
    case "class_reminder":
    case "class_auto_end_warning":
    case "class_auto_ended":
      return { open: classPage };
    default:
      return null;
  }
}

/**
 * The target of a plan; `liveSessionIds` gives the class-to-live-session map, and any failure to
 * get it counts as the session still being live (the student is sent to the class).
 */
export async function resolveRoute(
  plan: RoutePlan,
  liveSessionIds: () => Promise<Readonly<Record<string, string>>>,
): Promise<NotificationTarget | null> {
  if (plan === null) return null;
  if ("open" in plan) return plan.open;
  const { classroomId, sessionId } = plan.ifStillLive;
  let live: boolean;
  try {
    live = (await liveSessionIds())[classroomId] === sessionId;
  } catch {
    live = true;
  }
  return live ? plan.live : plan.otherwise;
}
