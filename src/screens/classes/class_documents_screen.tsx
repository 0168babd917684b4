// The PDF documents of a class: everyone pages through and downloads them; the professor also
// adds (with a progress card) and deletes them.

import "../../l10n/chat_texts";
import "../../l10n/class_texts";
import "../../l10n/entry_texts";
import "../../l10n/kit_texts";
import { useEffect, useState, useSyncExternalStore } from "react";
import { ApiException } from "../../core/api_exception";
import type { ClassDocument } from "../../models/document_models";
import { browserFilePickers } from "../../platform/file_pickers";
import { authProvider } from "../../state/auth_provider";
import { useClassDocuments, invalidateClassDocuments } from "../../state/queries/class_documents";
import { shownData } from "../../state/queries/defaults";
import { useS } from "../../state/locale_provider";
import { currentStrings } from "../../state/current_strings";
import { classDocsServiceProvider } from "../../state/service_providers";
import type { Strings } from "../../l10n/strings";
import { AppFormat } from "../../utils/app_format";
import { Bidi } from "../../utils/bidi";
import { openFileBytes } from "../../utils/file_open";
import { showConfirmModal } from "../../widgets/feedback/app_modal";
import { EmptyState, ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { appSnackbars, showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { AppButton } from "../../widgets/kit/app_button";
import { FloatingActionButton } from "../../widgets/kit/floating_action_button";
import { Icon } from "../../widgets/kit/icon";
import { IconButton } from "../../widgets/kit/icon_button";
import { cloudUpload as cloudUploadGlyph } from "../../widgets/kit/glyphs/cloud_upload";
import { deleteGlyph } from "../../widgets/kit/glyphs/delete_glyph";
import { download as downloadGlyph } from "../../widgets/kit/glyphs/download";
import { folder as folderGlyph } from "../../widgets/kit/glyphs/folder";
import { pictureAsPdf as pictureAsPdfGlyph } from "../../widgets/kit/glyphs/picture_as_pdf";
import { refresh as refreshGlyph } from "../../widgets/kit/glyphs/refresh";
import { uploadFile as uploadFileGlyph } from "../../widgets/kit/glyphs/upload_file";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { PullToRefresh } from "../../widgets/lists/pull_to_refresh";
import { openNotePagesViewer } from "../openers";
import {
  ClassDocumentsController,
  type DocsMessage,
  type UploadState,
} from "./class_documents_controller";
import { progressLine, progressPercent } from "./class_documents_rules";
import styles from "./class_forms.module.css";

const Icons = {
  cloudUpload: cloudUploadGlyph,
  delete: deleteGlyph,
  download: downloadGlyph,
  folder: folderGlyph,
  pictureAsPdf: pictureAsPdfGlyph,
  refresh: refreshGlyph,
  uploadFile: uploadFileGlyph,
};

/**
 * A function rather than a value, because the controller outlives many renders: each request reads
 * the token held at that moment. Without one it gives an empty string.
 */
const token = () => authProvider().state.accessToken ?? "";

/**
 * Turns a controller message into text of the given language. There is no default branch, so under
 * strict checking a new kind without a case makes the compiler complain about the missing return.
 * The service's own text passes through untranslated.
 */
function messageText(s: Strings, message: DocsMessage): string {
  switch (message.kind) {
    case "uploaded":
      return s.classDocsUploaded;
    case "deleted":
      return s.classDocsDeleted;
    case "invalidFile":
      return s.invalidFileType;
    case "tooLarge":
      return s.fileTooLargeHint;
    case "connection":
      return s.connectionError;
    case "service":
      return message.text;
  }
}

/**
 * Joins two sources: the document list comes from the query, the upload state from the controller.
 * An action goes to the controller, which on success calls reload; that invalidates the query, and
 * the fresh list arrives through it. Progress and a broken upload are drawn above the list, so the
 * list stays visible during both.
 */
export function ClassDocumentsScreen({
  classId,
  canManage,
}: {
  classId: string;
  /**
   * Switches on the add button, the space kept free for it, the delete buttons and the owner's
   * version of the empty state.
   */
  canManage: boolean;
}) {
  const s = useS();
  const query = useClassDocuments(classId);
  // The initialiser function runs once per mount, so re-renders caused by progress keep the same
  // controller and its running upload.
  const [controller] = useState(
    () =>
      new ClassDocumentsController({
        docs: classDocsServiceProvider(),
        token,
        classId,
        // Called through its object, so pickPdf keeps its receiver; passing the bare method would
        // lose it.
        pickPdf: () => browserFilePickers.pickPdf(),
        openFile: openFileBytes,
        // The texts are read when the question is asked. This closure is made on the first render,
        // so using s here would keep the language of that render.
        confirmDelete: (document) => {
          const t = currentStrings();
          return showConfirmModal({
            title: t.classDocsDeleteTitle,
            message: t.classDocsDeleteMessage(document.title),
            confirmLabel: t.classDocsDelete,
            icon: Icons.delete,
            tone: "danger",
          });
        },
        // The controller does not wait for the reload, so void drops the promise, and the success
        // message does not depend on the list having arrived.
        reload: () => void invalidateClassDocuments(classId),
        // One message at a time: a new one takes the place of the one shown.
        toast: (message) => {
          appSnackbars.clearAll();
          showSnackBar(messageText(currentStrings(), message));
        },
      }),
  );
  // The effect sets true itself instead of relying on the controller's initial value, because
  // React may run cleanup and setup again on the same instance, as Strict Mode does in
  // development. Cleanup only silences the controller: an upload already under way goes on, but
  // neither shows a message nor reloads.
  useEffect(() => {
    controller.setShown(true);
    return () => controller.setShown(false);
  }, [controller]);
  // Both functions are passed without their object, so they must work detached. The snapshot must
  // also keep its identity between changes, or React would keep re-rendering; the controller meets
  // this by setting a new frozen object only when something changes.
  const upload = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const documents = shownData(query);
  // Undefined while an upload runs, which takes the action away from the empty state. The
  // controller also ignores a second call, so this only keeps the display in step.
  const startUpload = upload.uploading ? undefined : () => void controller.upload();

  // The order of the checks matters: loading first, then no data at all, then an empty list, then
  // rows. The error box depends on missing data, not on the query's error, so a failed refresh
  // leaves the list up as long as shownData still returns one.
  const list = () => {
    if (query.isPending) {
      return (
        <div className={styles.list} aria-busy="true">
          <Skeleton height={72} />
          <Skeleton height={72} />
        </div>
      );
    }
    if (documents === undefined) {
      // An ApiException carries the service's reason, which is shown as it is; any other error
      // reads as a connection problem.
      const error = query.error;
      return (
        <ErrorRetryBox
          message={error instanceof ApiException ? error.message : s.connectionError}
          onRetry={() => void invalidateClassDocuments(classId)}
        />
      );
    }
    // Only someone who can manage gets the hint and the add action; others see a title alone.
    if (documents.length === 0) {
      return (
        <EmptyState
          boxed
          icon={Icons.folder}
          title={canManage ? s.classDocsEmptyOwner : s.classDocsEmpty}
          message={canManage ? s.classDocsUploadHint : undefined}
          actionLabel={canManage ? s.classDocsAdd : undefined}
          actionIcon={Icons.uploadFile}
          onAction={canManage ? startUpload : undefined}
        />
      );
    }
    return (
      <ul className={styles.list} data-testid="class-documents">
        {documents.map((document) => (
          <DocumentRow
            key={document.id}
            document={document}
            canManage={canManage}
            onDownload={() => void controller.download(document)}
            onDelete={() => void controller.delete(document)}
          />
        ))}
      </ul>
    );
  };

  return (
    <div className={styles.page} data-testid="class-documents-screen">
      <PageAppBar title={s.classDocsTitle} />
      <PullToRefresh
        refreshing={false}
        onPull={() => void invalidateClassDocuments(classId)}
        label={s.refresh}
      >
        <AppScrollContent maxWidth={720} top={12} bottom={24} clearOfFab={canManage}>
          {(padding) => (
            <div className={styles.docsColumn} style={padding}>
              {upload.uploading && <UploadProgressCard upload={upload} />}
              {upload.broken !== null && !upload.uploading && (
                <div className={styles.broken} role="alert">
                  <p>{s.classDocsUploadBroken}</p>
                  <div className={styles.brokenActions}>
                    <AppButton
                      label={s.retry}
                      icon={Icons.refresh}
                      height={40}
                      onPress={() => void controller.retry()}
                    />
                    <AppButton
                      label={s.dismiss}
                      variant="ghost"
                      height={40}
                      onPress={() => controller.dismissBroken()}
                    />
                  </div>
                </div>
              )}
              {list()}
            </div>
          )}
        </AppScrollContent>
      </PullToRefresh>
      {canManage && (
        <FloatingActionButton
          icon={Icons.uploadFile}
          label={s.classDocsAdd}
          busy={upload.uploading}
          onPress={() => void controller.upload()}
        />
      )}
    </div>
  );
}

/**
 * The viewer gets the page count and a loader instead of the file, so page images are fetched one
 * at a time as it asks for them, each request with the token current at that time.
 */
function openPages(document: ClassDocument) {
  return openNotePagesViewer({
    sessionId: "",
    title: document.title,
    documentPages: {
      count: document.pageCount,
      // The version keeps the pages of a changed document apart from the old ones.
      load: (page) =>
        classDocsServiceProvider().pageImage(token(), document.id, page, document.version),
    },
  });
}

/**
 * Opening, downloading and deleting are sibling buttons, because a button must not contain another
 * one; the opening button covers the icon and the texts only. The row holds no state and leaves
 * the last two actions to its parent.
 */
function DocumentRow({
  document,
  canManage,
  onDownload,
  onDelete,
}: {
  document: ClassDocument;
  canManage: boolean;
  onDownload: () => void;
  onDelete: () => void;
}) {
  const s = useS();
  const title = Bidi.prepare(document.title);
  // The date is optional: without updatedAt the line ends after the page count, with no trailing
  // separator.
  const sub =
    s.classDocsPages(document.pageCount) +
    (document.updatedAt === undefined ? "" : ` · ${AppFormat.date(document.updatedAt, s.code)}`);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.rowOpen} onClick={() => void openPages(document)}>
        <span className={styles.pdfIcon}>
          <Icon glyph={Icons.pictureAsPdf} size={26} />
        </span>
        <span className={styles.rowTexts}>
          <span className={styles.rowTitle} dir={title.direction}>
            {title.text}
          </span>
          <span className={styles.rowSub}>{sub}</span>
        </span>
      </button>
      <IconButton icon={Icons.download} label={s.classDocsDownload} onPress={onDownload} />
      {canManage && (
        <IconButton
          icon={Icons.delete}
          label={s.classDocsDelete}
          onPress={onDelete}
          iconClassName={styles.danger}
        />
      )}
    </li>
  );
}

