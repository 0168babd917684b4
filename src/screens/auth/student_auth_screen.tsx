/*
 * Draws one form that serves as student sign-in or sign-up and carries its result to the auth
 * provider. The typed texts, messages, mode and password visibility are local state, while the
 * loading flag is read from the provider. A submit checks a snapshot of the texts, writes cleaned
 * values and messages back into the form, and stops there if a check failed. Otherwise it sends
 * the request, then returns to the root screen or shows why it failed.
 */
import { useState } from "react";
import { appNavigatorKey } from "../../core/navigator";
import { authProvider, useAuthState } from "../../state/auth_provider";
import { localeProvider, useS } from "../../state/locale_provider";
import "../../l10n/sign_in_texts";
import "../../l10n/kit_texts";
import { AppButton, GradientButton } from "../../widgets/kit/app_button";
import { AppForm, AppTextField, PasswordEye } from "../../widgets/forms/app_text_field";
import { ForgotPasswordLink, showAuthError } from "../../widgets/forms/auth_support";
import { BrandMark } from "../../widgets/kit/brand";
import { currentStrings } from "../../state/current_strings";
import { apartment as apartmentGlyph } from "../../widgets/kit/glyphs/apartment";
import { badge as badgeGlyph } from "../../widgets/kit/glyphs/badge";
import { call as callGlyph } from "../../widgets/kit/glyphs/call";
import { lock as lockGlyph } from "../../widgets/kit/glyphs/lock";
import { mail as mailGlyph } from "../../widgets/kit/glyphs/mail";
import { school as schoolGlyph } from "../../widgets/kit/glyphs/school";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { dismissKeyboard, signInFailureText, useSupportUrl } from "./sign_in_support";
import {
  checkStudentAuth,
  studentRegistration,
  type StudentAuthInput,
  type StudentField,
  type StudentFieldError,
} from "./student_auth_form";
import styles from "./auth_screens.module.css";

const Icons = {
  apartment: apartmentGlyph,
  badge: badgeGlyph,
  call: callGlyph,
  lock: lockGlyph,
  mail: mailGlyph,
  school: schoolGlyph,
};

/**
 * The mode is kept in its own state and joined to the texts only when a submit builds the input
 * for the check.
 */
type Texts = Omit<StudentAuthInput, "register">;

/**
 * Every field starts as an empty string, the sign-up ones included, so each input has a defined
 * value from its first drawing.
 */
const EMPTY: Texts = {
  email: "",
  password: "",
  fullName: "",
  university: "",
  faculty: "",
  phone: "",
};

