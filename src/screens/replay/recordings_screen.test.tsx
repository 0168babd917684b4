// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigatorKey } from "../../core/navigator";
import { RecordingList } from "../../models/recording_models";
import { localeProvider, resetLocaleProvider } from "../../state/locale_provider";
import {
  fakeAuthStore,
  fakeSession,
  renderScreen,
  setUpScreenFakes,
} from "../../test_support/screen_fakes";
import { SessionRecordingsScreen } from "./recordings_screen";

const fakes = setUpScreenFakes();
// The language is shared state, so the switch made in one test must not reach the next.
afterEach(() => resetLocaleProvider());

/**
 * Builds n parts of one session, numbered from 1 with ids r1 to rn. Each lasts 65 minutes and
 * expires far in the future.
 */
const parts = (n: number) =>
  RecordingList.fromJson({
    items: Array.from({ length: n }, (_, i) => ({
      id: `r${String(i + 1)}`,
      session_id: "s1",
      part: i + 1,
      part_count: n,
      started_at: "2026-01-01T10:00:00Z",
      expires_at: "2099-01-01T00:00:00Z",
      duration_ms: 65 * 60_000,
    })),
  } as never);

describe("SessionRecordingsScreen", () => {
  // The heading is the bare session title, with no part label, and the replay is requested with
  // the session's token and the only part's id.
  it("shows the replay itself, under the session title, when there is one part", async () => {
    fakeAuthStore.setState(fakeSession("t"), true);
    fakes.recording.sessionParts.mockResolvedValue(parts(1));
    renderScreen(<SessionRecordingsScreen sessionId="s1" title="Limits" />);
    await screen.findByTestId("replay-screen");
    expect(screen.getByRole("heading").textContent).toBe("Limits");
    expect(fakes.recording.replay).toHaveBeenCalledWith("t", "r1");
  });

  it("lists three parts and opens each titled with its part", async () => {
    fakeAuthStore.setState(fakeSession("t"), true);
    fakes.recording.sessionParts.mockResolvedValue(parts(3));
    // Set before rendering, because the checks below compare English text.
    await localeProvider().setLanguage("en");
    const pushed: unknown[] = [];
    // Bound to its navigator, so it still works when put back as a plain function.
    const push = appNavigatorKey.push.bind(appNavigatorKey);
    // Records the pushed page instead of showing it, so the test can read its props without
    // mounting a replay.
    appNavigatorKey.push = ((element: unknown) => {
      pushed.push(element);
      return Promise.resolve(undefined);
    }) as typeof appNavigatorKey.push;
    // The navigator is shared, so the real push has to return even when an expectation throws.
    try {
      renderScreen(<SessionRecordingsScreen sessionId="s1" title="Limits" />);
      const cards = await screen.findAllByTestId("part-card");
      expect(cards).toHaveLength(3);
      expect(screen.getByText(/recorded in 3 parts/)).toBeTruthy();
      // Index 1 is the second card, hence "Part 2" in the title below.
      fireEvent.click(cards[1]!);
      expect((pushed[0] as { props: { title: string } }).props.title).toBe("Limits — Part 2");
    } finally {
      appNavigatorKey.push = push;
    }
  });
});
