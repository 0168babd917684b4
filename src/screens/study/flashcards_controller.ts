// The flashcards without React: the deck, its filter and front language, the study round and
// the cards the student knows, remembered on the device per account and session.

import { ExternalStore } from "../../core/external_store";
import type { FlashcardSet } from "../../models/classroom_models";
import type { Preferences } from "../../platform/preferences";
import {
  deckOf,
  passes,
  knownKey,
  type CardLanguage,
  type DeckCard,
  type Filter,
} from "./flashcards_rules";

export interface FlashcardsState {
  readonly loading: boolean;
  readonly error: unknown;
  readonly set: FlashcardSet | null;
  /** The set's cards with their identities, in set order. */
  readonly cards: readonly DeckCard[];
  readonly filter: Filter;
  /** None: the UI language's default. */
  readonly front: CardLanguage | null;
  readonly listMode: boolean;
  readonly deck: readonly DeckCard[];
  readonly index: number;
  readonly flipped: boolean;
  readonly known: ReadonlySet<string>;
  readonly knownInRound: number;
  readonly roundSize: number;
}

export interface FlashcardsDeps {
  readonly sessionId: string;
  /** The signed-in account; without one nothing is read or kept on the device. */
  readonly account: () => string | null;
  readonly load: () => Promise<FlashcardSet>;
  readonly preferences: () => Preferences;
  /** Order for a shuffled round. */
  readonly random?: () => number;
}

const initial: FlashcardsState = Object.freeze({
  loading: true,
  error: null,
  set: null,
  cards: [],
  filter: "all",
  front: null,
  listMode: false,
  deck: [],
  index: 0,
  flipped: false,
  known: new Set<string>(),
  knownInRound: 0,
  roundSize: 0,
});

export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export class FlashcardsController extends ExternalStore<FlashcardsState> {
  #state = initial;
  #shown = false;
  #started = false;

  constructor(private readonly deps: FlashcardsDeps) {
    super(initial);
  }

  start(): void {
    this.#shown = true;
    if (this.#started) return;
    this.#started = true;
    void this.load();
  }

  stop(): void {
    this.#shown = false;
  }

  get state(): FlashcardsState {
    return this.#state;
  }

  #update(changes: Partial<FlashcardsState>): void {
    this.#state = Object.freeze({ ...this.#state, ...changes });
    this.set(this.#state);
  }

  get #key(): string | null {
    const account = this.deps.account();
    return account === null || account === "" ? null : knownKey(account, this.deps.sessionId);
  }

  /** Loads the set and the known cards, then starts an unshuffled round. */
  async load(): Promise<void> {
    this.#update({ loading: true, error: null });
    try {
      const set = await this.deps.load();
      await this.#readKnown();
      if (!this.#shown) return;
      this.#update({ set, cards: deckOf(set) });
      this.startRound(this.filtered());
    } catch (error) {
      if (!this.#shown) return;
      this.#update({ error });
    }
    this.#update({ loading: false });
  }

  async #readKnown(): Promise<void> {
    try {
      const key = this.#key;
      const prefs = this.deps.preferences();
      const known = new Set<string>();
      this.#update({ known });
      if (key === null) return;
      for (const id of (await prefs.getStringList(key)) ?? []) known.add(id);
      this.#update({ known: new Set(known) });
    } catch {
      // The known cards are a convenience: the deck opens without them.
    }
  }

  filtered(): DeckCard[] {
    const { cards, filter } = this.#state;
    return cards.filter((c) => passes(filter, c.card));
  }

  /** The cards of the filter not known, in filter order. */
  missed(): DeckCard[] {
    return this.filtered().filter((c) => !this.#state.known.has(c.id));
  }

  startRound(cards: readonly DeckCard[], shuffle = false): void {
    const deck = shuffle ? shuffled(cards, this.deps.random ?? Math.random) : [...cards];
    this.#update({ deck, index: 0, flipped: false, knownInRound: 0, roundSize: deck.length });
  }

  setFilter(filter: Filter): void {
    this.#update({ filter });
    this.startRound(this.filtered());
  }

  setFront(front: CardLanguage): void {
    this.#update({ front, flipped: false });
  }

  toggleListMode(): void {
    this.#update({ listMode: !this.#state.listMode });
  }

  flip(): void {
    this.#update({ flipped: !this.#state.flipped });
  }

  /** The answer to the current card: known, or again (one more copy at the end at most). */
  answer(knew: boolean): void {
    const { deck, index, known, knownInRound } = this.#state;
    const current = deck[index];
    if (current === undefined) return;
    const nextKnown = new Set(known);
    let nextDeck = deck;
    if (knew) {
      nextKnown.add(current.id);
    } else {
      nextKnown.delete(current.id);
      if (deck.filter((c) => c.id === current.id).length < 2) nextDeck = [...deck, current];
    }
    this.#update({
      known: nextKnown,
      deck: nextDeck,
      knownInRound: knownInRound + (knew ? 1 : 0),
      index: index + 1,
      flipped: false,
    });
    void this.#saveKnown();
  }

  // In the order they became known; ids of cards an earlier deck had are kept.
  async #saveKnown(): Promise<void> {
    const key = this.#key;
    if (key === null) return;
    try {
      await this.deps.preferences().setStringList(key, [...this.#state.known]);
    } catch {
      // Not remembered this time; the round goes on.
    }
  }
}
