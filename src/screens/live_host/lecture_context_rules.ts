// The rules of the lecture context asked before a new live class.

/** The topic may be this long; the field takes no more. */
export const TOPIC_MAX_LENGTH = 2000;
/** From this available width the two language cards stand side by side. */
export const CARDS_SIDE_BY_SIDE_FROM = 340;

export interface LectureContext {
  /** "fa" or "en". */
  readonly language: string;
  /** The topic trimmed; empty when none was written (the start request then leaves it out). */
  readonly note: string;
}

export function lectureContext(language: string, topic: string): LectureContext {
  return { language: language === "en" ? "en" : "fa", note: topic.trim() };
}

export const cardsSideBySide = (availableWidth: number): boolean =>
  availableWidth >= CARDS_SIDE_BY_SIDE_FROM;
