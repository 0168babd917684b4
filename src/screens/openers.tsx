// Where the screen areas meet. Every opener loads its screen's module on demand, so each area
// is a chunk of its own that the first screen never waits for, and takes an options object.
// Each opener pushes a page on the app's navigator and settles when that page is closed.

import type { ReactElement } from "react";
import { appNavigatorKey } from "../core/navigator";
import type { AppNotification } from "../models/app_notification";
import type { Classroom } from "../models/classroom_models";
import { invalidateClassLists } from "../state/queries/classrooms";
import { invalidateHome } from "../state/queries/home_key";
import { lazyScreen } from "./lazy_screen";

const ClassroomDetail = lazyScreen(
  () => import("./classes/classroom_detail_screen"),
  "ClassroomDetailScreen",
);
const StudentClass = lazyScreen(
  () => import("./classes/student_class_screen"),
  "StudentClassScreen",
);
const ClassMembers = lazyScreen(
  () => import("./classes/class_members_screen"),
  "ClassMembersScreen",
);
const JoinClass = lazyScreen(() => import("./classes/join_class_screen"), "JoinClassScreen");
const Settings = lazyScreen(() => import("./settings/settings_screen"), "SettingsScreen");
const LiveSession = lazyScreen(
  () => import("./live_host/live_session_screen"),
  "LiveSessionScreen",
);
const NoteEditor = lazyScreen(() => import("./study/note_editor_screen"), "NoteEditorScreen");
const Flashcards = lazyScreen(() => import("./study/flashcards_screen"), "FlashcardsScreen");
const Recordings = lazyScreen(() => import("./replay/recordings_screen"), "RecordingsScreen");
const SessionRecordings = lazyScreen(
  () => import("./replay/recordings_screen"),
  "SessionRecordingsScreen",
);
const SessionDetail = lazyScreen(
  () => import("./sessions/session_detail_screen"),
  "SessionDetailScreen",
);
const SessionBoard = lazyScreen(
  () => import("./sessions/session_board_screen"),
  "SessionBoardScreen",
);
const NotePagesViewer = lazyScreen(
  () => import("./sessions/note_pages_viewer_screen"),
  "NotePagesViewerScreen",
);
const ClassChat = lazyScreen(() => import("./chat/class_chat_screen"), "ClassChatScreen");
const DmThreads = lazyScreen(() => import("./chat/dm_threads_screen"), "DmThreadsScreen");
const StudentLive = lazyScreen(
  () => import("./live_student/student_live_screen"),
  "StudentLiveScreen",
);
const Assignments = lazyScreen(
  () => import("./coursework/assignments_screen"),
  "AssignmentsScreen",
);
const CreateClass = lazyScreen(() => import("./classes/create_class_screen"), "CreateClassScreen");
const ClassDocuments = lazyScreen(
  () => import("./classes/class_documents_screen"),
  "ClassDocumentsScreen",
);

/** Shows the pending announcements the first time a home is shown in a run; draws nothing. */
export const Announcements = lazyScreen(
  () => import("./app/announcement_host"),
  "AnnouncementHost",
  null,
);

const open = (screen: ReactElement): Promise<void> =>
  appNavigatorKey.push<unknown>(screen).then(() => undefined);

export interface LiveSessionOptions {
  readonly classroomId: string;
  readonly title: string;
  /** Today's topic from the lecture context; none when an open session is resumed. */
  readonly topic?: string | null;
  /** "fa" or "en" from the lecture context; none when an open session is resumed. */
  readonly teachingLanguage?: string | null;
}

/** The professor's live class; it starts or resumes the class's session itself. */
export function openLiveSessionScreen(options: LiveSessionOptions): Promise<void> {
  const { classroomId, title, topic = null, teachingLanguage = null } = options;
  // Back never closes the class by itself: the screen answers it with its exit dialog.
  return appNavigatorKey
    .push<unknown>(
      <LiveSession
        classroomId={classroomId}
        title={title}
        topic={topic === null || topic.trim() === "" ? null : topic}
        teachingLanguage={teachingLanguage}
      />,
      { dismissible: false },
    )
    .then(() => {
      void invalidateHome();
      void invalidateClassLists.mine();
    });
}

/** Before a new live class: the teaching language and today's topic; undefined when cancelled. */
export async function askLectureContext() {
  const { showLectureContextDialog } = await import("./live_host/lecture_context_dialog");
  return showLectureContextDialog();
}

/** The student's live class of one live session. */
export function openStudentLiveScreen(options: {
  readonly liveSessionId: string;
  readonly title: string;
}): Promise<void> {
  const { liveSessionId, title } = options;
  return open(<StudentLive sessionId={liveSessionId} title={title} />);
}

/** The recordings of a class. */
export function openRecordingsScreen(options: { readonly classroomId: string }): Promise<void> {
  return open(<Recordings classroomId={options.classroomId} />);
}

/** The recorded parts of a session; the replay itself when there is one part. */
export function openSessionRecordings(options: {
  readonly sessionId: string;
  readonly title: string;
}): Promise<void> {
  return open(<SessionRecordings sessionId={options.sessionId} title={options.title} />);
}

/** The pages of a class document: how to load one and how many there are. */
export interface DocumentPages {
  readonly load: (page: number) => Promise<Uint8Array>;
  readonly count: number;
}

/** The pages of a session's note, in `language` or, without one, the one the service picks. */
export function openNotePagesViewer(options: {
  readonly sessionId: string;
  readonly title: string;
  readonly language?: string | null;
  readonly documentPages?: DocumentPages;
}): Promise<void> {
  const { sessionId, title, language = null, documentPages } = options;
  return open(
    <NotePagesViewer
      sessionId={sessionId}
      title={title}
      language={language}
      documentPages={documentPages}
    />,
  );
}

