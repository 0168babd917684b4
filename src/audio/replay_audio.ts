import { HtmlMediaPlayer, type MediaPlayer } from "../platform/media_player";

// The audio of a recorded class, between the replay screen (which polls it every 200 ms)
// and the browser's media player. It keeps no state besides the player.

export class ReplayAudio {
  constructor(private readonly player: MediaPlayer = new HtmlMediaPlayer()) {}

  /** Loads the audio at an absolute URL; errors reach the caller. */
  load(url: string): Promise<void> {
    return this.player.load(url);
  }

  /** Starts playing; a finished player is first re-armed at its current position. */
  async play(): Promise<void> {
    if (this.player.ended) await this.player.seek(this.player.position);
    await this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekMs(ms: number): void {
    void this.player.seek(Math.max(0, ms) / 1000);
  }

  setSpeed(speed: number): void {
    this.player.setSpeed(speed);
  }

  get playing(): boolean {
    return this.player.playing && !this.player.ended;
  }

  get ended(): boolean {
    return this.player.ended;
  }

  get positionMs(): number {
    return Math.trunc(this.player.position * 1000);
  }

  /** Null while the duration is unknown, unbounded or below 1 ms. */
  get durationMs(): number | null {
    const ms = this.player.duration * 1000;
    return Number.isFinite(ms) && ms >= 1 ? Math.trunc(ms) : null;
  }

  dispose(): void {
    this.player.release();
  }
}
