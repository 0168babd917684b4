// What the notifications list derives from its items: the look of each kind, the relative
// time, and whether a class-start notification still points at the live session.

import type { Argb } from "../../core/theme";
import type { Strings } from "../../l10n/strings";
import "../../l10n/notification_texts";
import type { AppNotification } from "../../models/app_notification";
import { AppFormat } from "../../utils/app_format";
import type { IconGlyph } from "../../widgets/kit/icon";
import * as Glyphs from "./notification_icons";
import { dataText } from "./notification_routing";

export interface NotificationStyle {
  readonly icon: IconGlyph;
  readonly colour: Argb;
}

const RED: Argb = 0xffd64550;
const PURPLE: Argb = 0xff7c3aed;
const BLUE: Argb = 0xff3654f4;
const GREEN: Argb = 0xff1fa971;
const AMBER: Argb = 0xffb7791f;
/** The icon tile of a notification whose class has ended. */
export const STALE_COLOUR: Argb = 0xff6e6a85;

export function notificationStyle(kind: string): NotificationStyle {
  switch (kind) {
    case "class_started":
      return { icon: Glyphs.live, colour: RED };
    case "class_reminder":
      return { icon: Glyphs.alarm, colour: PURPLE };
    case "group_message":
      return { icon: Glyphs.forum, colour: BLUE };
    case "dm_message":
      return { icon: Glyphs.mail, colour: BLUE };
    case "assignment_created":
      return { icon: Glyphs.assignment, colour: PURPLE };
    case "submission_received":
      return { icon: Glyphs.assignmentTurnedIn, colour: GREEN };
    case "note_ready":
      return { icon: Glyphs.pdf, colour: GREEN };
    case "class_auto_end_warning":
    case "class_auto_ended":
      return { icon: Glyphs.timer, colour: AMBER };
    case "application_approved":
      return { icon: Glyphs.verified, colour: GREEN };
    default:
      return { icon: Glyphs.bell, colour: PURPLE };
  }
}

const MINUTE = 60_000;

/** How long ago `time` was, cut to whole units; a week or more shows the date. */
export function ago(s: Strings, language: string, now: Date, time: Date): string {
  const minutes = Math.floor((now.getTime() - time.getTime()) / MINUTE);
  if (minutes < 1) return s.justNow;
  if (minutes < 60) return s.minutesAgo(minutes);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return s.hoursAgo(hours);
  const days = Math.floor(hours / 24);
  if (days < 7) return s.daysAgo(days);
  return AppFormat.date(time, language);
}

/**
 * Whether a class-start notification no longer points at the class's live session: null without
 * a map (the list shows it as not stale), false for every other kind.
 */
export function isStaleClassStarted(
  notification: AppNotification,
  liveSessionIds: Readonly<Record<string, string>> | null,
): boolean | null {
  if (notification.kind !== "class_started") return false;
  if (liveSessionIds === null) return null;
  const classroomId = dataText(notification.data, "classroom_id");
  const sessionId = dataText(notification.data, "session_id");
  if (classroomId === undefined || sessionId === undefined) return false;
  return liveSessionIds[classroomId] !== sessionId;
}
