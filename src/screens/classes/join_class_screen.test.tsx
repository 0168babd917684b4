// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ClassroomPreview } from "../../models/classroom_models";
import { resetLocaleProvider } from "../../state/locale_provider";
import {
  fakeAuthStore,
  fakeSession,
  renderScreen,
  setUpScreenFakes,
} from "../../test_support/screen_fakes";
import { JoinClassScreen } from "./join_class_screen";

const fakes = setUpScreenFakes();
/**
 * The zero timeout lets promise callbacks that are already due run first, and act applies the
 * state changes they cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
const preview = (title: string) =>
  ClassroomPreview.fromJson({ id: "c9", title, professor_name: "Dr. K" });

beforeEach(() => fakeAuthStore.setState(fakeSession("t", "Ali"), true));
// Empties the recorded calls, so that the exact list of codes and the "not called" check see one
// test only.
afterEach(() => {
  vi.clearAllMocks();
  resetLocaleProvider();
});

const field = () => screen.getByTestId("invite-code");
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.keyDown(field(), { key: "Enter" });

it("hides the earlier preview at once and shows only the latest check's answer", async () => {
  // Set when the promise below is constructed; calling it later answers the second check at a
  // moment the test chooses.
  let answerFirst!: (p: ClassroomPreview) => void;
  fakes.classroom.preview
    .mockResolvedValueOnce(preview("Shown first"))
    .mockReturnValueOnce(new Promise((r) => (answerFirst = r)))
    .mockResolvedValueOnce(preview("Latest"));
  renderScreen(<JoinClassScreen />);
  // Spaces, small letters and a Persian digit: the request must carry AB1.
  type(" ab۱ ");
  submit();
  await flush();
  expect(screen.getByTestId("class-preview").textContent).toContain("Shown first");

  type("slow");
  submit();
  // Checked without a flush, so the old card has to vanish on submit and not when the new answer
  // comes.
  expect(screen.queryByTestId("class-preview")).toBeNull();
  type("fast");
  submit();
  await flush();
  // The second check is answered after the third has finished, and its class must not replace the
  // shown one.
  answerFirst(preview("Late answer"));
  await flush();
  expect(screen.getByTestId("class-preview").textContent).toContain("Latest");
  // Argument 0 of each call is the token, and argument 1 is the cleaned code.
  expect(fakes.classroom.preview.mock.calls.map((c) => c[1])).toEqual(["AB1", "SLOW", "FAST"]);
});

it("joins with the code as it stands now, cleaned, and keeps the preview when refused", async () => {
  fakes.classroom.preview.mockResolvedValue(preview("DSA"));
  fakes.classroom.join.mockRejectedValueOnce(new Error("offline"));
  renderScreen(<JoinClassScreen />);
  type("dsa403");
  submit();
  await flush();
  // Editing the code after the preview leaves the card in place. The join must send this newer
  // code, with its Arabic digits turned into 403.
  type(" dbs٤٠٣ ");
  fireEvent.click(screen.getByRole("button", { name: "پیوستن به کلاس" }));
  await flush();
  expect(fakes.classroom.join).toHaveBeenCalledWith("t", "DBS403");
  expect(screen.getByTestId("class-preview")).toBeTruthy();
});

it("does nothing for a code of spaces only", async () => {
  renderScreen(<JoinClassScreen />);
  type("   ");
  submit();
  await flush();
  expect(fakes.classroom.preview).not.toHaveBeenCalled();
});
