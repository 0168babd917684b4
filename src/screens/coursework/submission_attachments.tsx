/*
 * Shows the files of an assignment or a submission as a column in the given order. Each file's
 * MIME type picks its form: a PDF becomes a card that opens the page viewer without loading any
 * bytes here, while everything else is fetched at once and drawn as a picture. The owner passed
 * down decides which service call reads the bytes, so its kind and id must match where the files
 * came from.
 */
import { useQuery } from "@tanstack/react-query";
import { appNavigatorKey } from "../../core/navigator";
import "../../l10n/coursework_texts";
import "../../l10n/kit_texts";
import { SubmissionFile, type AssignmentItem } from "../../models/assignment_models";
import { FormSectionHeader } from "../../widgets/forms/form_widgets";
import { useS } from "../../state/locale_provider";
import { AppButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { Icon } from "../../widgets/kit/icon";
import { pictureAsPdf as pictureAsPdfGlyph } from "../../widgets/kit/glyphs/picture_as_pdf";
import { visibility as visibilityGlyph } from "../../widgets/kit/glyphs/visibility";
import { IconTile } from "../../widgets/kit/icon_tile";
import { Skeleton } from "../../widgets/feedback/error_views";
import { TOKEN_SCOPE } from "../../state/queries/session_scope";
import { PhotoZoomPage } from "../../widgets/layout/photo_zoom_page";
import { BidiText } from "./bidi_text";
import { openPdfPages } from "./coursework_pages";
import * as CwIcons from "./coursework_icons";
import { useBytesImage } from "../../widgets/kit/bytes_image";
import { fileBytes, type PdfOwner } from "./submission_files";
import styles from "./coursework.module.css";

const Icons = { pictureAsPdf: pictureAsPdfGlyph, visibility: visibilityGlyph };

const PDF_RED = 0xffd64550;
const GREY = 0xff6e6a85;
const PURPLE = 0xff7c3aed;

/**
 * A substring test, so "Application/PDF" and a type with parameters after it both count. An empty
 * or unknown type is not a PDF and is therefore drawn as an image.
 */
export const isPdfFile = (file: SubmissionFile): boolean => file.mime.toLowerCase().includes("pdf");

/** The professor's files of an assignment under their heading; nothing without files. */
export function ProfessorAttachments({ assignment }: { assignment: AssignmentItem }) {
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render, with or without files.
  const s = useS();
  if (assignment.files.length === 0) return null;
  return (
    <>
      <FormSectionHeader icon={CwIcons.attachment} title={s.professorAttachments} colour={PURPLE} />
      <SubmissionAttachments
        owner={{ id: assignment.id, assignment: true }}
        files={assignment.files}
        title={assignment.title}
      />
    </>
  );
}

/** The files of an assignment or a submission: PDF files as cards, photos inline. */
export function SubmissionAttachments({
  owner,
  files,
  title,
}: {
  /**
   * One owner serves the whole list: file ids are sent to the service together with the owner's
   * id.
   */
  owner: PdfOwner;
  files: readonly SubmissionFile[];
  /** The title the PDF viewer shows. */
  title: string;
}) {
  // Without this an empty list would still leave an empty column in the page.
  if (files.length === 0) return null;
  return (
    <div className={styles.column} data-testid="submission-attachments">
      {files.map((file) =>
        isPdfFile(file) ? (
          <PdfCard key={file.id} owner={owner} file={file} title={title} />
        ) : (
          <ImageAttachment key={file.id} owner={owner} file={file} />
        ),
      )}
    </div>
  );
}

function PdfCard({ owner, file, title }: { owner: PdfOwner; file: SubmissionFile; title: string }) {
  const s = useS();
  // Only an empty name falls back to the general label. The result also goes to the viewer as the
  // file name, so a download from there has a name too.
  const name = file.originalName === "" ? s.pdfFile : file.originalName;
  // A count of 3 gives " • 3" and the unit after the size; a count of 0 adds nothing, so the line
  // shows the size alone.
  const pages = file.pageCount >= 1 ? ` • ${String(file.pageCount)} ${s.pagesUnit}` : "";
  const open = () =>
    void openPdfPages({
      owner,
      fileId: file.id,
      fileName: name,
      title,
      // An assignment's file carries its count; a submission's is read when the viewer opens.
      pageCount: owner.assignment ? file.pageCount : undefined,
    });
  return (
    <AppCard onTap={open} semanticsLabel={name}>
      <div className={styles.row} data-testid="pdf-card">
        <IconTile icon={Icons.pictureAsPdf} colour={PDF_RED} size={48} />
        <div className={styles.grow}>
          <div className={styles.oneLine}>
            <BidiText text={name} className={styles.name} />
          </div>
          <div className={styles.muted}>
            <bdi dir="ltr">{SubmissionFile.sizeLabel(file) + pages}</bdi>
          </div>
        </div>
        <Icon glyph={Icons.visibility} size={24} style={{ color: "#7c3aed" }} />
      </div>
    </AppCard>
  );
}

/**
 * Goes through three states: a card with a retry button on failure, a skeleton while there are no
 * bytes, and then the picture as a button that opens the zoom page.
 */
function ImageAttachment({ owner, file }: { owner: PdfOwner; file: SubmissionFile }) {
  const s = useS();
  // Fetched afresh by every new attachment element; nothing kept once it goes.
  const query = useQuery({
    queryKey: [TOKEN_SCOPE, "fileBytes", owner.assignment, owner.id, file.id],
    queryFn: () => fileBytes(owner, file.id),
    gcTime: 0,
    staleTime: Infinity,
  });
  // Called before the returns below to keep the hook order fixed. At that point the bytes may
  // still be undefined and the image element not yet drawn, so the hook has to run again with the
  // bytes once they arrive.
  const image = useBytesImage(query.data, file.mime);

  // Tested before the bytes, since a failed first load has none and would otherwise stay on the
  // skeleton. A retry without data sets the query back to pending, which replaces this card with
  // the skeleton until it ends.
  if (query.status === "error") {
    return (
      <AppCard>
        <div className={styles.row} data-testid="image-failed">
          <IconTile icon={CwIcons.brokenImage} colour={GREY} />
          <div className={styles.grow}>{s.imageLoadFailed}</div>
          <AppButton
            label={s.retry}
            variant="ghost"
            height={44}
            onPress={() => void query.refetch()}
          />
        </div>
      </AppCard>
    );
  }
  const bytes = query.data;
  if (bytes === undefined) return <Skeleton height={160} />;
  // Hands over the bytes already loaded, so enlarging makes no second request, and the zoom page
  // does not depend on the query, which drops its data once this element goes.
  const enlarge = () =>
    void appNavigatorKey.push(
      <PhotoZoomPage
        bytes={bytes}
        mime={file.mime}
        bounds={PHOTO_ZOOM}
        alt={file.originalName}
        testId="photo-zoom"
      />,
    );
  return (
    <button
      type="button"
      className={styles.picture}
      onClick={enlarge}
      aria-label={`${file.originalName} — ${s.tapToEnlarge}`}
    >
      <img ref={image} alt={file.originalName} data-testid="attachment-image" />
      <span className={styles.badge} aria-hidden="true">
        <Icon glyph={CwIcons.zoom} size={16} />
        {s.tapToEnlarge}
      </span>
    </button>
  );
}

// Photos zoom from a little smaller than fitted to five times.
const PHOTO_ZOOM = { min: 0.8, max: 5 };
