import { useS } from "../../state/locale_provider";
import "../../l10n/sign_in_texts";
import "../../l10n/kit_texts";
import { openExternalUrl } from "../../platform/url_opener";
import { showConfirmModal, showNoticeModal } from "../feedback/app_modal";
import { currentStrings } from "../../state/current_strings";
import { badge as badgeGlyph } from "../kit/glyphs/badge";
import { lockReset as lockResetGlyph } from "../kit/glyphs/lock_reset";
import { showSnackBar } from "../feedback/snackbar_queue";
import { useMountedRef } from "../layout/use_mounted";
import styles from "./auth_support.module.css";

const Icons = { badge: badgeGlyph, lockReset: lockResetGlyph };

const LONG_MESSAGE = 50;

/** Why a sign-in failed: a snackbar for a short message, a modal for a long one. */
export async function showAuthError(message: string): Promise<void> {
  if (message.length <= LONG_MESSAGE) {
    showSnackBar(message);
    return;
  }
  await showNoticeModal({
    icon: Icons.badge,
    title: currentStrings().accountStatus,
    body: message,
  });
}

/**
 * Opens the support contact's address. An address that cannot be read is ignored; one that
 * may not be opened shows that the action failed, while the caller is still shown.
 */
export function openSupport(address: string, stillShown: () => boolean = () => true): void {
  const result = openExternalUrl(address);
  if (result === "refused" && stillShown()) showSnackBar(currentStrings().actionFailed);
}

/** Asks whether to message support about a forgotten password. */
export function confirmContactSupport(): Promise<boolean> {
  const s = currentStrings();
  return showConfirmModal({
    icon: Icons.lockReset,
    title: s.forgotPassword,
    message: s.forgotPasswordBody,
    confirmLabel: s.contactSupport,
  });
}

/**
 * The link under the sign-in button. `telegramUrl` is the loaded support address: null while
 * it loads or when loading failed; the link takes no room without an address.
 */
export function ForgotPasswordLink({ telegramUrl }: { telegramUrl: string | null }) {
  const s = useS();
  const mounted = useMountedRef();
  if (telegramUrl === null || telegramUrl === "") return null;
  const explain = async () => {
    const yes = await confirmContactSupport();
    if (yes && mounted.current) openSupport(telegramUrl, () => mounted.current);
  };
  return (
    <button type="button" className={styles.link} onClick={() => void explain()}>
      {s.forgotPassword}
    </button>
  );
}
