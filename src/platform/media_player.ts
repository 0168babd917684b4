// The streaming media player of recordings, over an HTMLAudioElement. Seeking in a long
// recording relies on the server answering HTTP Range requests.

export interface MediaPlayer {
  /** Sets the source; settles once the player knows the media (or cannot load it). */
  load(url: string): Promise<void>;
  /** Starts playing and settles once playback has begun. */
  play(): Promise<void>;
  pause(): void;
  /** Seeks; settles once the player is at the new position. */
  seek(seconds: number): Promise<void>;
  setSpeed(rate: number): void;
  /** Seconds. */
  readonly position: number;
  /** Seconds; NaN while unknown, Infinity for an unbounded stream. */
  readonly duration: number;
  /** The player's own playing state, which may still be true at the end. */
  readonly playing: boolean;
  readonly ended: boolean;
  release(): void;
}

export class MediaLoadError extends Error {
  override readonly name = "MediaLoadError";
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export class HtmlMediaPlayer implements MediaPlayer {
  private readonly element: HTMLAudioElement;
  private loads = 0;

  constructor(element?: HTMLAudioElement) {
    this.element = element ?? new Audio();
    this.element.preload = "auto";
  }

  load(url: string): Promise<void> {
    const el = this.element;
    const load = ++this.loads;
    return new Promise<void>((resolve, reject) => {
      const settle = (error: Error | null) => {
        el.removeEventListener("loadedmetadata", onReady);
        el.removeEventListener("error", onError);
        if (error !== null) reject(error);
        else if (load !== this.loads) reject(new Error("another source was loaded"));
        else resolve();
      };
      const onReady = () => settle(null);
      const onError = () => {
        const media = el.error;
        settle(
          new MediaLoadError(
            media?.code ?? 0,
            media?.message || `the audio could not be loaded (${String(media?.code ?? 0)})`,
          ),
        );
      };
      el.addEventListener("loadedmetadata", onReady);
      el.addEventListener("error", onError);
      el.src = url;
      el.load();
    });
  }

  async play(): Promise<void> {
    // Played at its end, the element would start over from the beginning; a finished
    // player stays at its end instead, and the caller seeks first to play again.
    if (this.element.ended) return;
    try {
      await this.element.play();
    } catch (error) {
      // A pause before playback began is not a failure.
      if ((error as Error).name !== "AbortError") throw error;
    }
  }

  pause(): void {
    this.element.pause();
  }

  seek(seconds: number): Promise<void> {
    const el = this.element;
    return new Promise<void>((resolve) => {
      const done = () => {
        el.removeEventListener("seeked", done);
        el.removeEventListener("emptied", done);
        resolve();
      };
      el.addEventListener("seeked", done);
      el.addEventListener("emptied", done);
      el.currentTime = seconds;
      if (el.readyState === HTMLMediaElement.HAVE_NOTHING) done();
    });
  }

  setSpeed(rate: number): void {
    this.element.playbackRate = rate;
  }

  get position(): number {
    return this.element.currentTime;
  }

  get duration(): number {
    return this.element.duration;
  }

  get playing(): boolean {
    return !this.element.paused;
  }

  get ended(): boolean {
    return this.element.ended;
  }

  release(): void {
    this.loads += 1;
    const el = this.element;
    el.pause();
    el.removeAttribute("src");
    el.load();
  }
}
