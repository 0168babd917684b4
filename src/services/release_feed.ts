// The update check against the maker's release feed: once per start, outside the REST client.
// Every failure ends the check without an update.

import { appConfig } from "../core/config";
import { decodeUtf8, isJsonObject, type JsonValue } from "../core/json";
import { withTimeLimit } from "../core/raw_reply";
import { textForm } from "../core/json_read";
import { appPreferences, type Preferences } from "../platform/preferences";

export const RELEASE_FEED_PATH = "/api/releases/latest.json";
export const DOWNLOAD_PATH = "/get/android/";
export const FEED_LIMIT_MS = 8_000;
export const DISMISSED_BUILD_KEY = "update_notice_dismissed_build";
export const MAX_NOTES = 3;

export interface AvailableUpdate {
  readonly version: string;
  readonly build: number;
  /** Note lines by language code. */
  readonly notes: Readonly<Record<string, readonly string[]>>;
}

/** An integer written in decimal digits (an optional sign, spaces around it); null otherwise. */
export function parseIntText(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

// JSON numbers lose their spelling when parsed, and 57.0 would read as 57. A feed build counts
// only as an integer literal or a text of one, so a build written with a fraction or an
// exponent is turned into its text before parsing; that text then does not parse as an integer.
const SPELLED_BUILD = /(?<!\\)("build"\s*:\s*)(-?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?)(?=\s*[,}\]])/g;

function keepBuildSpelling(text: string): string {
  return text.replace(SPELLED_BUILD, (whole, head: string, number: string) =>
    /^-?\d+$/.test(number) ? whole : `${head}"${number}"`,
  );
}

function feedBuild(value: JsonValue | undefined): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return parseIntText(textForm(value, "")) ?? 0;
}

function readNotes(value: JsonValue | undefined): Record<string, string[]> {
  const notes: Record<string, string[]> = {};
  if (!isJsonObject(value)) return notes;
  for (const [code, lines] of Object.entries(value)) {
    if (!Array.isArray(lines)) continue;
    notes[code] = lines.map((line) => textForm(line, "null")).filter((l) => l.trim() !== "");
  }
  return notes;
}

/**
 * The update a feed body offers to the installed build, or null: none when the body is not a
 * JSON object with an "android" object, when the feed's build is not newer, or when the user
 * put off exactly that build.
 */
export function readUpdate(
  body: Uint8Array,
  installedBuild: number,
  dismissedBuild: number | null,
): AvailableUpdate | null {
  let feed: JsonValue;
  try {
    feed = JSON.parse(keepBuildSpelling(decodeUtf8(body))) as JsonValue;
  } catch {
    return null;
  }
  if (!isJsonObject(feed)) return null;
  const android = feed.android;
  if (!isJsonObject(android)) return null;
  const build = feedBuild(android.build);
  if (installedBuild >= build || dismissedBuild === build) return null;
  return { version: textForm(android.version, ""), build, notes: readNotes(android.notes) };
}

/** The lines for the language when the feed has that key (even an empty list), else Persian. */
export function notesFor(update: AvailableUpdate, language: string): readonly string[] {
  const lines = Object.hasOwn(update.notes, language) ? update.notes[language] : update.notes.fa;
  return (lines ?? []).slice(0, MAX_NOTES);
}

export interface UpdateCheckOptions {
  /** The maker's site; null turns the check off. */
  readonly releaseSite: string | null;
  readonly installedBuildText: string;
  readonly prefs?: Preferences;
  readonly fetcher?: typeof fetch;
}

/** One check of the feed; yields the update to show, or null. Never fails. */
export async function checkForUpdate({
  releaseSite,
  installedBuildText,
  prefs = appPreferences(),
  fetcher = (input, init) => fetch(input, init),
}: UpdateCheckOptions): Promise<AvailableUpdate | null> {
  if (releaseSite === null) return null;
  try {
    const installed = parseIntText(installedBuildText) ?? 0;
    const body = await withTimeLimit(FEED_LIMIT_MS, async (signal) => {
      const reply = await fetcher(releaseSite + RELEASE_FEED_PATH, { signal, cache: "no-store" });
      if (reply.status !== 200) return null;
      return new Uint8Array(await reply.arrayBuffer());
    });
    if (body === null) return null;
    return readUpdate(body, installed, await prefs.getInt(DISMISSED_BUILD_KEY));
  } catch {
    return null;
  }
}

/** Remembers that the user put off this build; a failure to store is ignored. */
export async function dismissUpdate(
  build: number,
  prefs: Preferences = appPreferences(),
): Promise<void> {
  try {
    await prefs.setInt(DISMISSED_BUILD_KEY, build);
  } catch {
    // The banner may come back at the next start.
  }
}

/** The release site of the build settings; null when unset or unreadable. */
export function releaseSiteSetting(): string | null {
  try {
    return appConfig().releaseSite;
  } catch {
    return null;
  }
}

export function downloadPageUrl(releaseSite: string): string {
  return releaseSite + DOWNLOAD_PATH;
}
