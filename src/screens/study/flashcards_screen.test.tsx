// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FlashcardSet } from "../../models/classroom_models";
import { AuthState } from "../../state/auth_provider";
import { fakeAuthStore, renderScreen, setUpScreenFakes } from "../../test_support/screen_fakes";
import { FlashcardsScreen } from "./flashcards_screen";

const fakes = setUpScreenFakes();

// Two cards with one term: one identity, two rows.
const SET = FlashcardSet.fromJson({
  status: "ready",
  cards: [
    { kind: "key", term: { fa: "درخت", ar: "شجرة", en: "tree" } },
    { kind: "common", fa: "درخت", ar: "شجرة", en: "tree (in graphs)" },
    { kind: "key", term: { fa: "صف", ar: "طابور", en: "queue" } },
  ],
});

describe("FlashcardsScreen list", () => {
  it("shows a row per card, also for cards that share a term, through filter changes", async () => {
    fakeAuthStore.setState(
      new AuthState({ isAuthenticated: true, accessToken: "t", userId: "s1", role: "student" }),
      true,
    );
    fakes.classroom.flashcards.mockResolvedValue(SET);
    // React reports duplicate list keys through console.error. The spy records that warning for
    // the "same key" check below and keeps it out of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    renderScreen(<FlashcardsScreen sessionId="s1" />);
    fireEvent.click(await screen.findByRole("button", { name: "فهرست" }));
    // A function, so each call queries the DOM as it is now. With a Persian UI the front defaults
    // to English, which is why the English terms identify the rows.
    const rows = () => screen.getAllByText(/tree|queue/).map((e) => e.textContent);
    expect(rows()).toEqual(["tree", "tree (in graphs)", "queue"]);
    // The first chip leaves only the second card and the next one brings all three back. Rows with
    // equal keys could be repeated or left behind by such a change.
    for (const chip of ["پرکاربرد", "همه"])
      fireEvent.click(screen.getByRole("button", { name: chip }));
    expect(rows()).toEqual(["tree", "tree (in graphs)", "queue"]);
    expect(errors.mock.calls.flat().join(" ")).not.toContain("same key");
    errors.mockRestore();
  });
});
