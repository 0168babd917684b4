/*
 * Drives the live session controller through its test kit with a PDF board that has unsaved ink,
 * and checks how the board, the class socket and the end of the class are joined. The shared setup
 * opens the controller, connects the socket, announces the PDF and draws one stroke. The tests
 * then look at what left on the socket, or call end() and see how the answer to the save prompt
 * decides whether the class closes.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { BoardSaveResult } from "../../../models/board_archive";
import { BoardStroke } from "../../../models/board_models";
import { connectedEvent, liveKit } from "../live_session_controller_kit";

/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promise callbacks
 * settle, without moving the clock. It needs the fake timers from beforeEach.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

async function inkedPdfClass() {
  const kit = liveKit();
  kit.controller.open();
  await flush();
  kit.socket().emit(connectedEvent());
  await flush();
  const board = kit.controller.board;
  board.onEvent({ type: "board_state", open: true, mode: "pdf", doc_id: "bd1", page_count: 2 });
  kit.socket().emit({ type: "board_tabs", tabs: ["pdf"], pdf_name: "درس", pdf_dirty: false });
  await flush();
  // The tabs message above reports pdf_dirty as false, so this stroke is what turns pdfDirty true
  // and makes end() ask about saving.
  board.sendStroke(new BoardStroke({ id: "a", points: [{ x: 1, y: 1 }], color: 0, width: 2 }));
  return kit;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("board events reach the board, and its messages leave on the class socket", async () => {
  const kit = await inkedPdfClass();
  expect(kit.controller.board.getSnapshot()).toMatchObject({ tabs: ["pdf"], pdfDirty: true });
  expect(
    kit
      .socket()
      .jsonSent()
      .filter((m) => m.type === "board_stroke"),
  ).toHaveLength(1);
});

it("cancelling the save prompt at the end keeps the class running", async () => {
  const kit = await inkedPdfClass();
  // No answer is queued for the prompt here, so the kit's default reply plays the part of
  // cancelling.
  await kit.controller.end();
  expect(kit.board.prompts.savePdfChanges).toHaveBeenCalledWith({ name: "درس", onClassDoc: false });
  expect(kit.classroom.endSession).not.toHaveBeenCalled();
  expect(kit.state().closing).toBe(false);
});

it.each(["discard", "save"] as const)("answering %s ends the class", async (answer) => {
  const kit = await inkedPdfClass();
  // The answer is queued for one call only and has to be in place before end() asks.
  kit.board.prompts.savePdfChanges.mockResolvedValueOnce(answer);
  kit.board.service.savePdf.mockResolvedValueOnce(new BoardSaveResult("cd1", "درس", true));
  await kit.controller.end();
  expect(kit.classroom.endSession).toHaveBeenCalled();
  expect(kit.controller.board.getSnapshot().pdfDirty).toBe(false);
});
