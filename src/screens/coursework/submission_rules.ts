// What a student's submission may hold and when it may be sent.

import type { PhotoOptions } from "../../platform/file_pickers";

export const MAX_SUBMISSION_FILES = 8;
export const SUBMISSION_PHOTO: PhotoOptions = { quality: 80, maxWidth: 1600 };

/** An answer of spaces alone with no file sends nothing. */
export const hasSomethingToSend = (text: string, fileCount: number): boolean =>
  text.trim() !== "" || fileCount > 0;

/** The translations worth a card: texts only, empty ones left out, in the service's order. */
export function shownTranslations(translations: Readonly<Record<string, unknown>>) {
  return Object.entries(translations).filter(
    (pair): pair is [string, string] => typeof pair[1] === "string" && pair[1].trim() !== "",
  );
}
