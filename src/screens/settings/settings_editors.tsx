/*
 * Three modal editors, each opened by a function that returns a promise of the answer. The opener
 * hands the modal's close callback to its form, and the form calls it with a cleaned value to save
 * or with undefined to cancel. Nothing is stored here: the caller decides what to do with the
 * answer. Input that fails a check never reaches close, so the modal stays open and the promise
 * stays pending until the user corrects the text or cancels.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { useState } from "react";
import { AppColors } from "../../core/theme";
import { useS } from "../../state/locale_provider";
import "../../l10n/sign_in_texts";
import "../../l10n/kit_texts";
import "../../l10n/settings_texts";
import { normalizePhone } from "../../utils/validators";
import { AppButton } from "../../widgets/kit/app_button";
import { AppModal, showAppModal } from "../../widgets/feedback/app_modal";
import { AppForm, AppTextField } from "../../widgets/forms/app_text_field";
import { badge as badgeGlyph } from "../../widgets/kit/glyphs/badge";
import { call as callGlyph } from "../../widgets/kit/glyphs/call";
import styles from "./settings.module.css";

const Icons = { badge: badgeGlyph, call: callGlyph };

/** Asks for a new full name; answers the trimmed name, or undefined when cancelled. */
export function showEditNameModal(current: string): Promise<string | undefined> {
  // The close callback serves as onDone directly, so whatever the form passes becomes the
  // promise's value.
  return showAppModal<string | undefined>((close) => (
    <EditNameForm current={current} onDone={close} />
  ));
}

/**
 * The name seeds the state on the first render only; a later change of the prop would not
 * overwrite what is being typed.
 */
function EditNameForm({ current, onDone }: { current: string; onDone: (name?: string) => void }) {
  const s = useS();
  const [name, setName] = useState(current);
  const trimmed = name.trim();
  // One value controls both ways of saving. For a blank name it is undefined, so the button gets
  // no handler and the keyboard action does nothing; "  Sara " closes with "Sara".
  const save = trimmed === "" ? undefined : () => onDone(trimmed);
  return (
    <AppModal
      icon={Icons.badge}
      colour={AppColors.brand}
      title={s.settingsChangeName}
      content={
        <AppTextField
          label={s.fullName}
          value={name}
          onChange={setName}
          autoFocus
          enterKeyHint="done"
          onSubmit={() => save?.()}
          autoComplete="name"
        />
      }
      actions={[
        <AppButton key="cancel" label={s.cancel} variant="ghost" onPress={() => onDone()} />,
        <AppButton key="save" label={s.save} onPress={save} />,
      ]}
    />
  );
}

/**
 * Serves as the dialog's answer and, through its props type, as its starting values.
 */
export interface UniversityAnswer {
  readonly university: string;
  readonly faculty: string;
}

/** Asks for the university and the faculty; both need 2 characters or more. */
export function showUniversityDialog(
  university: string,
  faculty: string,
): Promise<UniversityAnswer | undefined> {
  return showAppModal<UniversityAnswer | undefined>(
    (close) => <UniversityDialog university={university} faculty={faculty} onDone={close} />,
    { form: "dialog" },
  );
}

/**
 * Errors appear only on saving and stay while the user types, until the next save attempt.
 */
function UniversityDialog({
  university,
  faculty,
  onDone,
}: UniversityAnswer & { onDone: (answer: UniversityAnswer | undefined) => void }) {
  const s = useS();
  const [uni, setUni] = useState(university);
  const [fac, setFac] = useState(faculty);
  const [errors, setErrors] = useState<{ uni?: string; fac?: string }>({});
  const save = () => {
    // A key is present only for a field that fails. With " A " and "Law", the trimmed lengths are
    // 1 and 3, so found holds just uni and the dialog stays open.
    const found = {
      ...(uni.trim().length < 2 ? { uni: s.errUniversityRequired } : {}),
      ...(fac.trim().length < 2 ? { fac: s.errFacultyRequired } : {}),
    };
    // Replaces the whole object, even with an empty one, so a field corrected since the last
    // attempt loses its message.
    setErrors(found);
    if (found.uni === undefined && found.fac === undefined) {
      onDone({ university: uni.trim(), faculty: fac.trim() });
    }
  };
  // The save button is of type submit and goes through the form's onSubmit, while cancel is a
  // plain button so that it cannot submit the form.
  return (
    <AppForm className={styles.plainDialog} onSubmit={save}>
      <Dialog.Title className={styles.plainTitle}>{s.settingsUniversity}</Dialog.Title>
      <div className={styles.plainFields}>
        <AppTextField
          label={s.university}
          hint={s.universityHint}
          value={uni}
          onChange={setUni}
          error={errors.uni ?? null}
          maxLength={200}
          enterKeyHint="next"
        />
        <AppTextField
          label={s.faculty}
          hint={s.facultyHint}
          value={fac}
          onChange={setFac}
          error={errors.fac ?? null}
          maxLength={200}
          enterKeyHint="done"
          onSubmit={save}
        />
      </div>
      <div className={styles.plainActions}>
        <button type="button" className={styles.textButton} onClick={() => onDone(undefined)}>
          {s.cancel}
        </button>
        <button type="submit" className={styles.filledButton}>
          {s.save}
        </button>
      </div>
    </AppForm>
  );
}

/** Asks for a phone number; answers it in international form. */
export function showPhoneForm(current: string): Promise<string | undefined> {
  return showAppModal<string | undefined>((close) => (
    <PhoneForm current={current} onSave={close} />
  ));
}

/** The message a phone text gets when saved, or null when it is accepted. */
export function phoneError(text: string): "errPhoneRequired" | "errPhoneInvalid" | null {
  // Blank text is caught before normalizing so that it gets the "required" message instead of the
  // "invalid" one.
  if (text.trim() === "") return "errPhoneRequired";
  return normalizePhone(text.trim()) === null ? "errPhoneInvalid" : null;
}

/**
 * Unlike the name editor, the save button keeps its handler for bad input; pressing it shows the
 * reason.
 */
function PhoneForm({ current, onSave }: { current: string; onSave: (phone?: string) => void }) {
  const s = useS();
  const [phone, setPhone] = useState(current);
  const [error, setError] = useState<string | null>(null);
  const save = () => {
    const problem = phoneError(phone);
    if (problem !== null) {
      setError(s[problem]);
      return;
    }
    // phoneError has already normalized this same trimmed text without getting null, so the
    // fallback mainly satisfies the type. It matters because undefined would read as a cancel.
    onSave(normalizePhone(phone.trim()) ?? undefined);
  };
  return (
    <AppModal
      icon={Icons.call}
      colour={AppColors.brand}
      title={s.settingsPhone}
      content={
        <AppTextField
          label={s.phone}
          value={phone}
          onChange={(value) => {
            // Any edit drops the old message, which described the previous text; the number is
            // checked again on the next save.
            setPhone(value);
            setError(null);
          }}
          help={s.phoneHelper}
          helpLines={3}
          hint="07701234567"
          hintDir="ltr"
          error={error}
          maxLength={20}
          type="tel"
          dir="ltr"
          autoFocus
          enterKeyHint="done"
          onSubmit={save}
        />
      }
      actions={[
        <AppButton key="cancel" label={s.cancel} variant="ghost" onPress={() => onSave()} />,
        <AppButton key="save" label={s.save} onPress={save} />,
      ]}
    />
  );
}
