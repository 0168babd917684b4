// A page for browser tests only: the restored session of a real sign-in, and as the first page
// the class chat ("?class=&title=", with "&student=" a direct thread) or, with "&threads=1",
// the professor's thread list of the class.

import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../src/global.css";
import { BrevanoClassroomApp } from "../src/app";
import { ClassChatScreen } from "../src/screens/chat/class_chat_screen";
import { DmThreadsScreen } from "../src/screens/chat/dm_threads_screen";
import { unreadProvider } from "../src/state/unread_provider";
import { FriendlyErrorBoundary } from "../src/widgets/feedback/error_views";
import { restoreTestSession } from "./test_session";

async function start(): Promise<void> {
  const { accessToken } = await restoreTestSession();
  await unreadProvider().refresh(accessToken);
  const params = new URLSearchParams(location.search);
  const classroomId = params.get("class") ?? "c1";
  const title = params.get("title") ?? "";
  const first =
    params.get("threads") === "1" ? (
      <DmThreadsScreen classroomId={classroomId} classroomTitle={title} />
    ) : (
      <ClassChatScreen classroomId={classroomId} title={title} studentId={params.get("student")} />
    );
  const root = document.getElementById("root");
  if (root === null) throw new Error("no #root element");
  createRoot(root).render(
    <StrictMode>
      <FriendlyErrorBoundary>
        <BrevanoClassroomApp home={first} />
      </FriendlyErrorBoundary>
    </StrictMode>,
  );
}

void start();
