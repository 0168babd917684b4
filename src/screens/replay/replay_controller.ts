// The replay of one recording: polls the audio every 200 ms and derives from its position the
// board, and how many captions and chat lines have been said by then. The screen only renders.

import { ExternalStore } from "../../core/external_store";
import { realTimers, type TimerHandle, type Timers } from "../../core/timers";
import { BoardData, type BoardStroke } from "../../models/board_models";
import type { ReplayChatMessage, ReplayData, ReplaySegment } from "../../models/recording_models";
import { pageImageKey } from "../../state/board/board_page_cache";
import { BoardReplay, countUpTo } from "../../state/board/board_replay";
import { sortedByTime } from "./replay_rules";

export const POLL_MS = 200;
/** While the slider is dragged the board and the lists follow at most this often. */
export const HEAVY_EVERY_MS = 120;
// Reading the board's log ahead: this long at a time, with this gap for frames between.
const READ_AHEAD_SLICE_MS = 4;
const READ_AHEAD_GAP_MS = 16;
/** Play pressed this close to the end starts again from the beginning. */
export const END_SLACK_MS = 300;

/** What the replay needs of its audio (`ReplayAudio`). */
export interface ReplayPlayer {
  load(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  seekMs(ms: number): void;
  setSpeed(speed: number): void;
  readonly playing: boolean;
  readonly ended: boolean;
  readonly positionMs: number;
  readonly durationMs: number | null;
  dispose(): void;
}

/** What the replay needs of a page cache (`BoardPageCache`). */
export interface ReplayPages {
  cached(page: number, docId?: string | null): Uint8Array | null;
  loading(page: number, docId?: string | null): boolean;
  load(page: number, docId?: string | null): Promise<Uint8Array>;
}

export interface ReplaySource {
  readonly load: () => Promise<ReplayData>;
  /** The audio's absolute, signed address. */
  readonly audioUrl: (data: ReplayData) => Promise<string>;
  readonly pages: (data: ReplayData) => ReplayPages;
}

export interface ReplayState {
  readonly phase: "loading" | "failed" | "ready";
  readonly error: unknown;
  readonly data: ReplayData | null;
  readonly segments: readonly ReplaySegment[];
  readonly chat: readonly ReplayChatMessage[];
  readonly hasBoard: boolean;
  readonly board: BoardData;
  /** Bumped whenever the board may have changed in place. */
  readonly boardTick: number;
  /** The board at each checkpoint, once the whole log has been read: worth a raster kept ahead. */
  readonly boardKeyframes: ReadonlyArray<readonly BoardStroke[]> | null;
  readonly pageImage: Uint8Array | null;
  /** The shown page's image is on its way; a failed one leaves the board without it. */
  readonly pageLoading: boolean;
  readonly position: number;
  readonly duration: number;
  readonly playing: boolean;
  readonly ended: boolean;
  readonly scrubbing: boolean;
  readonly speed: number;
  readonly captionCount: number;
  readonly chatCount: number;
}

const initialState: ReplayState = Object.freeze({
  phase: "loading",
  error: null,
  data: null,
  segments: [],
  chat: [],
  hasBoard: false,
  board: new BoardData(),
  boardTick: 0,
  boardKeyframes: null,
  pageImage: null,
  pageLoading: false,
  position: 0,
  duration: 0,
  playing: false,
  ended: false,
  scrubbing: false,
  speed: 1,
  captionCount: 0,
  chatCount: 0,
});

export class ReplayController extends ExternalStore<ReplayState> {
  private replay: BoardReplay | null = null;
  private pages: ReplayPages | null = null;
  private segmentTimes: number[] = [];
  private chatTimes: number[] = [];
  private lastHeavy = Number.NEGATIVE_INFINITY;
  /** The shown page whose image failed: asked for again when shown anew, not at every poll. */
  private failedPage: string | null = null;
  private poller: TimerHandle | null = null;
  private reader: TimerHandle | null = null;
  private loads = 0;

  constructor(
    private readonly source: ReplaySource,
    private readonly player: ReplayPlayer,
    private readonly timers: Timers = realTimers,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(initialState);
  }

  private get state(): ReplayState {
    return this.getSnapshot();
  }

  private patch(changes: Partial<ReplayState>): void {
    this.set(Object.freeze({ ...this.state, ...changes }));
  }

