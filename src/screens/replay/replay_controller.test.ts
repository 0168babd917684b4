/*
 * Drives the replay controller with a hand-controlled player and checks the snapshots it
 * publishes. Two clocks are at work: vitest's fake timers fire the 200 ms poll and the read-ahead
 * of the board's log, while the `clock` variable is the time that the throttle of a drag and the
 * read-ahead's budget measure. A test usually builds a pair with `make`, awaits `load`, then
 * either calls the controller or changes the player's fields and lets a poll notice. Playback
 * never advances by itself, so every position in an expectation was put there by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReplayData } from "../../models/recording_models";
import { realTimers } from "../../core/timers";
import type { BoardService } from "../../services/board_service";
import { BoardPageCache } from "../../state/board/board_page_cache";
import { ReplayController, type ReplayPages, type ReplayPlayer } from "./replay_controller";

class FakePlayer implements ReplayPlayer {
  playing = false;
  ended = false;
  positionMs = 0;
  durationMs: number | null = null;
  /**
   * Every seek that reached the player, in order, which lets a test tell a moved label from a real
   * jump in the sound.
   */
  seeks: number[] = [];
  speed = 1;
  loaded: string[] = [];
  failLoad = false;
  disposed = false;
  load(url: string) {
    this.loaded.push(url);
    // The address is recorded before the rejection, so a failed attempt still counts as one that
    // was made.
    return this.failLoad ? Promise.reject(new Error("no audio")) : Promise.resolve();
  }
  play() {
    this.playing = true;
    // `togglePlay` polls right after playing, so a flag left set here would go straight back into
    // the snapshot as ended.
    this.ended = false;
    return Promise.resolve();
  }
  pause() {
    this.playing = false;
  }
  seekMs(ms: number) {
    this.seeks.push(ms);
    // `seek` polls at once after calling this. Were the position left behind, that poll would read
    // the old value and move the replay back to it.
    this.positionMs = ms;
  }
  setSpeed(speed: number) {
    this.speed = speed;
  }
  dispose() {
    this.disposed = true;
  }
}

const stroke = (id: string) => ({
  id,
  points: [
    [0.1, 0.1],
    [0.2, 0.2],
  ],
  width: 3,
});

/**
 * A one-minute recording whose times the expected counts below are worked out from. `extra` is
 * spread last and replaces whole keys: passing `board_events` drops the three default events
 * rather than adding to them.
 */
const data = (extra: Record<string, unknown> = {}) =>
  ReplayData.fromJson({
    session_id: "s1",
    duration_ms: 60_000,
    expires_at: "2027-01-01T00:00:00Z",
    audio_url: "/recordings/r1/audio?exp=1&sig=abc",
    board_events: [
      { t: 0, type: "board_state", open: true, mode: "blank", strokes: [] },
      { t: 10_000, type: "board_stroke", stroke: stroke("a") },
      { t: 20_000, type: "board_stroke", stroke: stroke("b") },
    ],
    // Sent out of order on purpose: the counts must still be right.
    segments: [
      { t: 15_000, source_text: "two" },
      { t: 5_000, source_text: "one" },
      { t: 30_000, source_text: "three" },
    ],
    chat: [{ t: 12_000, sender_name: "Sara", source_text: "hi" }],
    ...extra,
  } as never);

/**
 * Enough for the default blank board: the controller asks for page images only while the board's
 * mode is "pdf".
 */
const noPages: ReplayPages = {
  cached: () => null,
  loading: () => false,
  load: () => Promise.reject(new Error("none")),
};

/**
 * Advancing the fake timers does not move this value. It therefore stands still during a
 * read-ahead slice, and the slice's 4 ms budget never runs out.
 */
let clock = 0;
/**
 * `replay` is called on each load, so the default builds fresh data for a reload too.
 */
