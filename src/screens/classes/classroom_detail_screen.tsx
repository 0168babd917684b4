// The professor's page of one class: header, live strip, the six management tiles and the
// invite code. Its texts are fixed Persian, but for deleting and the connection error.

import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { appNavigatorKey } from "../../core/navigator";
import "../../l10n/class_texts";
import "../../l10n/kit_texts";
import { S } from "../../l10n/strings";
import type { Classroom } from "../../models/classroom_models";
import { UnreadSummary } from "../../models/chat_models";
import { currentStrings } from "../../state/current_strings";
import { useS } from "../../state/locale_provider";
import { classActions } from "../../state/queries/class_actions";
import { useClassAssignments } from "../../state/queries/assignments";
import { invalidateClassLists, useClassroomSessions } from "../../state/queries/classrooms";
import { useUnread } from "../../state/unread_provider";
import { localeDigits } from "../../utils/digits";
import { showConfirmModal } from "../../widgets/feedback/app_modal";
import { EmptyState, Skeleton } from "../../widgets/feedback/error_views";
import { ATTENDANCE_REPORT, downloadXlsxReport } from "../../widgets/feedback/report_download";
import { Icon } from "../../widgets/kit/icon";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import { school as schoolGlyph } from "../../widgets/kit/glyphs/school";
import { Spinner } from "../../widgets/kit/spinner";
import { AppBar, AppBarIconButton } from "../../widgets/layout/app_bar";
import { AppScrollContent, useMeasuredWidth } from "../../widgets/layout/layout";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { PullToRefresh } from "../../widgets/lists/pull_to_refresh";
import {
  askLectureContext,
  openAssignmentsScreen,
  openClassChatScreen,
  openClassDocumentsScreen,
  openClassMembersScreen,
  openCreateClassScreen,
  openDmThreadsScreen,
  openLiveSessionScreen,
  openRecordingsScreen,
  openStudentClassScreen,
} from "../openers";
import {
  ClassHeaderCard,
  ClassLiveStrip,
  ClassManageGrid,
  ClassSectionTitle,
  GREY,
  LIVE_RED,
  VIOLET,
  type ClassManageItem,
} from "./class_components";
import * as ClassIcons from "./class_icons";
import { chipsOf, classMetaLines } from "./class_meta";
import { classDmUnread } from "./class_rules";
import { ClassroomDetailController } from "./classroom_detail_controller";
import { snack } from "./class_feedback";
import { failureText } from "../../widgets/feedback/failure_text";
import styles from "./class_pages.module.css";

const Icons = { refresh: refreshGlyph, school: schoolGlyph };
const COPIED_GREEN = 0xff1fa971;

/**
 * The Persian strings whatever language the app is set to; the pull-to-refresh label comes from
 * here so that it matches the fixed texts of the page.
 */
const FA = S.of("fa");
const fa = (n: number) => localeDigits(String(n), "fa");

/** Asks first; the new class, or null when cancelled or refused (the refusal shown). */
export async function confirmAndRegenerateCode(
  regenerate: () => Promise<Classroom>,
  mounted: () => boolean = () => true,
): Promise<Classroom | null> {
  const confirmed = await showConfirmModal({
    title: "ساخت کد دعوت جدید",
    message: "لینک و کد فعلی دیگر کار نمی‌کنند. دانشجوهایی که قبلاً پیوسته‌اند عضو کلاس می‌مانند.",
    confirmLabel: "ساخت کد جدید",
    icon: Icons.refresh,
    tone: "warning",
  });
  // Cancelling ends here, before regenerate is called, so the current code and link keep working.
  if (!confirmed) return null;
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below
    // and reach the caller.
    return await regenerate();
  } catch (failure) {
    // Only the message depends on the page still being there; the result is null either way, so
    // callers need not tell a refusal from a cancel.
    if (mounted()) snack(failureText(failure));
    return null;
  }
}

/**
 * Feeds the six tiles. The session and assignment counts are 0 until their queries have data, and
 * the two unread counts are selected from the shared unread state for this class. Tiles with
 * nothing to count pass a fixed 0.
 */
