// The professor's class form: create a class, or edit `existing`. Fixed Persian, right to left.

import { useEffect, useState, useSyncExternalStore } from "react";
import { appNavigatorKey } from "../../core/navigator";
import type { Classroom, GlossaryTerm } from "../../models/classroom_models";
import { authProvider } from "../../state/auth_provider";
import { classroomServiceProvider } from "../../state/service_providers";
import { AppTextField } from "../../widgets/forms/app_text_field";
import { FormSectionHeader } from "../../widgets/forms/form_widgets";
import { SearchablePickerField } from "../../widgets/forms/searchable_picker";
import { Skeleton } from "../../widgets/feedback/error_views";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { GradientButton } from "../../widgets/kit/app_button";
import { AppCard } from "../../widgets/kit/app_card";
import { AppChip } from "../../widgets/kit/app_chip";
import { category as categoryGlyph } from "../../widgets/kit/glyphs/category";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { notes as notesGlyph } from "../../widgets/kit/glyphs/notes";
import { school as schoolGlyph } from "../../widgets/kit/glyphs/school";
import { titleText as titleTextGlyph } from "../../widgets/kit/glyphs/title_text";
import { wandStars as wandStarsGlyph } from "../../widgets/kit/glyphs/wand_stars";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { replaceWithClassroomDetail } from "../openers";
import { CreateClassController, TITLE_REQUIRED_TEXT } from "./create_class_controller";
import { ScheduleEditor } from "./schedule_editor";
import styles from "./class_forms.module.css";

const Icons = {
  category: categoryGlyph,
  check: checkGlyph,
  notes: notesGlyph,
  school: schoolGlyph,
  titleText: titleTextGlyph,
  wandStars: wandStarsGlyph,
};

/**
 * Passed as a function and not as a string, so the controller reads the current access token at
 * each request. Signed out, it gives an empty text.
 */
const token = () => authProvider().state.accessToken ?? "";

/**
 * Renders the form from the controller's snapshot and turns the outcome of a save into a message
 * or a navigation. Whether `existing` is given decides the mode: an edit hides the field,
 * specialization and glossary parts, which matches the controller neither loading nor sending
 * them.
 */
