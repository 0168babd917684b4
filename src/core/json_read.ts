// The common reading rules of service replies. Every model's `fromJson` is built on these,
// so a missing or mistyped value behaves the same in every model.

import { isJsonObject, type JsonObject, type JsonValue } from "./json";
import { parseIsoDateTime } from "../utils/iso_date_time";

/** A reply that does not match its model. */
export class ReadError extends Error {
  override readonly name = "ReadError";
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly got: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(got)}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "an array";
  return typeof value;
}

/** The value must be a JSON object (the reply itself, or a nested one). */
export function asObject(value: unknown, what = "reply"): JsonObject {
  if (!isJsonObject(value)) throw new ReadError(what, "an object", value);
  return value;
}

/** Missing or null: what most rules treat as "not sent". */
export const missing = (v: JsonValue | undefined): v is null | undefined =>
  v === undefined || v === null;

// Each rule reads a member (`readText(json, "id")`) or a member's value already taken
// (`asText(json.id, "id")`, `key` naming it in the error). A model read thousands of times a
// poll takes its members by name: a member looked up by a key passed in is a slow lookup once
// the rule has served many models.

/** Text, required: a JSON string; anything else fails. */
export function readText(json: JsonObject, key: string): string {
  return asText(json[key], key);
}

export function asText(v: JsonValue | undefined, key: string): string {
  if (typeof v !== "string") throw new ReadError(key, "a text", v);
  return v;
}

/** Text with a default: missing or null gives the default; another type fails. */
export function readTextOr(json: JsonObject, key: string, fallback: string): string {
  return asTextOr(json[key], key, fallback);
}

export function asTextOr(v: JsonValue | undefined, key: string, fallback: string): string {
  return asOptText(v, key) ?? fallback;
}

/** Optional text: missing or null gives undefined; another type fails. */
export function readOptText(json: JsonObject, key: string): string | undefined {
  return asOptText(json[key], key);
}

export function asOptText(v: JsonValue | undefined, key: string): string | undefined {
  if (missing(v)) return undefined;
  if (typeof v !== "string") throw new ReadError(key, "a text", v);
  return v;
}

/** Flag with a default: missing or null gives the default; anything but a boolean fails. */
export function readFlagOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return asFlagOr(json[key], key, fallback);
}

export function asFlagOr(v: JsonValue | undefined, key: string, fallback: boolean): boolean {
  return asOptFlag(v, key) ?? fallback;
}

export function readOptFlag(json: JsonObject, key: string): boolean | undefined {
  return asOptFlag(json[key], key);
}

export function asOptFlag(v: JsonValue | undefined, key: string): boolean | undefined {
  if (missing(v)) return undefined;
  if (typeof v !== "boolean") throw new ReadError(key, "a flag", v);
  return v;
}

/** Number with a default: any JSON number, cut toward zero; a string (even of digits) fails. */
export function readNumOr(json: JsonObject, key: string, fallback: number): number {
  return asNumOr(json[key], key, fallback);
}

export function asNumOr(v: JsonValue | undefined, key: string, fallback: number): number {
  return asOptNum(v, key) ?? fallback;
}

export function readOptNum(json: JsonObject, key: string): number | undefined {
  return asOptNum(json[key], key);
}

export function asOptNum(v: JsonValue | undefined, key: string): number | undefined {
  if (missing(v)) return undefined;
  if (typeof v !== "number" || !Number.isFinite(v)) throw new ReadError(key, "a number", v);
  return Math.trunc(v) + 0; // + 0 turns -0 into 0
}

/**
 * Strict integer. A parsed JSON number cannot tell 3.0 from 3, so an integral number is
 * accepted; a fraction or a string fails.
 */
export function readStrictInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw new ReadError(key, "an integer", v);
  return v;
}

export function readOptStrictInt(json: JsonObject, key: string): number | undefined {
  return missing(json[key]) ? undefined : readStrictInt(json, key);
}

