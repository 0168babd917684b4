// What the test pages share: the UI language from "?lang=", and the tokens of a real sign-in
// (set by the test before the page loads) put into the app's own secure storage, so the
// session restores from them as at start-up.

import { isLanguageCode } from "../src/core/language";
import { appSecureStorage } from "../src/platform/secure_storage";
import {
  ACCESS_TOKEN_KEY,
  authProvider,
  REFRESH_TOKEN_KEY,
  type AuthState,
} from "../src/state/auth_provider";
import { localeProvider } from "../src/state/locale_provider";
import { watchSession } from "../src/state/session_watch";

declare global {
  interface Window {
    /** Set by the test before the page loads: the reply of a sign-in. */
    __homeSession?: { access_token: string; refresh_token: string };
  }
}

export async function restoreTestSession(): Promise<AuthState> {
  const lang = new URLSearchParams(location.search).get("lang");
  if (isLanguageCode(lang)) await localeProvider().setLanguage(lang);
  const tokens = window.__homeSession;
  if (tokens !== undefined) {
    const storage = appSecureStorage();
    await storage.write(ACCESS_TOKEN_KEY, tokens.access_token);
    await storage.write(REFRESH_TOKEN_KEY, tokens.refresh_token);
  }
  const notifier = watchSession();
  await authProvider().restored;
  return notifier.state;
}
