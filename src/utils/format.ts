// The service sends titles and descriptions as maps of texts by language code.

import type { JsonValue } from "../core/json";
import { textForm } from "../core/json_read";

const FALLBACK_CODES = ["ar", "fa", "en"] as const;

/**
 * The text for `code`; when it is missing or null, the Arabic, then the Persian, then the English
 * text, then the map's first value. Null for a missing or empty map, or when none of these is set.
 */
export function pickLocalized(
  map: Readonly<Record<string, JsonValue | undefined>> | null | undefined,
  code: string,
): string | null {
  if (map === null || map === undefined) return null;
  const values = Object.values(map);
  if (values.length === 0) return null;
  for (const value of [map[code], ...FALLBACK_CODES.map((c) => map[c]), values[0]]) {
    const text = textForm(value, undefined);
    if (text !== undefined) return text;
  }
  return null;
}
