/*
 * Runs the controller and the deck rules without React, over in-memory preferences and a loader
 * that returns a fixed set. setUp hands back a controller whose round has already started; the
 * tests then drive answer and setFilter and compare the state or the stored id list. Controllers
 * that share one preferences object stand for later visits, or for other accounts, on one device.
 * answer starts its save without awaiting it, so a test yields a microtask before it looks at the
 * store.
 */
import { describe, expect, it } from "vitest";
import { FlashcardSet } from "../../models/classroom_models";
import { memoryPreferences, type Preferences } from "../../platform/preferences";
import { FlashcardsController } from "./flashcards_controller";
import { deckOf, defaultFront, knownKey, otherLangs } from "./flashcards_rules";

const card = (fa: string, en: string, kind = "key", ar = "") => ({ kind, fa, ar, en });

/**
 * The common card sits in the middle, so the key filter has to skip over it and yields الف and پ.
 */
const SET = FlashcardSet.fromJson({
  status: "ready",
  cards: [card("الف", "a"), card("ب", "b", "common"), card("پ", "p")],
});

/**
 * Must match the account and session that setUp uses by default; here it comes to fc_known_u1:s9.
 */
const KEY = knownKey("u1", "s9");

async function setUp(set = SET, prefs: Preferences = memoryPreferences(), account = "u1") {
  const ctrl = new FlashcardsController({
    sessionId: "s9",
    account: () => account,
    load: async () => set,
    preferences: () => prefs,
    random: () => 0,
  });
  // start has to come first, because load drops its result while the controller is not shown. It
  // also fires a load of its own, so the set is loaded twice before a test begins.
  ctrl.start();
  await ctrl.load();
  return { ctrl, prefs };
}

const ids = (ctrl: FlashcardsController) => ctrl.state.deck.map((c) => c.id);