/** The text form of a value of any JSON type; missing or null gives the default. */
export function textForm(value: JsonValue | undefined, fallback: string): string;
export function textForm(value: JsonValue | undefined, fallback: undefined): string | undefined;
export function textForm(value: JsonValue | undefined, fallback: string | undefined) {
  if (missing(value)) return fallback;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

export function readTextForm(json: JsonObject, key: string, fallback: string): string {
  return textForm(json[key], fallback);
}

export type LanguageMap = Readonly<Record<string, JsonValue>>;

/** Language map: an object of texts by language code, kept unchanged; not an object fails. */
export function readLangMap(json: JsonObject, key: string): LanguageMap | undefined {
  return readOptObject(json, key);
}

/** Optional JSON object, kept unchanged: missing or null gives undefined; another type fails. */
export function readOptObject(json: JsonObject, key: string): JsonObject | undefined {
  return asOptObject(json[key], key);
}

export function asOptObject(v: JsonValue | undefined, key: string): JsonObject | undefined {
  if (missing(v)) return undefined;
  if (!isJsonObject(v)) throw new ReadError(key, "an object", v);
  return v;
}

/** A list of any items: missing or null gives []; a value that is not an array fails. */
export function readArray(json: JsonObject, key: string): JsonValue[] {
  const v = json[key];
  if (missing(v)) return [];
  if (!Array.isArray(v)) throw new ReadError(key, "a list", v);
  return v;
}

/** Lenient list of objects: missing gives []; items that are not objects are skipped. */
export function readLenientList<T>(
  json: JsonObject,
  key: string,
  item: (value: JsonObject) => T,
): T[] {
  return readArray(json, key)
    .filter(isJsonObject)
    .map((v) => item(v));
}

/** Lenient list of texts: missing gives []; items that are not texts are skipped. */
export function readLenientTexts(json: JsonObject, key: string): string[] {
  return readArray(json, key).filter((v): v is string => typeof v === "string");
}

/** Strict list of objects: every item must be an object; a wrong item fails. */
export function readStrictList<T>(
  json: JsonObject,
  key: string,
  item: (value: JsonObject) => T,
): T[] {
  return readItems(readArray(json, key), item, key);
}

/** The items of a list reply (or list value): every item must be an object, read in order. */
export function readItems<T>(
  values: readonly JsonValue[],
  item: (value: JsonObject) => T,
  what = "reply",
): T[] {
  return values.map((v, i) => {
    if (!isJsonObject(v)) throw new ReadError(`${what}[${String(i)}]`, "an object", v);
    return item(v);
  });
}

/** Strict list of texts. */
export function readStrictTexts(json: JsonObject, key: string): string[] {
  return readArray(json, key).map((v, i) => {
    if (typeof v !== "string") throw new ReadError(`${key}[${String(i)}]`, "a text", v);
    return v;
  });
}

/** Date-time, required: an ISO-8601 text; missing or unparsable fails. */
export function readDateTime(json: JsonObject, key: string): Date {
  return asDateTime(json[key], key);
}

export function asDateTime(v: JsonValue | undefined, key: string): Date {
  const date = typeof v === "string" ? parseIsoDateTime(v) : null;
  if (date === null) throw new ReadError(key, "an ISO-8601 date-time", v);
  return date;
}

/** Optional date-time: missing or null gives undefined; an unparsable text or another type fails. */
export function readOptDateTime(json: JsonObject, key: string): Date | undefined {
  return missing(json[key]) ? undefined : readDateTime(json, key);
}

/**
 * Optional date-time text: missing or null gives undefined; another type fails; a text that is
 * not a date-time gives undefined.
 */
export function readOptTextDateTime(json: JsonObject, key: string): Date | undefined {
  const text = readOptText(json, key);
  return text === undefined ? undefined : (parseIsoDateTime(text) ?? undefined);
}

/** Date-time parsed leniently: anything that is not a parsable text gives undefined. */
export function readLenientDateTime(json: JsonObject, key: string): Date | undefined {
  return asLenientDateTime(json[key]);
}

export function asLenientDateTime(v: JsonValue | undefined): Date | undefined {
  return typeof v === "string" ? (parseIsoDateTime(v) ?? undefined) : undefined;
}

// Live-class events are read more leniently than replies: a member that is missing, null or of
// the wrong kind takes its default, so one odd member never drops a whole event.

/** Any JSON number, cut toward zero; anything else gives undefined. */
export function liveInt(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return typeof v === "number" && Number.isFinite(v) ? Math.trunc(v) + 0 : undefined;
}

/** Any finite JSON number as a float (coordinates, scales). */
export function liveNum(json: JsonObject, key: string): number | undefined {
  const v = json[key];
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** A flag is true only when it is JSON true. */
export function liveFlag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** A flag that may be absent: undefined when missing or null, else whether it is JSON true. */
export function liveOptFlag(json: JsonObject, key: string): boolean | undefined {
  return missing(json[key]) ? undefined : json[key] === true;
}

/** A text member: only a JSON string counts. */
export function liveText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  return typeof v === "string" ? v : undefined;
}

/** The texts of a list member; undefined when the member is not a list. */
export function liveTexts(json: JsonObject, key: string): string[] | undefined {
  const v = json[key];
  return Array.isArray(v)
    ? v.filter((item): item is string => typeof item === "string")
    : undefined;
}

/** The objects of a list member; empty when the member is not a list. */
export function liveObjects(json: JsonObject, key: string): JsonObject[] {
  const v = json[key];
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/** An object member, or undefined. */
export function liveObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = json[key];
  return isJsonObject(v) ? v : undefined;
}

/** A language map of texts: the text entries of an object member; undefined when not an object. */
export function liveTextMap(json: JsonObject, key: string): Record<string, string> | undefined {
  const v = json[key];
  if (!isJsonObject(v)) return undefined;
  const out: Record<string, string> = {};
  for (const [lang, text] of Object.entries(v)) if (typeof text === "string") out[lang] = text;
  return out;
}

// The service sends titles and descriptions as maps of texts by language code.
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