function ManageGrid({ classroomId, title }: { classroomId: string; title: string }) {
  const sessions = useClassroomSessions(classroomId).data?.length ?? 0;
  const assignments = useClassAssignments(classroomId).data?.length ?? 0;
  const group = useUnread((u) => UnreadSummary.groupOf(u, classroomId));
  const dms = useUnread((u) => classDmUnread(u, classroomId));
  const items: ClassManageItem[] = [
    {
      icon: ClassIcons.sessions,
      title: "جلسه‌های کلاس",
      subtitle: "مشاهده و مدیریت همه جلسه‌ها",
      count: sessions,
      colour: VIOLET,
      testId: "tile-sessions",
      // The professor opens the same screen as the students, told apart by professorView.
      onTap: () => void openStudentClassScreen({ classroomId, title, professorView: true }),
    },
    {
      icon: ClassIcons.assignment,
      title: "تکالیف",
      subtitle: "ساخت، بررسی و نمره‌دهی",
      count: assignments,
      colour: VIOLET,
      testId: "tile-assignments",
      // Once the assignments page's promise resolves, this class's assignment lists are
      // invalidated, since the professor may have added or changed some there.
      onTap: () =>
        void openAssignmentsScreen({ classroomId, classroomTitle: title, professor: true }).then(
          () => invalidateClassLists.assignments(classroomId),
        ),
    },
    {
      icon: ClassIcons.videoLibrary,
      title: "کلاس‌های ضبط‌شده",
      subtitle: "بازپخش جلسه‌های گذشته",
      count: 0,
      colour: VIOLET,
      testId: "tile-recordings",
      onTap: () => void openRecordingsScreen({ classroomId }),
    },
    {
      icon: ClassIcons.forum,
      title: "گروه کلاس",
      subtitle: group < 1 ? "گفتگوی گروهی کلاس" : `${fa(group)} پیام خوانده‌نشده`,
      count: group,
      colour: LIVE_RED,
      testId: "tile-group",
      onTap: () => void openClassChatScreen({ classroomId, title: `گروه — ${title}` }),
    },
    {
      icon: ClassIcons.chat,
      title: "پیام به دانشجویان",
      subtitle: "گفتگوهای خصوصی این کلاس",
      count: dms,
      colour: LIVE_RED,
      testId: "tile-dms",
      onTap: () => void openDmThreadsScreen({ classroomId, classroomTitle: title }),
    },
    {
      icon: ClassIcons.folder,
      title: "اسناد کلاس",
      subtitle: "PDFهای درس برای کلاسِ زنده و دانشجوها",
      count: 0,
      colour: VIOLET,
      testId: "tile-documents",
      onTap: () => void openClassDocumentsScreen({ classroomId, canManage: true }),
    },
  ];
  return <ClassManageGrid items={items} />;
}

/**
 * One labelled value with its copy button. The value is set left to right because codes and links
 * would otherwise be reordered inside this right-to-left page.
 */
