// Opens the screen a notification points to, for the signed-in reader.

import type { AppNotification } from "../../models/app_notification";
import { authProvider } from "../../state/auth_provider";
import { fetchLiveSessionIds } from "../../state/queries/classrooms";
import {
  openAssignmentsScreen,
  openClassChatScreen,
  openClassroomDetail,
  openNotePagesViewer,
  openStudentClassScreen,
  openStudentLiveScreen,
} from "../openers";
import { planRoute, resolveRoute, type NotificationTarget } from "./notification_routing";

/**
 * There is no default case on purpose of typing: each branch returns, so with strict null checks a
 * new member of `NotificationTarget` fails to compile here until it gets its own case.
 */
function open(target: NotificationTarget): Promise<void> {
  switch (target.screen) {
    case "classChat":
      // For the group chat the `studentId` key is left out altogether, not passed as undefined.
      return openClassChatScreen({
        classroomId: target.classroomId,
        title: target.title,
        ...(target.studentId !== undefined ? { studentId: target.studentId } : {}),
      });
    case "assignments":
      return openAssignmentsScreen({
        classroomId: target.classroomId,
        classroomTitle: target.title,
        professor: target.professor,
      });
    case "classroomDetail":
      return openClassroomDetail({ classroomId: target.classroomId });
    case "studentClass":
      return openStudentClassScreen({ classroomId: target.classroomId, title: target.title });
    case "studentLive":
      return openStudentLiveScreen({ liveSessionId: target.sessionId, title: target.title });
    case "notePages":
      return openNotePagesViewer({ sessionId: target.sessionId, title: target.title });
  }
}

/** Settles when the opened screen closes, at once when the notification opens nothing. */
export async function openNotification(notification: AppNotification): Promise<void> {
  // Role and id are read once, before the wait below, so the plan is made for the reader signed in
  // at the time of the call.
  const { role, userId } = authProvider().state;
  const reader = { professor: role === "professor", userId };
  // The fetch is handed over uncalled: `resolveRoute` runs it only for a plan with `ifStillLive`,
  // so other kinds open without that request.
  const target = await resolveRoute(planRoute(notification, reader), fetchLiveSessionIds);
  if (target !== null) await open(target);
}
