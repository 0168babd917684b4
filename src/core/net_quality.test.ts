/*
 * Runs the monitor on a fake clock against an in-memory link that records ping ids and plays pongs
 * back. A test attaches a link, moves time on in steps, and reads the resulting snapshot, the list
 * of published ones or the silence callback. Ticks fall at 0, 2, 4 s and so on after attaching, so
 * the expected values follow from which ping is pending at which tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Broadcast } from "../utils/broadcast";
import { socketClosedEvent } from "./classroom_socket";
import type { JsonObject } from "./json";
import { NetQualityMonitor, type NetStats } from "./net_quality";

class FakeLink {
  readonly events = new Broadcast<JsonObject>();
  readonly pings: number[] = [];
  sendJson(map: JsonObject): void {
    if (map.type === "ping") this.pings.push(map.id as number);
  }
  /**
   * An undefined `id` goes out as null, which gives a pong that names no ping.
   */
  pong(id: number | undefined) {
    this.events.add({ type: "pong", id: id ?? null });
  }
}

let monitor: NetQualityMonitor;
let seen: NetStats[];

beforeEach(() => {
  // The clock is faked before the monitor exists because its constructor takes hold of `Date.now`;
  // a monitor made earlier would read real time while its ticks ran on fake time.
  vi.useFakeTimers();
  monitor = new NetQualityMonitor();
  seen = [];
  monitor.subscribe(() => seen.push(monitor.getSnapshot()));
});
afterEach(() => {
  // Disposed while the clock is still fake, so that clearing the interval reaches the timers that
  // made it.
  monitor.dispose();
  vi.useRealTimers();
});

/** Answers the newest ping after `ms`. */
function answerAfter(link: FakeLink, ms: number) {
  vi.advanceTimersByTime(ms);
  link.pong(link.pings.at(-1));
}