/**
 * The page of a past session. What a professor sees there follows the signed-in account's
 * role, not the caller.
 */
export function openSessionDetail(options: {
  readonly sessionId: string;
  readonly sessionNumber: number;
}): Promise<void> {
  return open(
    <SessionDetail sessionId={options.sessionId} sessionNumber={options.sessionNumber} />,
  );
}

/** The board pages a past session saved. */
export function openSessionBoard(options: {
  readonly sessionId: string;
  readonly title: string;
}): Promise<void> {
  return open(<SessionBoard sessionId={options.sessionId} title={options.title} />);
}

/**
 * The professor's editor of a session's note; true once the edit reached every language (the
 * caller then reloads). Back goes through the editor, which asks before dropping edits.
 */
export async function openNoteEditorScreen(options: {
  readonly sessionId: string;
  readonly title: string;
}): Promise<boolean> {
  const { sessionId, title } = options;
  const result = await appNavigatorKey.push<boolean>(
    <NoteEditor sessionId={sessionId} title={title} />,
    { dismissible: false },
  );
  return result === true;
}

/** The flashcards of a session, for a student. */
export function openFlashcardsScreen(options: { readonly sessionId: string }): Promise<void> {
  return open(<Flashcards sessionId={options.sessionId} />);
}

interface ClassroomDetailOptions {
  readonly classroomId: string;
  readonly classroom?: Classroom;
}

const classroomDetailPage = ({ classroomId, classroom }: ClassroomDetailOptions) => (
  <ClassroomDetail classroomId={classroomId} initialClassroom={classroom} />
);

/** The professor's class page; without a loaded class it loads it itself. */
export function openClassroomDetail(options: ClassroomDetailOptions): Promise<void> {
  return open(classroomDetailPage(options));
}

/** The class page in place of the top page (a new class's form), so Back skips the form. */
export function replaceWithClassroomDetail(options: ClassroomDetailOptions): Promise<void> {
  return appNavigatorKey.replace<unknown>(classroomDetailPage(options)).then(() => undefined);
}

/**
 * The class form: editing `existing`, or creating a class without one. An edit settles with the
 * saved class; a new class's form gives way to its class page.
 */
export function openCreateClassScreen(
  options: { readonly existing?: Classroom } = {},
): Promise<Classroom | undefined> {
  return appNavigatorKey.push<Classroom>(<CreateClass existing={options.existing} />);
}

/** The PDF documents of a class; `canManage` adds uploading and deleting. */
export function openClassDocumentsScreen(options: {
  readonly classroomId: string;
  readonly canManage: boolean;
}): Promise<void> {
  return open(<ClassDocuments classId={options.classroomId} canManage={options.canManage} />);
}

/** A class page as a student sees it, or (`professorView`) as its professor previews it. */
export function openStudentClassScreen(options: {
  readonly classroomId: string;
  readonly title: string;
  readonly professorView?: boolean;
}): Promise<void> {
  const { classroomId, title, professorView = false } = options;
  return open(
    <StudentClass classroomId={classroomId} title={title} professorView={professorView} />,
  );
}

/** Joining a class by invite code; true only when the student joined one. */
export async function openJoinClassScreen(): Promise<boolean> {
  const result = await appNavigatorKey.push<boolean>(<JoinClass />);
  return result === true;
}

/** The assignments of a class, for its professor or for a student. */
export function openAssignmentsScreen(options: {
  readonly classroomId: string;
  readonly classroomTitle: string;
  readonly professor: boolean;
}): Promise<void> {
  const { classroomId, classroomTitle, professor } = options;
  return open(
    <Assignments classroomId={classroomId} classroomTitle={classroomTitle} professor={professor} />,
  );
}

/** The members of a class: its professor and its students. */
export function openClassMembersScreen(options: {
  readonly classroomId: string;
  readonly classroomTitle: string;
}): Promise<void> {
  return open(<ClassMembers {...options} />);
}

/**
 * The group chat of a class, or with `studentId` the direct thread between its professor and
 * that student (a student passes the own id).
 */
export function openClassChatScreen(options: {
  readonly classroomId: string;
  readonly title: string;
  readonly studentId?: string | null;
}): Promise<void> {
  const { classroomId, title, studentId = null } = options;
  return open(<ClassChat classroomId={classroomId} title={title} studentId={studentId} />);
}

/** The class chat screen itself, for a page that shows it in place of its own content. */
export const ClassChatScreen = ClassChat;

/** The professor's direct-message threads of a class. */
export function openDmThreadsScreen(options: {
  readonly classroomId: string;
  readonly classroomTitle: string;
}): Promise<void> {
  const { classroomId, classroomTitle } = options;
  return open(<DmThreads classroomId={classroomId} classroomTitle={classroomTitle} />);
}

/** The in-app notifications; each new one (a new React key) loads its first page. */
export const NotificationsScreen = lazyScreen(
  () => import("./notifications/notifications_screen"),
  "NotificationsScreen",
);

export function openNotificationsScreen(): Promise<void> {
  return open(<NotificationsScreen />);
}

/**
 * The screen a notification points to for the signed-in reader; nothing for one without its
 * class or of a kind that leads nowhere. Settles when that screen closes, at once when nothing
 * opened.
 */
export async function openNotificationTarget(notification: AppNotification): Promise<void> {
  const { openNotification } = await import("./notifications/notification_open");
  await openNotification(notification);
}

/** The settings page: the shell's settings destination and the page the app bars open. */
export function settingsScreen(): ReactElement {
  return <Settings />;
}

export function openSettings(): Promise<void> {
  return open(settingsScreen());
}
