/*
 * Shows a saved board archive one page at a time: a query brings the archive, a memo pairs it with
 * an image cache, and an index picks the page whose strokes and image go to the read-only board.
 * The cache is not React state, so a counter is raised whenever an image starts or ends its load,
 * and the next render reads the cache again. Page turns go through one function that checks the
 * range, moves the index, resets the view and asks for the new image. A fetch in progress hides
 * the board, and an error is shown before any archive still held.
 */
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useState } from "react";
import type { BoardArchive } from "../../models/board_archive";
import { boardServiceProvider } from "../../services/board_service";
import { BoardPageCache } from "../../state/board/board_page_cache";
import { useLanguage, useS } from "../../state/locale_provider";
import { sessionBoardArchiveProvider } from "../../state/queries/past_sessions";
import { sessionToken } from "../../state/session_watch";
import "../../l10n/session_texts";
import { localeDigits } from "../../utils/digits";
import { ReadOnlyBoard } from "../../widgets/board/read_only_board";
import { BoardViewController } from "../../widgets/board/board_view_controller";
import { EmptyState, ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { failureText } from "../../widgets/feedback/failure_text";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { chevronLeft as chevronLeftGlyph } from "../../widgets/kit/glyphs/chevron_left";
import { chevronRight as chevronRightGlyph } from "../../widgets/kit/glyphs/chevron_right";
import { draw as drawGlyph } from "../../widgets/kit/glyphs/draw";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useOwned } from "../../widgets/layout/use_owned";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { effectiveDocId, effectiveMode, pageData } from "./session_board_rules";
import styles from "./sessions.module.css";

const Icons = { chevronLeft: chevronLeftGlyph, chevronRight: chevronRightGlyph, draw: drawGlyph };

/**
 * Handed to the cache as a function, so the cache need not hold on to the token of the moment it
 * was made. With no session token it gives an empty string.
 */
const token = () => sessionToken() ?? "";

/**
 * The two stay together so that an image load started for one archive keeps using that archive's
 * cache, even after a reload has put a new pair in place.
 */
type Loaded = { readonly archive: BoardArchive; readonly cache: BoardPageCache };

/** The board pages a past session saved, one at a time, read-only. */
export function SessionBoardScreen({ sessionId, title }: { sessionId: string; title: string }) {
  const s = useS();
  const code = useLanguage();
  const view = useOwned("board view", () => new BoardViewController());
  const query = useQuery(sessionBoardArchiveProvider(sessionId));
  // A position in archive.pages, not a page number: saved pages 2, 5 and 9 sit at 0, 1 and 2.
  const [index, setIndex] = useState(0);
  // The count itself is never read; a new value is what makes React render again.
  const [, setImages] = useState(0);
  const live = useMountedRef();
  // A new cache with each load of the archive.
  const loaded = useMemo<Loaded | null>(
    () =>
      query.data === undefined
        ? null
        : {
            archive: query.data,
            cache: new BoardPageCache(boardServiceProvider(), sessionId, token),
          },
    [query.data, sessionId],
  );
  // True for a repeated fetch as well as the first, so a reload brings the skeleton back even when
  // an archive is already held.
  const loading = query.isFetching;
  const error = query.isError ? failureText(query.error) : null;
  // The index goes back to 0 first, since the archive that comes back may have fewer pages than
  // the one on screen.
  const load = () => {
    setIndex(0);
    void query.refetch();
  };

  const loadImage = useCallback(
    (target: Loaded, at: number) => {
      // An empty archive asks for position 0 too, which gives undefined here and ends the call. A
      // page in a mode other than "pdf" needs no image.
      const page = target.archive.pages[at];
      if (page === undefined || effectiveMode(target.archive, page) !== "pdf") return;
      const rebuild = () => {
        // The load can settle after the screen has gone, and then there is nothing left to redraw.
        if (live.current) setImages((n) => n + 1);
      };
      const load = target.cache.load(page.page, effectiveDocId(target.archive, page));
      // The ring shows while the image is on its way; a failed one leaves the page its ink on
      // an empty background.
      rebuild();
      // Both outcomes redraw, so the ring also goes away after a failure, and the second handler
      // keeps the rejection from going unhandled.
      load.then(rebuild, rebuild);
    },
    [live],
  );

  // The first page's image as soon as the archive is there.
  useEffect(() => {
    if (loaded !== null) loadImage(loaded, 0);
  }, [loaded, loadImage]);

  // With three pages, -1 and 3 are refused and 0 to 2 pass, so the index stays on an existing
  // page.
  const goTo = (at: number) => {
    if (loaded === null || at < 0 || at >= loaded.archive.pages.length) return;
    setIndex(at);
    // One controller serves all pages of the screen, so it is reset before the next page uses it.
    view.reset();
    loadImage(loaded, at);
  };

  const page = loaded?.archive.pages[index];
  // Reads the strokes again when the archive or the page changes, not on the redraws that an image
  // load causes.
  const data = useMemo(
    () => (loaded !== null && page !== undefined ? pageData(loaded.archive, page) : null),
    [loaded, page],
  );

  let body;
  if (loading) {
    body = (
      <div className={styles.boardSkeleton} aria-busy="true" data-testid="board-skeleton">
        <div className={styles.boardSkeletonPage}>
          <Skeleton height="100%" />
        </div>
        <Skeleton width={120} height={20} />
      </div>
    );
  } else if (error !== null) {
    body = <ErrorRetryBox message={error} onRetry={() => void load()} />;
  } else if (loaded === null || data === null) {
    body = <EmptyState icon={Icons.draw} title={s.boardArchiveEmpty} colour={0xff6e6a85} boxed />;
  } else {
    // The buttons go by position in this list, the label by the page's own number: saved pages 2
    // and 5 of a 10-page document read "2 / 10" and then "5 / 10".
    const pages = loaded.archive.pages;
    const pdf = data.mode === "pdf";
    // The page and document here come from the same effective values that loadImage used, so the
    // lookup asks for the image that was loaded.
    const image = pdf ? loaded.cache.cached(data.page, data.docId) : null;
    const imageLoading = pdf && loaded.cache.loading(data.page, data.docId);
    body = (
      <>
        <div className={styles.boardArea} data-testid="session-board" data-page={data.page}>
          <ReadOnlyBoard
            data={data}
            pageImage={image}
            pageLoading={imageLoading}
            controller={view}
          />
        </div>
        {pages.length > 1 && (
          <div className={styles.pager}>
            <PagerButton
              icon={Icons.chevronRight}
              label={s.previousPage}
              disabled={index === 0}
              onPress={() => goTo(index - 1)}
            />
            <span className={styles.pagerLabel} dir="ltr" data-testid="board-page-label">
              {localeDigits(`${data.page} / ${loaded.archive.pageCount}`, code)}
            </span>
            <PagerButton
              icon={Icons.chevronLeft}
              label={s.nextPage}
              disabled={index === pages.length - 1}
              onPress={() => goTo(index + 1)}
            />
          </div>
        )}
      </>
    );
  }
  return (
    <div className={styles.boardPage} data-testid="session-board-screen">
      <PageAppBar title={title} />
      {body}
    </div>
  );
}

/**
 * The button holds just an icon, so its label is given both as the accessible name and as the
 * tooltip.
 */
function PagerButton(props: {
  icon: IconGlyph;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.pagerButton}
      aria-label={props.label}
      title={props.label}
      disabled={props.disabled}
      onClick={props.onPress}
    >
      <Icon glyph={props.icon} size={24} />
    </button>
  );
}
