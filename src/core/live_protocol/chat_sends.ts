// The chat lines a screen has sent and not yet seen come back. A send on a live socket may
// vanish with a dying link, so a line counts as sent only once the service echoes it as "chat";
// one that is not echoed in time, or whose link ends first, is reported unsent and handed back
// to the user. Nothing is ever sent again without the user asking.

import type { JsonObject } from "../json";
import { liveText } from "../json_read";
import type { TimerHandle, Timers } from "../timers";
import { chatKeyOf, readChatSender } from "./live_events";

/** How long a line may wait for its echo before it is reported unsent. */
export const CHAT_ECHO_LIMIT_MS = 10_000;

/** A line that did not reach the class, as typed. */
export interface UnsentLine {
  readonly key: number;
  readonly text: string;
}

export interface ChatSendsOptions {
  readonly timers: Timers;
  /** Puts the line's frame on the socket. */
  readonly send: (text: string) => void;
  /** The unsent lines changed. */
  readonly changed: () => void;
}

interface Pending {
  readonly key: number;
  readonly text: string;
  readonly timer: TimerHandle;
}

export class ChatSends {
  private pending: Pending[] = [];
  private lines: readonly UnsentLine[] = [];
  private nextKey = 1;
  private done = false;

  constructor(private readonly options: ChatSendsOptions) {}

  /** The lines reported unsent and still offered, oldest first. */
  get unsent(): readonly UnsentLine[] {
    return this.lines;
  }

  /** Sends a line and waits for its echo. */
  send(text: string): void {
    if (this.done) return;
    const key = this.nextKey;
    this.nextKey += 1;
    const timer = this.options.timers.setTimeout(() => this.fail([key]), CHAT_ECHO_LIMIT_MS);
    this.pending.push({ key, text, timer });
    this.options.send(text);
  }

  /**
   * A chat line new to the screen (live or from a history load). Written by `ownId`, it is the
   * echo of the oldest line on its way with that text; when none waits, it is a late echo of a
   * line reported unsent, which is then no longer offered: it reached the class.
   */
  arrived(event: JsonObject, ownId: string): void {
    if (this.done || ownId === "" || readChatSender(event) !== ownId) return;
    const text = liveText(event, "source_text") ?? "";
    const index = this.pending.findIndex((line) => line.text === text);
    if (index >= 0) {
      this.options.timers.clearTimeout(this.pending[index]!.timer);
      this.pending.splice(index, 1);
      return;
    }
    const late = this.lines.find((line) => line.text === text);
    if (late !== undefined) this.drop(late.key);
  }

  /**
   * A history load: its lines that were not shown (by message id) count as arrived, so a line
   * whose echo was lost with the link is not offered again once the history holds it.
   */
  historyArrived(
    entries: readonly JsonObject[],
    shownKeys: readonly string[],
    ownId: string,
  ): void {
    const shown = new Set(shownKeys);
    for (const entry of entries) {
      const key = chatKeyOf(entry);
      if (key !== "" && !shown.has(key)) {
        shown.add(key);
        this.arrived(entry, ownId);
      }
    }
  }

  /** The link ended: every line on its way is reported unsent. */
  linkLost(): void {
    this.fail(this.pending.map((line) => line.key));
  }

  /** Takes an unsent line out of the offer (the user sent it again or let it go). */
  drop(key: number): UnsentLine | undefined {
    const line = this.lines.find((l) => l.key === key);
    if (line === undefined) return undefined;
    this.lines = this.lines.filter((l) => l !== line);
    this.options.changed();
    return line;
  }

  /** Stops every wait; nothing is reported afterwards. */
  dispose(): void {
    this.done = true;
    for (const line of this.pending) this.options.timers.clearTimeout(line.timer);
    this.pending = [];
  }

  private fail(keys: readonly number[]): void {
    const failed = this.pending.filter((line) => keys.includes(line.key));
    if (failed.length === 0 || this.done) return;
    for (const line of failed) this.options.timers.clearTimeout(line.timer);
    this.pending = this.pending.filter((line) => !keys.includes(line.key));
    this.lines = [...this.lines, ...failed.map(({ key, text }) => ({ key, text }))];
    this.options.changed();
  }
}