function InviteBox({
  label,
  copyLabel,
  value,
  valueClass,
  onCopy,
  testId,
}: {
  label: string;
  copyLabel: string;
  value: string;
  valueClass: string | undefined;
  onCopy: () => void;
  /**
   * More than a test hook: "invite-code" also gives the box a flex of 4 against 5 for the link, so
   * renaming the id changes the layout.
   */
  testId: string;
}) {
  return (
    <div className={styles.inviteBox} style={{ flex: testId === "invite-code" ? 4 : 5 }}>
      <span className={styles.inviteLabel}>{label}</span>
      <div className={styles.inviteValueRow}>
        <span className={valueClass} dir="ltr" data-testid={testId}>
          {value}
        </span>
        <button
          type="button"
          className={styles.copyButton}
          aria-label={copyLabel}
          title={copyLabel}
          onClick={onCopy}
        >
          <Icon glyph={ClassIcons.copy} size={20} />
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own beyond the measured width: copying and regenerating are handed up to
 * the screen, which passes the busy flag back down.
 */
function InviteCard({
  classroom,
  regenerating,
  onCopy,
  onRegenerate,
}: {
  classroom: Classroom;
  regenerating: boolean;
  onCopy: (value: string, label: string) => void;
  onRegenerate: () => void;
}) {
  const [ref, width] = useMeasuredWidth<HTMLDivElement>();
  // Before the first measurement the width counts as 0, so the card starts as a column and becomes
  // a row once at least 700 px are measured. It is the card's own width that counts, not the
  // window's.
  const wide = (width ?? 0) >= 700;
  // Kept in a constant so that the check for undefined below still holds for the type inside the
  // onCopy closure. Without a link, that box is left out and the code stands alone.
  const link = classroom.inviteLink;
  return (
    <div ref={ref} className={styles.inviteCard}>
      <div className={wide ? styles.inviteRow : styles.inviteColumn}>
        <InviteBox
          label="کد ورود"
          copyLabel="کپی کد ورود"
          value={classroom.inviteCode}
          valueClass={styles.code}
          onCopy={() => onCopy(classroom.inviteCode, "کد ورود")}
          testId="invite-code"
        />
        {link !== undefined && link !== "" && (
          <InviteBox
            label="لینک دعوت"
            copyLabel="کپی لینک دعوت"
            value={link}
            valueClass={styles.link}
            onCopy={() => onCopy(link, "لینک دعوت")}
            testId="invite-link"
          />
        )}
        <button
          type="button"
          className={styles.regen}
          style={wide ? { width: 140, flex: "none" } : undefined}
          disabled={regenerating}
          aria-busy={regenerating || undefined}
          onClick={onRegenerate}
          data-testid="regenerate-code"
        >
          {regenerating ? (
            <Spinner size={20} stroke={2.4} />
          ) : (
            <Icon glyph={Icons.refresh} size={20} />
          )}
          <span>ساخت کد جدید</span>
        </button>
      </div>
    </div>
  );
}

/**
 * The controller holds the class and the flags; this component adds the dialogs, the navigation
 * and the snackbars. Each handler that waits for a dialog or a request checks mounted before it
 * touches the page or navigates, because the professor may have left in the meantime.
 */
export function ClassroomDetailScreen({
  classroomId,
  initialClassroom,
}: {
  classroomId: string;
  initialClassroom?: Classroom;
}) {
  const s = useS();
  const mounted = useMountedRef();
  // The initialiser runs once per mount, so renders share one controller and its state survives
  // them. Its closures keep the classroomId of the first render, so showing a different class
  // takes a fresh mount.
  const [controller] = useState(
    () =>
      new ClassroomDetailController(
        () => classActions.load(classroomId),
        () => void invalidateClassLists.sessions(classroomId),
        initialClassroom ?? null,
      ),
  );
  // Both methods are passed without their object, so they must work unbound. React also needs
  // getSnapshot to return the same object until something changes; the controller meets this by
  // building a new state only in patch.
  const { classroom, loading, regenerating, deleting } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  // A ref and not state: a second tap can come before the next render, and a ref is already up to
  // date then. Nothing on the page is drawn from it.
  const opening = useRef(false);
  const load = () => controller.load();

  // The controller owns no timers or subscriptions, so nothing is disposed when the page goes
  // (and React's double effect in development cannot leave it dead).
  useEffect(() => {
    // The state starts with loading true, so the first paint shows the skeleton, or
    // initialClassroom if one was given, while this request brings the current class.
    void controller.load();
  }, [controller]);

  // Starts a session or returns to the open one. A new session first asks for the lecture's note
  // and language; an open one skips the question and passes null for both. When the live screen's
  // promise resolves, the class is loaded again.
  const startOrResume = async (room: Classroom) => {
    if (opening.current) return;
    // Set before the first await, so a double tap cannot open two dialogs or two live screens.
    opening.current = true;
    try {
      let topic: string | null = null;
      let teachingLanguage: string | null = null;
      if (!room.hasOpenLiveSession) {
        const context = await askLectureContext();
        // Undefined means the question was left unanswered, and nothing opens. An empty note is a
        // valid answer: it goes on as a null topic. The early return still passes through finally,
        // so the button works again.
        if (context === undefined || !mounted.current) return;
        topic = context.note === "" ? null : context.note;
        teachingLanguage = context.language;
      }
      if (!mounted.current) return;
      await openLiveSessionScreen({ classroomId, title: room.title, topic, teachingLanguage });
      // hasOpenLiveSession may have changed during the visit, and the strip's texts and the next
      // tap both depend on it. The reload is not awaited, so the lock below is released without
      // waiting for the network.
      void load();
      classActions.afterLive();
    } finally {
      // Runs on success, on cancel and on failure alike; without it one cancelled dialog would
      // leave the strip dead until the page is opened anew.
      opening.current = false;
    }
  };

  const copy = async (value: string, label: string) => {
    try {
      await navigator.clipboard.writeText(value);
    } catch {
      // No clipboard access (denied, or no secure context): no confirmation either.
      return;
    }
    // Reached only after the write has succeeded, so the message never claims a copy that did not
    // happen.
    snack(`${label} کپی شد`, 2000, { glyph: ClassIcons.done, colour: COPIED_GREEN });
  };

  const regenerate = async () => {
    const fresh = await confirmAndRegenerateCode(
      () => {
        // Set inside the callback, which runs only after the confirmation, so the button shows no
        // spinner while the dialog is still open.
        controller.setRegenerating(true);
        return classActions.regenerateCode(classroomId);
      },
      () => mounted.current,
    );
    // Runs after a cancel too, where it merely clears a flag that was not set. A null leaves the
    // class as it is; a new class replaces it, and the code and link on the card change with it.
    controller.setRegenerating(false, fresh);
  };

  // Confirms, deletes, then leaves the page. The deleting flag is set only after the confirmation,
  // and while it is set the bin button has no handler, so a second request cannot be started from
  // it.
  const remove = async () => {
    const strings = currentStrings();
    const confirmed = await showConfirmModal({
      title: strings.deleteClass,
      message: strings.deleteClassBody,
      confirmLabel: strings.deleteClassConfirm,
      icon: ClassIcons.bin,
      tone: "danger",
    });
    if (!confirmed || !mounted.current) return;
    controller.setDeleting(true);
    try {
      await classActions.deleteClassroom(classroomId);
    } catch (failure) {
      if (!mounted.current) return;
      // Cleared only on failure, so that the professor can try again. After a success the page is
      // popped and the flag no longer matters.
      controller.setDeleting(false);
      snack(failureText(failure));
      return;
    }
    // Without this check, a professor who had already gone back would have another page popped
    // from under them.
    if (!mounted.current) return;
    appNavigatorKey.pop();
    // The strings are read again rather than reused from above, so the message follows the
    // language in use once the request has finished.
    snack(currentStrings().classDeleted);
  };

  const edit = async (room: Classroom) => {
    const saved = await openCreateClassScreen({ existing: room });
    // Null means nothing was saved, and the request is spared. Otherwise the class is fetched
    // again instead of being taken from the returned value, and the old one stays visible until
    // then.
    if (saved !== null && mounted.current) void load();
  };

  // False while there is no class, since editing needs one; the app bar gets undefined in that
  // case. The narrowing also lets the edit handler use classroom without another null check.
  const actions = classroom !== null && (
    <>
      <AppBarIconButton
        icon={ClassIcons.checklist}
        tooltip="خروجیِ اکسلِ حضور و غیاب"
        onPress={() =>
          void downloadXlsxReport(ATTENDANCE_REPORT.fileName, ATTENDANCE_REPORT.path(classroomId))
        }
      />
      <AppBarIconButton
        icon={ClassIcons.edit}
        tooltip="ویرایش کلاس و برنامه"
        onPress={() => void edit(classroom)}
      />
      <span className={styles.danger}>
        <AppBarIconButton
          icon={ClassIcons.bin}
          tooltip={s.deleteClass}
          busy={deleting}
          onPress={deleting ? undefined : () => void remove()}
        />
      </span>
    </>
  );

  const body = () => {
    // The class is tested before the loading flag, so a reload or a failed one never takes a shown
    // class away. The skeleton appears only with no class and a load running; with no class and no
    // load, the not-found box appears.
    if (classroom === null) {
      if (loading) {
        return (
          <div className={styles.column} aria-busy="true">
            <Skeleton height={170} />
            <Skeleton height={84} />
            <Skeleton width={120} height={16} />
            <Skeleton height={180} />
            <Skeleton height={120} />
          </div>
        );
      }
      // A failed first load is often the network: offer another try beside the way back.
      return (
        <EmptyState
          icon={Icons.school}
          title="کلاس یافت نشد"
          colour={GREY}
          boxed
          actionLabel="تلاش دوباره"
          actionIcon={Icons.refresh}
          onAction={() => controller.retry()}
        />
      );
    }
    // One flag picks the texts of the strip, and startOrResume tests the same field, so the label
    // and what the tap does agree.
    const live = classroom.hasOpenLiveSession;
    return (
      <>
        <ClassHeaderCard
          title={classroom.title}
          chips={chipsOf(classroom.fieldOfStudy, classroom.specialization)}
          membersText={`${fa(classroom.studentCount ?? 0)} دانشجو`}
          membersLabel="مشاهده اعضای کلاس"
          onMembers={() =>
            void openClassMembersScreen({ classroomId, classroomTitle: classroom.title })
          }
          meta={classMetaLines(
            classroom.weeklySchedule,
            classroom.schedule,
            "fa",
            (range) => `ترم ${range}`,
          )}
          language="fa"
        />
        <ClassLiveStrip
          live={live}
          title={live ? "کلاس زنده در جریان است" : "شروع جلسه جدید"}
          subtitle={
            live
              ? "جلسه هنوز باز است؛ می‌توانید مستقیم به همان کلاس برگردید."
              : "موضوع جلسه و زبان تدریس را انتخاب کنید و وارد کلاس زنده شوید."
          }
          actionLabel={live ? "ادامه‌ی جلسه زنده" : "شروع جلسه زنده"}
          onTap={() => void startOrResume(classroom)}
        />
        <ClassSectionTitle
          title="مدیریت کلاس"
          subtitle="جلسه‌ها، تکالیف، ارتباط با دانشجوها و محتوای ضبط‌شده"
        />
        <ManageGrid classroomId={classroomId} title={classroom.title} />
        <ClassSectionTitle
          title="دعوت دانشجویان"
          subtitle="کد یا لینک را برای دانشجوها ارسال کنید."
        />
        <InviteCard
          classroom={classroom}
          regenerating={regenerating}
          onCopy={(value, label) => void copy(value, label)}
          onRegenerate={() => void regenerate()}
        />
      </>
    );
  };

  // Built once and used in both branches below, with or without the pull gesture around it.
  const content = (
    <AppScrollContent maxWidth={1100} top={12} bottom={28}>
      {(padding) => (
        <div className={styles.column} style={padding}>
          {body()}
        </div>
      )}
    </AppScrollContent>
  );

  // Pulling is offered only when a class is shown; without one, the not-found box has its own
  // button, which calls retry and so brings the skeleton back. A pull calls load, which leaves the
  // loading flag alone and keeps the content in place. The language and direction are set here
  // because the page stays Persian under any app language.
  return (
    <div className={styles.page} lang="fa" dir="rtl" data-testid="classroom-detail-screen">
      <AppBar
        title={<strong>جزئیات کلاس</strong>}
        actions={actions === false ? undefined : actions}
      />
      {classroom === null ? (
        content
      ) : (
        <PullToRefresh refreshing={false} onPull={() => void load()} label={FA.refresh}>
          {content}
        </PullToRefresh>
      )}
    </div>
  );
}
