// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AuthState } from "../../state/auth_provider";
import { SessionDetail } from "../../models/classroom_models";
import { fakeAuthStore, renderScreen, setUpScreenFakes } from "../../test_support/screen_fakes";
import { SessionDetailScreen } from "./session_detail_screen";

vi.mock("../openers", () => ({
  openFlashcardsScreen: vi.fn(),
  openNoteEditorScreen: vi.fn(),
  openNotePagesViewer: vi.fn(),
  openSessionBoard: vi.fn(),
  openSessionRecordings: vi.fn(),
}));

const fakes = setUpScreenFakes();

/**
 * It has a note, so the edit card's presence depends on the role alone.
 */
const detail = SessionDetail.fromJson({
  session_id: "s1",
  classroom_id: "c1",
  title: "Graphs",
  has_note: true,
  note_languages: ["en", "fa", "ar"],
  recording_count: 1,
  recording_duration_ms: 3_725_000,
  learning_status: "preparing",
} as never);

/**
 * The preferred language "ar" is what puts Arabic first in the language test below.
 */
function signInAs(role: string) {
  fakeAuthStore.setState(
    new AuthState({ isAuthenticated: true, accessToken: "t", role, preferredLanguage: "ar" }),
    true,
  );
}

describe("SessionDetailScreen", () => {
  // The number counts each professor card and also the attendance requests.
  it.each([
    ["student", 0],
    ["professor", 1],
  ])("as %s shows the report, edit and attendance cards %d times", async (role, count) => {
    signInAs(role);
    fakes.classroom.sessionDetail.mockResolvedValue(detail);
    renderScreen(<SessionDetailScreen sessionId="s1" sessionNumber={3} />);
    // Both roles get this card once the detail is there, so a card missing after this wait is
    // truly left out and not just late.
    await screen.findByTestId("note-card");
    for (const card of ["report-card", "edit-note-card", "attendance-card"]) {
      expect(screen.queryAllByTestId(card)).toHaveLength(count);
    }
    // The request belongs to the attendance card, so a student's page must not send it at all.
    expect(fakes.classroom.attendance).toHaveBeenCalledTimes(count);
  });

  it("orders the note languages from the reader's own and shows the replay length", async () => {
    signInAs("student");
    fakes.classroom.sessionDetail.mockResolvedValue(detail);
    renderScreen(<SessionDetailScreen sessionId="s1" sessionNumber={3} />);
    const buttons = (await screen.findByTestId("note-languages")).querySelectorAll("button");
    // The service sent en, fa, ar; the reader's ar moves to the front and the others keep their
    // order.
    expect([...buttons].map((b) => b.dataset.code)).toEqual(["ar", "en", "fa"]);
    expect(screen.getByTestId("replay-clock").textContent).toBe("01:02:05");
  });
});
