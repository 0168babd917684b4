// The push platform as the app sees it: start, permission, the device token and the three
// event sources (message in the foreground, message that opened the app, new device token).

import { Broadcast, type Unsubscribe } from "../utils/broadcast";

/** A push message in the platform-neutral form. Data values are texts, as push delivers them. */
export interface PushMessage {
  /** The platform's own message id, null when it gives none. */
  readonly messageId: string | null;
  /** The visible part; null for a data-only message. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

/** Notification permission as the platform reports it. */
export type PushPermission = "authorized" | "provisional" | "denied" | "notDetermined";

export interface PushPlatform {
  /** Starts the platform app unless one runs already in this process. */
  start(): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Asks the user (alert, badge and sound); yields the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The current permission, without asking. */
  permissionStatus(): Promise<PushPermission>;
  /** The device token; null when the platform has none to give. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  /** The message whose tap launched the app, once; null when there is none. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The three event sources of a platform, for platforms that raise them themselves. */
export abstract class PushEventSources {
  protected readonly foreground = new Broadcast<PushMessage>();
  protected readonly opened = new Broadcast<PushMessage>();
  protected readonly tokens = new Broadcast<string>();

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.listen(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.listen(listener);
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.listen(listener);
  }
}

/** The platform where no push configuration was built in: it never starts. */
export class UnavailablePushPlatform implements PushPlatform {
  constructor(private readonly reason = "push is not configured in this build") {}

  async start(): Promise<void> {
    throw new Error(this.reason);
  }
  onForegroundMessage(): Unsubscribe {
    return () => undefined;
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => undefined;
  }
  onTokenRefresh(): Unsubscribe {
    return () => undefined;
  }
  async requestPermission(): Promise<PushPermission> {
    return "denied";
  }
  async permissionStatus(): Promise<PushPermission> {
    return "denied";
  }
  async getToken(): Promise<string | null> {
    return null;
  }
  async deleteToken(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
}
