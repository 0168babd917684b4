// What the web push adapter and its service worker share: the Firebase options, the form of a
// Firebase message, and the hand-over of tapped messages to the page.

import type { PushConfig } from "./push_config";
import type { PushMessage } from "./push_platform";

/** Messages between the push service worker and the page. */
export const PUSH_OPENED_MESSAGE = "brevano_push_opened";
export const PUSH_CLAIM_MESSAGE = "brevano_push_claim";

export function firebaseOptions(config: PushConfig) {
  return {
    apiKey: config.apiKey,
    appId: config.appId,
    messagingSenderId: config.messagingSenderId,
    projectId: config.projectId,
    ...(config.storageBucket !== undefined ? { storageBucket: config.storageBucket } : {}),
  };
}

const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * The neutral form of a Firebase message, in either of its shapes: the page's ("messageId") or
 * the one the service worker keeps with a shown notification ("fcmMessageId").
 */
export function pushMessageOf(payload: unknown): PushMessage {
  const p = record(payload) ?? {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(record(p.data) ?? {})) {
    if (value !== undefined && value !== null) {
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
  }
  const n = record(p.notification);
  return {
    messageId: text(p.messageId) ?? text(p.fcmMessageId),
    notification: n === null ? null : { title: text(n.title), body: text(n.body) },
    data,
  };
}

interface PendingTap {
  readonly message: unknown;
  readonly at: number;
  readonly settle: () => void;
}

/** Taps that opened a new window, kept until that window asks for them or the wait is over. */
export class PendingTaps {
  private taps: PendingTap[] = [];

  constructor(
    private readonly waitMs: number,
    private readonly timer: (run: () => void, ms: number) => void = (run, ms) =>
      void setTimeout(run, ms),
  ) {}

  /** Keeps a tap; the promise settles when it is taken or has waited too long. */
  add(message: unknown, now: number): Promise<void> {
    return new Promise((resolve) => {
      const tap: PendingTap = { message, at: now, settle: resolve };
      this.taps.push(tap);
      this.timer(() => {
        this.taps = this.taps.filter((t) => t !== tap);
        resolve();
      }, this.waitMs);
    });
  }

  /** The taps still waiting, oldest first; each is handed out once. */
  takeAll(now: number): unknown[] {
    const fresh = this.taps.filter((t) => now - t.at < this.waitMs);
    for (const tap of this.taps) tap.settle();
    this.taps = [];
    return fresh.map((t) => t.message);
  }
}
