/*
 * Lets a user attach photos and PDF files to a form and shows each one as a row with a preview,
 * its size and a remove button. A press on either button first checks for room, then awaits the
 * platform picker, then has the picked bytes judged by their content, and ends in a new list or a
 * snackbar. The list itself is not state here: it comes in through props and goes back whole
 * through a callback, so nothing changes on screen until the owner passes the new list down.
 */
import { useState } from "react";
import { useS } from "../../state/locale_provider";
import "../../l10n/kit_texts";
import {
  browserFilePickers,
  type FilePickers,
  type PhotoOptions,
} from "../../platform/file_pickers";
import { AppButton } from "../kit/app_button";
import {
  fileSizeText,
  isFull,
  judgePdf,
  judgePhoto,
  withAdded,
  withRemoved,
  type Attachment,
  type PickVerdict,
} from "./attachments";
import { useBytesImage } from "../kit/bytes_image";
import { Icon } from "../kit/icon";
import { close as closeGlyph } from "../kit/glyphs/close";
import { draft as draftGlyph } from "../kit/glyphs/draft";
import { photoLibrary as photoLibraryGlyph } from "../kit/glyphs/photo_library";
import { pictureAsPdf as pictureAsPdfGlyph } from "../kit/glyphs/picture_as_pdf";
import { showSnackBar } from "../feedback/snackbar_queue";
import { useMountedRef } from "../layout/use_mounted";
import styles from "./attachment_picker.module.css";

const Icons = {
  close: closeGlyph,
  draft: draftGlyph,
  photoLibrary: photoLibraryGlyph,
  pictureAsPdf: pictureAsPdfGlyph,
};

export interface AttachmentPickerProps {
  readonly files: readonly Attachment[];
  readonly onChanged: (files: Attachment[]) => void;
  /**
   * With 1 or less, a new pick replaces the current file and the picker never counts as full; from
   * 2 up, picks append until the list reaches this length.
   */
  readonly maxFiles: number;
  readonly hint?: string;
  readonly pickers?: FilePickers;
  /** How a picked photo is scaled and re-encoded. */
  readonly photo?: PhotoOptions;
}

const DEFAULT_PHOTO: PhotoOptions = { quality: 85, maxWidth: 2000 };

/** Collects photos and PDF files in memory; the owner keeps the list. */
export function AttachmentPicker({
  files,
  onChanged,
  maxFiles,
  hint,
  pickers = browserFilePickers,
  photo = DEFAULT_PHOTO,
}: AttachmentPickerProps) {
  const s = useS();
  const mounted = useMountedRef();

  // Runs before the file dialog opens, so nobody chooses a file that there is no room for. With
  // maxFiles 8 and 8 files it shows the hint and stops; with maxFiles 1 and 1 file it lets the
  // pick go on.
  const hasRoom = () => {
    if (!isFull(files, maxFiles)) return true;
    showSnackBar(s.maxFilesHint);
    return false;
  };
  // A refusal's reason is itself the key of the message in the strings, so a new reason in
  // PickVerdict needs a text of the same name.
  const take = (verdict: PickVerdict) => {
    if (verdict.ok) onChanged(withAdded(files, verdict.attachment, maxFiles));
    else showSnackBar(s[verdict.reason]);
  };

  const pickImage = async () => {
    if (!hasRoom()) return;
    try {
      const picked = await pickers.pickPhoto(photo);
      // A null pick ends silently, without a message. The mounted check follows the await because
      // the form may have gone while the dialog was open.
      if (picked === null || !mounted.current) return;
      take(judgePhoto(picked.bytes, picked.name));
    } catch {
      if (mounted.current) showSnackBar(s.imagePickFailed);
    }
  };
  const pickPdf = async () => {
    if (!hasRoom()) return;
    try {
      const picked = await pickers.pickPdf();
      // An empty file is dropped silently like a null pick; judgePdf would otherwise refuse it
      // with the invalidFileType message.
      if (picked === null || picked.bytes.length === 0 || !mounted.current) return;
      take(judgePdf(picked.bytes, picked.name));
    } catch {
      if (mounted.current) showSnackBar(s.pdfPickFailed);
    }
  };

  const removeLabel = s.code === "en" ? "Remove" : "حذف";
  return (
    <div className={styles.picker}>
      {files.map((file, index) => (
        <div key={index} className={styles.item} data-testid="attachment-row">
          <Preview file={file} />
          <div className={styles.texts}>
            <div className={styles.name}>
              <bdi>{file.name}</bdi>
            </div>
            <div className={styles.size}>
              <bdi dir="ltr">{fileSizeText(file.bytes.length)}</bdi>
            </div>
          </div>
          <button
            type="button"
            className={styles.remove}
            aria-label={removeLabel}
            title={removeLabel}
            onClick={() => onChanged(withRemoved(files, index))}
          >
            <Icon glyph={Icons.close} size={18} />
          </button>
        </div>
      ))}
      <div className={styles.buttons}>
        <AppButton
          label={s.attachPhoto}
          icon={Icons.photoLibrary}
          variant="secondary"
          onPress={() => void pickImage()}
          expand
        />
        <AppButton
          label={s.pdfFile}
          icon={Icons.pictureAsPdf}
          variant="secondary"
          onPress={() => void pickPdf()}
          expand
        />
      </div>
      <div className={styles.hint}>{hint ?? `${s.maxFilesHint} — ${s.fileTooLargeHint}`}</div>
    </div>
  );
}

// A thumbnail of the bytes; a file icon where the browser cannot draw them (HEIC in Chromium).
function Preview({ file }: { file: Attachment }) {
  // Holds the attachment that failed rather than a flag. Rows are keyed by index, so after a
  // removal this same instance can receive the next file, which must get its own try at being
  // drawn.
  const [failedFor, setFailedFor] = useState<Attachment | null>(null);
  const isPdfFile = file.mime.includes("pdf");
  const drawable = !isPdfFile && file.mime !== "image/heic" && failedFor !== file;
  // Called before the early returns because hooks must run in the same order on each render; null
  // stands for a file with nothing to draw.
  const image = useBytesImage(drawable ? file.bytes : null, file.mime);
  if (isPdfFile) return <Icon glyph={Icons.pictureAsPdf} size={30} className={styles.pdfIcon} />;
  if (!drawable) {
    return (
      <span className={styles.fileIcon} data-testid="attachment-file-icon">
        <Icon glyph={Icons.draft} size={24} />
      </span>
    );
  }
  return <img ref={image} className={styles.thumb} alt="" onError={() => setFailedFor(file)} />;
}
