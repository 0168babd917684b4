/*
 * Drives a real board session against recorded messages, notices and mocked prompts and service
 * calls, with no React and no network. Each test builds its own kit, brings the board into a state
 * through the public methods or service events, then checks what was sent and what the snapshot
 * holds. Time is faked before each test, so throttling, delayed view messages and the toast move
 * only when a test advances the clock. Where the canvas would change the strokes itself, the test
 * does that by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../../core/json";
import { realTimers } from "../../../core/timers";
import { BoardSaveResult, BoardUploadResult } from "../../../models/board_archive";
import { BoardStroke, BoardTool } from "../../../models/board_models";
import { BOARD } from "../host_texts";
import {
  HostBoardSession,
  SHAPE_TOAST_MS,
  type BoardPrompts,
  type SaveAnswer,
} from "./host_board_session";
import { MAX_PDF_BYTES } from "../../../widgets/forms/attachments";
import { FileUnreadable } from "../../../platform/file_pickers";

/**
 * Puts a PDF signature at the front and leaves the rest zero. The size must be at least the eight
 * bytes of the signature, or set throws a RangeError.
 */
const pdfBytes = (size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(new TextEncoder().encode("%PDF-1.4"));
  return bytes;
};

/**
 * Builds a session with its surroundings. It is not started: a test that needs page images,
 * uploads or saving has to call started first, while blank boards work without it.
 */
function kit() {
  const sent: JsonObject[] = [];
  const snacks: string[] = [];
  // The mocks read these fields when they are called, so a test can change an answer after the kit
  // is built and even between two calls.
  const answers = {
    clear: true,
    closeWhiteboard: "save" as SaveAnswer,
    savePdf: "save" as SaveAnswer,
    picked: { bytes: pdfBytes(), name: "درس.pdf" } as { bytes: Uint8Array; name: string } | null,
  };
  // Using satisfies checks the shape against the interface but keeps the mock types, which tests
  // need for calls such as mockRejectedValueOnce.
  const prompts = {
    confirmClear: vi.fn(() => Promise.resolve(answers.clear)),
    closeWhiteboard: vi.fn(() => Promise.resolve(answers.closeWhiteboard)),
    savePdfChanges: vi.fn(() => Promise.resolve(answers.savePdf)),
    saveFailed: vi.fn(() => Promise.resolve()),
    pickPdf: vi.fn(() => Promise.resolve(answers.picked)),
    pickClassDoc: vi.fn(() =>
      Promise.resolve({ id: "cd2", title: "جزوه", pageCount: 3, version: 1 }),
    ),
  } satisfies BoardPrompts;
  // The uploaded PDF comes back without a class document and the other one with it, so both forms
  // of the open message and of the state can be tested.
  const service = {
    uploadPdf: vi.fn(() => Promise.resolve(new BoardUploadResult("bd1", 4, "", undefined))),
    fromClassDoc: vi.fn(() => Promise.resolve(new BoardUploadResult("bd2", 3, "جزوه.pdf", "cd2"))),
    savePdf: vi.fn(() => Promise.resolve(new BoardSaveResult("cd9", "درس", true))),
    pageImage: vi.fn(() => Promise.resolve(new Uint8Array([1, 2, 3]))),
  };
  // The clock is read inside a function at each call, so it follows the faked date; a value taken
  // once here would stand still.
  const board = new HostBoardSession({
    send: (m) => sent.push(m),
    snack: (t) => snacks.push(t),
    timers: realTimers,
    now: () => Date.now(),
    service,
    token: () => "tok",
    prompts,
  });
  // Done while the board is still closed, when view changes are ignored, so this setup leaves no
  // message and no timer behind.
  board.view.setViewport({ width: 800, height: 450 });
  // Compares messages as text because toEqual ignores the order of keys, and the order is part of
  // what is tested.
  const wire = () => sent.map((m) => JSON.stringify(m));
  // Empties the array in place. The send callback and the returned kit share this one array, so
  // putting a new array in its place would cut them apart.
  const clearSent = () => sent.splice(0);
  return { board, sent, wire, clearSent, snacks, answers, prompts, service };
}

