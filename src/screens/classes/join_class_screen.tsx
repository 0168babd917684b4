// Joining a class by its invite code: preview the class, then join it at once.

import { useRef, useState } from "react";
import { appNavigatorKey } from "../../core/navigator";
import "../../l10n/class_texts";
import type { ClassroomPreview } from "../../models/classroom_models";
import { useS } from "../../state/locale_provider";
import { classActions } from "../../state/queries/class_actions";
import { AppTextField } from "../../widgets/forms/app_text_field";
import { GradientButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { AppChip } from "../../widgets/kit/app_chip";
import { BrandMark } from "../../widgets/kit/brand";
import { IconButton } from "../../widgets/kit/icon_button";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { checkCircle as checkCircleGlyph } from "../../widgets/kit/glyphs/check_circle";
import { Spinner } from "../../widgets/kit/spinner";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import * as ClassIcons from "./class_icons";
import { GREEN } from "./class_components";
import { cleanInviteCode } from "./class_rules";
import { snack } from "./class_feedback";
import { failureText } from "../../widgets/feedback/failure_text";
import styles from "./class_pages.module.css";

const Icons = { check: checkGlyph, checkCircle: checkCircleGlyph };

/**
 * Shows the class found by a check. Someone who is already a member gets a chip in place of the
 * button, so joining again cannot be started from here.
 */
function PreviewCard({
  preview,
  joining,
  onJoin,
}: {
  preview: ClassroomPreview;
  joining: boolean;
  onJoin: () => void;
}) {
  const s = useS();
  // Leaves out the undefined parts, so the separator appears only between two present ones: "A"
  // and "a1" give "A • a1", "A" alone gives "A", and with neither the line is not drawn. The type
  // predicate narrows the result to string[].
  const field = [preview.fieldOfStudy, preview.specialization].filter(
    (part): part is string => part !== undefined,
  );
  return (
    <AppCard padding={20} radius={20}>
      <div data-testid="class-preview">
        <h2 className={styles.previewTitle} dir="auto">
          {preview.title}
        </h2>
        <p className={styles.muted}>{s.professorLabel(preview.professorName)}</p>
        {field.length > 0 && (
          <p className={styles.muted} dir="auto">
            {field.join(" • ")}
          </p>
        )}
        {preview.description !== "" && <p dir="auto">{preview.description}</p>}
        <hr className={styles.previewDivider} />
        {preview.alreadyMember ? (
          <AppChip label={s.alreadyEnrolled} icon={Icons.checkCircle} colour={GREEN} />
        ) : (
          <GradientButton
            label={s.joinClassAction}
            icon={Icons.check}
            loading={joining}
            onPress={onJoin}
          />
        )}
      </div>
    </AppCard>
  );
}

/**
 * Two steps share the code field: check fills the preview, and the card's button calls enroll. The
 * preview card is the only way to the join, so nothing can be joined before one check has
 * succeeded.
 */
export function JoinClassScreen() {
  const s = useS();
  const mounted = useMountedRef();
  const [code, setCode] = useState("");
  // Typing does not clear this; only a new check does. The card can therefore stand beside a code
  // that has since been edited.
  const [preview, setPreview] = useState<ClassroomPreview | null>(null);
  const [checking, setChecking] = useState(false);
  const [joining, setJoining] = useState(false);
  // The latest check wins: an earlier answer arriving late is dropped.
  const checkRun = useRef(0);
  // A ref changes at once, while the joining state is seen only after the next render. Two taps
  // before that render would both find the state false.
  const joinRunning = useRef(false);

  const check = async () => {
    const clean = cleanInviteCode(code);
    // A code with nothing left after cleaning asks nothing and leaves an earlier preview as it
    // was.
    if (clean === "") return;
    // Taking the focus away closes the on-screen keyboard, which could cover the preview.
    (document.activeElement as HTMLElement | null)?.blur();
    // If the first check takes 1 and a second takes 2 before the answer, the first finds 1 against
    // 2 and changes nothing.
    const run = ++checkRun.current;
    setChecking(true);
    // Hides the earlier class at once, so its join button cannot be pressed while another code is
    // being checked.
    setPreview(null);
    try {
      const found = await classActions.preview(clean);
      if (mounted.current && run === checkRun.current) setPreview(found);
    } catch (failure) {
      if (mounted.current && run === checkRun.current) snack(failureText(failure));
    } finally {
      // An older check must not stop the spinner either, because the newest one may still be
      // waiting.
      if (mounted.current && run === checkRun.current) setChecking(false);
    }
  };

  const enroll = async () => {
    if (preview === null || joinRunning.current) return;
    joinRunning.current = true;
    setJoining(true);
    try {
      // Sends the code as the field holds it now, cleaned again, and not the one that was
      // previewed.
      await classActions.join(cleanInviteCode(code));
      if (!mounted.current) return;
      // The value true tells the opener that the join happened; leaving the page in another way
      // does not go through here.
      appNavigatorKey.pop(true);
    } catch (failure) {
      // The preview is left in place after a failure, so the button can be pressed again without
      // another check.
      if (mounted.current) snack(failureText(failure));
    } finally {
      // Runs after the early return above too. The ref is reset in every case, while the state is
      // touched only on a mounted screen.
      joinRunning.current = false;
      if (mounted.current) setJoining(false);
    }
  };

  return (
    <div className={styles.page} data-testid="join-class-screen">
      <PageAppBar title={s.joinClassAction} />
      <AppScrollContent maxWidth={560} top={16} bottom={28}>
        {(padding) => (
          <div className={styles.column} style={{ ...padding, gap: 24 }}>
            <div className={styles.center}>
              <BrandMark size={56} />
            </div>
            <AppTextField
              label={s.inviteCodeLabel}
              value={code}
              onChange={setCode}
              icon={ClassIcons.key}
              dir="ltr"
              enterKeyHint="go"
              capitalization="characters"
              onSubmit={() => void check()}
              autoComplete="off"
              testId="invite-code"
              trailing={
                checking ? (
                  <Spinner size={20} stroke={2.4} />
                ) : (
                  <IconButton
                    icon={ClassIcons.arrowForward}
                    iconClassName={styles.forward}
                    label={s.inviteCodeLabel}
                    onPress={() => void check()}
                  />
                )
              }
            />
            {preview !== null && (
              <PreviewCard preview={preview} joining={joining} onJoin={() => void enroll()} />
            )}
          </div>
        )}
      </AppScrollContent>
    </div>
  );
}
