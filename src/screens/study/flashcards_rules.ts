// What a deck of flashcards is made of: each card's identity, the filters and the languages.

import { Flashcard, type FlashcardSet } from "../../models/classroom_models";

export type Filter = "all" | "key" | "common";
export const FILTERS: readonly Filter[] = ["all", "key", "common"];

export type CardLanguage = "fa" | "ar" | "en";
export const FRONT_CHOICES: readonly CardLanguage[] = ["fa", "en", "ar"];

/** A card with the identity under which it is known and counted in a round. */
export interface DeckCard {
  readonly id: string;
  readonly card: Flashcard;
}

/**
 * Every card with an identity unique in the deck. Cards with neither a Persian nor an English
 * term would all share "", so they take their Arabic term, else their position.
 */
export function deckOf(set: FlashcardSet | null): DeckCard[] {
  if (set === null) return [];
  const taken = new Set(set.cards.map(Flashcard.id).filter((id) => id !== ""));
  return set.cards.map((card, k) => {
    let id = Flashcard.id(card);
    if (id === "") {
      id = card.term.ar !== "" && !taken.has(card.term.ar) ? card.term.ar : `#${String(k + 1)}`;
      taken.add(id);
    }
    return { id, card };
  });
}

export function passes(filter: Filter, card: Flashcard): boolean {
  if (filter === "all") return true;
  return Flashcard.isKey(card) === (filter === "key");
}

/** Persian on the front, but English for a Persian reader. */
export const defaultFront = (ui: string): CardLanguage => (ui === "fa" ? "en" : "fa");

export const dirOf = (language: string): "ltr" | "rtl" => (language === "en" ? "ltr" : "rtl");

/** The other two languages, the UI language first. */
export function otherLangs(front: string, ui: string): CardLanguage[] {
  const rest = (["fa", "ar", "en"] as const).filter((l) => l !== front);
  const at = rest.findIndex((l) => l === ui);
  if (at > 0) rest.unshift(...rest.splice(at, 1));
  return rest;
}

/** The language of a card's meaning: the UI language when it has one, else English. */
export const meaningLanguage = (card: Flashcard, ui: string): CardLanguage =>
  ui === "fa" || ui === "ar" || ui === "en" ? (card.definition[ui] !== "" ? ui : "en") : "en";

const PREFS_PREFIX = "fc_known_";

/**
 * Where one account's known cards of one session are kept. The account is part of the key, so
 * the next student on a shared device starts with nothing known.
 */
export const knownKey = (account: string, sessionId: string): string =>
  `${PREFS_PREFIX}${encodeURIComponent(account)}:${encodeURIComponent(sessionId)}`;
