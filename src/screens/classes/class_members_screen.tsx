// The members of a class: the professor, the number of students and the students by name,
// with a name search once the class is large.

import { useState } from "react";
import { ApiException } from "../../core/api_exception";
import "../../l10n/chat_texts";
import "../../l10n/entry_texts";
import "../../l10n/class_texts";
import "../../l10n/kit_texts";
import { invalidateClassMembers, useClassMembers } from "../../state/queries/class_members";
import { useS } from "../../state/locale_provider";
import {
  EmptyState,
  ErrorRetryBox,
  Skeleton,
  SkeletonText,
} from "../../widgets/feedback/error_views";
import { AppTextField } from "../../widgets/forms/app_text_field";
import { AppCard } from "../../widgets/kit/app_card";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { IconButton } from "../../widgets/kit/icon_button";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { school as schoolGlyph } from "../../widgets/kit/glyphs/school";
import { search as searchGlyph } from "../../widgets/kit/glyphs/search";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { PullToRefresh } from "../../widgets/lists/pull_to_refresh";
import * as ClassIcons from "./class_icons";
import { GREY, VIOLET } from "./class_components";
import { groupMembers, MEMBER_SEARCH_FROM, searchStudents } from "./class_rules";
import styles from "./class_pages.module.css";

const Icons = { close: closeGlyph, school: schoolGlyph, search: searchGlyph };

/**
 * Null where the runtime has no Intl.Segmenter, which sends initialOf to its fallback. The one
 * instance is shared by the calls, and its default granularity is the grapheme, which is what
 * initialOf relies on.
 */
const segmenter = typeof Intl.Segmenter === "function" ? new Intl.Segmenter() : null;

/** The first user-perceived character, so a letter with its marks or an emoji stays whole. */
export function initialOf(name: string): string {
  // Array.from splits by code point, so a surrogate pair stays whole here, but a combining mark
  // after the first letter is dropped. An empty name gives the empty string.
  if (segmenter === null) return Array.from(name)[0] ?? "";
  // Returning inside the loop takes the first segment and leaves the rest of the name unsegmented.
  // An empty name has no segments, so control falls through to the empty string below.
  for (const { segment } of segmenter.segment(name)) return segment;
  return "";
}

/**
 * When both props are given, the icon wins over the initial. The circle is hidden from assistive
 * technology because the rows print the name or role as text beside it.
 */
function Avatar({ icon, initial }: { icon?: IconGlyph; initial?: string }) {
  return (
    <span className={styles.avatar} aria-hidden="true">
      {icon !== undefined ? <Icon glyph={icon} size={22} /> : initial}
    </span>
  );
}

/**
 * Stands in for one member row while the list loads. The radius of 22 is half of 44, which makes
 * the placeholder a circle, and the row classes are those of the real rows.
 */
function MemberSkeleton() {
  return (
    <div className={styles.memberRow}>
      <Skeleton width={44} height={44} radius={22} />
      <div className={styles.grow}>
        <SkeletonText lines={2} />
      </div>
    </div>
  );
}

/**
 * The search is purely local: the query lives in this component and filters the list already
 * loaded, so typing causes no request. Loading, failure and data all come from useClassMembers.
 */
export function ClassMembersScreen({
  classroomId,
  classroomTitle,
}: {
  classroomId: string;
  classroomTitle: string;
}) {
  const s = useS();
  const members = useClassMembers(classroomId);
  const [query, setQuery] = useState("");
  // Shared by the retry button and the pull gesture. The promise is dropped, so neither of them
  // waits for the new list.
  const refresh = () => void invalidateClassMembers(classroomId);

  // Called as a plain function, not rendered as a component: its identity changes on each render,
  // so as a component it would be remounted on each keystroke and the search field would lose its
  // focus. The error is tested before the data, so a failure takes the place of the list.
  const body = () => {
    if (members.isError) {
      // Only an ApiException carries a message fit to show; anything else thrown gets the general
      // connection text.
      const failure = members.error;
      return (
        <ErrorRetryBox
          message={failure instanceof ApiException ? failure.message : s.connectionError}
          onRetry={refresh}
        />
      );
    }
    if (members.data === undefined) {
      return (
        <div className={styles.list} aria-busy="true">
          <MemberSkeleton />
          <div className={styles.gap12} />
          <Skeleton width={140} height={15} />
          {[1, 2, 3, 4].map((i) => (
            <MemberSkeleton key={i} />
          ))}
        </div>
      );
    }
    const { professor, students } = groupMembers(members.data);
    // The thresholds below use students.length and not shown.length, so the search field stays
    // while a query narrows the list. With 20 students and a query matching none, the field
    // remains and the "no results" box appears; "no students yet" needs an empty class.
    const shown = searchStudents(students, query);
    // Empty both when there is no professor and when the name is blank. In the second case the
    // card still shows, with the professor tag in place of the name.
    const professorName = professor?.fullName.trim() ?? "";
    return (
      <>
        {professor !== null && (
          <>
            <AppCard padding={12}>
              <div className={styles.memberRow} data-testid="member-professor">
                <Avatar icon={Icons.school} />
                <div className={styles.grow}>
                  <div className={styles.professorName}>
                    {professorName === "" ? s.professorTag : professorName}
                  </div>
                  <div className={styles.professorRole}>{s.professorTag}</div>
                </div>
              </div>
            </AppCard>
            <div className={styles.gap12} />
          </>
        )}
        <p className={styles.count}>{s.classMembersCount(students.length)}</p>
        {students.length >= MEMBER_SEARCH_FROM && (
          <AppTextField
            label={s.searchByName}
            value={query}
            onChange={setQuery}
            icon={Icons.search}
            enterKeyHint="done"
            testId="member-search"
            trailing={
              query === "" ? undefined : (
                <IconButton icon={Icons.close} label={s.dismiss} onPress={() => setQuery("")} />
              )
            }
          />
        )}
        {students.length === 0 ? (
          <EmptyState icon={ClassIcons.group} title={s.noStudentsYet} colour={VIOLET} boxed />
        ) : shown.length === 0 ? (
          <EmptyState icon={ClassIcons.searchOff} title={s.noSearchResults} colour={GREY} boxed />
        ) : (
          <div className={styles.list} data-testid="member-list">
            {shown.map((m) => {
              // A blank name is replaced before the initial is taken, so the avatar matches the
              // text beside it. The search, however, looks at fullName, so it does not find a
              // student by this default name.
              const name = m.fullName.trim() === "" ? s.studentDefaultName : m.fullName.trim();
              return (
                <AppCard key={m.studentId} padding={12}>
                  <div className={styles.memberRow} data-testid="member-row">
                    <Avatar initial={initialOf(name)} />
                    <span className={styles.memberName}>{name}</span>
                  </div>
                </AppCard>
              );
            })}
          </div>
        )}
      </>
    );
  };

  return (
    <div className={styles.page} data-testid="class-members-screen">
      <PageAppBar title={`${s.classMembersTitle} — ${classroomTitle}`} />
      <PullToRefresh refreshing={false} onPull={refresh} label={s.refresh}>
        <AppScrollContent maxWidth={760} top={12} bottom={28}>
          {(padding) => (
            <div className={styles.column} style={padding}>
              {body()}
            </div>
          )}
        </AppScrollContent>
      </PullToRefresh>
    </div>
  );
}
