/*
 * Shows a note or a class document as a zoomable list of pages and fetches an image when its tile
 * comes near the view. The screen draws from the snapshot of one NotePagesController: skeletons, a
 * retry box, an empty notice or the tiles. A language chip changes the controller's state and
 * starts a new load, while each tile asks the controller for its own bytes. The tile turns them
 * into an object URL, which it must also release.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { appNavigatorKey } from "../../core/navigator";
import { classroomServiceProvider } from "../../state/service_providers";
import { useLanguage, useS } from "../../state/locale_provider";
import { sessionToken } from "../../state/session_watch";
import "../../l10n/kit_texts";
import "../../l10n/session_texts";
import { localeDigits } from "../../utils/digits";
import { EmptyState, ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { AppChip } from "../../widgets/kit/app_chip";
import { Icon } from "../../widgets/kit/icon";
import { arrowBack as arrowBackGlyph } from "../../widgets/kit/glyphs/arrow_back";
import { brokenImage as brokenImageGlyph } from "../../widgets/kit/glyphs/broken_image";
import { menuBook as menuBookGlyph } from "../../widgets/kit/glyphs/menu_book";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useOwned } from "../../widgets/layout/use_owned";
import { PanZoomView } from "../../widgets/layout/pan_zoom_view";
import { useRoute } from "../../widgets/layout/route_scope";
import { NotePagesController, type DocumentPagesSource } from "./note_pages_controller";
import styles from "./sessions.module.css";

const Icons = { arrowBack: arrowBackGlyph, brokenImage: brokenImageGlyph, menuBook: menuBookGlyph };

// Zooming scales the whole list.
const ZOOM = { min: 1, max: 4 };

/**
 * When documentPages is given, the controller takes the page count and images from it, and the two
 * service functions are not called.
 */
function makeController(
  sessionId: string,
  language: string | null,
  documentPages: DocumentPagesSource | undefined,
): NotePagesController {
  const service = classroomServiceProvider();
  // Read for each request and not once at creation, so a viewer left open sends the token that is
  // current at that moment.
  const token = () => sessionToken() ?? "";
  return new NotePagesController(
    {
      info: (code) => service.notePagesInfo(token(), sessionId, code),
      page: (page, code, rev) => service.notePageImage(token(), sessionId, page, code, rev),
    },
    language,
    documentPages ?? null,
  );
}

/** A note's pages in one language at a time, or the pages of a class document. */
export function NotePagesViewerScreen({
  sessionId,
  title,
  language = null,
  documentPages,
}: {
  sessionId: string;
  title: string;
  language?: string | null;
  documentPages?: DocumentPagesSource;
}) {
  const s = useS();
  const route = useRoute();
  const ctrl = useOwned(
    "note pages",
    () => makeController(sessionId, language, documentPages),
    (c) => void c.load(),
  );
  const state = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The scrolling view: the tiles watch what comes near it.
  const [view, setView] = useState<HTMLDivElement | null>(null);

  let body;
  // Loading has to be tested before the page count, because the controller starts with a count of
  // 0 and would otherwise show the empty notice before the first answer. The chips stand outside
  // this choice: a reload keeps the known languages, so another one can still be picked while
  // loading or after a failure.
  if (state.phase === "loading") {
    body = (
      <div className={styles.pages} role="status" aria-label={s.screenLoading} aria-busy="true">
        {[0, 1].map((i) => (
          <div key={i} className={styles.pageTile} aria-hidden="true">
            <div className={styles.pageFrame}>
              <Skeleton height="100%" />
            </div>
            <Skeleton width={60} height={14} />
          </div>
        ))}
      </div>
    );
  } else if (state.phase === "failed") {
    // The retry asks for the language in the state. After a failed switch from fa to en that is
    // en, since switchLanguage sets it before loading.
    body = <ErrorRetryBox message={s.connectionError} onRetry={() => void ctrl.load()} />;
  } else if (state.pageCount <= 0) {
    body = (
      <EmptyState
        icon={Icons.menuBook}
        title={s.noteHasNoPages}
        boxed
        actionLabel={s.goBack}
        actionIcon={Icons.arrowBack}
        onAction={() => {
          // Without a route, or when it cannot pop, the button does nothing.
          if (route?.canPop === true) appNavigatorKey.pop(undefined);
        }}
      />
    );
  } else {
    // The language is part of each tile's key, so fa:1 and en:1 are separate tiles and neither a
    // picture nor a failure carries over. The revision is passed as a prop instead and makes the
    // tile's effect ask again.
    body = (
      <PanZoomView bounds={ZOOM} label={title} testId="note-pages" viewRef={setView}>
        <div className={styles.pages}>
          {Array.from({ length: state.pageCount }, (_, i) => (
            <PageTile
              key={(state.language ?? "") + ":" + (i + 1)}
              ctrl={ctrl}
              page={i + 1}
              count={state.pageCount}
              rev={state.rev}
              root={view}
            />
          ))}
        </div>
      </PanZoomView>
    );
  }
  return (
    <div className={styles.viewer} data-testid="note-pages-viewer">
      <PageAppBar title={title} />
      {state.languages.length > 1 && (
        <div className={styles.chipRow} role="group">
          {state.languages.map((code) => (
            <AppChip
              key={code}
              label={s.noteInLanguage(code)}
              selected={code === state.language}
              onTap={() => ctrl.switchLanguage(code)}
            />
          ))}
        </div>
      )}
      {body}
    </div>
  );
}