function make(replay: () => Promise<ReplayData> = () => Promise.resolve(data()), pages = noPages) {
  const player = new FakePlayer();
  const ctrl = new ReplayController(
    { load: replay, audioUrl: async (d) => "http://api" + d.audioUrl, pages: () => pages },
    player,
    realTimers,
    () => clock,
  );
  return { ctrl, player };
}

beforeEach(() => {
  // Has to come before `make` and `load`, so that the poll's interval is created on the fake
  // timers and can be counted and advanced.
  vi.useFakeTimers();
  clock = 0;
});
afterEach(() => vi.useRealTimers());

describe("ReplayController", () => {
  it("loads the signed audio address and shows the start", async () => {
    const { ctrl, player } = make();
    await ctrl.load();
    const s = ctrl.getSnapshot();
    expect(s.phase).toBe("ready");
    expect(player.loaded).toEqual(["http://api/recordings/r1/audio?exp=1&sig=abc"]);
    expect(s.segments.map((x) => x.sourceText)).toEqual(["one", "two", "three"]);
    // No line has been said at 0, as the first caption comes at 5 000, but the board is open
    // already: an event at exactly the current position counts.
    expect([s.position, s.captionCount, s.chatCount, s.board.open]).toEqual([0, 0, 0, true]);
  });

  // The columns are the seeks, then the expected captions, chat lines and strokes. At 25 000 the
  // captions at 5 000 and 15 000, the chat line at 12 000 and the strokes at 10 000 and 20 000
  // have passed, giving 2, 1, 2. The seek to 90 000 is first cut to the duration of 60 000.
  it.each([
    ["forward", [25_000], 2, 1, 2],
    ["backwards", [40_000, 11_000], 1, 0, 1],
    ["back to the start", [40_000, 0], 0, 0, 0],
    ["at a line's own time", [15_000], 2, 1, 1],
    ["past the end", [90_000], 3, 1, 2],
  ])(
    "slices the lists and the board when seeking %s",
    async (_, seeks, captions, chat, strokes) => {
      const { ctrl } = make();
      await ctrl.load();
      // The seeks run in turn on one controller, so the backwards rows prove that strokes already
      // applied disappear again.
      for (const ms of seeks) ctrl.seek(ms);
      const s = ctrl.getSnapshot();
      expect([s.captionCount, s.chatCount, s.board.strokes.length]).toEqual([
        captions,
        chat,
        strokes,
      ]);
    },
  );

  it("names the board at each checkpoint once the whole log is read, and anew after a reload", async () => {
    const events = [
      { t: 0, type: "board_state", open: true, mode: "blank", strokes: [] },
      ...Array.from({ length: 1100 }, (_, i) => ({
        t: i + 1,
        type: "board_stroke",
        stroke: stroke(`s${String(i)}`),
      })),
    ];
    const { ctrl } = make(() => Promise.resolve(data({ board_events: events })));
    await ctrl.load();
    // Still null because the first slice of reading ahead waits for a 16 ms timeout, and no timer
    // has fired yet.
    expect(ctrl.getSnapshot().boardKeyframes).toBeNull();
    vi.advanceTimersByTime(1_000);
    const lists = ctrl.getSnapshot().boardKeyframes!;
    // The first event opens the board and adds no stroke, so a checkpoint after 512 events holds
    // 511 strokes, and one after 1 024 holds 1 023.
    expect(lists.map((l) => l.length)).toEqual([0, 511, 1023]);
    // A seek's board holds the very strokes of its checkpoint.
    ctrl.seek(600);
    // Index 510 is the last stroke of the second checkpoint. `toBe` compares identity, so an equal
    // copy would fail.
    expect(ctrl.getSnapshot().board.strokes[510]).toBe(lists[1]![510]);

    await ctrl.load();
    expect(ctrl.getSnapshot().boardKeyframes).toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(ctrl.getSnapshot().boardKeyframes).not.toBe(lists);
  });

  it("follows the player on each poll and stops polling once disposed", async () => {
    const { ctrl, player } = make();
    await ctrl.load();
    player.playing = true;
    player.positionMs = 16_000;
    // Exactly one poll interval. At 16 000 the captions at 5 000 and 15 000 have been said, hence
    // the count of 2.
    vi.advanceTimersByTime(200);
    expect(ctrl.getSnapshot()).toMatchObject({ position: 16_000, playing: true, captionCount: 2 });
    ctrl.dispose();
    expect(player.disposed).toBe(true);
    // Covers both the poll's interval and the read-ahead's timeout; `dispose` has to clear the
    // two.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("moves the label at every drag move, the board and lists at most every 120 ms, seeks once", async () => {
    const { ctrl, player } = make();
    await ctrl.load();
    ctrl.startScrub();
    clock = 1000;
    ctrl.scrub(16_000);
    clock = 1050;
    ctrl.scrub(31_000);
    // Only 50 ms after the last full update the label moves alone. The caption at 30 000 is passed
    // but not yet counted.
    expect(ctrl.getSnapshot()).toMatchObject({ position: 31_000, captionCount: 2 });
    player.positionMs = 5; // the poll leaves the position to the slider
    vi.advanceTimersByTime(200);
    expect(ctrl.getSnapshot().position).toBe(31_000);
    // Exactly 120 ms after the full update at 1 000, which is enough: the limit itself is
    // included.
    clock = 1120;
    ctrl.scrub(32_000);
    expect(ctrl.getSnapshot().captionCount).toBe(3);
    expect(player.seeks).toEqual([]);
    ctrl.endScrub(32_000.7);
    // The capture lost after the release ends nothing more.
    ctrl.endScrub(32_000.7);
    expect(player.seeks).toEqual([32_000]);
    expect(ctrl.getSnapshot().scrubbing).toBe(false);
  });

  // The columns are start, seconds, duration and target. 5 000 − 15 000 is raised to 0, and 50 000
  // + 15 000 is cut to 60 000. A duration below 1 counts as unknown and sets no upper limit.
  it.each([
    ["back near the start stops at 0", 5_000, -15, 60_000, 0],
    ["forward near the end stops at the duration", 50_000, 15, 60_000, 60_000],
    ["forward with no known length is not limited", 0, 15, 0, 15_000],
  ])("skipping %s", async (_, from, seconds, duration, target) => {
    const { ctrl, player } = make(() => Promise.resolve(data({ duration_ms: duration })));
    await ctrl.load();
    ctrl.seek(from);
    ctrl.skip(seconds);
    expect(player.seeks.at(-1)).toBe(target);
  });

  // The second row has no ended flag and relies on the slack: 59 800 is past 60 000 − 300 = 59
  // 700.
  it.each([
    ["completed", true, 60_000],
    ["within 300 ms of the end", false, 59_800],
  ])("play when %s starts again from 0", async (_, ended, position) => {
    const { ctrl, player } = make();
    await ctrl.load();
    player.ended = ended;
    player.positionMs = position;
    await ctrl.togglePlay();
    expect(player.seeks).toEqual([0]);
    expect(player.playing).toBe(true);
  });

  // The service promised 60 000, but the sound ended at 54 000. The duration shrinks to that, so
  // the slider can reach its end.
  it("takes the played length as the duration once playback ends", async () => {
    const { ctrl, player } = make();
    await ctrl.load();
    player.ended = true;
    player.positionMs = 54_000;
    ctrl.poll();
    expect(ctrl.getSnapshot()).toMatchObject({ duration: 54_000, ended: true, position: 54_000 });
  });

  it("grows a duration reported as 0 with the played position", async () => {
    const { ctrl, player } = make(() => Promise.resolve(data({ duration_ms: 0 })));
    await ctrl.load();
    player.positionMs = 8_000;
    ctrl.poll();
    expect(ctrl.getSnapshot().duration).toBe(8_000);
  });

  it("shows a failed audio load as the error state, and a retry loads again", async () => {
    const { ctrl, player } = make();
    player.failLoad = true;
    await ctrl.load();
    expect(ctrl.getSnapshot().phase).toBe("failed");
    // The audio failed before the interval was created, so no poll runs behind the error state.
    expect(vi.getTimerCount()).toBe(0);
    player.failLoad = false;
    await ctrl.load();
    expect(ctrl.getSnapshot().phase).toBe("ready");
  });

  it("fetches the page image of a PDF board and shows it", async () => {
    const image = new Uint8Array([1, 2]);
    const held = new Map<number, Uint8Array>();
    const asked: number[] = [];
    const pages: ReplayPages = {
      cached: (page) => held.get(page) ?? null,
      loading: () => false,
      load: (page) => {
        asked.push(page);
        // Stored at once, so the controller's cache lookup right after this call already finds the
        // image.
        held.set(page, image);
        return Promise.resolve(image);
      },
    };
    const events = [
      { t: 0, type: "board_state", open: true, mode: "pdf", doc_id: "d1", page: 3, page_count: 9 },
    ];
    const { ctrl } = make(() => Promise.resolve(data({ board_events: events })), pages);
    await ctrl.load();
    await Promise.resolve();
    expect(asked).toEqual([3]);
    expect(ctrl.getSnapshot().pageImage).toBe(image);
  });

  it("rings only while a page image is on its way; a failed one is asked again on its next showing", async () => {
    const fetches: Array<{ page: number; settle: (ok: boolean) => void }> = [];
    const service = {
      // Each request stays open until the test settles it by its index in `fetches`, which makes
      // the loading state observable.
      pageImage: (_t: string, _s: string, page: number) =>
        new Promise<Uint8Array>((resolve, reject) =>
          fetches.push({
            page,
            // The image's single byte is its page number, so an expectation can tell whose image
            // is shown.
            settle: (ok) => (ok ? resolve(Uint8Array.of(page)) : reject(new Error("404"))),
          }),
        ),
    } as unknown as BoardService;
    const events = [
      { t: 0, type: "board_state", open: true, mode: "pdf", doc_id: "d1", page: 3, page_count: 9 },
      { t: 30_000, type: "board_page", page: 4 },
    ];
    const { ctrl, player } = make(
      () => Promise.resolve(data({ board_events: events })),
      new BoardPageCache(service, "s1", () => "t"),
    );
    await ctrl.load();
    const shown = () => {
      const s = ctrl.getSnapshot();
      return [s.board.page, s.pageLoading, s.pageImage];
    };
    expect(shown()).toEqual([3, true, null]);
    fetches[0]!.settle(false);
    // Advancing by 0 lets the promise callbacks run without reaching the next poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([3, false, null]);
    // Playing on over the same page asks for its image no more.
    player.playing = true;
    // The position has to change each time: a poll that finds nothing new does not look at the
    // page at all.
    for (const ms of [2_000, 4_000, 6_000]) {
      player.positionMs = ms;
      await vi.advanceTimersByTimeAsync(200);
    }
    expect([fetches.length, ...shown()]).toEqual([1, 3, false, null]);
    ctrl.seek(31_000);
    expect(shown()).toEqual([4, true, null]);
    fetches[1]!.settle(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown()).toEqual([4, false, Uint8Array.of(4)]);
    // Showing page 4 cleared the remembered failure of page 3, so coming back requests it a second
    // time.
    ctrl.seek(10_000);
    expect(fetches.map((f) => f.page)).toEqual([3, 4, 3]);
    expect(shown()).toEqual([3, true, null]);
    ctrl.dispose();
  });

  it("sets the player's speed", async () => {
    const { ctrl, player } = make();
    await ctrl.load();
    ctrl.setSpeed(1.5);
    // The poll never reads the speed back, so the player and the snapshot each have to be set.
    expect([player.speed, ctrl.getSnapshot().speed]).toEqual([1.5, 1.5]);
  });
});