/**
 * The group defaults to the stroke's own id. The y value has more decimals than the message keeps,
 * so 2.00049 shows up as 2 on the wire.
 */
const stroke = (id: string, gid = id) =>
  new BoardStroke({ id, gid, points: [{ x: 1, y: 2.00049 }], color: 0xff7c3aed, width: 2.5 });

beforeEach(() => {
  // Must run before the kit is built and the session starts timers. The fixed start time makes
  // intervals depend only on how far a test advances.
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

describe("messages", () => {
  it("writes each board action with its keys in order", async () => {
    const k = kit();
    k.board.started("s1");
    await k.board.openBlankBoard();
    k.board.sendStroke(stroke("a", "g"));
    // sendStroke reports a stroke but does not add it to the board; the canvas does that in the
    // shared data, so the test takes its part here.
    k.board.getSnapshot().board.strokes.push(stroke("a", "g"));
    k.board.sendErase(["a"]);
    k.board.sendEraseGroup(["g"]);
    k.board.getSnapshot().board.strokes.push(stroke("b"));
    // undo looks at the strokes of the local copy and sends nothing when there are none, so the
    // strokes pushed above are what let it through.
    k.board.undo();
    await k.board.confirmClear();
    k.board.addPage();
    k.board.setPage(2);
    k.board.switchTab("pdf");
    // All the drawing actions carry page 1, since adding a page does not move the local copy. The
    // colour loses its alpha on the wire: 0xff7c3aed becomes #7c3aed.
    expect(k.wire()).toEqual([
      '{"type":"board_open","mode":"blank","page_count":1,"aspect":1.7777777777777777}',
      '{"type":"board_stroke","page":1,"id":"a","gid":"g","points":[[1,2]],"color":"#7c3aed","width":2.5}',
      '{"type":"board_erase","page":1,"ids":["a"]}',
      '{"type":"board_erase_group","page":1,"gids":["g"]}',
      '{"type":"board_undo","page":1}',
      '{"type":"board_clear","page":1}',
      '{"type":"board_add_page"}',
      '{"type":"board_page","page":2}',
      '{"type":"board_switch","mode":"pdf"}',
    ]);
  });

  it("opens a class document with its names and asks for its first page", async () => {
    const k = kit();
    k.board.started("s1");
    await k.board.openClassDoc();
    expect(k.service.fromClassDoc).toHaveBeenCalledWith("tok", "s1", "cd2");
    expect(k.wire()).toEqual([
      '{"type":"board_open","aspect":1.7777777777777777,"mode":"pdf","doc_id":"bd2","page_count":3,"doc_name":"جزوه.pdf","class_doc_id":"cd2"}',
    ]);
    expect(k.service.pageImage).toHaveBeenCalledWith("tok", "s1", 1, "bd2");
    // Lets the image promise settle. Until then the snapshot has no image, because the session
    // publishes it only when the load is done.
    await vi.runAllTimersAsync();
    expect(k.board.getSnapshot()).toMatchObject({
      pdfName: "جزوه.pdf",
      pdfClassDocId: "cd2",
      busy: false,
      tabs: ["pdf"],
      pageImage: new Uint8Array([1, 2, 3]),
    });
  });

  it("an upload without a returned name takes the picked one, and no class document", async () => {
    const k = kit();
    k.board.started("s1");
    await k.board.openPdfBoard();
    expect(k.service.uploadPdf).toHaveBeenCalledWith(
      "tok",
      "s1",
      k.answers.picked!.bytes,
      "درس.pdf",
    );
    expect(k.sent[0]).toEqual({
      type: "board_open",
      aspect: 16 / 9,
      mode: "pdf",
      doc_id: "bd1",
      page_count: 4,
      doc_name: "درس.pdf",
    });
  });
});

describe("laser and view pacing", () => {
  // The points fall at 0, 30 and 50 ms. The one at 30 is dropped and the one at 50 passes, and the
  // lift passes at the same moment as the point before it because it skips the throttle.
  // Coordinates are rounded to three decimals, so 0.9996 becomes 1.
  it("sends the first laser point at once, drops one 30 ms later, lifts at once", async () => {
    const k = kit();
    await k.board.openBlankBoard();
    k.clearSent();
    k.board.sendLaser({ x: 0.123456, y: 0.5 });
    vi.advanceTimersByTime(30);
    k.board.sendLaser({ x: 0.2, y: 0.2 });
    vi.advanceTimersByTime(20);
    k.board.sendLaser({ x: 0.3, y: 0.9996 });
    k.board.sendLaser(null);
    expect(k.wire()).toEqual([
      '{"type":"board_laser","page":1,"x":0.123,"y":0.5,"on":true}',
      '{"type":"board_laser","page":1,"x":0.3,"y":1,"on":true}',
      '{"type":"board_laser","page":1,"on":false}',
    ]);
  });

  // The zoom at 0 ms starts the wait, and the pans do not restart it. After ten steps of 11 ms, at
  // 110 ms, nothing has gone out; ten more pass the 120 ms mark and one message follows.
  it("ten pans within 120 ms give one view message with the last view", async () => {
    const k = kit();
    await k.board.openBlankBoard();
    k.board.view.zoomIn();
    k.clearSent();
    for (let i = 0; i < 10; i++) {
      k.board.view.panBy(-7, -3);
      vi.advanceTimersByTime(11);
    }
    expect(k.sent).toEqual([]);
    vi.advanceTimersByTime(10);
    // Read after the last pan, so the expected message proves that the view is taken when the
    // message goes out and not when the wait began.
    const { s, x, y } = k.board.view.normalized;
    expect(k.sent).toEqual([
      {
        type: "board_view",
        page: 1,
        s: Number(s.toFixed(4)),
        x: Number(x.toFixed(4)),
        y: Number(y.toFixed(4)),
      },
    ]);
    expect(String(k.sent[0]!.s)).toBe("1.3");
  });

  // Each row is a different way to get a fresh page or board, and each leaves the local copy on
  // page 1, which the expected message relies on.
  it.each<[string, (b: HostBoardSession) => unknown]>([
    ["a page change", (b) => b.setPage(1)],
    ["a new page", (b) => b.addPage()],
    ["a new blank board", (b) => b.openBlankBoard()],
    ["a board_state", (b) => b.onEvent({ type: "board_state", open: true })],
  ])("%s while zoomed resets the view and sends it", async (_, act) => {
    const k = kit();
    await k.board.openBlankBoard();
    k.board.view.zoomIn();
    // Lets the zoom's own view message go out before the list is emptied, so that what is found
    // later comes from the reset.
    vi.advanceTimersByTime(200);
    k.clearSent();
    await act(k.board);
    vi.advanceTimersByTime(120);
    // Looks at the last message only, because most of these actions first send a message of their
    // own.
    expect(k.sent.at(-1)).toEqual({ type: "board_view", page: 1, s: 1, x: 0, y: 0 });
  });

  it("at zoom 1 a page change sends no view, and a board_page keeps the zoom", async () => {
    const k = kit();
    await k.board.openBlankBoard();
    k.board.setPage(1);
    vi.advanceTimersByTime(200);
    expect(k.sent.filter((m) => m.type === "board_view")).toEqual([]);
    k.board.view.zoomIn();
    // The service's page event leaves the view alone, unlike setPage, so a zoom made in the
    // meantime is kept.
    k.board.onEvent({ type: "board_page", page: 2, page_count: 2 });
    expect(k.board.view.scale).toBeCloseTo(1.3);
  });

  it("a view change while the board is closed starts nothing", () => {
    const k = kit();
    k.board.view.zoomIn();
    vi.advanceTimersByTime(500);
    expect(k.sent).toEqual([]);
    // Counting timers shows that the change was ignored at once, and not merely held back until a
    // later check.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("upload checks", () => {
  // A size above the text's length pads with zeros, which makes a file of an exact size with a
  // valid start.
  const header = (text: string, size = text.length) => {
    const b = new Uint8Array(size);
    b.set(new TextEncoder().encode(text));
    return b;
  };
  // A null refusal means the file goes to the service. The limit itself is allowed and one byte
  // more is refused, so the size check is a strict "greater than".
  it.each<[string, Uint8Array, string | null]>([
    ["four bytes", header("%PDF"), BOARD.notPdf],
    ["a dash that is not one", header("%PDF_1.4"), BOARD.notPdf],
    ["exactly the limit", header("%PDF-", MAX_PDF_BYTES), null],
    ["one byte more", header("%PDF-", MAX_PDF_BYTES + 1), BOARD.tooLarge],
  ])("%s", async (_, bytes, refusal) => {
    const k = kit();
    k.board.started("s1");
    k.answers.picked = { bytes, name: "x.pdf" };
    await k.board.openPdfBoard();
    expect(k.service.uploadPdf).toHaveBeenCalledTimes(refusal === null ? 1 : 0);
    expect(k.snacks).toEqual(refusal === null ? [] : [refusal]);
  });

  it("a file whose bytes cannot be read is refused before the service", async () => {
    const k = kit();
    k.board.started("s1");
    // The picker's own rejection is turned into a notice and a null choice, so the opening stops
    // before the busy flag is ever set.
    k.prompts.pickPdf.mockRejectedValueOnce(new FileUnreadable("x.pdf"));
    await k.board.openPdfBoard();
    expect(k.service.uploadPdf).not.toHaveBeenCalled();
    expect(k.snacks).toEqual([BOARD.readFailed]);
    expect(k.board.getSnapshot().busy).toBe(false);
  });

  it("a failed upload clears the busy flag and says why", async () => {
    const k = kit();
    k.board.started("s1");
    // Here the failure comes after the busy flag was set, so this covers the path that has to
    // clear it again.
    k.service.uploadPdf.mockRejectedValueOnce(new Error("413"));
    await k.board.openPdfBoard();
    expect(k.board.getSnapshot().busy).toBe(false);
    expect(k.snacks).toEqual([BOARD.uploadFailed + "413"]);
  });

  it("does nothing before the session has started", async () => {
    const k = kit();
    await k.board.openPdfBoard();
    await k.board.openClassDoc();
    expect(k.prompts.pickPdf).not.toHaveBeenCalled();
    expect(k.prompts.pickClassDoc).not.toHaveBeenCalled();
  });
});

describe("save prompts", () => {
  // Gives a session with an open PDF that has unsaved ink. The stroke is only reported, not put
  // into the board, which is enough because the flag is set by the report.
  async function inkedPdf() {
    const k = kit();
    k.board.started("s1");
    await k.board.openClassDoc();
    k.board.sendStroke(stroke("a"));
    k.clearSent();
    return k;
  }

  // Undefined stands for a dismissed question: it stops the action and keeps the ink flag. The
  // other two answers both let the action go on, but only "save" reaches the service.
  it.each<[SaveAnswer, boolean, boolean]>([
    [undefined, false, true],
    ["discard", true, false],
    ["save", true, false],
  ])("answer %s lets the end go on: %s, ink kept: %s", async (answer, goOn, dirty) => {
    const k = await inkedPdf();
    k.answers.savePdf = answer;
    expect(await k.board.confirmSavePdfChanges()).toBe(goOn);
    expect(k.prompts.savePdfChanges).toHaveBeenCalledWith({ name: "جزوه.pdf", onClassDoc: true });
    expect(k.board.getSnapshot().pdfDirty).toBe(dirty);
    expect(k.service.savePdf).toHaveBeenCalledTimes(answer === "save" ? 1 : 0);
  });

  it("a failed save keeps the ink flag, shows why, and stops what was asked", async () => {
    const k = await inkedPdf();
    // Only the first call fails. The ink flag has to survive it, or the next attempt to leave
    // would not ask about the unsaved ink.
    k.service.savePdf.mockRejectedValueOnce(new Error("down"));
    expect(await k.board.confirmSavePdfChanges()).toBe(false);
    expect(k.prompts.saveFailed).toHaveBeenCalledWith("down");
    expect(k.board.getSnapshot()).toMatchObject({ pdfDirty: true, saving: false });
  });

  it("a save names the class document it made", async () => {
    const k = await inkedPdf();
    expect(await k.board.savePdf()).toBe(true);
    expect(k.board.getSnapshot()).toMatchObject({ pdfClassDocId: "cd9", pdfName: "درس" });
    expect(k.snacks).toEqual([BOARD.savingPdf, BOARD.savedCreated]);
  });

  it("switching tabs never asks", async () => {
    const k = await inkedPdf();
    // This sends a request but does not change the shown board, so the second switch finds the PDF
    // still shown and sends nothing.
    k.board.switchTab("blank");
    k.board.switchTab("pdf");
    expect(k.prompts.savePdfChanges).not.toHaveBeenCalled();
  });

  // The board is open, blank, without strokes and has one page, so nothing can be lost and the
  // answer is taken as "do not save".
  it("an untouched blank board closes unsaved without asking", async () => {
    const k = kit();
    await k.board.openBlankBoard();
    k.clearSent();
    await k.board.closeBoard();
    expect(k.prompts.closeWhiteboard).not.toHaveBeenCalled();
    expect(k.wire()).toEqual(['{"type":"board_close_tab","mode":"blank","save":false}']);
  });

  // While the PDF is shown, the session does not hold the blank board's strokes and cannot tell
  // whether it is empty, so it has to ask.
  it("closing the blank tab while the PDF is shown asks, and sends the answer", async () => {
    const k = await inkedPdf();
    k.board.onEvent({ type: "board_tabs", tabs: ["blank", "pdf"] });
    k.answers.closeWhiteboard = "save";
    await k.board.closeTab("blank");
    expect(k.wire()).toEqual(['{"type":"board_close_tab","mode":"blank","save":true}']);
  });

  it("closing the PDF tab clears its fields after the prompt", async () => {
    const k = await inkedPdf();
    k.answers.savePdf = "discard";
    await k.board.closeTab("pdf");
    expect(k.wire()).toEqual(['{"type":"board_close_tab","mode":"pdf"}']);
    expect(k.board.getSnapshot()).toMatchObject({
      pdfName: null,
      pdfClassDocId: null,
      pdfDirty: false,
    });
  });

  // The report of a stroke is what marks the blank board as inked. Cancelling leaves that mark, so
  // the second attempt asks again, and the save is sent before the new board is opened.
  it("a new blank board over an inked one asks first; cancel keeps it", async () => {
    const k = kit();
    await k.board.openBlankBoard();
    k.board.sendStroke(stroke("a"));
    k.board.onEvent({ type: "board_tabs", tabs: ["blank", "pdf"] });
    k.clearSent();
    k.answers.closeWhiteboard = undefined;
    await k.board.openBlankBoard();
    expect(k.sent).toEqual([]);
    k.answers.closeWhiteboard = "save";
    await k.board.openBlankBoard();
    expect(k.wire()).toEqual([
      '{"type":"board_close_tab","mode":"blank","save":true}',
      '{"type":"board_open","mode":"blank","page_count":1,"aspect":1.7777777777777777}',
    ]);
  });
});

describe("service events", () => {
  it("board_state without tabs gives the open mode, or none when closed", () => {
    const k = kit();
    k.board.onEvent({ type: "board_state", open: true, mode: "blank", strokes: [{ id: "x" }] });
    expect(k.board.getSnapshot().tabs).toEqual(["blank"]);
    expect(k.board.getSnapshot().board.strokes.map((s) => s.id)).toEqual(["x"]);
    k.board.onEvent({ type: "board_state", open: false });
    expect(k.board.getSnapshot().tabs).toEqual([]);
  });

  // One unreadable stroke must not cost the rest of the page, and the event still counts as
  // handled.
  it("a malformed stroke in a board_state is left out and the others kept", () => {
    const k = kit();
    const strokes: JsonObject[] = [{ id: "a" }, { id: "bad", width: "thick" }, { id: "b" }];
    expect(k.board.onEvent({ type: "board_state", open: true, mode: "blank", strokes })).toBe(true);
    expect(k.board.getSnapshot().board.strokes.map((s) => s.id)).toEqual(["a", "b"]);
  });

  it("board_page keeps the page count when it has none and empties the page without strokes", () => {
    const k = kit();
    k.board.onEvent({ type: "board_state", open: true, page_count: 5, strokes: [{ id: "x" }] });
    k.board.onEvent({ type: "board_page", page: 3 });
    expect(k.board.getSnapshot().board).toMatchObject({ page: 3, pageCount: 5, strokes: [] });
  });

  it.each([
    ["loaded", true, { pageLoading: false, pageImage: new Uint8Array([1, 2, 3]) }],
    ["failed", false, { pageLoading: false, pageImage: null }],
  ] as const)("a PDF page's image: loading, then %s", async (_, loads, after) => {
    const k = kit();
    // Filled in by the promise below, whose executor runs at once, so the test can decide later
    // when the image arrives or fails.
    let settle: () => void = () => undefined;
    k.service.pageImage.mockReturnValueOnce(
      new Promise((resolve, reject) => {
        settle = () => (loads ? resolve(new Uint8Array([1, 2, 3])) : reject(new Error("404")));
      }),
    );
    // At this point the board is not a PDF, so no image is asked for and the prepared answer is
    // still there for the board_state that follows.
    k.board.started("s1");
    k.board.onEvent({ type: "board_state", open: true, mode: "pdf", doc_id: "d", page: 2 });
    expect(k.board.getSnapshot()).toMatchObject({ pageLoading: true, pageImage: null });
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(k.board.getSnapshot()).toMatchObject(after);
  });

  // The second event carries no name and no ink flag, so both stay from the first. The numeric id
  // 7 is kept as the text "7".
  it("board_tabs changes only the fields it carries", () => {
    const k = kit();
    k.board.onEvent({ type: "board_tabs", tabs: ["pdf"], pdf_name: "a", pdf_dirty: true });
    k.board.onEvent({ type: "board_tabs", tabs: ["blank", "pdf"], pdf_class_doc_id: 7 });
    expect(k.board.getSnapshot()).toMatchObject({
      tabs: ["blank", "pdf"],
      pdfName: "a",
      pdfDirty: true,
      pdfClassDocId: "7",
    });
    k.board.onEvent({ type: "board_closed" });
    expect(k.board.getSnapshot()).toMatchObject({ tabs: [], pdfName: null, pdfDirty: false });
    expect(k.board.getSnapshot().board.open).toBe(false);
  });

  // The second shape comes at 1000 ms. A timer left from the first would clear the toast at 1300,
  // but it is still there at 2299 and goes at 2300.
  it("a new shape within the toast's time restarts it", () => {
    const k = kit();
    k.board.onShapeRecognized("دایره");
    vi.advanceTimersByTime(1000);
    k.board.onShapeRecognized("مثلث");
    vi.advanceTimersByTime(SHAPE_TOAST_MS - 1);
    expect(k.board.getSnapshot().toast).toBe("مثلث ✓");
    vi.advanceTimersByTime(1);
    expect(k.board.getSnapshot().toast).toBeNull();
  });
});

describe("tools", () => {
  // Each action first chooses a tool and then changes a style, since the result depends on the
  // tool that was active before.
  it.each<[string, (b: HostBoardSession) => void, BoardTool]>([
    [
      "a colour while the fade pen is chosen",
      (b) => (b.setTool("fadePen"), b.setColor(0xffd64550)),
      "pen",
    ],
    ["a width keeps the fade pen", (b) => (b.setTool("fadePen"), b.setWidth(7)), "fadePen"],
    ["a width while the laser is chosen", (b) => (b.setTool("laser"), b.setWidth(7)), "pen"],
    ["a fade delay keeps the tool", (b) => (b.setTool("laser"), b.setFadeSeconds(5)), "laser"],
  ])("%s", (_, act, tool) => {
    const k = kit();
    act(k.board);
    expect(k.board.getSnapshot().tools.tool).toBe(tool);
  });

  it("opening a board brings back the pen and keeps the style", async () => {
    const k = kit();
    k.board.setWidth(7);
    k.board.setTool("eraser");
    await k.board.openBlankBoard();
    expect(k.board.getSnapshot().tools).toMatchObject({ tool: "pen", width: 7 });
  });
});