/**
 * Shows the two phases of an upload. Below 1 the bar has a width and a value, so 0.5 gives 50% and
 * 50. At 1 both are left out and the bar becomes indeterminate, since how long the service will
 * take is unknown. The language code passed on affects the digits, not the wording.
 */
function UploadProgressCard({ upload }: { upload: UploadState }) {
  const s = useS();
  // The file name gets its own direction, because the card around it is fixed to right to left and
  // a Latin name would otherwise be laid out by that.
  const name = Bidi.prepare(upload.name);
  // Reaching 1 means the bytes are sent, not that the upload succeeded. The card stays until the
  // service answers and the controller leaves the uploading state. Where this is false, the data
  // attribute gets undefined, because React would write a false data attribute out as the text
  // "false".
  const done = upload.progress >= 1;
  return (
    // Its lines are Persian in every language, so they read right to left in every language.
    <div className={styles.progressCard} data-testid="upload-progress" lang="fa" dir="rtl">
      <div className={styles.progressHead}>
        <Icon glyph={Icons.cloudUpload} size={20} />
        <span className={styles.progressName} dir={name.direction}>
          {name.text}
        </span>
        <span className={styles.progressPercent} data-testid="upload-percent">
          {progressPercent(upload.progress, s.code)}
        </span>
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label={upload.name}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={done ? undefined : Math.floor(upload.progress * 100)}
        data-indeterminate={done || undefined}
      >
        <div
          className={styles.barFill}
          style={{ width: done ? undefined : `${String(upload.progress * 100)}%` }}
        />
      </div>
      <p className={styles.progressLine} data-testid="upload-line">
        {progressLine(upload.size, upload.progress, s.code)}
      </p>
    </div>
  );
}
