// A page for browser tests only (built by the tests, never part of the app): it restores the
// session of a real sign-in, keeps the counters fresh as the auth gate does, and mounts the
// app's root with the shell of the restored role.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../src/global.css";
import { BrevanoClassroomApp } from "../src/app";
import { appNavigatorKey } from "../src/core/navigator";
import { AppShell } from "../src/screens/home/app_shell";
import * as openers from "../src/screens/openers";
import { Classroom } from "../src/models/classroom_models";
import { notificationBadgeProvider } from "../src/state/notification_badge_provider";
import { unreadProvider } from "../src/state/unread_provider";
import { FriendlyErrorBoundary } from "../src/widgets/feedback/error_views";
import { restoreTestSession } from "./test_session";

declare global {
  interface Window {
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
  const { accessToken, role } = await restoreTestSession();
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
