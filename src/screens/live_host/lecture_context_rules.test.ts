/*
 * Checks the two pure rules behind the dialog: the context falls back to "fa" for a language other
 * than "en" and trims the topic, and 340 px is the first width with cards side by side.
 */
import { expect, it } from "vitest";
import { cardsSideBySide, lectureContext } from "./lecture_context_rules";

it.each([
  ["fa", "  Markov chains \n", { language: "fa", note: "Markov chains" }],
  ["en", "   ", { language: "en", note: "" }],
  ["de", "x", { language: "fa", note: "x" }],
])("the context of %s with %j", (language, topic, expected) => {
  expect(lectureContext(language, topic)).toEqual(expected);
});

it.each([
  [339, false],
  [340, true],
])("cards at %i px side by side: %s", (width, side) => {
  expect(cardsSideBySide(width)).toBe(side);
});