/**
 * The bytes are kept to recognise a repeated answer. A tile can hold a url and be failed at once;
 * the picture is then still shown, because the url is tested first.
 */
type TileState = {
  readonly bytes: Uint8Array | null;
  readonly url: string | null;
  readonly failed: boolean;
};

/**
 * Each call makes a new URL that keeps its blob in memory until it is revoked, so a caller has to
 * keep the result.
 */
const urlOf = (bytes: Uint8Array) => URL.createObjectURL(new Blob([bytes as BlobPart]));

/**
 * One page: asks for its image each time it comes near the view (a held page answers at once,
 * a page that failed is asked again), and again when the note's revision changes.
 */
function PageTile({
  ctrl,
  page,
  count,
  rev,
  root,
}: {
  ctrl: NotePagesController;
  page: number;
  count: number;
  rev: number;
  root: HTMLElement | null;
}) {
  const code = useLanguage();
  const ref = useRef<HTMLDivElement>(null);
  // Without an observer (tests, old browsers) every tile asks at once.
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  const [tile, setTile] = useState<TileState>({ bytes: null, url: null, failed: false });

  useEffect(() => {
    const element = ref.current;
    // The root is null on the first render, as the scrolling view is known only after it mounts;
    // the effect runs again once it arrives.
    if (element === null || root === null || typeof IntersectionObserver === "undefined") return;
    // The margin widens the view by 400 px on each side: a tile 300 px below the lower edge is
    // near, one 500 px below is not.
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can bring several crossings of the same tile, oldest first, so the last one
        // tells where it is now.
        const entry = entries.at(-1);
        if (entry !== undefined) setNear(entry.isIntersecting);
      },
      { root, rootMargin: "400px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  // The effect does not read rev, but ctrl.page builds its key from the current revision, so a
  // change must run it again. If the same bytes object comes back and the tile has not failed, the
  // old state is returned and no second URL is made. A failure keeps the earlier bytes and url.
  useEffect(() => {
    if (!near) return;
    let live = true;
    ctrl.page(page).then(
      (bytes) =>
        live &&
        setTile((t) =>
          t.bytes === bytes && !t.failed ? t : { bytes, url: urlOf(bytes), failed: false },
        ),
      () => live && setTile((t) => ({ ...t, failed: true })),
    );
    // An answer that comes after the tile has left the view or changed its request is ignored
    // here, yet the controller still stores the image for the next time.
    return () => {
      live = false;
    };
  }, [ctrl, page, rev, near]);

  // Tied to the url alone, so a change of only the failed flag does not revoke a picture still on
  // show. The cleanup releases the old URL when a new one replaces it or the tile unmounts.
  useEffect(() => {
    const url = tile.url;
    return () => {
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [tile.url]);

  // The digits follow useLanguage, not the language of the note. The same text names the image,
  // the placeholder and the broken page, and the visible copy is set left to right so that "2 / 5"
  // keeps its order.
  const label = localeDigits(`${page} / ${count}`, code);
  return (
    <div ref={ref} className={styles.pageTile} data-testid="note-page">
      <div className={styles.pageFrame}>
        {tile.url !== null ? (
          <img src={tile.url} alt={label} className={styles.pageImage} />
        ) : tile.failed ? (
          <div className={styles.brokenPage}>
            <Icon glyph={Icons.brokenImage} size={32} label={label} />
          </div>
        ) : (
          <div className={styles.pendingPage} role="img" aria-label={label} aria-busy="true">
            <Skeleton height="100%" />
          </div>
        )}
      </div>
      <span className={styles.pageLabel} dir="ltr">
        {label}
      </span>
    </div>
  );
}
