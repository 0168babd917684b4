// The settings page's failure text and its sign-out, apart from the page so the homes can sign
// out the same way.

import { appNavigatorKey } from "../../core/navigator";
import { authProvider } from "../../state/auth_provider";
import { showConfirmModal } from "../../widgets/feedback/app_modal";
import { currentStrings } from "../../state/current_strings";
import "../../l10n/settings_texts";
import { logout as logoutGlyph } from "../../widgets/kit/glyphs/logout";

const Icons = { logout: logoutGlyph };

/** The text a failed save shows: the service's reason, else the connection text. */

/** Asks, then signs out; closes every screen above the first while the caller is shown. */
export async function confirmLogout(stillShown: () => boolean): Promise<void> {
  const s = currentStrings();
  const yes = await showConfirmModal({
    icon: Icons.logout,
    title: s.logoutConfirmTitle,
    message: s.logoutConfirmBody,
    confirmLabel: s.logout,
    tone: "warning",
  });
  if (!yes) return;
  await authProvider().logout();
  if (stillShown()) appNavigatorKey.popToRoot();
}
