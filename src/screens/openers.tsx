// How the dashboards, the shell and the gate open the screens of the class, live-session,
// coursework and settings areas: one typed function per screen, with the arguments that screen
// is built with. Until those screens exist each opens a plain page with its title. Every
// opener pushes a page on the app's navigator and settles when that page is closed.

import { SettingsScreen } from "./settings/settings_screen";
import type { ReactElement } from "react";
import { appNavigatorKey } from "../core/navigator";
import type { AppNotification } from "../models/app_notification";
import type { Classroom } from "../models/classroom_models";
import { StandInScreen } from "./app/stand_in_screen";

const open = (screen: ReactElement): Promise<void> =>
  appNavigatorKey.push<unknown>(screen).then(() => undefined);

/**
 * The professor's live class of `classroomId`; it starts or resumes the class's session
 * itself. The dashboard passes neither topic nor teaching language, and `flag` false.
 */
export function openLiveSessionScreen(
  classroomId: string,
  title: string,
  topic: string | null,
  teachingLanguage: string | null,
  flag: boolean,
): Promise<void> {
  return open(
    <StandInScreen
      title={title}
      testId="live-session-screen"
      args={[classroomId, title, topic, teachingLanguage, flag]}
    />,
  );
}

/** The student's live class of one live session. */
export function openStudentLiveScreen(liveSessionId: string, title: string): Promise<void> {
  return open(
    <StandInScreen title={title} testId="student-live-screen" args={[liveSessionId, title]} />,
  );
}

/** The pages of a class document: how to load one and how many there are. */
export interface DocumentPages {
  readonly load: (page: number) => Promise<Uint8Array>;
  readonly count: number;
}

/** The pages of a session's note, in `language` or, without one, the one the service picks. */
export function openNotePagesViewer(
  sessionId: string,
  title: string,
  language?: string | null,
  documentPages?: DocumentPages,
): Promise<void> {
  return open(
    <StandInScreen
      title={title}
      testId="note-pages-viewer"
      args={[sessionId, title, language ?? null, documentPages?.count ?? null]}
    />,
  );
}

/** The professor's class page; without a loaded class it loads it itself. */
export function openClassroomDetail(classroomId: string, classroom?: Classroom): Promise<void> {
  return open(
    <StandInScreen
      title={classroom?.title ?? ((s) => s.myClasses)}
      testId="classroom-detail-screen"
      args={[classroomId]}
    />,
  );
}

/** The class form: editing `existing`, or creating a class without one. */
export function openCreateClassScreen(existing?: Classroom): Promise<void> {
  return open(
    <StandInScreen
      title={existing?.title ?? ((s) => s.addClass)}
      testId="create-class-screen"
      args={[existing?.id ?? null]}
    />,
  );
}

/** A class page as the student sees it (`professorView` false) or as its professor previews it. */
export function openStudentClassScreen(
  classroomId: string,
  title: string,
  professorView: boolean,
): Promise<void> {
  return open(
    <StandInScreen
      title={title}
      testId="student-class-screen"
      args={[classroomId, title, professorView]}
    />,
  );
}

/** Joining a class by invite code; true only when the student joined one. */
export async function openJoinClassScreen(): Promise<boolean> {
  const result = await appNavigatorKey.push<boolean>(
    <StandInScreen title={(s) => s.joinClass} testId="join-class-screen" />,
  );
  return result === true;
}

/** The assignments of a class, for its professor or (`professor` false) for a student. */
export function openAssignmentsScreen(
  classroomId: string,
  classroomTitle: string,
  professor: boolean,
): Promise<void> {
  return open(
    <StandInScreen
      title={classroomTitle}
      testId="assignments-screen"
      args={[classroomId, classroomTitle, professor]}
    />,
  );
}

/** The in-app notifications; each new one (a new React key) loads its first page. */
export function NotificationsScreen() {
  return <StandInScreen title={(s) => s.notificationsTitle} testId="notifications-screen" />;
}

export function openNotificationsScreen(): Promise<void> {
  return open(<NotificationsScreen />);
}

/**
 * The screen a notification points to; nothing for a notification without its class.
 * Settles when that screen closes, at once when nothing opened.
 */
export async function openNotificationTarget(notification: AppNotification): Promise<void> {
  const classroomId = notification.classroomId;
  if (classroomId === undefined || classroomId === "") return;
  await open(
    <StandInScreen
      title={notification.classroomTitle || notification.title}
      testId="notification-target-screen"
      args={[notification.kind, classroomId]}
    />,
  );
}

/** The settings page: the shell's settings destination and the page the app bars open. */
export function settingsScreen(): ReactElement {
  return <SettingsScreen />;
}

export function openSettings(): Promise<void> {
  return open(settingsScreen());
}
