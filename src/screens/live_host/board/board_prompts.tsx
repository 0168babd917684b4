// The board's questions as the app's own modals. They only ask; the board session decides.

import { useState } from "react";
import { AppColors } from "../../../core/theme";
import { browserFilePickers } from "../../../platform/file_pickers";
import type { ClassDocument } from "../../../models/document_models";
import { AppModal, showAppModal, showConfirmModal } from "../../../widgets/feedback/app_modal";
import { AppButton } from "../../../widgets/kit/app_button";
import { Fa } from "../host_dialogs";
import { BOARD } from "../host_texts";
import * as HostIcons from "../host_icons";
import * as BoardIcons from "./board_icons";
import type { BoardPrompts, SaveAnswer } from "./host_board_session";
import { ClassDocPickerSheet } from "./class_doc_picker_sheet";
import { parsePageNumber } from "./board_area_rules";
import styles from "./board.module.css";

/**
 * Folds the modal's result into three outcomes: save, discard or undefined. The cancel button and
 * a modal closed without an answer both end as undefined, so the caller has a single value for
 * going back.
 */
function askSave(title: string, body: string, discard: string, save: string): Promise<SaveAnswer> {
  return showAppModal<"save" | "discard" | "cancel">((close) => (
    <Fa>
      <AppModal
        icon={BoardIcons.save}
        colour={AppColors.brand}
        title={title}
        body={body}
        actions={[
          <AppButton
            key="cancel"
            label={BOARD.cancel}
            variant="ghost"
            onPress={() => close("cancel")}
          />,
          <AppButton
            key="discard"
            label={discard}
            variant="secondary"
            onPress={() => close("discard")}
          />,
          <AppButton key="save" label={save} onPress={() => close("save")} />,
        ]}
      />
    </Fa>
  )).then((answer) => (answer === "save" || answer === "discard" ? answer : undefined));
}

/**
 * Binds the prompts to one classroom; only the class document picker uses the id.
 */
export function boardPrompts(classroomId: string): BoardPrompts {
  return {
    confirmClear: () =>
      showConfirmModal({
        title: BOARD.clearTitle,
        message: BOARD.clearBody,
        icon: HostIcons.deleteLine,
        cancelLabel: BOARD.cancel,
        confirmLabel: BOARD.clearConfirm,
        tone: "danger",
      }),
    closeWhiteboard: () =>
      askSave(BOARD.closeBoardTitle, BOARD.closeBoardBody, BOARD.closeDiscard, BOARD.closeSave),
    // `onClassDoc` changes the body text and the save label, but the answers keep the same meaning
    // for the caller.
    savePdfChanges: ({ name, onClassDoc }) =>
      askSave(
        BOARD.savePdfTitle,
        BOARD.savePdfBody(name, onClassDoc),
        BOARD.saveDiscard,
        onClassDoc ? BOARD.saveOnDoc : BOARD.saveToDocs,
      ),
    // Resolves with nothing once the message is closed, so a caller can wait until it has been
    // seen. `detail` goes on a line of its own, in brackets under the fixed text.
    saveFailed: async (detail) => {
      await showAppModal<void>((close) => (
        <Fa>
          <AppModal
            icon={HostIcons.error}
            colour={AppColors.error}
            title={BOARD.saveFailedTitle}
            body={`${BOARD.saveFailedBody}\n(${detail})`}
            actions={[<AppButton key="ok" label={BOARD.gotIt} onPress={() => close()} expand />]}
          />
        </Fa>
      ));
    },
    pickPdf: () => browserFilePickers.pickPdf(),
    // The sheet gets the modal's own `close` as `onPick`, so picking a document closes the sheet
    // and resolves with that document. Leaving without a choice gives undefined, which is turned
    // into null.
    pickClassDoc: async () =>
      (await showAppModal<ClassDocument>(
        (close) => <ClassDocPickerSheet classroomId={classroomId} onPick={close} />,
        { form: "sheet", handle: false },
      )) ?? null,
  };
}

/** Asks for a page from 1 to `count`; undefined when nothing usable was given. */
export async function askPage(page: number, count: number, digits: (text: string) => string) {
  // The modal resolves with the raw text. Cancelling sends an empty string, which the parser
  // refuses, so it ends the same way as a modal closed without an answer.
  const answer = await showAppModal<string>((close) => (
    <Fa>
      <JumpDialog
        page={page}
        hint={`1 – ${digits(String(count))}`}
        onDone={(text) => close(text ?? "")}
      />
    </Fa>
  ));
  // The range is checked here because the parser accepts any whole number. With a count of 12,
  // "۱۲" gives 12, while "0", "13" and an empty text all give undefined.
  const n = answer === undefined ? null : parsePageNumber(answer);
  return n !== null && n >= 1 && n <= count ? n : undefined;
}

function JumpDialog({
  page,
  hint,
  onDone,
}: {
  page: number;
  hint: string;
  onDone: (text: string | undefined) => void;
}) {
  // Kept as text so that the field can be empty while the user retypes the number. It starts with
  // the current page in Latin digits, and each change drops whatever is not a digit of the three
  // sets, so a pasted "p. 12" becomes "12".
  const [text, setText] = useState(String(page));
  return (
    <AppModal
      icon={BoardIcons.pdf}
      title={BOARD.jumpTitle}
      content={
        <form
          onSubmit={(event) => {
            // Without this the browser would submit the form and reload the page. Enter then does
            // the same as the go button, which sits outside the form and so needs its own handler.
            event.preventDefault();
            onDone(text);
          }}
        >
          <input
            className={styles.jumpField}
            value={text}
            inputMode="numeric"
            placeholder={hint}
            aria-label={BOARD.jumpTitle}
            autoFocus
            onChange={(event) => setText(event.target.value.replace(/[^0-9۰-۹٠-٩]/g, ""))}
          />
        </form>
      }
      actions={[
        <AppButton
          key="cancel"
          label={BOARD.cancel}
          variant="ghost"
          onPress={() => onDone(undefined)}
        />,
        <AppButton key="go" label={BOARD.go} onPress={() => onDone(text)} />,
      ]}
    />
  );
}
