// What the first route shows, and the splash's minimum time. Free of React.

import { ExternalStore } from "../../core/external_store";
import type { AuthState } from "../../state/auth_provider";
import type { LocaleState } from "../../state/locale_provider";

export type FirstRoute = "splash" | "language" | "entry" | "home";

/** The first rule that holds wins. */
export function firstRouteFor(
  locale: LocaleState,
  auth: AuthState,
  splashReady: boolean,
): FirstRoute {
  if (locale.isRestoring || auth.isRestoring || !splashReady) return "splash";
  if (!locale.hasChosen) return "language";
  if (!auth.isAuthenticated) return "entry";
  return "home";
}

/** The role whose home the signed-in user sees; "student" when the service sent none. */
export function homeRoleOf(auth: AuthState): string {
  return auth.role ?? "student";
}

export const SPLASH_MIN_MS = 600;

/** Turns true once, `SPLASH_MIN_MS` after it is first read, and stays true for the run. */
export class SplashReady extends ExternalStore<boolean> {
  private started = false;

  constructor(
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) =>
      void setTimeout(run, ms),
  ) {
    super(false);
  }

  override getSnapshot(): boolean {
    if (!this.started) {
      this.started = true;
      this.schedule(() => this.set(true), SPLASH_MIN_MS);
    }
    return super.getSnapshot();
  }
}

/** The splash timer of the run. */
export const splashReadyProvider = new SplashReady();
