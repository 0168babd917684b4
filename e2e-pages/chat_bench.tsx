// A page for the chat benchmark only: the group chat screen over a stand-in service holding a
// long conversation, with its 8 s poll run by hand.

import { createRoot } from "react-dom/client";
import "../src/global.css";
import { BrevanoClassroomApp } from "../src/app";
import type { JsonObject } from "../src/core/json";
import { ChatMsg } from "../src/models/chat_models";
import { bubbleRenders } from "../src/screens/chat/chat_bubble";
import { POLL_MS } from "../src/screens/chat/chat_controller";
import { ClassChatScreen } from "../src/screens/chat/class_chat_screen";
import type { ClassroomChatService } from "../src/services/class_chat_service";
import { setServicesForTest } from "../src/state/service_providers";

declare global {
  interface Window {
    /**
     * Runs one poll: the main-thread time until it is drawn, the part of it spent reading the
     * reply, and the bubbles drawn.
     */
    chatPoll?: (
      withNewMessage: boolean,
    ) => Promise<{ ms: number; readMs: number; renders: number }>;
  }
}

const START = Date.parse("2025-05-14T06:00:00Z");

const message = (i: number): JsonObject => ({
  id: `m${String(i)}`,
  sender_id: i % 3 === 0 ? "p1" : `s${String(i % 7)}`,
  sender_role: i % 3 === 0 ? "professor" : "student",
  sender_name: i % 3 === 0 ? "دکتر سارا احمدی" : `دانشجو ${String(i % 7)}`,
  source_text: `پیام شماره‌ی ${String(i)} درباره‌ی درخت‌های دودویی و پشته`,
  source_language: "fa",
  translations: { en: `Message ${String(i)} about binary trees and stacks` },
  created_at: new Date(START + i * 60_000).toISOString(),
  seen: true,
  seen_count: i % 5,
  ...(i % 10 === 1 && { reply_to: { id: `m${String(i - 1)}`, text: "پیام قبلی" } }),
});

// The service's reply as the wire carries it, read again on every poll as the app does.
const wire: JsonObject[] = Array.from({ length: 2000 }, (_, i) => message(i));

// How long the last poll spent reading the reply into models.
let readMs = 0;

setServicesForTest({
  classroomChat: {
    groupMessages: () => {
      const started = performance.now();
      const messages = wire.map((m) => ChatMsg.fromJson(m));
      readMs = performance.now() - started;
      return Promise.resolve(messages);
    },
  } satisfies Partial<ClassroomChatService>,
});

// The screen's poll timer, caught so the benchmark runs each poll itself.
let poll: (() => void) | null = null;
const realSetInterval = window.setInterval.bind(window);
window.setInterval = ((run: () => void, ms?: number) => {
  if (ms === POLL_MS) {
    poll = run;
    return 0;
  }
  return realSetInterval(run, ms);
}) as typeof window.setInterval;

// After the task that the answer's promise and React's update run in.
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });

window.chatPoll = async (withNewMessage) => {
  if (withNewMessage) wire.push(message(wire.length));
  await nextTask();
  const before = bubbleRenders.count;
  const started = performance.now();
  poll?.();
  await nextTask();
  void document.body.offsetHeight;
  const ms = performance.now() - started;
  return { ms, readMs, renders: bubbleRenders.count - before };
};

const root = document.getElementById("root");
if (root === null) throw new Error("no #root element");
createRoot(root).render(
  <BrevanoClassroomApp home={<ClassChatScreen classroomId="c1" title="Bench" />} />,
);
