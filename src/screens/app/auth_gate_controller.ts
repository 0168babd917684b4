// The auth gate's upkeep while the app runs: counters every 30 s, on resume and on every push
// message in the foreground; push registration; tapped push messages; the notice of a fresh
// notification; closing the screens of a session that ended; and the notice that the account was
// signed in on another device. Free of React.

import type { Stream } from "../../utils/broadcast";
import type { Timers } from "../../core/timers";
import type { AppNotification } from "../../models/app_notification";
import type { AuthNotifier, AuthState } from "../../state/auth_provider";
import type { GateUpkeep } from "./gate_upkeep";

export const COUNTER_REFRESH_MS = 30_000;

export interface AuthGateDeps {
  readonly auth: Pick<AuthNotifier, "store" | "refreshUser" | "clearSignedOutReason">;
  readonly push: {
    register(accessToken: string): Promise<void>;
    cleanupWhenSignedOut(): Promise<void>;
    readonly opened: Stream<AppNotification>;
    readonly foreground: Stream<void>;
  };
  readonly upkeep: GateUpkeep;
  readonly onResume: (listener: () => void) => () => void;
  readonly timers: Pick<Timers, "setInterval" | "clearInterval">;
  /** Runs a task once the current frame has been drawn. */
  readonly afterFrame: (task: () => void) => void;
  /** Starts the one fetch of the support contact of the run. */
  readonly readSupportInfo: () => void;
  /** Closes every screen, sheet and dialog above the gate. */
  readonly closeAboveGate: () => void;
  /** Closes every screen above the gate and shows the notice; settles when it is closed. */
  readonly showSignedInElsewhere: () => Promise<void>;
  readonly showFresh: (notification: AppNotification) => void;
}

export class AuthGateController {
  private readonly cleanups: Array<() => void> = [];
  private disposed = false;

  constructor(private readonly deps: AuthGateDeps) {}

  private get auth(): AuthState {
    return this.deps.auth.store.getState();
  }

  /** Starts the upkeep, in the gate's order; `firstFrame` follows after the first frame. */
  start(): void {
    const { deps } = this;
    this.cleanups.push(deps.onResume(() => this.resumed()));
    const timer = deps.timers.setInterval(() => this.refreshCounters(), COUNTER_REFRESH_MS);
    this.cleanups.push(() => deps.timers.clearInterval(timer));
    this.cleanups.push(
      deps.push.opened.listen((notification) => {
        if (!this.disposed && this.auth.isAuthenticated) {
          deps.upkeep.openNotification(notification);
        }
      }),
    );
    this.cleanups.push(
      deps.auth.store.subscribe((next, previous) => this.sessionChanged(next, previous)),
    );
    this.cleanups.push(deps.push.foreground.listen(() => this.refreshCounters()));
    let freshId: string | null = null;
    this.cleanups.push(
      deps.upkeep.subscribeFresh((fresh) => {
        const id = fresh?.id ?? null;
        if (fresh !== null && id !== freshId && !this.disposed) deps.showFresh(fresh);
        freshId = id;
      }),
    );
  }

  firstFrame(): void {
    if (this.disposed) return;
    this.registerPush();
    this.deps.readSupportInfo();
    this.refreshCounters();
  }

  dispose(): void {
    this.disposed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private sessionChanged(next: AuthState, previous: AuthState): void {
    const { deps } = this;
    if (previous.isRestoring && !next.isRestoring && !next.isAuthenticated) {
      void deps.push.cleanupWhenSignedOut();
    }
    const reason = next.signedOutReason;
    if (reason !== null && reason !== previous.signedOutReason) {
      deps.afterFrame(() => void this.noticeSignedInElsewhere());
    }
    if (previous.isAuthenticated && !next.isAuthenticated) {
      // The screens of a session that ended would go on showing and fetching for nobody.
      deps.closeAboveGate();
      deps.upkeep.resetBadge();
    }
    if (!previous.isAuthenticated && next.isAuthenticated) {
      this.refreshCounters();
      this.registerPush();
    }
  }

  private async noticeSignedInElsewhere(): Promise<void> {
    if (this.disposed) return;
    await this.deps.showSignedInElsewhere();
    if (!this.disposed) this.deps.auth.clearSignedOutReason();
  }

  private resumed(): void {
    this.refreshCounters();
    this.deps.upkeep.invalidateHome();
    void this.deps.auth.refreshUser();
  }

  private refreshCounters(): void {
    const auth = this.auth;
    if (auth.isAuthenticated) this.deps.upkeep.refreshCounters(auth.accessToken ?? "");
  }

  private registerPush(): void {
    const auth = this.auth;
    if (auth.isAuthenticated && auth.accessToken !== null) {
      void this.deps.push.register(auth.accessToken);
    } else if (!auth.isRestoring && !auth.isAuthenticated) {
      void this.deps.push.cleanupWhenSignedOut();
    }
  }
}
