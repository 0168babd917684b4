/*
 * Collects the current password and a new one typed twice, checks the new pair locally, then asks
 * the auth provider to make the change. The rule check is a pure function kept outside the
 * component, so it can be tested without rendering. Submitting runs in a fixed order: clear the
 * old error, check the pair, mark the form busy, call the provider, then leave the screen and show
 * a snackbar. A failure keeps the screen open with its message under the fields.
 */
import { useState } from "react";
import { ApiException } from "../../core/api_exception";
import { appNavigatorKey } from "../../core/navigator";
import { type Strings } from "../../l10n/strings";
import "../../l10n/sign_in_texts";
import "../../l10n/kit_texts";
import "../../l10n/settings_texts";
import { useS } from "../../state/locale_provider";
import { authProvider } from "../../state/auth_provider";
import { GradientButton } from "../../widgets/kit/app_button";
import { AppForm, AppTextField } from "../../widgets/forms/app_text_field";
import { currentStrings } from "../../state/current_strings";
import { FormErrorRow } from "../../widgets/kit/icon_button";
import { lock as lockGlyph } from "../../widgets/kit/glyphs/lock";
import { AppScrollContent } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { useMountedRef } from "../../widgets/layout/use_mounted";
import styles from "./settings.module.css";

const Icons = { lock: lockGlyph };

/**
 * Compared with the string's length, which counts UTF-16 units, so an emoji outside the basic
 * plane counts as two.
 */
export const MIN_NEW_PASSWORD = 8;

/** The message for a new password and its repetition, or null when both pass; as typed. */
export function newPasswordError(
  password: string,
  repeat: string,
): keyof Pick<Strings, "errPasswordShort" | "passwordMismatch"> | null {
  // Length is tested first, so a password both short and mismatched reports only the length:
  // "1234567" with "123" gives errPasswordShort.
  if (password.length < MIN_NEW_PASSWORD) return "errPasswordShort";
  if (repeat !== password) return "passwordMismatch";
  return null;
}

/** Changes the password; the session and other devices stay signed in. */
export function ChangePasswordScreen() {
  const s = useS();
  const mounted = useMountedRef();
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [repeat, setRepeat] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    setError(null);
    // The current password is not checked here; an empty one still goes to the provider.
    const problem = newPasswordError(next, repeat);
    if (problem !== null) {
      setError(s[problem]);
      return;
    }
    setBusy(true);
    try {
      await authProvider().changePassword(current, next);
      // The user may have left during the request. Popping then would act on whichever screen is
      // on top by that time.
      if (!mounted.current) return;
      appNavigatorKey.pop();
      // Read after the wait rather than from s, which this closure captured when submit was
      // started.
      showSnackBar(currentStrings().passwordChanged);
    } catch (failure) {
      if (!mounted.current) return;
      setError(failure instanceof ApiException ? failure.message : s.connectionError);
    } finally {
      // Also runs after the early returns above, hence its own mounted check.
      if (mounted.current) setBusy(false);
    }
  };

  // Only the last field submits from the keyboard. The autocomplete kind is chosen by comparing
  // the label with the current-password text, so that label must differ from the other two.
  const password = (label: string, value: string, onChange: (v: string) => void, last = false) => (
    <AppTextField
      label={label}
      value={value}
      onChange={onChange}
      type="password"
      icon={Icons.lock}
      enterKeyHint={last ? "go" : "next"}
      onSubmit={last ? () => void submit() : undefined}
      autoComplete={label === s.currentPassword ? "current-password" : "new-password"}
    />
  );

  return (
    <div className={styles.page} data-testid="change-password">
      <PageAppBar title={s.settingsChangePassword} />
      <AppScrollContent maxWidth={560} top={20} bottom={32}>
        {(padding) => (
          <AppForm className={styles.list} style={padding} onSubmit={() => void submit()}>
            <div className={styles.passwordFields}>
              {password(s.currentPassword, current, setCurrent)}
              {password(s.newPassword, next, setNext)}
              {password(s.confirmNewPassword, repeat, setRepeat, true)}
            </div>
            {error !== null && (
              <div className={styles.below12}>
                <FormErrorRow>{error}</FormErrorRow>
              </div>
            )}
            <div className={styles.gap24} />
            <GradientButton label={s.save} loading={busy} onPress={() => void submit()} />
            <div className={styles.gap16} />
            <p className={styles.hint}>{s.passwordOtherDevicesNote}</p>
          </AppForm>
        )}
      </AppScrollContent>
    </div>
  );
}