describe("network quality", () => {
  it("starts unknown, pings at once and every 2 s", () => {
    expect(monitor.getSnapshot()).toEqual({ level: "unknown", rttMs: null, lost: 0, samples: 0 });
    const link = new FakeLink();
    monitor.attach(link);
    expect(link.pings).toEqual([0]);
    expect(seen.at(-1)?.level).toBe("unknown");
    // The ticks at 2 s and 4 s send pings 1 and 2. Ping 0 is then exactly 4000 ms old, which is
    // not yet past the limit.
    vi.advanceTimersByTime(4000);
    expect(link.pings).toEqual([0, 1, 2]);
  });

  it("smooths 300, 500, 500 ms to 300, 360, 402 and turns fair on the third", () => {
    const link = new FakeLink();
    monitor.attach(link);
    const levels: Array<[number | null, string]> = [];
    for (const rtt of [300, 500, 500]) {
      answerAfter(link, rtt);
      const stats = monitor.getSnapshot();
      levels.push([stats.rttMs, stats.level]);
      // Fills the round up to 2 s, so the next ping has just gone out when the next answer is
      // timed.
      vi.advanceTimersByTime(2000 - rtt);
    }
    // Each new average is 0.7 of the old plus 0.3 of the new time: 210 + 150 = 360, then 252 + 150
    // = 402, which passes the 400 ms bound of fair.
    expect(levels).toEqual([
      [300, "good"],
      [360, "good"],
      [402, "fair"],
    ]);
  });

  // In the case of three losses, pings 0, 1 and 2 are given up at 6, 8 and 10 s, and the pongs at
  // 6.1 and 8.1 s fall between them. The run of misses is reset each time, so the level is poor
  // and not offline.
  it.each([
    { name: "one loss is fair", answers: [null, 100, 100, 100], level: "fair", lost: 1 },
    {
      name: "three losses are poor",
      answers: [null, null, null, 100, 100, 100],
      level: "poor",
      lost: 3,
    },
    { name: "a second of delay is poor", answers: [1000], level: "poor", lost: 0 },
  ])("$name", ({ answers, level, lost }) => {
    const link = new FakeLink();
    monitor.attach(link);
    // Ping n goes out at 2 s × n; a loss counts at the first tick more than 4 s after it.
    for (const rtt of answers) {
      if (rtt === null) {
        vi.advanceTimersByTime(2000);
      } else {
        answerAfter(link, rtt);
        vi.advanceTimersByTime(2000 - rtt);
      }
    }
    expect(monitor.getSnapshot()).toMatchObject({ level, lost });
  });

  it("goes offline after three misses in a row on a silent link, in 8 to 10 s", () => {
    monitor.attach(new FakeLink());
    // Pings 0 and 1 are given up at 6 s and 8 s, which makes two misses; ping 2 follows at 10 s as
    // the third.
    vi.advanceTimersByTime(8000);
    expect(monitor.getSnapshot().level).not.toBe("offline");
    vi.advanceTimersByTime(2000);
    expect(monitor.getSnapshot()).toMatchObject({ level: "offline", lost: 3, samples: 3 });
  });

  it("ignores a pong for a ping already given up, or without id", () => {
    const link = new FakeLink();
    monitor.attach(link);
    vi.advanceTimersByTime(6000);
    const before = monitor.getSnapshot();
    expect(before.lost).toBe(1);
    link.pong(0);
    link.pong(undefined);
    // Compared by identity: neither pong may lead to a new snapshot. Ping 0 left the pending map
    // when it was counted lost, so its late pong finds nothing to match.
    expect(monitor.getSnapshot()).toBe(before);
  });

  it("keeps only the last ten outcomes", () => {
    const link = new FakeLink();
    monitor.attach(link);
    // Each round takes 10 + 1990 ms, one ping interval; the eleventh outcome pushes out the first.
    for (let i = 0; i < 11; i += 1) {
      answerAfter(link, 10);
      vi.advanceTimersByTime(1990);
    }
    expect(monitor.getSnapshot()).toMatchObject({ samples: 10, lost: 0, level: "good" });
  });

  it("turns offline on closed, on the end of the events, and on detach", () => {
    const first = new FakeLink();
    monitor.attach(first);
    // A plain frame whose type happens to be "closed" must not pass for the socket's own signal,
    // which `socketClosedEvent` builds.
    first.events.add({ type: "closed", code: null, reason: null });
    expect(monitor.getSnapshot().level).not.toBe("offline");
    first.events.add(socketClosedEvent(null, null));
    expect(monitor.getSnapshot().level).toBe("offline");

    const second = new FakeLink();
    monitor.attach(second);
    answerAfter(second, 50);
    expect(monitor.getSnapshot().level).toBe("good");
    // Ending the events without a closing signal runs the second callback given to `listen`, which
    // also marks the link offline.
    second.events.close();
    expect(monitor.getSnapshot().level).toBe("offline");

    monitor.attach(new FakeLink());
    monitor.detach();
    expect(monitor.getSnapshot().level).toBe("offline");
  });

  it("carries the outcomes over a reconnection but not the pending pings", () => {
    const first = new FakeLink();
    monitor.attach(first);
    answerAfter(first, 100);
    vi.advanceTimersByTime(1900);
    // Ping 1 went out at 2 s and is still unanswered here; detaching drops it.
    monitor.detach();
    const second = new FakeLink();
    monitor.attach(second);
    expect(monitor.getSnapshot()).toMatchObject({ level: "good", samples: 1, rttMs: 100 });
    first.pong(first.pings.at(-1));
    expect(monitor.getSnapshot().samples).toBe(1);
    // Ids go on counting across links, so the second link starts at 2 and a pong for ping 1 cannot
    // match one of its pings.
    expect(second.pings[0]).toBe(first.pings.at(-1)! + 1);
  });

  // Answered: the pings answered 1 s after they went out. Frames until: other frames of the
  // service arrive at every odd second up to that time, as a backlog the page reads while its
  // pongs wait behind it.
  it.each<[string, number[] | "late", number, number | null]>([
    ["no ping is ever answered", [], 0, 6000],
    ["the answers stop", [0, 1, 2], 0, 12_000],
    ["only the answers are late", "late", 0, null],
    ["frames keep arriving while the pongs wait behind them", [], 20_000, null],
    ["every frame stops after a backlog", [], 7000, 14_000],
  ])("tells once that the link is silent when %s", (_case, answered, framesUntil, silentAt) => {
    const link = new FakeLink();
    const silent: number[] = [];
    monitor.attach(link, () => silent.push(Date.now()));
    const start = Date.now();
    for (let t = 1000; t <= 20_000; t += 1000) {
      vi.advanceTimersByTime(1000);
      // On even seconds the tick has already run inside the advance, so this is the ping just
      // sent; on odd seconds it is one second old.
      const newest = link.pings.at(-1)!;
      const odd = t % 2000 === 1000;
      // Late answers: each ping is answered 4 s after it went out, the longest wait that counts.
      if (answered === "late" && !odd && newest >= 2) link.pong(newest - 2);
      if (answered !== "late" && answered.includes(newest) && odd) link.pong(newest);
      if (odd && t <= framesUntil) link.events.add({ type: "segment", sequence: t });
    }
    // Silence needs a ping given up that was sent no earlier than the last frame heard. With
    // frames until 7 s, ping 3 of 6 s does not count when it is lost at 12 s, but ping 4 of 8 s
    // does at 14 s. Later losses add no entry, as the callback is dropped once it has run.
    expect(silent.map((at) => at - start)).toEqual(silentAt === null ? [] : [silentAt]);
  });

  it("forgets the silence callback when detached", () => {
    const link = new FakeLink();
    const onSilent = vi.fn();
    monitor.attach(link, onSilent);
    monitor.detach();
    vi.advanceTimersByTime(10_000);
    // The second link is silent too but has no callback of its own, so a callback left over from
    // the first would run here.
    monitor.attach(new FakeLink());
    vi.advanceTimersByTime(10_000);
    expect(onSilent).not.toHaveBeenCalled();
  });

  it("publishes nothing after dispose", () => {
    const link = new FakeLink();
    monitor.attach(link);
    // Counted after attaching, which itself publishes.
    const count = seen.length;
    monitor.dispose();
    link.pong(0);
    vi.advanceTimersByTime(10_000);
    expect(seen.length).toBe(count);
  });
});
