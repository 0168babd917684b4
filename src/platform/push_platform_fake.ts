import {
  PushEventSources,
  type PushMessage,
  type PushPermission,
  type PushPlatform,
} from "./push_platform";

/**
 * A scripted push platform for tests: it records its calls, can fail or hang any step, and
 * emits foreground messages, taps and token refreshes on demand.
 */
export class FakePushPlatform extends PushEventSources implements PushPlatform {
  readonly calls: string[] = [];
  /** Makes `start` fail with this error; "hang" makes it never settle. */
  startFailure: Error | "hang" | null = null;
  /** Answer of `requestPermission`. */
  permissionAnswer: PushPermission = "authorized";
  /** Answer of `permissionStatus`. */
  permission: PushPermission = "notDetermined";
  token: string | null = "device-token-1";
  /** Makes `getToken` fail with this error; "hang" makes it never settle. */
  tokenFailure: Error | "hang" | null = null;
  deleteFailure: Error | "hang" | null = null;
  initialMessage: PushMessage | null = null;

  async start(): Promise<void> {
    this.calls.push("start");
    await this.outcome(this.startFailure);
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push("requestPermission");
    this.permission = this.permissionAnswer;
    return this.permissionAnswer;
  }

  async permissionStatus(): Promise<PushPermission> {
    this.calls.push("permissionStatus");
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.calls.push("getToken");
    await this.outcome(this.tokenFailure);
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.calls.push("deleteToken");
    await this.outcome(this.deleteFailure);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.calls.push("getInitialMessage");
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  emitForeground(message: PushMessage): void {
    this.foreground.add(message);
  }
  emitOpened(message: PushMessage): void {
    this.opened.add(message);
  }
  emitTokenRefresh(token: string): void {
    this.token = token;
    this.tokens.add(token);
  }

  private outcome(failure: Error | "hang" | null): Promise<void> {
    if (failure === "hang") return new Promise(() => undefined);
    if (failure !== null) return Promise.reject(failure);
    return Promise.resolve();
  }
}
