// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { AssignmentItem, SubmissionDetail } from "../../models/assignment_models";
import { queryClient } from "../../state/query_client";
import { TOKEN_SCOPE } from "../../state/queries/session_scope";
import { localeProvider } from "../../state/locale_provider";
import {
  fakeAuthStore,
  fakeSession,
  renderScreen,
  setUpScreenFakes,
} from "../../test_support/screen_fakes";
import { AssignmentSubmitScreen } from "./assignment_submit_screen";

const fakes = setUpScreenFakes();
/**
 * Waits for one timer turn inside act, so promise callbacks already queued and the state updates
 * they cause are done before the next check.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Has no description, due date or files, so the page shows little besides the form itself.
 */
const ASSIGNMENT = AssignmentItem.fromJson({
  id: "a1",
  classroom_id: "c1",
  title: "HW",
  created_at: "2026-05-10T06:00:00Z",
});
const EARLIER = SubmissionDetail.fromJson({
  id: "sub1",
  assignment_id: "a1",
  text_content: "earlier",
  submitted_at: "2026-05-11T06:00:00Z",
  files: [],
});

beforeEach(async () => {
  fakeAuthStore.setState(fakeSession("t"), true);
  await localeProvider().setLanguage("en");
});

/**
 * The query variant returns null when the field is absent, which lets the test assert that the
 * form is not there yet.
 */
const field = () => screen.queryByTestId("submission-text-field");

describe("the submission form", () => {
  it("shows placeholders while it loads on opening, and keeps the form through a later fetch", async () => {
    // A copy held from before: the opening still loads and shows placeholders first.
    queryClient.setQueryData([TOKEN_SCOPE, "mySubmission", "a1"], EARLIER);
    // Holds the resolver of the latest request. Each call to the fake replaces it, so the test
    // decides when each fetch finishes: the first answer ends the opening load, the second ends
    // the background one.
    let answer: (value: SubmissionDetail) => void = () => undefined;
    fakes.assignment.mySubmission.mockImplementation(
      () => new Promise<SubmissionDetail>((resolve) => (answer = resolve)),
    );
    renderScreen(<AssignmentSubmitScreen assignment={ASSIGNMENT} />);
    // With a cached copy present, the missing field shows that the opening load, and not the
    // cache, decides when the form appears.
    expect(field()).toBeNull();
    await waitFor(() => expect(fakes.assignment.mySubmission).toHaveBeenCalledTimes(1));
    await act(async () => answer(EARLIER));
    fireEvent.change(await screen.findByTestId("submission-text-field"), {
      target: { value: "half written" },
    });

    // A new access token fetches the submission again behind the form.
    await act(() => void queryClient.invalidateQueries({ queryKey: [TOKEN_SCOPE] }));
    // The second request must have started and still be unanswered here; otherwise the checks
    // below would not cover the time during the fetch.
    await waitFor(() => expect(fakes.assignment.mySubmission).toHaveBeenCalledTimes(2));
    await flush();
    const kept = field();
    expect(kept).not.toBeNull();
    await act(async () => answer(EARLIER));
    await flush();
    // Compares the element itself and not just its presence: if the form had been swapped for
    // placeholders and back, a new element would stand here and the typed text could be lost.
    expect(field()).toBe(kept);
    expect((kept as HTMLTextAreaElement).value).toBe("half written");
  });
});
