// The class documents to open on the board without uploading them again.

import { createElement, useContext } from "react";
import type { ClassDocument } from "../../../models/document_models";
import { useClassDocuments } from "../../../state/queries/class_documents";
import { localeDigits } from "../../../utils/digits";
import { ModalTitleContext } from "../../../widgets/feedback/modal_title";
import { Icon } from "../../../widgets/kit/icon";
import { Spinner } from "../../../widgets/kit/spinner";
import { errorText } from "../host_microphone";
import { BOARD } from "../host_texts";
import * as BoardIcons from "./board_icons";
import styles from "./board.module.css";

/**
 * The heading and hint stay in place while only the body changes with the query's state, so the
 * sheet keeps its name during loading and after a failure.
 */
export function ClassDocPickerSheet({
  classroomId,
  onPick,
}: {
  classroomId: string;
  /**
   * Receives the whole document, because the session uses both its id (to fetch the board) and its
   * title (as the name until the service gives one).
   */
  onPick: (document: ClassDocument) => void;
}) {
  const query = useClassDocuments(classroomId);
  // The frame's own heading, so that it names the sheet.
  const Title = useContext(ModalTitleContext);
  // The order of the checks matters: the list's length is read only after the pending and failed
  // states are ruled out, since before that there may be no list to read.
  let body;
  if (query.isPending) {
    body = (
      <div className={styles.sheetCentre}>
        <Spinner size={28} stroke={3} />
      </div>
    );
  } else if (query.isError) {
    body = <p className={styles.sheetNote}>{BOARD.docsFailed + errorText(query.error)}</p>;
  } else if (query.data.length === 0) {
    body = <p className={styles.sheetNote}>{BOARD.docsEmpty}</p>;
  } else {
    // Each row is keyed by the document's id, so React keeps rows matched when the list is fetched
    // again. The title takes its direction from its own text, because a Latin title can stand in
    // this right-to-left sheet.
    body = (
      <ul className={styles.docList}>
        {query.data.map((doc) => (
          <li key={doc.id}>
            <button type="button" className={styles.docRow} onClick={() => onPick(doc)}>
              <Icon glyph={BoardIcons.pdf} size={22} className={styles.docIcon} />
              <span className={styles.docTitle} dir="auto">
                {doc.title}
              </span>
              <span className={styles.docPages}>
                {localeDigits(String(doc.pageCount), "fa") + BOARD.pages}
              </span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.sheet} lang="fa" dir="rtl">
      <div className={styles.sheetHeader}>
        <Icon glyph={BoardIcons.folder} size={24} className={styles.accent} />
        {createElement(Title, { className: styles.sheetTitle }, BOARD.docsTitle)}
      </div>
      <p className={styles.sheetHint}>{BOARD.docsHint}</p>
      {body}
    </div>
  );
}
