// The one gate through which an expired access token is renewed: however many requests
// ask at once, one renewal runs and all of them get its token.

export type TokenRefresher = () => Promise<string | null>;

let refresher: TokenRefresher | null = null;
let inFlight: Promise<string | null> | null = null;

export const AuthBridge = {
  get refresher(): TokenRefresher | null {
    return refresher;
  },
  set refresher(value: TokenRefresher | null) {
    refresher = value;
  },
  get inFlight(): Promise<string | null> | null {
    return inFlight;
  },
  /** Forgets the renewal in flight (sign-out); its result then reaches only those already waiting. */
  clearInFlight(): void {
    inFlight = null;
  },
  /** Yields the renewed access token, or null when there is no refresher or renewal failed. Never rejects. */
  refresh(): Promise<string | null> {
    const run = refresher;
    if (run === null) return Promise.resolve(null);
    if (inFlight !== null) return inFlight;
    const renewal: Promise<string | null> = Promise.resolve()
      .then(run)
      .catch(() => null)
      .finally(() => {
        if (inFlight === renewal) inFlight = null;
      });
    inFlight = renewal;
    return renewal;
  },
};
