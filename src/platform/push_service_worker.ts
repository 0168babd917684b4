// The push service worker, built to /push_sw.js. Firebase shows the notifications of messages
// that arrive while no window of the app is in view and forwards the others to the page. A tap
// on a notification opens or focuses the app and hands it the message: straight to a window
// that is open, or kept until the window that the tap opened asks for it.

import { initializeApp } from "firebase/app";
import { getMessaging } from "firebase/messaging/sw";
import { readPushConfig } from "./push_config";
import {
  firebaseOptions,
  PendingTaps,
  PUSH_CLAIM_MESSAGE,
  PUSH_OPENED_MESSAGE,
  pushMessageOf,
} from "./push_web_shared";

// The few worker types used here (the app's TypeScript setup carries the DOM library only).
interface WorkerClient {
  readonly id: string;
  readonly url: string;
  postMessage(message: unknown): void;
  focus?(): Promise<WorkerClient>;
}
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface NotificationClickEvent extends ExtendableEvent {
  readonly action: string;
  readonly notification: { readonly data: unknown; close(): void };
}
interface ExtendableMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: WorkerClient | null;
}
interface WorkerScope {
  readonly location: Location;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<WorkerClient[]>;
    openWindow(url: string): Promise<WorkerClient | null>;
  };
  addEventListener(type: string, listener: (event: never) => void): void;
}

const scope = self as unknown as WorkerScope;
// How long a tap waits for the window it opened to ask for it.
const CLAIM_WAIT_MS = 30_000;
const pending = new PendingTaps(CLAIM_WAIT_MS);

async function openApp(message: unknown): Promise<void> {
  const windows = await scope.clients.matchAll({ type: "window", includeUncontrolled: true });
  const open = windows.find((w) => new URL(w.url).origin === scope.location.origin);
  if (open !== undefined) {
    const focused = (await open.focus?.()) ?? open;
    focused.postMessage({ type: PUSH_OPENED_MESSAGE, message });
    return;
  }
  const claimed = pending.add(message, Date.now());
  await scope.clients.openWindow("/");
  // The worker stays alive until the new window has taken the tap, or the wait is over.
  await claimed;
}

function start(): void {
  let config;
  try {
    config = readPushConfig(import.meta.env.VITE_PUSH_CONFIG as string | undefined);
  } catch {
    config = null;
  }
  if (config === null) return;

  // Registered before Firebase's own listener, which would otherwise take the tap.
  scope.addEventListener("notificationclick", (event: NotificationClickEvent) => {
    const data = event.notification.data as Record<string, unknown> | null;
    const payload = data?.FCM_MSG;
    if (payload === undefined || event.action !== "") return;
    event.stopImmediatePropagation();
    event.notification.close();
    event.waitUntil(openApp(pushMessageOf(payload)));
  });

  scope.addEventListener("message", (event: ExtendableMessageEvent) => {
    const data = event.data as { type?: unknown } | null;
    if (data?.type !== PUSH_CLAIM_MESSAGE || event.source === null) return;
    for (const message of pending.takeAll(Date.now())) {
      event.source.postMessage({ type: PUSH_OPENED_MESSAGE, message });
    }
  });

  getMessaging(initializeApp(firebaseOptions(config)));
}

start();
