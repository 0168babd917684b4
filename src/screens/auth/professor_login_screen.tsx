/*
 * Signs a professor in with a user name and a password, and leads to the application form for
 * those without an account. The typed texts live in this screen, while the loading flag comes from
 * the shared auth state, which the sign-in goes through. Success closes the pushed screens down to
 * the root; failure shows an error and leaves the fields as they are. The page is fixed to Persian
 * and right-to-left, except for the forgotten-password link, which follows the UI language.
 */
import "../../l10n/sign_in_texts";
import { useState } from "react";
import { appNavigatorKey } from "../../core/navigator";
import { authProvider, useAuthState } from "../../state/auth_provider";
import { useLanguage, useS } from "../../state/locale_provider";
import { textDirection } from "../../core/language";
import { AppButton, GradientButton } from "../../widgets/kit/app_button";
import { AppForm, AppTextField, PasswordEye } from "../../widgets/forms/app_text_field";
import { ForgotPasswordLink, showAuthError } from "../../widgets/forms/auth_support";
import { BrandMark } from "../../widgets/kit/brand";
import { howToReg as howToRegGlyph } from "../../widgets/kit/glyphs/how_to_reg";
import { lock as lockGlyph } from "../../widgets/kit/glyphs/lock";
import { person as personGlyph } from "../../widgets/kit/glyphs/person";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import { ProfessorRegisterScreen } from "./professor_register_screen";
import {
  dismissKeyboard,
  FA,
  PROFESSOR_CONNECTION_ERROR,
  signInFailureText,
  useSupportUrl,
} from "./sign_in_support";
import styles from "./auth_screens.module.css";

const Icons = { howToReg: howToRegGlyph, lock: lockGlyph, person: personGlyph };

/**
 * Handed to `signInFailureText` together with the connection text, as one of the two Persian texts
 * it is given.
 */
const LOGIN_FAILED = "ورود ناموفق بود";

/** A professor signs in with a user name and a password; the service decides. */
export function ProfessorLoginScreen() {
  // The UI language serves only the forgotten-password link here; the form's own texts are Persian
  // literals.
  const s = useS();
  const language = useLanguage();
  const loading = useAuthState((state) => state.isLoading);
  const supportUrl = useSupportUrl();
  // Lets `submit` find out, after its wait, whether the screen is still there.
  const mounted = useMountedRef();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // Drives both the input's type and the eye's label, so the two cannot disagree.
  const [hidden, setHidden] = useState(true);

  // Shared by the form, the password field's enter key and the button. Nothing is checked here
  // first, so even empty fields go to the auth provider.
  const submit = async () => {
    dismissKeyboard();
    // The user name loses its outer spaces, but the password goes as typed, since a space can be
    // part of it: " ab " stays four characters long.
    const ok = await authProvider().professorLogin(username.trim(), password);
    // The user may have gone back while the call ran; popping or showing an error now would act on
    // whichever screen came after this one.
    if (!mounted.current) return;
    if (ok) {
      // Removes this form and whatever else was pushed above the root, so that the root shows
      // again; the gate's rules give "home" there for an authenticated user.
      appNavigatorKey.popToRoot();
      return;
    }
    await showAuthError(signInFailureText(PROFESSOR_CONNECTION_ERROR, LOGIN_FAILED));
  };

  return (
    <div className={styles.page} lang="fa" dir="rtl" data-testid="professor-login">
      <PageAppBar />
      <AppScrollContent maxWidth={560} minSide={28} top={12} bottom={12}>
        {(padding) => (
          <AppForm className={styles.column} style={padding} onSubmit={() => void submit()}>
            <div className={styles.brandRow}>
              <BrandMark size={64} />
            </div>
            <h1 className={styles.title}>ورود استاد</h1>
            <p className={styles.lead}>با نام کاربری و رمز عبور حساب استادی خود وارد شوید.</p>
            <AppTextField
              label="نام‌کاربری"
              icon={Icons.person}
              value={username}
              onChange={setUsername}
              enterKeyHint="next"
              autoComplete="username"
            />
            <div className={styles.gap12} />
            <AppTextField
              label="رمز عبور"
              icon={Icons.lock}
              type={hidden ? "password" : "text"}
              value={password}
              onChange={setPassword}
              enterKeyHint="go"
              onSubmit={() => void submit()}
              autoComplete="current-password"
              trailing={
                <PasswordEye
                  hidden={hidden}
                  label={hidden ? FA.showPassword : FA.hidePassword}
                  onToggle={() => setHidden(!hidden)}
                />
              }
            />
            <div className={styles.gap24} />
            <GradientButton label="ورود" loading={loading} onPress={() => void submit()} />
            {/* The link speaks the UI language, in its direction. */}
            <div className={styles.uiLanguage} lang={s.code} dir={textDirection(language)}>
              <ForgotPasswordLink telegramUrl={supportUrl} />
            </div>
            <div className={styles.gap12} />
            <hr className={styles.divider} />
            <p className={styles.centredNote}>حساب استادی ندارید؟</p>
            <div className={styles.gap8} />
            <AppButton
              label="ثبت‌نام استاد"
              icon={Icons.howToReg}
              variant="secondary"
              expand
              height={48}
              onPress={() => void appNavigatorKey.push(<ProfessorRegisterScreen />)}
            />
          </AppForm>
        )}
      </AppScrollContent>
    </div>
  );
}
