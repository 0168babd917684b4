// Firebase Cloud Messaging in the browser. Firebase is loaded only when push starts, so a
// build without a push configuration never downloads it.
//
// The web has no token-refresh event and no launch message: the token is asked for at each
// start of registration, and a token that differs from the one given earlier in this run is
// reported as refreshed. Taps on notifications reach the page from the service worker
// (push_service_worker.ts): directly when a window is open, else claimed by the new window.

import type { PushConfig } from "./push_config";
import type { Messaging } from "firebase/messaging";
import {
  PushEventSources,
  type PushMessage,
  type PushPermission,
  type PushPlatform,
} from "./push_platform";
import {
  firebaseOptions,
  PUSH_CLAIM_MESSAGE,
  PUSH_OPENED_MESSAGE,
  pushMessageOf,
} from "./push_web_shared";

/** Where the built service worker is served; its scope is the whole app. */
export const PUSH_SERVICE_WORKER_URL = "/push_sw.js";

interface Started {
  readonly messaging: Messaging;
  readonly registration: ServiceWorkerRegistration;
  readonly sdk: typeof import("firebase/messaging");
}

export function permissionOf(value: NotificationPermission): PushPermission {
  if (value === "granted") return "authorized";
  if (value === "denied") return "denied";
  return "notDetermined";
}

export class WebPushPlatform extends PushEventSources implements PushPlatform {
  private started: Started | null = null;
  private lastToken: string | null = null;

  constructor(private readonly config: PushConfig) {
    super();
  }

  async start(): Promise<void> {
    if (this.started !== null) return;
    if (typeof Notification === "undefined" || !("serviceWorker" in navigator)) {
      throw new Error("this browser has no web push");
    }
    const [app, sdk] = await Promise.all([import("firebase/app"), import("firebase/messaging")]);
    if (!(await sdk.isSupported()))
      throw new Error("this browser does not support Firebase messaging");
    const firebaseApp =
      app.getApps().length > 0 ? app.getApp() : app.initializeApp(firebaseOptions(this.config));
    const registration = await navigator.serviceWorker.register(PUSH_SERVICE_WORKER_URL, {
      type: "module",
      scope: "/",
    });
    const messaging = sdk.getMessaging(firebaseApp);
    sdk.onMessage(messaging, (payload) => this.foreground.add(pushMessageOf(payload)));
    navigator.serviceWorker.addEventListener("message", (event: MessageEvent<unknown>) => {
      const data = event.data as { type?: unknown; message?: unknown } | null;
      if (data?.type === PUSH_OPENED_MESSAGE) this.opened.add(pushMessageOf(data.message));
    });
    this.started = { messaging, registration, sdk };
    // A tap that opened this window waits in the worker until the page asks for it.
    void navigator.serviceWorker.ready.then((ready) =>
      ready.active?.postMessage({ type: PUSH_CLAIM_MESSAGE }),
    );
  }

  async requestPermission(): Promise<PushPermission> {
    return permissionOf(await Notification.requestPermission());
  }

  async permissionStatus(): Promise<PushPermission> {
    return typeof Notification === "undefined" ? "denied" : permissionOf(Notification.permission);
  }

  async getToken(): Promise<string | null> {
    const started = this.started;
    // Firebase would ask for permission itself; only registration may ask.
    if (started === null || Notification.permission !== "granted") return null;
    await navigator.serviceWorker.ready;
    const token = await started.sdk.getToken(started.messaging, {
      serviceWorkerRegistration: started.registration,
      ...(this.config.vapidKey !== undefined ? { vapidKey: this.config.vapidKey } : {}),
    });
    const previous = this.lastToken;
    this.lastToken = token;
    if (previous !== null && previous !== token) this.tokens.add(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    const started = this.started;
    if (started === null) return;
    this.lastToken = null;
    await started.sdk.deleteToken(started.messaging);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
