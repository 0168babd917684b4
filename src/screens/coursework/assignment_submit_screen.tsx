/*
 * Lets a student read an assignment, see what they sent before, and send or resend work made of
 * text and files. The query for the earlier submission decides between placeholders and the form,
 * while the draft lives in this component's own state, apart from the query. Submitting checks the
 * draft, runs the mutation, and then either closes the page with a positive result or reports the
 * failure and leaves the draft as it was. Because the page can go away during the upload, each
 * step after the wait first checks that it is still mounted.
 */
import { useMutation, useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { appNavigatorKey } from "../../core/navigator";
import "../../l10n/coursework_texts";
import type { AssignmentItem } from "../../models/assignment_models";
import { useS } from "../../state/locale_provider";
import { mySubmissionProvider, submitAssignmentMutation } from "../../state/queries/assignments";
import { currentStrings } from "../../state/current_strings";
import { loadingOnOpen, loadOnOpen } from "../../state/queries/defaults";
import { Skeleton } from "../../widgets/feedback/error_views";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { AttachmentPicker } from "../../widgets/forms/attachment_picker";
import type { Attachment } from "../../widgets/forms/attachments";
import { AppTextArea } from "../../widgets/forms/app_text_area";
import { AppSwitchTile, FormSectionHeader } from "../../widgets/forms/form_widgets";
import { AppButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { checkCircle as checkCircleGlyph } from "../../widgets/kit/glyphs/check_circle";
import { send as sendGlyph } from "../../widgets/kit/glyphs/send";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { ProfessorAttachments, SubmissionAttachments } from "./submission_attachments";
import { hasSomethingToSend, MAX_SUBMISSION_FILES, SUBMISSION_PHOTO } from "./submission_rules";
import { failureText } from "../../widgets/feedback/failure_text";
import { BodyText } from "./body_text";
import styles from "./coursework.module.css";

const Icons = { checkCircle: checkCircleGlyph, send: sendGlyph };

// A heading is text: a darker shade of the green, readable on the page.
const GREEN_TEXT = 0xff15803d;

/** A student's page for one assignment: its files, the earlier submission and a new one. */
export function AssignmentSubmitScreen({ assignment }: { assignment: AssignmentItem }) {
  const s = useS();
  // Read after the wait in submit, when the component may already be gone.
  const mounted = useMountedRef();
  // The result fills the "previous submission" block and selects the button's wording; it is not
  // copied into the draft below.
  const mine = useQuery({ ...mySubmissionProvider(assignment.id), ...loadOnOpen });
  const submitMutation = useMutation(submitAssignmentMutation(assignment));
  // The draft starts empty even when an earlier submission exists. It is kept at this level, above
  // the switch between placeholders and form, so a new result from the query does not reset it.
  const [text, setText] = useState("");
  const [files, setFiles] = useState<Attachment[]>([]);
  const [withTranslation, setWithTranslation] = useState(false);
  // Both blocks a second submit and drives the button's loading look.
  const [submitting, setSubmitting] = useState(false);
  // Undefined and null both count as "no earlier submission", so the code below needs one test.
  // Null hides the earlier block and labels the button as a first send; anything else labels it as
  // a resend.
  const previous = mine.data ?? null;

  // The promise is not awaited by the button, so failures are handled in here and shown to the
  // student.
  const submit = async () => {
    // Stops a repeat press while an upload runs, and a press with nothing to send. The raw text
    // and the number of files go to the shared rule, which decides whether the draft is enough.
    if (submitting || !hasSomethingToSend(text, files.length)) return;
    setSubmitting(true);
    try {
      // Only the copy that is sent is trimmed; the field keeps the text as typed, which matters if
      // the upload fails and the student goes on editing.
      await submitMutation.mutateAsync({ text: text.trim(), withTranslation, files });
      // If the student left during the upload, popping now would close whatever page is on top
      // instead of this one.
      if (!mounted.current) return;
      showSnackBar(currentStrings().submissionDone);
      // The value true is the page's result, which tells the opener that something changed and its
      // list may need loading again.
      appNavigatorKey.pop(true);
    } catch (failure) {
      if (!mounted.current) return;
      // The page stays open with text, files and switch untouched, so the student can press send
      // again.
      showSnackBar(failureText(failure));
    } finally {
      // Runs on success, on failure and after the early returns above, so the mounted check is
      // needed once more here. Without this reset a failed upload would leave the button blocked.
      if (mounted.current) setSubmitting(false);
    }
  };

  // The loading test wraps the whole body, so the form appears only when the earlier submission's
  // load has settled. An assignment with an empty description gets no card, and likewise an
  // earlier submission without text shows just its attachments.
  return (
    <div className={styles.page} data-testid="assignment-submit-screen">
      <PageAppBar title={assignment.title} />
      <AppScrollContent maxWidth={560} top={16} bottom={32}>
        {(padding) => (
          <div className={styles.column} style={padding}>
            {loadingOnOpen(mine) ? (
              <>
                <Skeleton height={80} />
                <Skeleton height={120} />
                <Skeleton height={48} />
              </>
            ) : (
              <>
                {assignment.description !== "" && (
                  <AppCard>
                    <BodyText text={assignment.description} />
                  </AppCard>
                )}
                <ProfessorAttachments assignment={assignment} />
                {previous !== null && (
                  <div className={styles.column} data-testid="previous-submission">
                    <FormSectionHeader
                      icon={Icons.checkCircle}
                      title={s.yourSubmission}
                      colour={GREEN_TEXT}
                    />
                    {previous.textContent !== "" && (
                      <AppCard>
                        <BodyText text={previous.textContent} />
                      </AppCard>
                    )}
                    <SubmissionAttachments
                      owner={{ id: previous.id, assignment: false }}
                      files={previous.files}
                      title={s.attachedPdf}
                    />
                    <h3 className={styles.heading}>{s.resubmitAction}</h3>
                  </div>
                )}
                <AppTextArea
                  label={s.homeworkTextLabel}
                  value={text}
                  onChange={setText}
                  minLines={3}
                  maxLines={6}
                  testId="submission-text-field"
                />
                <AttachmentPicker
                  files={files}
                  onChanged={setFiles}
                  maxFiles={MAX_SUBMISSION_FILES}
                  photo={SUBMISSION_PHOTO}
                />
                <AppSwitchTile
                  title={s.submitWithTranslation}
                  subtitle=""
                  value={withTranslation}
                  onChange={setWithTranslation}
                />
                <AppButton
                  label={previous === null ? s.sendAction : s.resubmitAction}
                  icon={Icons.send}
                  expand
                  height={48}
                  loading={submitting}
                  onPress={() => void submit()}
                />
              </>
            )}
          </div>
        )}
      </AppScrollContent>
    </div>
  );
}
