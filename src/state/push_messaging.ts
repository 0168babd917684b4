// Push registration of this device: starts the push platform once per run, uploads the device
// token for the signed-in user, detaches the device on sign-out and turns push messages into
// notifications on two app-wide streams.

import { ApiClient } from "../core/api_client";
import { Broadcast, type Stream } from "../utils/broadcast";
import { appConfig } from "../core/config";
import { withTimeLimit } from "../core/raw_reply";
import { textForm } from "../core/json_read";
import { AppNotification } from "../models/app_notification";
import {
  UnavailablePushPlatform,
  type PushMessage,
  type PushPermission,
  type PushPlatform,
} from "../platform/push_platform";
import type { Unsubscribe } from "../utils/broadcast";

export const START_LIMIT_MS = 15_000;
export const REGISTER_TOKEN_LIMIT_MS = 20_000;
export const DETACH_TOKEN_LIMIT_MS = 10_000;
export const DETACH_REQUEST_LIMIT_MS = 6_000;
export const DELETE_TOKEN_LIMIT_MS = 8_000;

export const PERMISSION_DENIED_LINE = "[push] permission denied — فقط اعلانِ داخلِ اپ";

/** Turns a push message into a notification, dated now. */
export function toNotification(message: PushMessage, now: Date = new Date()): AppNotification {
  const data = { ...message.data };
  return new AppNotification(
    textForm(data.notification_id, undefined) ?? message.messageId ?? "",
    textForm(data.kind, ""),
    message.notification?.title ?? "",
    message.notification?.body ?? "",
    data,
    1,
    false,
    now,
  );
}

export interface PushMessagingOptions {
  readonly platform: PushPlatform;
  readonly client: ApiClient;
  readonly now?: () => Date;
}

class PushMessagingRun {
  private ready = false;
  private initFailed = false;
  private starting: Promise<boolean> | null = null;
  private deviceToken: string | null = null;
  private accessToken: string | null = null;
  readonly foreground = new Broadcast<void>();
  readonly opened = new Broadcast<AppNotification>();

  constructor(private readonly options: PushMessagingOptions) {}

  private get platform(): PushPlatform {
    return this.options.platform;
  }

  private notification(message: PushMessage): AppNotification {
    return toNotification(message, this.options.now?.() ?? new Date());
  }

  /** Starts and wires the platform once; callers that come during the attempt share it. */
  init(): Promise<boolean> {
    if (this.ready) return Promise.resolve(true);
    if (this.initFailed) return Promise.resolve(false);
    if (this.starting === null) this.starting = this.start();
    return this.starting;
  }

  private async start(): Promise<boolean> {
    try {
      await withTimeLimit(START_LIMIT_MS, () => this.platform.start());
      this.platform.onForegroundMessage(() => this.foreground.add());
      this.platform.onMessageOpenedApp((message) => this.opened.add(this.notification(message)));
      this.platform.onTokenRefresh((token) => void this.sendToken(token));
      this.ready = true;
      return true;
    } catch (error) {
      this.initFailed = true;
      console.warn(`[push] Firebase init failed: ${String(error)}`);
      return false;
    } finally {
      this.starting = null;
    }
  }

  private async sendToken(token: string): Promise<void> {
    this.deviceToken = token;
    const accessToken = this.accessToken;
    if (accessToken === null) return;
    try {
      await this.options.client.post(
        "/notifications/devices",
        { token, platform: "android" },
        accessToken,
      );
    } catch (error) {
      console.warn(`[push] token upload failed: ${String(error)}`);
    }
  }

  async register(accessToken: string): Promise<void> {
    this.accessToken = accessToken;
    if (!(await this.init())) return;
    try {
      const answer = await this.platform.requestPermission();
      if (answer === "denied") {
        console.warn(PERMISSION_DENIED_LINE);
        return;
      }
      const token = await withTimeLimit(REGISTER_TOKEN_LIMIT_MS, () => this.platform.getToken());
      if (token !== null) await this.sendToken(token);
      const launch = await this.platform.getInitialMessage();
      if (launch !== null) this.opened.add(this.notification(launch));
    } catch (error) {
      console.warn(`[push] register failed: ${String(error)}`);
    }
  }

