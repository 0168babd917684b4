/*
 * Shows a PDF as page images in a sideways strip, with a bar of buttons from two pages up. The
 * screen creates one controller, asks it for the page count on mount, and picks its body from the
 * controller's state: skeleton, error with retry, an offer to download the file, or the pager.
 * Swipes and buttons both end in the controller's `show`, which sets the current page and fetches
 * it and the next. The bytes stay in the controller, while the images are drawn only near the
 * current page.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import "../../l10n/coursework_texts";
import "../../l10n/kit_texts";
import "../../l10n/session_texts";
import { useS } from "../../state/locale_provider";
import { localeDigits } from "../../utils/digits";
import { openFileBytes } from "../../utils/file_open";
import { EmptyState, ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { Icon } from "../../widgets/kit/icon";
import { chevronRight as chevronRightGlyph } from "../../widgets/kit/glyphs/chevron_right";
import { download as downloadGlyph } from "../../widgets/kit/glyphs/download";
import { pictureAsPdf as pictureAsPdfGlyph } from "../../widgets/kit/glyphs/picture_as_pdf";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { PanZoomView } from "../../widgets/layout/pan_zoom_view";
import * as CwIcons from "./coursework_icons";
import { useBytesImage } from "../../widgets/kit/bytes_image";
import { PdfPagesController } from "./pdf_pages_controller";
import { fileBytes, pageBytes, submissionPageCount, type PdfOwner } from "./submission_files";
import styles from "./coursework.module.css";

const Icons = {
  chevronRight: chevronRightGlyph,
  download: downloadGlyph,
  pictureAsPdf: pictureAsPdfGlyph,
};

export interface SubmissionPdfScreenProps {
  readonly owner: PdfOwner;
  readonly fileId: string;
  /**
   * Names the downloaded file; the app bar shows `title` instead.
   */
  readonly fileName: string;
  readonly title: string;
  /** An assignment file's count from its card; a submission file's is fetched. */
  readonly pageCount?: number;
}

