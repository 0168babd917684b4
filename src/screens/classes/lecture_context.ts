// What the professor teaches today, asked before a new live class starts.

export interface LectureContext {
  readonly topic: string | null;
  readonly teachingLanguage: string;
}

/**
 * Asks for today's topic and teaching language; null when the professor cancels. Until the
 * lecture context dialog is in place a new class starts in Persian without a topic.
 */
export async function askLectureContext(): Promise<LectureContext | null> {
  return { topic: null, teachingLanguage: "fa" };
}