/** A student signs in with an e-mail address, or signs up; opens in sign-in mode. */
export function StudentAuthScreen() {
  const s = useS();
  // The provider owns this flag, so submit has nothing to reset on its success, failure or
  // early-return paths.
  const loading = useAuthState((state) => state.isLoading);
  const supportUrl = useSupportUrl();
  // Read after the request in submit, when this screen may already be gone.
  const mounted = useMountedRef();
  const [register, setRegister] = useState(false);
  const [hidden, setHidden] = useState(true);
  const [texts, setTexts] = useState<Texts>(EMPTY);
  // Holds catalogue keys rather than finished texts; they are looked up at drawing time and so
  // follow the strings in use.
  const [errors, setErrors] = useState<Partial<Record<StudentField, StudentFieldError>>>({});

  // Builds the value, change handler and message that tie one text field to its entry in the
  // state. A missing or undefined entry in the errors becomes null, meaning no message.
  const field = (name: StudentField) => ({
    value: texts[name],
    onChange: (value: string) => {
      // The updater form merges into the latest texts, so a change to one field cannot bring back
      // an old value of another.
      setTexts((old) => ({ ...old, [name]: value }));
      // Typing in a field takes its message away; the others stay until the next submit.
      if (errors[name] !== undefined) setErrors((old) => ({ ...old, [name]: undefined }));
    },
    error: errors[name] === undefined ? null : s[errors[name]],
  });

  // Runs from the form, the password field's enter key and the main button, so all three follow
  // the same checks.
  const submit = async () => {
    dismissKeyboard();
    // This snapshot does not change when the fields are rewritten below. That is harmless, because
    // studentRegistration cleans the values again itself.
    const input: StudentAuthInput = { ...texts, register };
    const check = checkStudentAuth(input);
    setTexts((old) => ({
      ...old,
      ...(check.emailRewrite !== null ? { email: check.emailRewrite } : {}),
      ...(check.nameRewrite !== null ? { fullName: check.nameRewrite } : {}),
    }));
    // Replaces the whole map, so messages of fields that now pass disappear too.
    setErrors(check.errors);
    // Comes before the check of ok, because a corrected address is announced even when, say, only
    // the phone is wrong.
    if (check.emailFixed !== null) showSnackBar(`${s.errEmailFixed}: ${check.emailFixed}`);
    if (!check.ok) return;
    const language = localeProvider().state.locale ?? "ar";
    const notifier = authProvider();
    // Built in sign-in mode as well, where only its cleaned e-mail is used.
    const registration = studentRegistration(input, language);
    const ok = register
      ? await notifier.studentRegister(registration)
      : await notifier.studentLogin(registration.email, input.password);
    // Without this, a late answer would navigate or show an error on behalf of a screen the
    // student has already left.
    if (!mounted.current) return;
    if (ok) {
      appNavigatorKey.popToRoot();
      return;
    }
    // The strings are fetched anew, since s belongs to the drawing that started the submit and the
    // request may have taken a while. The failure text is read from the provider's state, so it
    // has to come after the awaited call.
    const now = currentStrings();
    await showAuthError(signInFailureText(now.connectionError, now.actionFailed));
  };

  // The typed texts stay, but the messages go because the rules differ by mode: a five-character
  // password is accepted for sign-in and refused for sign-up.
  const toggle = () => {
    setRegister(!register);
    setErrors({});
  };

  // The four sign-up fields exist only in sign-up mode, yet their texts live in the state above,
  // so switching there and back loses nothing. The field props are spread last and would override
  // an equally named prop written before them.
  return (
    <div
      className={styles.page}
      data-testid="student-auth"
      data-mode={register ? "register" : "login"}
    >
      <PageAppBar />
      <AppScrollContent maxWidth={560} minSide={28} top={12} bottom={12}>
        {(padding) => (
          <AppForm className={styles.column} style={padding} onSubmit={() => void submit()}>
            <div className={styles.brandRow}>
              <BrandMark size={64} />
            </div>
            <h1 className={styles.title}>
              {register ? s.studentRegisterTitle : s.studentLoginTitle}
            </h1>
            <div className={styles.gap20} />
            <div className={styles.fields}>
              {register && (
                <>
                  <AppTextField
                    label={s.fullName}
                    help={s.errNameHint}
                    icon={Icons.badge}
                    enterKeyHint="next"
                    autoComplete="name"
                    {...field("fullName")}
                  />
                  <AppTextField
                    label={s.university}
                    hint={s.universityHint}
                    icon={Icons.apartment}
                    maxLength={200}
                    enterKeyHint="next"
                    {...field("university")}
                  />
                  <AppTextField
                    label={s.faculty}
                    hint={s.facultyHint}
                    icon={Icons.school}
                    maxLength={200}
                    enterKeyHint="next"
                    {...field("faculty")}
                  />
                  <AppTextField
                    label={s.phone}
                    help={s.phoneHelper}
                    helpLines={3}
                    hint="07701234567"
                    hintDir="ltr"
                    icon={Icons.call}
                    type="tel"
                    dir="ltr"
                    maxLength={20}
                    enterKeyHint="next"
                    autoComplete="tel"
                    {...field("phone")}
                  />
                </>
              )}
              <AppTextField
                label={s.email}
                hint="name@example.com"
                hintDir="ltr"
                icon={Icons.mail}
                type="email"
                dir="ltr"
                errorLines={3}
                enterKeyHint="next"
                autoComplete="email"
                {...field("email")}
              />
              <AppTextField
                label={s.password}
                icon={Icons.lock}
                type={hidden ? "password" : "text"}
                enterKeyHint="go"
                onSubmit={() => void submit()}
                autoComplete={register ? "new-password" : "current-password"}
                trailing={
                  <PasswordEye
                    hidden={hidden}
                    label={hidden ? s.showPassword : s.hidePassword}
                    onToggle={() => setHidden(!hidden)}
                  />
                }
                {...field("password")}
              />
            </div>
            <div className={styles.gap24} />
            <GradientButton
              label={register ? s.registerAndEnter : s.login}
              loading={loading}
              onPress={() => void submit()}
            />
            {!register && <ForgotPasswordLink telegramUrl={supportUrl} />}
            <div className={styles.gap8} />
            <AppButton
              label={register ? s.toggleToLogin : s.toggleToRegister}
              variant="ghost"
              expand
              height={48}
              onPress={toggle}
            />
          </AppForm>
        )}
      </AppScrollContent>
    </div>
  );
}
