// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { AppNotification } from "../../models/app_notification";
import { SnackbarQueue } from "../../widgets/feedback/snackbar_queue";
import { TopSnackBars } from "../../widgets/feedback/top_snackbars";
import { showFreshNotice } from "./gate_notices";

afterEach(cleanup);

it("replaces the snackbars shown, and View closes it once before opening the target", () => {
  // A queue of its own keeps the test apart from the queue the app shares.
  const queue = new SnackbarQueue();
  queue.show({ text: "older" });
  // With one bar showing and one waiting, the test proves that both are dropped; otherwise
  // "waiting" would turn up once the notice closed.
  queue.show({ text: "waiting" });
  render(<TopSnackBars queue={queue} />);
  const onView = vi.fn();
  const notification = new AppNotification(
    "n1",
    "class_started",
    "Algebra",
    "",
    {},
    1,
    false,
    new Date(),
  );
  // `act` lets React draw the queue's change before the texts are looked up.
  act(() => showFreshNotice(notification, onView, queue));
  expect(screen.queryByText("older")).toBeNull();
  expect(screen.getByText("Algebra")).toBeTruthy();
  expect(queue.pending).toHaveLength(0);

  fireEvent.click(screen.getByRole("button", { name: "مشاهده" }));
  expect(onView).toHaveBeenCalledTimes(1);
  // View closes the notice before it calls `onView`, so the queue is already empty here.
  expect(queue.getSnapshot()).toBeNull();
  expect(screen.queryByText("Algebra")).toBeNull();
});
