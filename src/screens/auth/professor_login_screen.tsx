import { useState } from "react";
import { appNavigatorKey } from "../../core/navigator";
import { S, useS } from "../../l10n/strings";
import { authProvider, useAuthState } from "../../state/auth_provider";
import { textDirection, useLanguage } from "../../state/locale_provider";
import { AppButton, GradientButton } from "../../widgets/app_button";
import { AppForm, AppTextField, PasswordEye } from "../../widgets/app_text_field";
import { ForgotPasswordLink, showAuthError } from "../../widgets/auth_support";
import { BrandMark } from "../../widgets/brand";
import { Icons } from "../../widgets/icons";
import { AppScrollContent } from "../../widgets/layout";
import { PageAppBar } from "../../widgets/page_app_bar";
import { useMountedRef } from "../../widgets/use_mounted";
import { ProfessorRegisterScreen } from "./professor_register_screen";
import { dismissKeyboard, signInFailureText, useSupportUrl } from "./sign_in_support";
import styles from "./auth_screens.module.css";

export const PROFESSOR_CONNECTION_ERROR = "اتصال به سرور برقرار نشد";
const LOGIN_FAILED = "ورود ناموفق بود";
/** The professor's screens are in Persian whatever the app's language. */
export const FA = S.of("fa");

/** A professor signs in with a user name and a password; the service decides. */
export function ProfessorLoginScreen() {
  const s = useS();
  const language = useLanguage();
  const loading = useAuthState((state) => state.isLoading);
  const supportUrl = useSupportUrl();
  const mounted = useMountedRef();
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  const [hidden, setHidden] = useState(true);

  const submit = async () => {
    dismissKeyboard();
    const ok = await authProvider().professorLogin(username.trim(), password);
    if (!mounted.current) return;
    if (ok) {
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
