// Captions: while the professor's audio flows, every few seconds of it gives the next line of
// the canned transcript, with its translations. The host may delete a line.

import type { JsonObject } from "../../src/core/json";
import { liveFlag, liveInt } from "../../src/core/json_read";
import { TRANSCRIPT } from "../demo/transcript";
import { LANGUAGES, type Language } from "../store/languages";
import { SAMPLE_RATE } from "./audio";
import type { LiveHandlers } from "./handler";

/** Seconds of the professor's audio between two caption lines. */
export const SECONDS_PER_LINE = 3;

// A type alias, not an interface, so a caption passes as a JSON object.
type Caption = {
  readonly sequence: number;
  readonly source_text: string;
  readonly source_language: string;
  readonly translations: Record<string, string>;
};

export class Captions {
  private readonly lines: Caption[] = [];
  private nextSequence = 1;
  private samplesSinceLine = 0;
  private transcriptAt = 0;
  /** The host's language mode, kept for the room's account. */
  langMode = false;

  constructor(private readonly sourceLanguage: Language) {}

  get count(): number {
    return this.lines.length;
  }

  /** The lines still shown, for the session's caption history. */
  entries(): readonly Caption[] {
    return this.lines;
  }

  /** The "segment" events of the next `count` lines, as if that much speech was heard. */
  produce(count: number): JsonObject[] {
    return Array.from({ length: count }, () => ({ type: "segment", ...this.nextLine() }));
  }

  /** The "segment_history" event for a joining student, or null while there is none. */
  history(): JsonObject | null {
    return this.lines.length === 0 ? null : { type: "segment_history", segments: [...this.lines] };
  }

  /** Counts the professor's audio; gives the "segment" events of the lines it completed. */
  heard(samples: number): JsonObject[] {
    const events: JsonObject[] = [];
    this.samplesSinceLine += samples;
    const perLine = SAMPLE_RATE * SECONDS_PER_LINE;
    while (this.samplesSinceLine >= perLine) {
      this.samplesSinceLine -= perLine;
      events.push(...this.produce(1));
    }
    return events;
  }

  private nextLine(): Caption {
    const line = TRANSCRIPT[this.transcriptAt % TRANSCRIPT.length]!;
    this.transcriptAt += 1;
    const source = this.sourceLanguage;
    const translations: Record<string, string> = {};
    for (const lang of LANGUAGES) if (lang !== source) translations[lang] = line[lang];
    const caption: Caption = {
      sequence: this.nextSequence,
      source_text: line[source],
      source_language: source,
      translations,
    };
    this.nextSequence += 1;
    this.lines.push(caption);
    return caption;
  }

  /** Whether a line of that sequence was there to delete. */
  delete(sequence: number | undefined): boolean {
    const index = this.lines.findIndex((c) => c.sequence === sequence);
    if (index < 0) return false;
    this.lines.splice(index, 1);
    return true;
  }
}

export const captionHandlers: LiveHandlers = {
  segment_delete: {
    from: "host",
    handle(room, _from, event) {
      const sequence = liveInt(event, "sequence");
      if (room.captions.delete(sequence))
        room.send({ type: "segment_deleted", sequence: sequence! });
    },
  },
  lang_mode: {
    from: "host",
    handle: (room, _from, event) => {
      room.captions.langMode = liveFlag(event, "on");
    },
  },
};