  async detachDevice(deleteFromPlatform = true): Promise<void> {
    try {
      if (!(await this.init())) return;
      let token = this.deviceToken;
      if (token === null) {
        token = await withTimeLimit(DETACH_TOKEN_LIMIT_MS, () => this.platform.getToken()).catch(
          () => null,
        );
      }
      if (token !== null) {
        await this.options.client
          .post("/notifications/devices/detach", { token }, null, DETACH_REQUEST_LIMIT_MS)
          .catch(() => undefined);
      }
      if (deleteFromPlatform) {
        await withTimeLimit(DELETE_TOKEN_LIMIT_MS, () => this.platform.deleteToken()).catch(
          () => undefined,
        );
      }
      this.deviceToken = null;
    } catch {
      // Detaching never fails towards its caller.
    }
  }

  async unregister(): Promise<void> {
    this.accessToken = null;
    await this.detachDevice(true);
  }

  async cleanupWhenSignedOut(): Promise<void> {
    try {
      if (!(await this.init())) return;
      const status = await this.platform.permissionStatus();
      // The device token is kept for the next sign-in.
      if (status === "authorized" || status === "provisional") await this.detachDevice(false);
    } catch {
      // Ignored: cleaning up never fails towards its caller.
    }
  }
}

/**
 * A platform whose code loads when it starts: push runs only for a signed-in user, so the first
 * screens never carry it. Every other call comes after a successful start.
 */
export class PlatformLoadedOnStart implements PushPlatform {
  private platform: PushPlatform | null = null;

  constructor(private readonly load: () => Promise<PushPlatform>) {}

  async start(): Promise<void> {
    this.platform ??= await this.load();
    await this.platform.start();
  }

  private get started(): PushPlatform {
    if (this.platform === null) throw new Error("the push platform has not started");
    return this.platform;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.started.onForegroundMessage(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.started.onMessageOpenedApp(listener);
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.started.onTokenRefresh(listener);
  }
  requestPermission(): Promise<PushPermission> {
    return this.started.requestPermission();
  }
  permissionStatus(): Promise<PushPermission> {
    return this.started.permissionStatus();
  }
  getToken(): Promise<string | null> {
    return this.started.getToken();
  }
  deleteToken(): Promise<void> {
    return this.started.deleteToken();
  }
  getInitialMessage(): Promise<PushMessage | null> {
    return this.started.getInitialMessage();
  }
}

function defaultPlatform(): PushPlatform {
  try {
    const push = appConfig().push;
    if (push === null) return new UnavailablePushPlatform();
    return new PlatformLoadedOnStart(async () => {
      const { WebPushPlatform } = await import("../platform/push_platform_web");
      return new WebPushPlatform(push);
    });
  } catch (error) {
    return new UnavailablePushPlatform(`the push settings cannot be read: ${String(error)}`);
  }
}

let run: PushMessagingRun | null = null;

function current(): PushMessagingRun {
  if (run === null)
    run = new PushMessagingRun({ platform: defaultPlatform(), client: new ApiClient() });
  return run;
}

/** Push messaging of this run: process-wide, started at most once. */
export const PushMessaging = {
  /** Uploads the device token for this access token; never fails. */
  register: (accessToken: string): Promise<void> => current().register(accessToken),
  /** Forgets the access token and detaches the device; never fails. */
  unregister: (): Promise<void> => current().unregister(),
  detachDevice: (deleteFromPlatform = true): Promise<void> =>
    current().detachDevice(deleteFromPlatform),
  /** Detaches a device that has permission, keeping its token; never fails. */
  cleanupWhenSignedOut: (): Promise<void> => current().cleanupWhenSignedOut(),
  /** A message arrived while the app was in the foreground. */
  get foreground(): Stream<void> {
    return current().foreground.stream;
  },
  /** The user opened the app through a message (also the launch message). */
  get opened(): Stream<AppNotification> {
    return current().opened.stream;
  },
};

/** Starts a fresh run of push messaging on the given platform (tests). */
export function resetPushMessaging(options: PushMessagingOptions | null = null): void {
  run = options === null ? null : new PushMessagingRun(options);
}
