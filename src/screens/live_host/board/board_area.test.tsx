// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigatorKey } from "../../../core/navigator";
import { realTimers } from "../../../core/timers";
import { NavigatorView } from "../../../widgets/layout/navigator_view";
import { BOARD } from "../host_texts";
import { BoardDock } from "./board_dock";
import { BoardEmptyCard } from "./board_empty_card";
import { askPage } from "./board_prompts";
import { BoardCaptionLine } from "./board_caption_line";
import { BoardTabStrip } from "./board_tab_strip";
import { BoardToolRail } from "./board_tool_bars";
import { HostBoardSession, type HostBoardPorts } from "./host_board_session";

/**
 * Builds a real session on inert ports. The service promises never settle, so no upload or page
 * image can change the board in the middle of a test. The prompts object is empty, so a test that
 * makes the session ask the user something would need to supply that prompt here.
 */
function session(): HostBoardSession {
  // Promise<never> is assignable to a promise of any type, so one function can stand in for all
  // four service calls.
  const never = () => new Promise<never>(() => undefined);
  return new HostBoardSession({
    send: () => undefined,
    snack: () => undefined,
    timers: realTimers,
    now: () => Date.now(),
    token: () => "t",
    service: { uploadPdf: never, fromClassDoc: never, savePdf: never, pageImage: never },
    prompts: {} as HostBoardPorts["prompts"],
  });
}

// askPage is given no container to draw in, so the tests mount a view of the app navigator in
// which its dialog can be found.
beforeEach(() => {
  appNavigatorKey.attach(<div />);
  render(<NavigatorView navigator={appNavigatorKey} />);
});
// Unmounts what the test rendered, so the next test's queries do not match leftover buttons.
afterEach(() => cleanup());

/**
 * Matches part of the accessible name and returns null when nothing matches, so one helper can
 * check both presence and absence. It throws if several buttons match, and the text is read as a
 * pattern, not literally.
 */
const named = (name: string) => screen.queryByRole("button", { name: new RegExp(name) });

describe("dock", () => {
  it.each<[string, object, boolean, string[], string[]]>([
    [
      "one blank page, narrow",
      { page_count: 1 },
      false,
      [BOARD.newPage],
      [BOARD.nextPage, BOARD.zoomIn],
    ],
    [
      "a PDF of three pages, wide",
      { mode: "pdf", doc_id: "d", page_count: 3 },
      true,
      [BOARD.nextPage, BOARD.zoomIn],
      [BOARD.newPage],
    ],
  ])("%s", (_, state, wide, shown, hidden) => {
    const board = session();
    // The case's fields are spread over an otherwise plain open board, so the dock is tested
    // through the same event path that sets the session's state.
    board.onEvent({ type: "board_state", open: true, ...state });
    render(<BoardDock board={board} wide={wide} />);
    for (const name of shown) expect(named(name)).not.toBeNull();
    for (const name of hidden) expect(named(name)).toBeNull();
  });

  it("reads 100 ٪ in the UI digits at zoom 1, with zoom-out and the percentage disabled", () => {
    const board = session();
    // With two pages and no move made, the board is on its first page: previous is disabled and
    // next is enabled.
    board.onEvent({ type: "board_state", open: true, page_count: 2 });
    render(<BoardDock board={board} wide />);
    expect(named(BOARD.zoomReset)).toHaveProperty("textContent", "۱۰۰٪");
    expect(named(BOARD.zoomReset)).toHaveProperty("disabled", true);
    expect(named(BOARD.zoomOut)).toHaveProperty("disabled", true);
    expect(named(BOARD.previousPage)).toHaveProperty("disabled", true);
    expect(named(BOARD.nextPage)).toHaveProperty("disabled", false);
  });

  it("offers saving only while the PDF has unsaved ink", () => {
    const board = session();
    board.onEvent({ type: "board_state", open: true, mode: "pdf", doc_id: "d", tabs: ["pdf"] });
    render(<BoardDock board={board} wide />);
    // Asking for `expanded: false` picks the button that controls a closed menu, rather than
    // another button with PDF in its name.
    fireEvent.click(screen.getByRole("button", { name: /PDF/, expanded: false }));
    expect(screen.getByRole("menuitem", { name: BOARD.saveToClassDocs })).toHaveProperty(
      "disabled",
      true,
    );
    // The menu is not reopened after this event, so the second check also shows that an item
    // already on screen follows the session. `void` drops the return value, keeping the act
    // callback synchronous.
    act(() => void board.onEvent({ type: "board_tabs", tabs: ["pdf"], pdf_dirty: true }));
    expect(screen.getByRole("menuitem", { name: BOARD.saveToClassDocs })).toHaveProperty(
      "disabled",
      false,
    );
  });
});