  /** Loads the replay and its audio, then starts polling; a failure shows the error state. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const load = ++this.loads;
    this.stopPolling();
    this.patch({ phase: "loading", error: null });
    try {
      const data = await this.source.load();
      if (this.isDisposed || load !== this.loads) return;
      const segments = sortedByTime(data.segments);
      const chat = sortedByTime(data.chat);
      this.replay = new BoardReplay(data.boardEvents);
      this.pages = this.source.pages(data);
      this.segmentTimes = segments.map((s) => s.t);
      this.chatTimes = chat.map((c) => c.t);
      this.patch({
        data,
        segments,
        chat,
        hasBoard: this.replay.hasEvents,
        boardKeyframes: null,
        duration: data.duration,
      });
      const audioUrl = await this.source.audioUrl(data);
      if (this.isDisposed || load !== this.loads) return;
      await this.player.load(audioUrl);
      if (this.isDisposed || load !== this.loads) return;
      this.applyPosition(0);
      this.poller = this.timers.setInterval(() => this.poll(), POLL_MS);
      this.readAhead(this.replay);
      this.patch({ phase: "ready" });
    } catch (error) {
      if (this.isDisposed || load !== this.loads) return;
      this.patch({ phase: "failed", error });
    }
  }

  /** Reads the player and follows it, unless the slider holds the position. */
  poll(): void {
    if (this.isDisposed) return;
    const s = this.state;
    const p = this.player.positionMs;
    const ended = this.player.ended;
    const playing = this.player.playing;
    const known = Math.max(s.duration, this.player.durationMs ?? 0);
    // At the end the played length is the truth, even when the service said more.
    const duration = ended && p > 0 ? p : Math.max(known, p);
    const changed = playing !== s.playing || ended !== s.ended || duration !== s.duration;
    if (changed) this.patch({ playing, ended, duration });
    if (s.scrubbing) return;
    if (p !== this.state.position || changed) this.applyPosition(p);
  }

  /** Moves the shown position; with `throttleHeavy` the board and lists follow at most every 120 ms. */
  applyPosition(ms: number, throttleHeavy = false): void {
    const { duration } = this.state;
    let at = Math.max(0, ms);
    if (duration > 0) at = Math.min(at, duration);
    const t = this.now();
    const heavy = !throttleHeavy || t - this.lastHeavy >= HEAVY_EVERY_MS;
    if (!heavy) {
      this.patch({ position: at });
      return;
    }
    this.lastHeavy = t;
    const board = this.replay?.at(at) ?? this.state.board;
    this.ensurePageImage(board);
    const pages = board.mode === "pdf" ? this.pages : null;
    this.patch({
      position: at,
      board,
      boardTick: this.state.boardTick + 1,
      captionCount: countUpTo(this.segmentTimes, at),
      chatCount: countUpTo(this.chatTimes, at),
      pageImage: pages?.cached(board.page, board.docId) ?? null,
      pageLoading: pages?.loading(board.page, board.docId) ?? false,
    });
  }

  private ensurePageImage(board: BoardData): void {
    const pages = this.pages;
    const key = board.mode === "pdf" ? pageImageKey(board.page, board.docId) : null;
    if (key !== this.failedPage) this.failedPage = null;
    if (pages === null || key === null || key === this.failedPage) return;
    const { page, docId } = board;
    if (pages.cached(page, docId) !== null) return;
    const shown = () => {
      const b = this.state.board;
      return !this.isDisposed && b.mode === "pdf" && b.page === page && b.docId === docId;
    };
    pages.load(page, docId).then(
      (image) => {
        if (shown()) this.patch({ pageImage: image, pageLoading: false });
      },
      () => {
        // A page without its image still shows its ink.
        if (!shown()) return;
        this.failedPage = key;
        this.patch({ pageLoading: false });
      },
    );
  }

  startScrub(): void {
    this.patch({ scrubbing: true });
  }

  scrub(ms: number): void {
    this.applyPosition(Math.trunc(ms), true);
  }

  /** Ends a drag once: a release may be followed by the loss of its pointer capture. */
  endScrub(ms: number): void {
    if (!this.state.scrubbing) return;
    this.patch({ scrubbing: false });
    this.seek(Math.trunc(ms));
  }

  seek(ms: number): void {
    const { duration } = this.state;
    let target = Math.max(0, ms);
    if (duration >= 1) target = Math.min(target, duration);
    this.player.seekMs(target);
    this.applyPosition(target);
    this.poll();
  }

  skip(seconds: number): void {
    this.seek(this.state.position + seconds * 1000);
  }

  async togglePlay(): Promise<void> {
    if (this.player.playing) {
      this.player.pause();
    } else {
      const { duration } = this.state;
      const atEnd =
        this.player.ended || (duration > 0 && this.player.positionMs >= duration - END_SLACK_MS);
      if (atEnd) {
        this.player.seekMs(0);
        this.applyPosition(0);
      }
      await this.player.play();
    }
    this.poll();
  }

  setSpeed(speed: number): void {
    this.patch({ speed });
    this.player.setSpeed(speed);
  }

  // The board's log is read ahead in short slices between frames, so a seek far ahead lands
  // near a checkpoint with its strokes already read.
  private readAhead(replay: BoardReplay): void {
    if (this.reader !== null) this.timers.clearTimeout(this.reader);
    const slice = () => {
      this.reader = null;
      if (this.isDisposed || replay !== this.replay) return;
      const until = this.now() + READ_AHEAD_SLICE_MS;
      if (!replay.readAhead(() => this.now() > until)) {
        this.reader = this.timers.setTimeout(slice, READ_AHEAD_GAP_MS);
      } else {
        this.patch({ boardKeyframes: replay.checkpointStrokes() });
      }
    };
    this.reader = this.timers.setTimeout(slice, READ_AHEAD_GAP_MS);
  }

  private stopPolling(): void {
    if (this.poller !== null) this.timers.clearInterval(this.poller);
    this.poller = null;
  }

  override dispose(): void {
    this.stopPolling();
    if (this.reader !== null) this.timers.clearTimeout(this.reader);
    this.reader = null;
    this.player.dispose();
    super.dispose();
  }
}