describe("FlashcardsController rounds", () => {
  it("'again' adds one copy at most, and the round ends with the missed cards", async () => {
    const { ctrl } = await setUp();
    ctrl.answer(false); // الف again: a copy at the end
    expect(ids(ctrl)).toEqual(["الف", "ب", "پ", "الف"]);
    ctrl.answer(true);
    ctrl.answer(true);
    // The deck already holds two entries with this id, so it stays at four. Index 4 is then past
    // the end, while roundSize remains the 3 cards dealt at the start.
    ctrl.answer(false); // the copy again: no further copy
    expect(ids(ctrl)).toEqual(["الف", "ب", "پ", "الف"]);
    expect(ctrl.state).toMatchObject({ index: 4, knownInRound: 2, roundSize: 3 });
    expect(ctrl.missed().map((c) => c.id)).toEqual(["الف"]);
    ctrl.answer(true); // past the end: nothing
    expect(ctrl.state.knownInRound).toBe(2);
  });

  it("remembers the known cards in the order they became known, and 'again' forgets one at once", async () => {
    const prefs = memoryPreferences();
    const first = await setUp(SET, prefs);
    first.ctrl.setFilter("common");
    first.ctrl.answer(true);
    first.ctrl.setFilter("key");
    expect(ids(first.ctrl)).toEqual(["الف", "پ"]);
    first.ctrl.answer(true);
    first.ctrl.answer(true);
    first.ctrl.setFilter("all");
    // Adding an id that a Set already holds keeps its place, so knowing الف once more leaves ب
    // first.
    first.ctrl.answer(true);
    await Promise.resolve();
    expect(await prefs.getStringList(KEY)).toEqual(["ب", "الف", "پ"]);

    const second = await setUp(SET, prefs);
    expect([...second.ctrl.state.known]).toEqual(["ب", "الف", "پ"]);
    // A card known from before is still part of the round.
    expect(second.ctrl.state.roundSize).toBe(3);
    second.ctrl.answer(false);
    await Promise.resolve();
    expect(await prefs.getStringList(KEY)).toEqual(["ب", "پ"]);
  });

  it("keeps the cards known from an earlier version of the deck", async () => {
    const prefs = memoryPreferences();
    // The first id belongs to no card of SET. It must still survive loading and saving, since each
    // save writes the whole known set back.
    await prefs.setStringList(KEY, ["قدیمی", "الف"]);
    const { ctrl } = await setUp(SET, prefs);
    ctrl.answer(false); // الف again
    ctrl.answer(true); // ب known
    await Promise.resolve();
    expect(await prefs.getStringList(KEY)).toEqual(["قدیمی", "ب"]);
  });

  it("shows one account's known cards to no other account on the device", async () => {
    const prefs = memoryPreferences();
    const first = await setUp(SET, prefs, "u1");
    first.ctrl.answer(true);
    first.ctrl.answer(true);
    await Promise.resolve();
    const next = await setUp(SET, prefs, "u2");
    expect([...next.ctrl.state.known]).toEqual([]);
    next.ctrl.answer(true);
    await Promise.resolve();
    const back = await setUp(SET, prefs, "u1");
    expect([...back.ctrl.state.known]).toEqual(["الف", "ب"]);
    // Without an account nothing is read or kept.
    const none = await setUp(SET, prefs, "");
    expect([...none.ctrl.state.known]).toEqual([]);
    // An empty account gives no key, so this answer changes only the state in memory. The الف
    // found under u2 below comes from that account's own answer.
    none.ctrl.answer(true);
    await Promise.resolve();
    expect([...(await setUp(SET, prefs, "u2")).ctrl.state.known]).toEqual(["الف"]);
  });

  it.each([
    ["all", ["الف", "ب", "پ"]],
    ["key", ["الف", "پ"]],
    ["common", ["ب"]],
  ] as const)("the %s filter starts a round of its cards", async (filter, expected) => {
    const { ctrl } = await setUp();
    // Moves the round off its start, so the zeros below prove that setFilter began a new one.
    ctrl.answer(true);
    ctrl.setFilter(filter);
    expect(ids(ctrl)).toEqual(expected);
    expect(ctrl.state).toMatchObject({ index: 0, knownInRound: 0 });
  });

  it("a failing store leaves the deck usable", async () => {
    const broken = memoryPreferences();
    // Reading and saving both reject, but the controller catches each where it happens, so neither
    // ends up in state.error.
    broken.getStringList = () => Promise.reject(new Error("quota"));
    broken.setStringList = () => Promise.reject(new Error("quota"));
    const { ctrl } = await setUp(SET, broken);
    ctrl.answer(true);
    await Promise.resolve();
    expect(ctrl.state).toMatchObject({ error: null, loading: false, index: 1 });
  });

  it("a failed reload keeps the set shown", async () => {
    let fail = false;
    const ctrl = new FlashcardsController({
      sessionId: "s",
      account: () => "u1",
      load: async () => {
        if (fail) throw new TypeError("down");
        return SET;
      },
      preferences: () => memoryPreferences(),
    });
    ctrl.start();
    await ctrl.load();
    fail = true;
    await ctrl.load();
    expect(ctrl.state.set).toBe(SET);
    expect(ctrl.state.error).toBeInstanceOf(TypeError);
  });
});

describe("flashcard identities and languages", () => {
  it("gives cards without Persian or English terms identities of their own", () => {
    const set = FlashcardSet.fromJson({
      status: "ready",
      cards: [card("", "", "key", "ج"), card("", ""), card("", ""), card("", "x"), card("", "y")],
    });
    // The first card takes its Arabic term, and the two blank ones take their one-based positions.
    expect(deckOf(set).map((c) => c.id)).toEqual(["ج", "#2", "#3", "x", "y"]);
  });

  it("an Arabic term already used as an identity falls back to the position", () => {
    const set = FlashcardSet.fromJson({
      status: "ready",
      cards: [card("ج", ""), card("", "", "key", "ج")],
    });
    expect(deckOf(set).map((c) => c.id)).toEqual(["ج", "#2"]);
  });

  it.each([
    ["fa", "en", ["fa", "ar"]],
    ["en", "fa", ["en", "ar"]],
    ["ar", "fa", ["ar", "en"]],
  ] as const)("UI %s: front %s, other languages %j", (ui, front, others) => {
    expect(defaultFront(ui)).toBe(front);
    // For UI en with fa in front, the rest is ar, en; en then moves forward to give en, ar.
    expect(otherLangs(front, ui)).toEqual(others);
  });
});