describe("jump dialog", () => {
  // Persian digits are read as numbers, so "۱۲" gives 12. The bounds are 1 and 20: 0 and 21 each
  // fall one outside and give undefined, as does an empty field.
  it.each<[string, number | undefined]>([
    ["۱۲", 12],
    ["0", undefined],
    ["21", undefined],
    ["", undefined],
  ])("typing %j on 20 pages gives %s", async (typed, page) => {
    let answer: Promise<number | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // The promise is stored, not awaited, because it settles only after the button is pressed
      // further down; awaiting it here would hang the test. The identity function leaves the texts
      // unchanged, so BOARD.go still finds the button.
      answer = askPage(3, 20, (t) => t);
    });
    const dialog = screen.getByRole("dialog");
    const field = within(dialog).getByRole("textbox");
    expect(field).toHaveProperty("value", "3");
    expect(field).toHaveProperty("placeholder", "1 – 20");
    fireEvent.change(field, { target: { value: typed } });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: BOARD.go })));
    expect(await answer).toBe(page);
  });
});

describe("empty card and tabs", () => {
  // The last array follows the order of the tiles: blank board, PDF upload, class documents.
  // During an upload only the blank board stays available.
  it.each<[string, boolean, boolean, boolean[]]>([
    ["before the session has started", false, false, [false, false, false]],
    ["while a PDF uploads", true, true, [true, false, false]],
    ["when ready", true, false, [true, true, true]],
  ])("%s", (_, ready, busy, enabled) => {
    const noop = vi.fn();
    render(
      <BoardEmptyCard ready={ready} busy={busy} onBlank={noop} onPdf={noop} onClassDoc={noop} />,
    );
    const tiles = [BOARD.whiteboard, BOARD.uploadPdf, BOARD.fromClassDocs].map(
      (name) => screen.getByRole("button", { name }) as HTMLButtonElement,
    );
    expect(tiles.map((t) => !t.disabled)).toEqual(enabled);
  });

  it("names an unnamed PDF tab PDF and marks its unsaved ink", () => {
    const onSwitch = vi.fn();
    render(
      <BoardTabStrip
        tabs={["blank", "pdf"]}
        shown="blank"
        pdfName="  "
        pdfDirty
        onSwitch={onSwitch}
        onClose={vi.fn()}
      />,
    );
    // The pattern is anchored, so the tab's accessible name has to begin with PDF.
    fireEvent.click(screen.getByRole("button", { name: /^PDF/ }));
    expect(onSwitch).toHaveBeenCalledWith("pdf");
    expect(screen.getByRole("img", { name: BOARD.unsaved })).not.toBeNull();
  });
});

describe("tools and caption line", () => {
  it("names the chosen fade delay in the fade pen's label, in Persian digits", () => {
    const board = session();
    board.onEvent({ type: "board_state", open: true });
    render(<BoardToolRail board={board} />);
    // The delay changes after the rail has rendered, so this also checks that the rail follows the
    // session.
    act(() => board.setFadeSeconds(5));
    expect(named(BOARD.fadePenRail("۵"))).not.toBeNull();
  });

  it.each<[string, string, number]>([
    ["with a translation", "ترجمه", 2],
    ["without one", "", 1],
  ])("shows the caption %s and opens the captions on a tap", (_, translation, lines) => {
    const onTap = vi.fn();
    render(<BoardCaptionLine source="Markov chains" translation={translation} onTap={onTap} />);
    const line = screen.getByTestId("board-caption-line");
    // An empty translation must leave its element out entirely: one child without it, two with it.
    expect(line.children).toHaveLength(lines);
    fireEvent.click(line);
    expect(onTap).toHaveBeenCalled();
  });
});
