// The note's fixed tree as the editor sees it. The editor edits the service's JSON in place:
// each field is bound to the leaf object it shows, so adding or removing items never moves
// typed text into another field. Reading a leaf or a list that is missing or malformed puts a
// fresh one in its place (the repair reaches the service with the next save).

import { isJsonObject, type JsonObject, type JsonValue } from "../../core/json";

export type Leaf = JsonObject & { text: JsonValue };

/** The leaf under `key`, put there first when the value is not a leaf holding text. */
export function leafOf(parent: JsonObject, key: string): Leaf {
  const value = parent[key];
  if (isJsonObject(value) && typeof value.text === "string") return value as Leaf;
  const fresh: Leaf = { text: "" };
  parent[key] = fresh;
  return fresh;
}

/** The list under `key`, an empty one put there first when the value is not a list. */
export function listOf(parent: JsonObject, key: string): JsonValue[] {
  const value = parent[key];
  if (Array.isArray(value)) return value;
  const fresh: JsonValue[] = [];
  parent[key] = fresh;
  return fresh;
}

/** The list under `key` only when there is one: the optional top-level lists are not created. */
export function optionalListOf(parent: JsonObject, key: string): JsonValue[] | null {
  const value = parent[key];
  return Array.isArray(value) ? value : null;
}

export const leafText = (leaf: Leaf): string => (typeof leaf.text === "string" ? leaf.text : "");

const leaf = (): Leaf => ({ text: "" });

/** The kinds of item a list of the note holds, each with its fields' keys. */
export const PAIR_KEYS = {
  definitions: ["term", "definition"],
  formulas: ["formula", "explanation"],
  key_terms: ["term", "meaning"],
} as const;

export type PairList = keyof typeof PAIR_KEYS;

export type NewItem = "leaf" | PairList | "example" | "section";

export function newItem(kind: NewItem): JsonObject {
  switch (kind) {
    case "leaf":
      return leaf();
    case "example":
      return { problem: leaf(), steps: [], answer: leaf() };
    case "section":
      return { heading: leaf(), explanation: leaf(), key_points: [] };
    default: {
      const [a, b] = PAIR_KEYS[kind];
      return { [a]: leaf(), [b]: leaf() };
    }
  }
}

/** Removes `item` itself (not whatever sits at its old position); false when it is gone. */
export function removeItem(list: JsonValue[], item: JsonObject): boolean {
  const at = list.indexOf(item);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** The object items of a list with their position counted from 1 over every item. */
export function objectItems(
  list: readonly JsonValue[],
): Array<{ item: JsonObject; number: number }> {
  const shown: Array<{ item: JsonObject; number: number }> = [];
  list.forEach((item, k) => {
    if (isJsonObject(item)) shown.push({ item, number: k + 1 });
  });
  return shown;
}

/** Puts in place every leaf and list a section shows. */
export function repairSection(section: JsonObject): void {
  leafOf(section, "heading");
  leafOf(section, "explanation");
  for (const key of ["definitions", "formulas", "examples", "key_points", "professor_notes"]) {
    listOf(section, key);
  }
}

let nextKey = 0;
const keys = new WeakMap<object, string>();

/** A React key that stays with the object for as long as it lives. */
export function keyOf(node: object): string {
  let key = keys.get(node);
  if (key === undefined) {
    key = `n${String((nextKey += 1))}`;
    keys.set(node, key);
  }
  return key;
}
