// What the sign-in and application screens share.

import { useQuery } from "@tanstack/react-query";
import { S } from "../../l10n/strings";
import { authProvider } from "../../state/auth_provider";
import { supportInfoProvider } from "../../state/queries/support";

/** The professor's screens are in Persian whatever the app's language. */
export const FA = S.of("fa");

/** The professor screens' fixed Persian text for a failed connection. */
export const PROFESSOR_CONNECTION_ERROR = "اتصال به سرور برقرار نشد";

/** Why the last sign-in failed: no connection, the service's text, or the fallback. */
export function signInFailureText(connectionText: string, fallback: string): string {
  const state = authProvider().state;
  if (state.isConnectionError) return connectionText;
  return state.errorMessage ?? fallback;
}

/** The loaded support address; null while it loads or when loading failed. */
export function useSupportUrl(): string | null {
  return useQuery(supportInfoProvider).data?.telegramUrl ?? null;
}

/** Puts the on-screen keyboard away: the focused field lets go. */
export function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
