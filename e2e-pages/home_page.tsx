// A page for browser tests only (built by the tests, never part of the app): it puts the
// tokens of a real sign-in into the app's own secure storage, lets the session restore from
// them as at start-up, keeps the counters fresh as the auth gate does, and mounts the app's
// root with the shell of the restored role.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../src/global.css";
import { BrevanoClassroomApp } from "../src/app";
import { appNavigatorKey } from "../src/core/navigator";
import { appSecureStorage } from "../src/platform/secure_storage";
import { AppShell } from "../src/screens/home/app_shell";
import * as openers from "../src/screens/openers";
import { Classroom } from "../src/models/classroom_models";
import { ACCESS_TOKEN_KEY, authProvider, REFRESH_TOKEN_KEY } from "../src/state/auth_provider";
import { localeProvider } from "../src/state/locale_provider";
import { isLanguageCode } from "../src/core/language";
import { notificationBadgeProvider } from "../src/state/notification_badge_provider";
import { watchSession } from "../src/state/session_watch";
import { unreadProvider } from "../src/state/unread_provider";
import { FriendlyErrorBoundary } from "../src/widgets/feedback/error_views";

declare global {
  interface Window {
    /** Set by the test before the page loads: the reply of a sign-in. */
    __homeSession?: { access_token: string; refresh_token: string };
    __home?: {
      readonly navigator: typeof appNavigatorKey;
      readonly role: string;
      /** Screens that no built screen opens yet, for their own tests. */
      readonly openers: typeof openers;
      /** Reads a class object as the screens get it. */
      readonly readClassroom: typeof Classroom.fromJson;
    };
  }
}

async function start(): Promise<void> {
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
  const { accessToken, role } = notifier.state;
  void unreadProvider().refresh(accessToken);
  void notificationBadgeProvider().refresh(accessToken);

  const root = document.getElementById("root");
  if (root === null) throw new Error("no #root element");
  window.__home = {
    navigator: appNavigatorKey,
    role: role ?? "student",
    openers,
    readClassroom: Classroom.fromJson,
  };
  createRoot(root).render(
    <StrictMode>
      <FriendlyErrorBoundary>
        <BrevanoClassroomApp home={<AppShell role={role ?? "student"} />} />
      </FriendlyErrorBoundary>
    </StrictMode>,
  );
}

void start();