export function CreateClassScreen({ existing }: { existing?: Classroom }) {
  // The initializer runs for the first render only, so the typed values survive re-renders. It
  // also means that a different `existing` passed later does not reach the controller; another
  // class needs a newly mounted screen.
  const [controller] = useState(
    () => new CreateClassController(classroomServiceProvider(), token, existing ?? null),
  );
  // Both functions are handed over without their object, so they have to work unbound. They must
  // also stay the same between renders, or React would subscribe again each time.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Kept here because the controller reports a missing title only as the outcome of submit, not in
  // its state.
  const [titleError, setTitleError] = useState<string | null>(null);
  const editing = existing !== undefined;

  const mounted = useMountedRef();

  // The controller holds nothing to release; a reply after the screen closed only goes unseen.
  useEffect(() => {
    // In edit mode this returns at once. A failed load is caught inside, so the promise can be
    // left unawaited.
    void controller.loadFields();
  }, [controller]);

  const submit = async () => {
    const outcome = await controller.submit();
    // Null means a save was already running, and that earlier call will report the result. The
    // mounted check keeps a late reply from showing a message or popping whatever page is on top
    // after the user has left.
    if (outcome === null || !mounted.current) return;
    if (outcome.kind === "refused") {
      // A refusal has no code, so the title case is recognised by comparing with the shared
      // constant. It marks the title field as well as showing the message; a schedule or server
      // refusal shows the message alone.
      if (outcome.text === TITLE_REQUIRED_TEXT) setTitleError(outcome.text);
      showSnackBar(outcome.text);
    } else if (outcome.kind === "updated") {
      // The updated class is the result of the page, so the opener can take it without loading it
      // again.
      appNavigatorKey.pop(outcome.classroom);
    } else {
      // A create has no earlier detail page to return to, so it moves on to the new class and
      // hands over the object already received beside its id.
      void replaceWithClassroomDetail({
        classroomId: outcome.classroom.id,
        classroom: outcome.classroom,
      });
    }
  };

  // The field picker waits behind a skeleton until the catalogue request ends. The specialization
  // picker gets no change handler until a field is chosen, since its list depends on that field.
  // The note about no fields needs both the end of loading and an empty catalogue, so it also
  // appears after a failed load. The schedule editor receives its own controller and redraws from
  // that store.
  return (
    <div className={styles.page} lang="fa" dir="rtl" data-testid="create-class-screen">
      <PageAppBar title={editing ? "ویرایش کلاس" : "افزودن کلاس"} />
      <AppScrollContent maxWidth={560} top={12} bottom={28}>
        {(padding) => (
          <div className={styles.column} style={padding}>
            <AppTextField
              label="عنوان کلاس"
              icon={Icons.titleText}
              value={state.title}
              onChange={(title) => {
                // The mark goes away with the first keystroke, not at the next submit, so a
                // corrected title does not look wrong.
                setTitleError(null);
                controller.setTitle(title);
              }}
              error={titleError}
              enterKeyHint="next"
            />
            <AppTextField
              label="توضیح کوتاه (اختیاری)"
              icon={Icons.notes}
              value={state.description}
              onChange={(text) => controller.setDescription(text)}
              maxLines={2}
              testId="class-description"
            />
            {!editing && (
              <>
                {state.loadingFields ? (
                  <Skeleton height={52} radius={12} />
                ) : (
                  <SearchablePickerField
                    label="رشته‌ی تحصیلی"
                    icon={Icons.school}
                    value={state.field}
                    items={state.catalogue.map((c) => c.fieldOfStudy)}
                    onChange={(field) => void controller.chooseField(field)}
                    searchHint="جستجوی رشته…"
                    emptyText="موردی پیدا نشد"
                  />
                )}
                <SearchablePickerField
                  label="گرایش"
                  icon={Icons.category}
                  value={state.specialization}
                  items={controller.specializations}
                  onChange={
                    state.field === null
                      ? undefined
                      : (spec) => void controller.chooseSpecialization(spec)
                  }
                  searchHint="جستجوی گرایش…"
                  emptyText="موردی پیدا نشد"
                />
                {state.loadingGlossary ? (
                  <GlossarySkeleton />
                ) : (
                  state.glossary.length > 0 && <GlossaryPreview terms={state.glossary} />
                )}
                {!state.loadingFields && state.catalogue.length === 0 && (
                  <p className={styles.note}>
                    هنوز رشته‌ای تعریف نشده است. برای افزودن رشته‌ی خود با پشتیبانی در ارتباط باشید.
                  </p>
                )}
              </>
            )}
            <ScheduleEditor controller={controller.schedule} />
            <GradientButton
              label={editing ? "ذخیره‌ی تغییرات" : "ساخت کلاس"}
              icon={Icons.check}
              loading={state.saving}
              onPress={() => void submit()}
            />
          </div>
        )}
      </AppScrollContent>
    </div>
  );
}

/**
 * Shown only for a non-empty list; the caller leaves the card out otherwise. The index is part of
 * each key because two entries may carry the same term, and equal keys would confuse React.
 */
function GlossaryPreview({ terms }: { terms: readonly GlossaryTerm[] }) {
  return (
    <AppCard semanticsLabel="واژگان تخصصیِ اضافه‌شده">
      <FormSectionHeader
        icon={Icons.wandStars}
        title="واژگان تخصصیِ اضافه‌شده"
        hint="این واژگان به تشخیص گفتار در کلاس زنده کمک می‌کنند."
        chip={<AppChip label={String(terms.length)} />}
      />
      <div className={styles.glossaryChips} data-testid="glossary">
        {terms.map((t, i) => (
          <AppChip key={`${String(i)}-${t.term}`} label={t.term} />
        ))}
      </div>
    </AppCard>
  );
}

/**
 * The widths double as React keys in the skeleton, so the numbers must stay distinct.
 */
const PILL_WIDTHS = [64, 92, 74, 110];

/**
 * Stands where the preview will appear, with the same card, heading and chip row, so the layout
 * moves less when the terms arrive.
 */
function GlossarySkeleton() {
  return (
    <AppCard>
      <div aria-busy="true" data-testid="glossary-loading">
        <div className={styles.skeletonHead}>
          <Skeleton width={40} height={40} radius={12} />
          <div className={styles.grow}>
            <Skeleton height={12} width="50%" />
            <Skeleton height={12} width="80%" />
          </div>
        </div>
        <div className={styles.glossaryChips}>
          {PILL_WIDTHS.map((w) => (
            <Skeleton key={w} width={w} height={26} radius={13} />
          ))}
        </div>
      </div>
    </AppCard>
  );
}
