// What the first route shows, and the splash's minimum time. Free of React.

import { ExternalStore } from "../../core/external_store";
import { loadTextFont } from "../../platform/text_font";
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
/**
 * How much longer than its own time the splash waits, at most, for the text font of the first
 * screen: text drawn before the font is in would change its face once the font arrives.
 */
export const SPLASH_FONT_WAIT_MS = 1_000;

/**
 * Turns true once, `SPLASH_MIN_MS` after it is first read and once the first screen's font is
 * in (or failed, or `SPLASH_FONT_WAIT_MS` more went by), and stays true for the run.
 */
export class SplashReady extends ExternalStore<boolean> {
  private started = false;

  constructor(
    private readonly schedule: (run: () => void, ms: number) => void = (run, ms) =>
      void setTimeout(run, ms),
    private readonly fontLoaded: () => Promise<unknown> = () => Promise.resolve(),
  ) {
    super(false);
  }

  override getSnapshot(): boolean {
    if (!this.started) {
      this.started = true;
      let timeUp = false;
      let fontIn = false;
      const settle = () => {
        if (timeUp && fontIn) this.set(true);
      };
      void this.fontLoaded()
        .catch(() => undefined)
        .then(() => {
          fontIn = true;
          settle();
        });
      this.schedule(() => {
        timeUp = true;
        settle();
      }, SPLASH_MIN_MS);
      this.schedule(() => {
        fontIn = true;
        settle();
      }, SPLASH_MIN_MS + SPLASH_FONT_WAIT_MS);
    }
    return super.getSnapshot();
  }
}

/** The splash timer of the run. */
export const splashReadyProvider = new SplashReady(undefined, loadTextFont);