/** The pages of a PDF file as the service renders them, one at a time. */
export function SubmissionPdfScreen({
  owner,
  fileId,
  fileName,
  title,
  pageCount,
}: SubmissionPdfScreenProps) {
  const s = useS();
  // The initialiser runs on the first render only, so the controller keeps the owner, file and
  // count given then. Showing another file takes a new mount.
  const [controller] = useState(
    () =>
      new PdfPagesController({
        // Compares with undefined because 0 is a valid known count: it leads straight to the
        // download offer without a request.
        count: () =>
          pageCount !== undefined
            ? Promise.resolve(pageCount)
            : submissionPageCount(owner.id, fileId),
        page: (n) => pageBytes(owner, fileId, n),
      }),
  );
  // Not disposed on cleanup: a remount (strict mode) keeps the same controller, and a fetch
  // that ends after the page went publishes to nobody.
  useEffect(() => {
    // When strict mode runs this effect twice the count is read twice, but page 1 is not: the
    // controller drops a request for a page that is cached or on its way.
    void controller.loadCount();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  let body;
  // Must come first: the initial state already has a page count of 0, so testing the count before
  // this would show the download offer while the count is still being read.
  if (state.loading) {
    body = (
      <div className={styles.pdfBody}>
        <Skeleton height={480} />
      </div>
    );
  } else if (state.error !== undefined) {
    body = (
      <div className={styles.pdfBody}>
        <ErrorRetryBox
          message={state.error.message ?? s.connectionError}
          onRetry={() => void controller.loadCount()}
        />
      </div>
    );
  } else if (state.pageCount === 0) {
    // Pages are rendered by the service, so none means the file has none it could show.
    const download = async () => {
      try {
        // Fetches the original file, not a rendered page, and only on this tap.
        await openFileBytes(await fileBytes(owner, fileId), fileName);
      } catch {
        // The card stays; the user may try again.
      }
    };
    body = (
      <div className={styles.pdfBody}>
        <EmptyState
          boxed
          icon={Icons.pictureAsPdf}
          colour={0xff6e6a85}
          title={s.pdfNoPages}
          actionLabel={s.downloadFile}
          actionIcon={Icons.download}
          onAction={() => void download()}
        />
      </div>
    );
  } else {
    body = <Pager controller={controller} />;
  }
  return (
    <div className={styles.pdfPage} data-testid="pdf-screen">
      <PageAppBar title={title} />
      {body}
    </div>
  );
}

/**
 * Mounted once the count is known and above 0, so the strip has its full number of slides from the
 * start and the scroll arithmetic below holds while pages are still loading.
 */
function Pager({ controller }: { controller: PdfPagesController }) {
  const s = useS();
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const strip = useRef<HTMLDivElement>(null);
  // Each language other than English is laid out from right to left, which flips the strip, the
  // sign of the scroll offset and the two arrows.
  const rtl = s.code !== "en";
  const { current, pageCount } = state;

  // Follows swipes: the page most in view becomes the current one.
  const onScroll = () => {
    const element = strip.current;
    // A strip without a width would make the division below give NaN or infinity instead of a
    // page.
    if (element === null || element.clientWidth === 0) return;
    // Right-to-left strips scroll towards negative offsets, hence the absolute value. With a width
    // of 400, an offset of -820 gives 2.05, rounded to index 2, which is page 3. This relies on
    // each slide being as wide as the strip.
    const index = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
    // Scroll events come many times per swipe; the check publishes a new state only when the
    // rounded page differs. It reads the live snapshot, not the `current` of the last render.
    if (index + 1 !== controller.getSnapshot().current) controller.show(index + 1);
  };
  const go = (page: number) => {
    const element = strip.current;
    if (element === null) return;
    // The inverse of the sum in `onScroll`: page 3 at a width of 400 lies at 800, or at -800 from
    // right to left.
    const left = (page - 1) * element.clientWidth * (rtl ? -1 : 1);
    element.scrollTo({ left, behavior: "smooth" });
    // Called without waiting for the smooth scroll, so the fetch of the target page starts while
    // the strip is still moving.
    controller.show(page);
  };

  return (
    <>
      <div ref={strip} className={styles.pdfStrip} onScroll={onScroll} dir={rtl ? "rtl" : "ltr"}>
        {Array.from({ length: pageCount }, (_, i) => (
          <PdfPage
            key={i + 1}
            bytes={state.pages.get(i + 1)}
            near={Math.abs(i + 1 - current) <= 1}
          />
        ))}
      </div>
      {pageCount >= 2 && (
        <div className={styles.pageBar} data-testid="pdf-page-bar">
          <button
            type="button"
            className={styles.pageButton}
            disabled={current < 2}
            aria-label={s.previousPage}
            onClick={() => go(current - 1)}
          >
            <Icon glyph={rtl ? Icons.chevronRight : CwIcons.chevronLeft} size={28} />
          </button>
          <span dir="ltr" data-testid="pdf-page-number">
            {localeDigits(`${String(current)} / ${String(pageCount)}`, s.code)}
          </span>
          <button
            type="button"
            className={styles.pageButton}
            disabled={current >= pageCount}
            aria-label={s.nextPage}
            onClick={() => go(current + 1)}
          >
            <Icon glyph={rtl ? CwIcons.chevronLeft : Icons.chevronRight} size={28} />
          </button>
        </div>
      )}
    </>
  );
}

/**
 * A page more than one away from the current one goes back to a skeleton even when its bytes are
 * cached, so at most three images are mounted however long the file is. Coming back to it needs no
 * new request.
 */
function PdfPage({ bytes, near }: { bytes: Uint8Array | undefined; near: boolean }) {
  return (
    <div className={styles.pdfSlide}>
      {bytes === undefined || !near ? <Skeleton height={480} /> : <PdfImage bytes={bytes} />}
    </div>
  );
}

// A page zooms from fitted to five times.
const PAGE_ZOOM = { min: 1, max: 5 };

/**
 * Kept apart from PdfPage so that the image hook runs only where there are bytes and an img
 * element to show them. The type is that of the rendered page, not of the PDF file.
 */
function PdfImage({ bytes }: { bytes: Uint8Array }) {
  const image = useBytesImage(bytes, "image/png");
  return (
    <PanZoomView bounds={PAGE_ZOOM} fill testId="pdf-page-view">
      <div className={styles.pdfImage}>
        <img ref={image} alt="" data-testid="pdf-page-image" />
      </div>
    </PanZoomView>
  );
}
