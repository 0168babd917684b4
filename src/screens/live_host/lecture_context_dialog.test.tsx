// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { appNavigatorKey } from "../../core/navigator";
import { NavigatorView } from "../../widgets/layout/navigator_view";
import { LECTURE } from "./host_texts";
import { showLectureContextDialog } from "./lecture_context_dialog";

// showLectureContextDialog is given no container to render into, so its modal shows only because
// NavigatorView is mounted here for the same appNavigatorKey.
beforeEach(() => {
  appNavigatorKey.attach(<div />);
  render(<NavigatorView navigator={appNavigatorKey} />);
});
afterEach(() => cleanup());

/**
 * The promise travels inside an object because an async function flattens a returned promise:
 * awaiting open() would otherwise wait for the dialog's answer before the test could press
 * anything.
 */
async function open(): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = showLectureContextDialog();
  });
  return { result };
}

/**
 * Queried anew on each call, since the textarea is keyed by language and a switch replaces the
 * element.
 */
const topic = () => screen.getByLabelText(LECTURE.topicLabel) as HTMLTextAreaElement;

it("switches to English without losing the topic, and starts with it trimmed", async () => {
  const { result } = await open();
  expect(topic().dir).toBe("rtl");
  expect(topic().placeholder).toBe(LECTURE.hintFa);
  expect(topic().maxLength).toBe(2000);
  fireEvent.change(topic(), { target: { value: "  Markov chains  " } });
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: LECTURE.english }));
  });
  expect(topic().dir).toBe("ltr");
  // The spaces are still there after the switch; trimming happens only when Start builds the
  // result.
  expect(topic().value).toBe("  Markov chains  ");
  expect(screen.getByText(LECTURE.tipEn)).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: LECTURE.start }));
  });
  expect(await result).toEqual({ language: "en", note: "Markov chains" });
});

it("stays on Back and gives nothing when cancelled", async () => {
  const { result } = await open();
  // Back must leave the dialog open and the promise unsettled; only Cancel below resolves it.
  act(() => void appNavigatorKey.back());
  expect(screen.getByLabelText(LECTURE.topicLabel)).toBeTruthy();
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: LECTURE.cancel }));
  });
  expect(await result).toBeUndefined();
});
