/*
 * Loads one submission by its id and lays it out as a column: the answer text, a card for each
 * translation that has text, then the files. The query result chooses between skeletons, an error
 * with retry and the content, and the page frame around them stays the same. The student's name is
 * passed in by the caller, so the title is there before the submission arrives.
 */
import { useQuery } from "@tanstack/react-query";
import "../../l10n/live_texts";
import { useS } from "../../state/locale_provider";
import { submissionProvider } from "../../state/queries/assignments";
import { loadingOnOpen, loadOnOpen } from "../../state/queries/defaults";
import { ErrorRetryBox, Skeleton } from "../../widgets/feedback/error_views";
import { FormSectionHeader } from "../../widgets/forms/form_widgets";
import { AppCard } from "../../widgets/kit/app_card";
import { AppChip } from "../../widgets/kit/app_chip";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import * as CwIcons from "./coursework_icons";
import { SubmissionAttachments } from "./submission_attachments";
import { shownTranslations } from "./submission_rules";
import { failureText } from "../../widgets/feedback/failure_text";
import { BodyText } from "./body_text";
import styles from "./coursework.module.css";

const PURPLE = 0xff7c3aed;

/** One student's submission: the text, each translation and the files. */
export function SubmissionViewScreen({
  submissionId,
  studentName,
}: {
  submissionId: string;
  studentName: string;
}) {
  const s = useS();
  // The spread order matters: where both objects set the same option, `loadOnOpen` wins.
  const query = useQuery({ ...submissionProvider(submissionId), ...loadOnOpen });
  const detail = query.data;

  let body;
  // The second test covers a retry after a failure: with nothing to show yet, skeletons replace
  // the error box while the request runs. A refetch with data at hand does not meet it.
  if (loadingOnOpen(query) || (query.isFetching && detail === undefined)) {
    body = (
      <>
        <Skeleton height={120} />
        <Skeleton height={160} />
      </>
    );
  } else if (detail === undefined) {
    // Reached only without data and with no request running, so the error box never replaces a
    // submission that has already loaded.
    const message = failureText(query.error);
    body = <ErrorRetryBox message={message} onRetry={() => void query.refetch()} />;
  } else {
    // Each part drops out when it is empty, so an answer made of photos alone shows just the
    // attachments. The owner is marked as a submission, which makes the PDF viewer read the page
    // count itself.
    body = (
      <>
        {detail.textContent !== "" && (
          <AppCard>
            <BodyText text={detail.textContent} testId="submission-text" />
          </AppCard>
        )}
        {shownTranslations(detail.translations).map(([code, text]) => (
          <AppCard key={code}>
            <div className={styles.column} data-testid="translation-card">
              <FormSectionHeader
                icon={CwIcons.translate}
                title={s.translationTab}
                colour={PURPLE}
                chip={<AppChip label={code} colour={PURPLE} />}
              />
              <BodyText text={text} />
            </div>
          </AppCard>
        ))}
        <SubmissionAttachments
          owner={{ id: detail.id, assignment: false }}
          files={detail.files}
          title={studentName}
        />
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="submission-view-screen">
      <PageAppBar title={studentName} />
      <AppScrollContent maxWidth={760} top={16} bottom={32}>
        {(padding) => (
          <div className={styles.column} style={padding}>
            {body}
          </div>
        )}
      </AppScrollContent>
    </div>
  );
}
