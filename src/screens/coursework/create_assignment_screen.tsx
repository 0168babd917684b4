/*
 * Renders the form for a new assignment and sends it to the service through a mutation. The due is
 * kept as a Tehran wall-clock value and becomes an instant only when it is shown, compared with
 * the clock or sent. Picking a due and submitting both wait on something that can outlive the
 * page, so each checks that the page is still mounted before touching state or navigation. A
 * successful submit pops the page with true, which is the result the opener waits for; a failed
 * one leaves the fields as they were for another try.
 */
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { appNavigatorKey } from "../../core/navigator";
import "../../l10n/coursework_texts";
import { useS } from "../../state/locale_provider";
import { createAssignmentMutation } from "../../state/queries/assignments";
import { AppFormat } from "../../utils/app_format";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { AttachmentPicker } from "../../widgets/forms/attachment_picker";
import type { Attachment } from "../../widgets/forms/attachments";
import { AppTextField } from "../../widgets/forms/app_text_field";
import { AppTextArea } from "../../widgets/forms/app_text_area";
import { FormSectionHeader } from "../../widgets/forms/form_widgets";
import { GradientButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { AppChip } from "../../widgets/kit/app_chip";
import { IconButton } from "../../widgets/kit/icon_button";
import { IconTile } from "../../widgets/kit/icon_tile";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { info as infoGlyph } from "../../widgets/kit/glyphs/info";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { BidiText } from "./bidi_text";
import * as CwIcons from "./coursework_icons";
import { duePickerFor, type DuePicker } from "./due_picker";
import { dueInstant, duePickerRange, isDuePast, pickedDue, type DueWall } from "./due_rules";
import { deviceClock } from "../../utils/tehran_time";
import { failureText } from "../../widgets/feedback/failure_text";
import styles from "./coursework.module.css";

const Icons = { check: checkGlyph, close: closeGlyph, info: infoGlyph };

const PURPLE = 0xff7c3aed;
const GREY = 0xff6e6a85;
const AMBER = 0xfff4b740;
/**
 * Passed to the title field as its maxLength; submit itself checks only that the title is not
 * blank.
 */
export const MAX_TITLE = 200;
const MAX_FILES = 8;

/** The professor's form for a new assignment; closes with true once it is stored. */
export function CreateAssignmentScreen({
  classroomId,
  duePicker,
}: {
  classroomId: string;
  /**
   * Replaces the language's own picker when given, which lets a caller supply the answer without
   * opening a dialog.
   */
  duePicker?: DuePicker;
}) {
  const s = useS();
  const mounted = useMountedRef();
  const [title, setTitle] = useState("");
  const [description, setDescription] = useState("");
  const [files, setFiles] = useState<Attachment[]>([]);
  // Null means no due. Holding day, hour and minute instead of a Date keeps the device's zone out
  // of the value.
  const [due, setDue] = useState<DueWall | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const create = useMutation(createAssignmentMutation(classroomId));

  // Asks for a due and stores the answer. The picker is chosen at the tap, so it follows the
  // current language: Jalali for "fa", the browser's fields otherwise.
  const pickDue = async () => {
    const pick = duePicker ?? duePickerFor(s.code);
    // The clock is read at each tap, so a form left open past midnight still offers the right
    // days. The current due goes in too, so that the picker can open on it.
    const picked = await pick(duePickerRange(deviceClock(), due));
    // Undefined means the picker was dismissed, and the due stays as it was, whether set or null.
    if (picked === undefined || !mounted.current) return;
    // A pick replaces the whole due: with 14:30 set, choosing a new day without a time gives 23:59
    // on that day.
    setDue(pickedDue(due, picked.date, picked.time));
  };

  // Validates the title, sends the draft and closes the page on success. The title is checked
  // before the busy flag is set, so a blank one leaves the button usable.
  const submit = async () => {
    // Ignores presses while a request is running, so that one form does not create two
    // assignments.
    if (submitting) return;
    const trimmed = title.trim();
    if (trimmed === "") {
      showSnackBar(s.assignmentTitleLabel);
      return;
    }
    setSubmitting(true);
    try {
      // mutateAsync rejects on failure, which is what brings control to the catch below.
      await create.mutateAsync({
        title: trimmed,
        description: description.trim(),
        dueAt: due === null ? null : dueInstant(due),
        files,
      });
      // Popping after the page has gone would close whichever page is on top by then. The busy
      // flag stays set on success, so the button does not become active again while the page
      // closes.
      if (mounted.current) appNavigatorKey.pop(true);
    } catch (failure) {
      // With the page gone there is no form to unlock, and the error is not shown over another
      // screen.
      if (!mounted.current) return;
      setSubmitting(false);
      showSnackBar(failureText(failure));
    }
  };

  // Serves as both the card's visible text and its accessible label, so the two cannot drift
  // apart.
  const dueText = due === null ? s.setDueDate : AppFormat.dueAt(dueInstant(due), s.code);
  return (
    <div className={styles.page} data-testid="create-assignment-screen">
      <PageAppBar title={s.newAssignment} />
      <AppScrollContent maxWidth={560} top={16} bottom={32}>
        {(padding) => (
          <div className={styles.column} style={padding}>
            <AppTextField
              label={s.assignmentTitleLabel}
              value={title}
              onChange={setTitle}
              maxLength={MAX_TITLE}
              testId="assignment-title"
            />
            <AppTextArea
              label={s.assignmentDescLabel}
              value={description}
              onChange={setDescription}
              minLines={3}
              maxLines={8}
              testId="assignment-description"
            />
            <FormSectionHeader
              icon={CwIcons.event}
              title={s.dueDateLabel}
              hint={s.dueDateHint}
              colour={PURPLE}
            />
            <div className={styles.row}>
              <div className={styles.grow}>
                <AppCard radius={12} onTap={() => void pickDue()} semanticsLabel={dueText}>
                  <div className={styles.dueField} data-testid="due-field">
                    <IconTile icon={CwIcons.calendar} colour={due === null ? GREY : PURPLE} />
                    <div className={`${styles.grow} ${styles.oneLine}`}>
                      <BidiText
                        text={dueText}
                        className={due === null ? styles.muted : styles.name}
                      />
                    </div>
                  </div>
                </AppCard>
              </div>
              {/* Beside the card, not in it: one control inside another cannot be reached. */}
              {due !== null && (
                <IconButton
                  icon={Icons.close}
                  label={s.clearDueDate}
                  onPress={() => setDue(null)}
                />
              )}
            </div>
            {due !== null && isDuePast(due, deviceClock()) && (
              <div>
                <AppChip label={s.dueDateInPast} icon={Icons.info} colour={AMBER} />
              </div>
            )}
            <FormSectionHeader
              icon={CwIcons.attachment}
              title={s.assignmentAttachmentsLabel}
              hint={s.assignmentAttachmentsHint}
              colour={PURPLE}
            />
            <AttachmentPicker files={files} onChanged={setFiles} maxFiles={MAX_FILES} />
            <GradientButton
              label={s.createAction}
              icon={Icons.check}
              loading={submitting}
              onPress={() => void submit()}
            />
          </div>
        )}
      </AppScrollContent>
    </div>
  );
}
