/*
 * Lists the direct-message threads of one class and opens the chosen one in the chat screen. The
 * rows come from a query, while the unread counts come from the shared unread provider, so the two
 * are refreshed separately. After a thread has been opened and the opener's promise has settled,
 * both are fetched again, the list first.
 */
import { ApiException } from "../../core/api_exception";
import "../../l10n/chat_texts";
import "../../l10n/kit_texts";
import { UnreadSummary, type DMThread } from "../../models/chat_models";
import { useS } from "../../state/locale_provider";
import { shownData } from "../../state/queries/defaults";
import { useDmThreads } from "../../state/queries/chat";
import { sessionToken } from "../../state/session_watch";
import { unreadProvider, useUnread } from "../../state/unread_provider";
import { Bidi } from "../../utils/bidi";
import { EmptyState, ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { AppCard } from "../../widgets/kit/app_card";
import { Icon } from "../../widgets/kit/icon";
import { chevronRight as chevronRightGlyph } from "../../widgets/kit/glyphs/chevron_right";
import { person as personGlyph } from "../../widgets/kit/glyphs/person";
import { UnreadBadge } from "../../widgets/kit/unread_badge";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { PullToRefresh } from "../../widgets/lists/pull_to_refresh";
import { openClassChatScreen } from "../openers";
import * as ChatIcons from "./chat_icons";
import styles from "./dm_threads.module.css";

const Icons = { chevronRight: chevronRightGlyph, person: personGlyph };

export interface DmThreadsScreenProps {
  readonly classroomId: string;
  readonly classroomTitle: string;
}

/** The professor's direct-message threads of a class, one row per student. */
export function DmThreadsScreen({ classroomId, classroomTitle }: DmThreadsScreenProps) {
  const s = useS();
  const query = useDmThreads(classroomId);
  const threads = shownData(query);
  const reload = () => void query.refetch();

  // The refreshes wait for the opener, because a conversation can change both the last text of a
  // row and its unread count. Refetching the query alone would leave the badges to the provider's
  // old numbers.
  const open = async (thread: DMThread) => {
    // The thread's bar shows the student's name.
    await openClassChatScreen({ classroomId, title: thread.fullName, studentId: thread.studentId });
    await query.refetch();
    await unreadProvider().refresh(sessionToken() ?? "");
  };

  let body;
  // isFetching is true for each request, not just the first, so a reload replaces the rows or an
  // earlier error with placeholders. Testing it first is what makes a retry visible.
  if (query.isFetching) {
    body = Array.from({ length: 5 }, (_, i) => <ThreadSkeleton key={i} />);
  } else if (query.status === "error") {
    // Only an ApiException brings a message meant for display here; whatever else was thrown is
    // shown as the general connection error.
    const error = query.error;
    body = (
      <ErrorRetryBox
        message={error instanceof ApiException ? error.message : s.connectionError}
        onRetry={reload}
      />
    );
  } else if (threads === undefined || threads.length === 0) {
    // Also reached when there is no data although nothing is being fetched and nothing has failed.
    body = <EmptyState icon={ChatIcons.markEmailUnread} title={s.noStudentsYet} boxed />;
  } else {
    // The student id is the key, so the list must hold a student at most once.
    body = threads.map((thread) => (
      <ThreadTile
        key={thread.studentId}
        classroomId={classroomId}
        thread={thread}
        onTap={() => void open(thread)}
      />
    ));
  }

  return (
    <div className={styles.page} data-testid="dm-threads-screen">
      <PageAppBar title={`${s.dmToStudents} — ${classroomTitle}`} />
      <PullToRefresh refreshing={query.isFetching} onPull={reload} label={s.refresh}>
        <AppScrollContent maxWidth={760} top={12} bottom={28}>
          {(padding) => (
            <div className={styles.list} style={padding}>
              {body}
            </div>
          )}
        </AppScrollContent>
      </PullToRefresh>
    </div>
  );
}

function ThreadTile({
  classroomId,
  thread,
  onTap,
}: {
  classroomId: string;
  thread: DMThread;
  onTap: () => void;
}) {
  // Picks the count for this class and this student. With 2 unread for s1 in c1 and 3 for s2 in
  // c2, the screen of c1 shows 2 for s1 and no number for s2.
  const unread = useUnread((u) => UnreadSummary.dmOf(u, classroomId, thread.studentId));
  // A last text of nothing but spaces trims to empty, and the row then shows the name alone.
  // Otherwise the direction follows the text itself, with right-to-left as the fallback.
  const last = (thread.lastText ?? "").trim();
  const dir = last === "" ? undefined : Bidi.directionOf(last, { fallback: "rtl" });
  return (
    <AppCard onTap={onTap} semanticsLabel={thread.fullName} padding={12}>
      <div className={styles.tile} data-testid="dm-thread">
        <span className={styles.personTile}>
          <Icon glyph={Icons.person} size={24} />
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{thread.fullName}</span>
          {last !== "" && (
            <span className={styles.last} dir={dir}>
              {last}
            </span>
          )}
        </span>
        <UnreadBadge count={unread} />
        <Icon glyph={Icons.chevronRight} size={22} className={styles.chevron} />
      </div>
    </AppCard>
  );
}

/**
 * Uses the tile and texts classes of ThreadTile so that placeholders are laid out like rows; a
 * change to the row's structure belongs here too.
 */
function ThreadSkeleton() {
  return (
    <div className={styles.tile} aria-busy="true">
      <Skeleton width={48} height={48} radius={14} />
      <span className={styles.texts}>
        <Skeleton height={12} width="50%" />
        <Skeleton height={12} width="80%" />
      </span>
    </div>
  );
}
