// Where the screen areas meet. Every opener loads its screen's module on demand, so each area
// is a chunk of its own that the first screen never waits for, and takes an options object.
// Each opener pushes a page on the app's navigator and settles when that page is closed. The
// screens still to come open a plain page with their title in the meantime.

import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from "react";
import { appNavigatorKey } from "../core/navigator";
import type { AppNotification } from "../models/app_notification";
import type { Classroom } from "../models/classroom_models";
import { PageLoading } from "../widgets/feedback/page_loading";
import "../l10n/home_texts";

type Props<C> = C extends ComponentType<infer P> ? P : never;

/**
 * A component whose module loads on first use; `load()` fetches it ahead of time (the gate
 * warms the entry screens behind the splash).
 */
export function lazyScreen<M, K extends keyof M>(
  importer: () => Promise<M>,
  name: K,
  fallback: ReactNode = <PageLoading />,
): ComponentType<Props<M[K]>> & { load(): Promise<unknown> } {
  let loading: Promise<M> | null = null;
  const load = () => (loading ??= importer());
  const Inner = lazy(async () => ({ default: (await load())[name] as ComponentType<Props<M[K]>> }));
  const Screen = (props: Props<M[K]>) => (
    <Suspense fallback={fallback}>
      <Inner {...(props as object as Props<M[K]> & object)} />
    </Suspense>
  );
  return Object.assign(Screen, { load });
}

const StandIn = lazyScreen(() => import("./app/stand_in_screen"), "StandInScreen");
const Settings = lazyScreen(() => import("./settings/settings_screen"), "SettingsScreen");
const CreateClass = lazyScreen(() => import("./classes/create_class_screen"), "CreateClassScreen");
const ClassDocuments = lazyScreen(
  () => import("./classes/class_documents_screen"),
  "ClassDocumentsScreen",
);

/** The gate's screens: the entry road and the role's frame. */
export const LanguageChoice = lazyScreen(
  () => import("./auth/language_select_screen"),
  "LanguageSelectScreen",
);
export const Entry = lazyScreen(() => import("./auth/entry_screen"), "EntryScreen");
export const RoleShell = lazyScreen(() => import("./home/app_shell"), "AppShell");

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
  return open(
    <StandIn
      title={title}
      testId="live-session-screen"
      args={[classroomId, title, topic, teachingLanguage]}
    />,
  );
}

/** The student's live class of one live session. */
export function openStudentLiveScreen(options: {
  readonly liveSessionId: string;
  readonly title: string;
}): Promise<void> {
  const { liveSessionId, title } = options;
  return open(<StandIn title={title} testId="student-live-screen" args={[liveSessionId, title]} />);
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
    <StandIn
      title={title}
      testId="note-pages-viewer"
      args={[sessionId, title, language, documentPages?.count ?? null]}
    />,
  );
}

interface ClassroomDetailOptions {
  readonly classroomId: string;
  readonly classroom?: Classroom;
}

const classroomDetailPage = ({ classroomId, classroom }: ClassroomDetailOptions) => (
  <StandIn
    title={classroom?.title ?? ((s) => s.myClasses)}
    testId="classroom-detail-screen"
    args={[classroomId]}
  />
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
  readonly classId: string;
  readonly canManage: boolean;
}): Promise<void> {
  return open(<ClassDocuments classId={options.classId} canManage={options.canManage} />);
}

/** A class page as a student sees it, or (`professorView`) as its professor previews it. */
export function openStudentClassScreen(options: {
  readonly classroomId: string;
  readonly title: string;
  readonly professorView?: boolean;
}): Promise<void> {
  const { classroomId, title, professorView = false } = options;
  return open(
    <StandIn
      title={title}
      testId="student-class-screen"
      args={[classroomId, title, professorView]}
    />,
  );
}

/** Joining a class by invite code; true only when the student joined one. */
export async function openJoinClassScreen(): Promise<boolean> {
  const result = await appNavigatorKey.push<boolean>(
    <StandIn title={(s) => s.joinClass} testId="join-class-screen" />,
  );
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
    <StandIn
      title={classroomTitle}
      testId="assignments-screen"
      args={[classroomId, classroomTitle, professor]}
    />,
  );
}

/** The in-app notifications; each new one (a new React key) loads its first page. */
export function NotificationsScreen() {
  return <StandIn title={(s) => s.notificationsTitle} testId="notifications-screen" />;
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
    <StandIn
      title={notification.classroomTitle || notification.title}
      testId="notification-target-screen"
      args={[notification.kind, classroomId]}
    />,
  );
}

/** The settings page: the shell's settings destination and the page the app bars open. */
export function settingsScreen(): ReactElement {
  return <Settings />;
}

export function openSettings(): Promise<void> {
  return open(settingsScreen());
}
