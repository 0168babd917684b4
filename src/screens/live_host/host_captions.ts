// The professor's caption lines: kept in sequence order, each with the one translation students
// read beside it, deletable for everyone with a short undo window. Deletions once sent are kept
// for the whole screen and sent again on every connection, so a dropped send is not lost and a
// deleted line never comes back with a reloaded history.

import { isJsonObject, type JsonObject, type JsonValue } from "../../core/json";
import { liveInt } from "../../core/json_read";
import { insertBySequence, removeCaption } from "../../core/live_protocol/captions";
import { readDeletedSequence, readSegment } from "../../core/live_protocol/live_events";
import { segmentDeleteMessage } from "../../core/live_protocol/live_messages";
import type { TimerHandle, Timers } from "../../core/timers";

export const CAPTION_UNDO_MS = 5000;

export interface CaptionRow {
  readonly sequence: number;
  readonly source: string;
  readonly translation: string;
}

export interface CaptionsSnapshot {
  readonly rows: readonly CaptionRow[];
  /** The full "translations" texts of each sequence, for the three-language view. */
  readonly bySequence: ReadonlyMap<number, Readonly<Record<string, string>>>;
}

export interface CaptionReaders {
  /** The signed-in user's preferred language ("fa" when none). */
  readonly preferredLanguage: string;
  /** The teaching language the screen was opened with, when any. */
  readonly teachingLanguage: string | null;
}

/** The translation shown beside a line: Arabic first, else one the professor does not speak. */
export function studentTranslation(
  translations: JsonValue | undefined,
  who: CaptionReaders,
): string {
  if (!isJsonObject(translations)) return "";
  const arabic = translations.ar;
  if (typeof arabic === "string" && arabic.trim() !== "") return arabic;
  for (const [key, value] of Object.entries(translations)) {
    if (key === who.preferredLanguage || key === who.teachingLanguage) continue;
    if (typeof value === "string" && value.trim() !== "") return value;
  }
  return "";
}

export type DeleteOutcome =
  | { readonly kind: "none" }
  | { readonly kind: "unnumbered" }
  | { readonly kind: "pending"; readonly sequence: number; readonly row: CaptionRow };

export interface CaptionDeps {
  readonly readers: CaptionReaders;
  readonly timers: Timers;
  /** Sends one message on the live connection (lost while it is down). */
  readonly send: (message: JsonObject) => void;
  readonly changed: () => void;
}

export class HostCaptions {
  private rows: CaptionRow[] = [];
  private readonly bySequence = new Map<number, Readonly<Record<string, string>>>();
  private highest = 0;
  private readonly pending = new Map<number, TimerHandle>();
  private readonly committed = new Set<number>();
  private shown: CaptionsSnapshot = { rows: [], bySequence: this.bySequence };

  constructor(private readonly deps: CaptionDeps) {}

  get snapshot(): CaptionsSnapshot {
    return this.shown;
  }

  get highestSequence(): number {
    return this.highest;
  }

  private publish(): void {
    this.shown = { rows: this.rows, bySequence: this.bySequence };
    this.deps.changed();
  }

  /** The history of a start replaces the lines; deleted ones, pending or sent, stay out. */
  loadHistory(entries: readonly JsonObject[]): void {
    const rows: CaptionRow[] = [];
    for (const entry of entries) {
      const { sequence, sourceText, translations } = readSegment(entry);
      if (sequence > this.highest) this.highest = sequence;
      const source = sourceText.trim();
      if (source === "" || this.pending.has(sequence) || this.committed.has(sequence)) continue;
      if (translations !== undefined) this.bySequence.set(sequence, translations);
      // Kept in the order received.
      rows.push({ sequence, source, translation: this.translationOf(translations) });
    }
    this.rows = rows;
    this.publish();
  }

  /** A live "segment": inserted after the last line whose sequence is at most its own. */
  onSegment(event: JsonObject): void {
    const { sequence, sourceText, translations } = readSegment(event);
    // Any segment that carries a sequence, even 0, is a repeat when that sequence is shown.
    const numbered = liveInt(event, "sequence") !== undefined;
    if (numbered && this.rows.some((row) => row.sequence === sequence)) return;
    if (sequence > this.highest) this.highest = sequence;
    if (sourceText.trim() === "") return;
    if (translations !== undefined) this.bySequence.set(sequence, translations);
    const row = { sequence, source: sourceText, translation: this.translationOf(translations) };
    this.rows = insertBySequence(this.rows, row);
    this.publish();
  }

  /** "segment_deleted": the service removed the line for everyone. */
  onSegmentDeleted(event: JsonObject): void {
    const rows = removeCaption(this.rows, readDeletedSequence(event), "host");
    if (rows === null) return;
    this.rows = rows;
    this.publish();
  }

  /** The pane's delete button: the line goes at once and is sent once the undo window closes. */
  delete(index: number): DeleteOutcome {
    const row = this.rows[index];
    if (row === undefined) return { kind: "none" };
    if (row.sequence <= 0) return { kind: "unnumbered" };
    this.removeAt(index);
    const older = this.pending.get(row.sequence);
    if (older !== undefined) this.deps.timers.clearTimeout(older);
    const timer = this.deps.timers.setTimeout(() => this.commit(row.sequence), CAPTION_UNDO_MS);
    this.pending.set(row.sequence, timer);
    return { kind: "pending", sequence: row.sequence, row };
  }

  /** Puts a line back while its deletion is still pending; after the commit nothing happens. */
  undo(sequence: number, row: CaptionRow): void {
    const timer = this.pending.get(sequence);
    if (timer === undefined) return;
    this.deps.timers.clearTimeout(timer);
    this.pending.delete(sequence);
    const after = this.rows.findIndex((r) => r.sequence > sequence);
    this.insertAt(after < 0 ? this.rows.length : after, row);
  }

  private commit(sequence: number): void {
    this.pending.delete(sequence);
    this.committed.add(sequence);
    this.deps.send(segmentDeleteMessage(sequence));
  }

  /** The connection goes or the screen closes: every pending deletion is sent now. */
  flush(): void {
    for (const [sequence, timer] of [...this.pending]) {
      this.deps.timers.clearTimeout(timer);
      this.commit(sequence);
    }
  }

  /** Every deletion sent so far, in the order made: sent again on each "connected". */
  committedSequences(): readonly number[] {
    return [...this.committed];
  }

  private translationOf(translations: JsonValue | undefined): string {
    return studentTranslation(translations, this.deps.readers);
  }

  private insertAt(at: number, row: CaptionRow): void {
    this.rows = [...this.rows.slice(0, at), row, ...this.rows.slice(at)];
    this.publish();
  }

  private removeAt(at: number): void {
    this.rows = [...this.rows.slice(0, at), ...this.rows.slice(at + 1)];
    this.publish();
  }
}
