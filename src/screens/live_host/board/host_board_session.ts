// The professor's board during a live class, without React: it keeps the board the screen
// shows, turns each board action into its socket message, applies the service's board events,
// opens blank boards and PDFs and saves inked PDFs into the class documents. The service holds
// the real board; what this copy predicts is replaced by its next board event.

import { ExternalStore } from "../../../core/external_store";
import type { JsonObject } from "../../../core/json";
import { readStrokes } from "../../../core/live_protocol/board_mirror";
import { LaserThrottle, ViewSender } from "../../../core/live_protocol/board_sends";
import {
  eventType,
  openTabsOf,
  readBoardPage,
  readBoardState,
  readBoardTabs,
  type BoardTabs,
} from "../../../core/live_protocol/live_events";
import {
  BOARD_OPEN_ASPECT,
  boardAddPageMessage,
  boardClearMessage,
  boardCloseTabMessage,
  boardEraseGroupMessage,
  boardEraseMessage,
  boardLaserMessage,
  boardOpenBlankMessage,
  boardOpenPdfMessage,
  boardPageMessage,
  boardStrokeMessage,
  boardSwitchMessage,
  boardUndoMessage,
  boardViewMessage,
} from "../../../core/live_protocol/live_messages";
import type { Timers } from "../../../core/timers";
import { FileUnreadable, type PickedFile } from "../../../platform/file_pickers";
import type { BoardUploadResult } from "../../../models/board_archive";
import {
  BoardData,
  BoardStroke,
  BoardTool,
  boardAspectFrom,
  type BoardPoint,
} from "../../../models/board_models";
import type { ClassDocument } from "../../../models/document_models";
import type { BoardService } from "../../../services/board_service";
import { BoardPageCache } from "../../../state/board/board_page_cache";
import { BoardViewController } from "../../../widgets/board/board_view_controller";
import { pdfRefusal } from "../../../widgets/forms/attachments";
import { errorText } from "../host_microphone";
import { BOARD } from "../host_texts";
import {
  INITIAL_TOOLS,
  withColor,
  withFade,
  withTool,
  withWidth,
  type ToolState,
} from "./board_tools";

export const SHAPE_TOAST_MS = 1300;

/**
 * Undefined means the question was dismissed: whatever raised it must stop and change nothing.
 */
export type SaveAnswer = "save" | "discard" | undefined;

/** The questions and pickers of the board; the screen shows them as modals. */
export interface BoardPrompts {
  confirmClear(): Promise<boolean>;
  closeWhiteboard(): Promise<SaveAnswer>;
  savePdfChanges(request: {
    readonly name: string;
    readonly onClassDoc: boolean;
  }): Promise<SaveAnswer>;
  saveFailed(detail: string): Promise<void>;
  pickPdf(): Promise<PickedFile | null>;
  pickClassDoc(): Promise<ClassDocument | null>;
}

/**
 * Narrowed to the four calls the session makes, so a plain object can take the service's place.
 */
export type BoardServicePort = Pick<
  BoardService,
  "uploadPdf" | "fromClassDoc" | "savePdf" | "pageImage"
>;

export interface HostBoardDeps {
  readonly service: BoardServicePort;
  /**
   * A function and not a value, so each request reads the token that is current when it is made.
   */
  readonly token: () => string;
  readonly prompts: BoardPrompts;
}

export interface HostBoardPorts extends HostBoardDeps {
  readonly send: (message: JsonObject) => void;
  readonly snack: (text: string) => void;
  readonly timers: Timers;
  readonly now: () => number;
}

/**
 * Published as a whole and compared field by field, so a change has to come as a new value in some
 * field. The board is the exception to watch: strokes the canvas changes in place do not count as
 * a change.
 */
export interface HostBoardState {
  /** Handed to the canvas, which adds and removes strokes in it before it calls back. */
  readonly board: BoardData;
  /** The session has started: the board may be opened. */
  readonly ready: boolean;
  readonly tabs: readonly string[];
  readonly pdfName: string | null;
  readonly pdfClassDocId: string | null;
  readonly pdfDirty: boolean;
  /**
   * Set only while the chosen PDF is being fetched, not while the professor is still picking it or
   * answering a question.
   */
  readonly busy: boolean;
  readonly saving: boolean;
  readonly toast: string | null;
  /** The current PDF page's image, when held. */
  readonly pageImage: Uint8Array | null;
  /** The current page's image is on its way; a failed one leaves the page without it. */
  readonly pageLoading: boolean;
  readonly tools: ToolState;
}

/** A PDF the professor chose: the name it is shown under until the service names it. */
interface PdfChoice {
  readonly name: string;
  readonly fetch: (token: string, sessionId: string) => Promise<BoardUploadResult>;
}

const STROKES = { stroke: (json: JsonObject) => BoardStroke.fromJson(json) };

/**
 * The set drops a mode that is already open, and sorting gives a fixed order: adding "blank" to
 * ["pdf"] gives ["blank", "pdf"].
 */
const sortedWith = (tabs: readonly string[], mode: string) => [...new Set([...tabs, mode])].sort();

/**
 * State changes go through rebuild and messages through send, and both do nothing once the session
 * is disposed. Methods that wait for a prompt or the service check for that again afterwards,
 * because the class may have ended in the meantime.
 */
export class HostBoardSession extends ExternalStore<HostBoardState> {
  readonly view = new BoardViewController();
  /**
   * Null until started is called. Opening a PDF, saving one and loading page images all need it
   * and do nothing without it.
   */
  private sessionId: string | null = null;
  private cache: BoardPageCache | null = null;
  private readonly laser = new LaserThrottle();
  private readonly viewSender: ViewSender;
  private toastTimer: ReturnType<Timers["setTimeout"]> | null = null;
  private readonly offView: () => void;
  /** Ink on the blank board, which a new blank board would throw away. */
  private blankInked = false;
  private gone = false;

  constructor(private readonly ports: HostBoardPorts) {
    super({
      board: new BoardData(),
      ready: false,
      tabs: [],
      pdfName: null,
      pdfClassDocId: null,
      pdfDirty: false,
      busy: false,
      saving: false,
      toast: null,
      pageImage: null,
      pageLoading: false,
      tools: INITIAL_TOOLS,
    });
    // The sender only decides when to send. sendView reads the view at that moment, so several
    // changes during the wait end in one message with the last view.
    this.viewSender = new ViewSender(() => this.sendView(), ports.timers);
    this.offView = this.view.subscribe(() => this.onViewChanged());
  }

  private get state(): HostBoardState {
    return this.getSnapshot();
  }

  private get board(): BoardData {
    return this.state.board;
  }

  /** Publishes the state with the change, the page image read anew; an unchanged state is not. */
  private rebuild(change: Partial<HostBoardState> = {}): void {
    if (this.gone) return;
    const current = this.state;
    const merged = { ...current, ...change };
    const b = merged.board;
    // Only a PDF has page images. For a blank board the cache is passed over, so no image of an
    // earlier PDF stays behind it.
    const cache = b.mode === "pdf" ? this.cache : null;
    const image = cache?.cached(b.page, b.docId) ?? null;
    const pageLoading = cache !== null && image === null && cache.loading(b.page, b.docId);
    const next: HostBoardState = { ...merged, pageImage: image, pageLoading };
    const keys = Object.keys(next) as (keyof HostBoardState)[];
    // Skips publishing when no field differs, which spares the screen a redraw. Objects are
    // compared by identity, so callers must pass a new board and not a changed one.
    if (keys.every((key) => Object.is(next[key], current[key]))) return;
    this.set(next);
  }

  private send(message: JsonObject): void {
    if (!this.gone) this.ports.send(message);
  }

  /** A start or resume succeeded: page images are fetched for this session from now on. */
  started(sessionId: string): void {
    this.sessionId = sessionId;
    // A new cache for each start, since images belong to one session. A load still running in the
    // old cache is ignored when it ends, because loadPage checks which cache is current.
    this.cache = new BoardPageCache(this.ports.service, sessionId, this.ports.token);
    this.rebuild({ ready: true });
    // A board event may have come before the start, when there was no cache to load from, so its
    // page is asked for now.
    this.loadPage(this.board.page);
  }

  // ---- What the canvas reports ----

  private markInk(): void {
    // Ink on the blank board is kept in a private field and not published, while ink on a PDF is
    // part of the state, which is published only for the first stroke.
    if (this.board.mode !== "pdf") this.blankInked = true;
    else if (!this.state.pdfDirty) this.rebuild({ pdfDirty: true });
  }

  /**
   * An arrow property, like the other canvas callbacks, so it can be handed over as a prop without
   * losing its object.
   */
  readonly sendStroke = (stroke: BoardStroke): void => {
    this.markInk();
    this.send(boardStrokeMessage(this.board.page, stroke.toJson()));
  };

  readonly sendErase = (ids: string[]): void => {
    this.markInk();
    this.send(boardEraseMessage(this.board.page, ids));
  };

  readonly sendEraseGroup = (gids: string[]): void => {
    this.markInk();
    this.send(boardEraseGroupMessage(this.board.page, gids));
  };

  readonly sendLaser = (point: BoardPoint | null): void => {
    // Lifting the laser (null) is never held back, or the dot could stay on the students' boards
    // after the professor has let go.
    if (point !== null && !this.laser.accept(Math.trunc(this.ports.now()))) return;
    this.send(boardLaserMessage(this.board.page, point));
  };

  readonly onShapeRecognized = (label: string): void => {
    // The earlier timer must go first, or it would hide the new label before its time.
    this.clearToastTimer();
    this.rebuild({ toast: `${label} ✓` });
    this.toastTimer = this.ports.timers.setTimeout(() => {
      this.toastTimer = null;
      this.rebuild({ toast: null });
    }, SHAPE_TOAST_MS);
  };

  private clearToastTimer(): void {
    if (this.toastTimer !== null) this.ports.timers.clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }

  private onViewChanged(): void {
    if (this.gone || !this.board.open) return;
    this.viewSender.changed();
  }

  private sendView(): void {
    // Checked again here, because the board can close between the view change and the delayed
    // message.
    if (this.gone || !this.board.open) return;
    const { s, x, y } = this.view.normalized;
    this.send(boardViewMessage(this.board.page, s, x, y));
  }

  // ---- Pages, undo, clear ----

  setPage(page: number): void {
    // The strokes are emptied at once so that the old page's ink is not shown on the new page; the
    // service's next event brings the right ones.
    this.rebuild({ board: this.copyBoard({ page, strokes: [] }) });
    // Comes after the page is changed, so a view message that this reset causes carries the new
    // page's number.
    this.view.reset();
    this.send(boardPageMessage(page));
    this.loadPage(page);
  }

  addPage(): void {
    // A blank board with more than one page counts as worth keeping even without strokes, the same
    // rule as for a board_state. The new page itself is not predicted but comes with the service's
    // event.
    if (this.board.mode !== "pdf") this.blankInked = true;
    this.send(boardAddPageMessage());
    this.view.reset();
  }

  undo(): void {
    const strokes = this.board.strokes;
    if (strokes.length === 0) return;
    // slice builds a new array and leaves the old snapshot's strokes as they were. With strokes a,
    // b and c, the copy keeps a and b.
    this.rebuild({ board: this.copyBoard({ strokes: strokes.slice(0, -1) }) });
    this.markInk();
    this.send(boardUndoMessage(this.board.page));
  }

  async confirmClear(): Promise<void> {
    // The page is read after this wait, so the clear goes to the page shown when the professor
    // confirms.
    if (!(await this.ports.prompts.confirmClear()) || this.gone) return;
    this.markInk();
    this.rebuild({ board: this.copyBoard({ strokes: [] }) });
    this.send(boardClearMessage(this.board.page));
  }

  private copyBoard(change: Partial<BoardData>): BoardData {
    // A new object each time, since rebuild would take the same board for an unchanged one.
    return new BoardData({ ...this.board, ...change });
  }

  // ---- Opening boards ----

  async openBlankBoard(): Promise<void> {
    // A blank board with ink is not thrown away unasked.
    if (this.state.tabs.includes("blank") && this.blankInked) {
      const answer = await this.ports.prompts.closeWhiteboard();
      if (answer === undefined || this.gone) return;
      // Has to go out before the open message, so that the service closes and saves the old board
      // before a new one takes its place. "Discard" sends nothing here.
      if (answer === "save") this.send(boardCloseTabMessage("blank", true));
    }
    // Cleared only after the question has been answered; a cancelled opening returns earlier and
    // keeps the mark.
    this.blankInked = false;
    this.rebuild({
      board: new BoardData({ open: true, mode: "blank", aspect: BOARD_OPEN_ASPECT }),
      tools: withTool(this.state.tools, BoardTool.pen),
      tabs: sortedWith(this.state.tabs, "blank"),
    });
    // Done after the open board is published, because view changes on a closed board are ignored
    // and the reset would not be sent.
    this.view.reset();
    this.send(boardOpenBlankMessage());
  }

  openPdfBoard(): Promise<void> {
    return this.openPdf(BOARD.uploadFailed, async () => {
      const picked = await this.pickPdf();
      if (picked === null || this.gone) return null;
      // Checked here, before the ink question and the upload, so a file that is refused costs
      // neither.
      const refusal = pdfRefusal(picked.bytes);
      if (refusal !== null) {
        this.ports.snack(refusal === "notPdf" ? BOARD.notPdf : BOARD.tooLarge);
        return null;
      }
      return {
        name: picked.name,
        // Only prepared here. openPdf calls it after the ink on the open PDF has been dealt with,
        // so cancelling that question uploads nothing.
        fetch: (token, sessionId) =>
          this.ports.service.uploadPdf(token, sessionId, picked.bytes, picked.name),
      };
    });
  }

  /** The picked PDF; null when cancelled, or (with its notice) when it could not be read. */
  private async pickPdf(): Promise<PickedFile | null> {
    try {
      return await this.ports.prompts.pickPdf();
    } catch (error) {
      // Other errors go on to openPdf, which shows them with the text for a failed opening.
      if (!(error instanceof FileUnreadable)) throw error;
      this.ports.snack(BOARD.readFailed);
      return null;
    }
  }

  openClassDoc(): Promise<void> {
    return this.openPdf(BOARD.classDocFailed, async () => {
      const chosen = await this.ports.prompts.pickClassDoc();
      if (chosen === null || this.gone) return null;
      return {
        name: chosen.title,
        fetch: (token, sessionId) => this.ports.service.fromClassDoc(token, sessionId, chosen.id),
      };
    });
  }

  /** Picks a PDF, saves or drops the ink on the open one as asked, then fetches and shows it. */
  private async openPdf(failed: string, choose: () => Promise<PdfChoice | null>): Promise<void> {
    if (this.sessionId === null || this.state.busy) return;
    // Taken once, so the fetch uses the session in which the professor began, even if a new start
    // comes during the waits.
    const sessionId = this.sessionId;
    try {
      const chosen = await choose();
      if (chosen === null || this.gone) return;
      // Asked after the choice, so a cancelled picker never brings up the save question or drops
      // any ink.
      if (!(await this.confirmSavePdfChanges()) || this.gone) return;
      this.rebuild({ busy: true });
      const result = await chosen.fetch(this.ports.token(), sessionId);
      if (this.gone) return;
      this.showPdf(result, chosen.name);
    } catch (error) {
      if (this.gone) return;
      // Also reached when a picker or prompt fails before the flag was set; clearing it then
      // changes nothing.
      this.rebuild({ busy: false });
      this.ports.snack(failed + errorText(error));
    }
  }

  private showPdf(result: BoardUploadResult, name: string): void {
    // Emptied before the new board is published, because rebuild reads the cache at once and must
    // not find images from the PDF before it.
    this.cache?.reset();
    // The service's name wins over the chosen one, and the same name goes into both the state and
    // the open message.
    const pdfName = result.filename !== "" ? result.filename : name;
    this.rebuild({
      board: new BoardData({
        open: true,
        mode: "pdf",
        docId: result.docId,
        pageCount: result.pageCount,
        aspect: BOARD_OPEN_ASPECT,
      }),
      tools: withTool(this.state.tools, BoardTool.pen),
      busy: false,
      pdfName,
      pdfClassDocId: result.classDocId ?? null,
      pdfDirty: false,
      tabs: sortedWith(this.state.tabs, "pdf"),
    });
    this.view.reset();
    this.send(
      boardOpenPdfMessage({
        docId: result.docId,
        pageCount: result.pageCount,
        docName: pdfName,
        classDocId: result.classDocId ?? null,
      }),
    );
    // Comes last because loadPage takes the mode and the document's id from the published board.
    this.loadPage(1);
  }

  // ---- Tabs ----

  switchTab(mode: string): void {
    // The shown board does not change here; it follows with the service's event. On a closed board
    // the request is sent even for the mode it last had.
    if (this.board.open && this.board.mode === mode) return;
    this.send(boardSwitchMessage(mode));
  }

  async closeTab(mode: string): Promise<void> {
    // Stays false for a PDF, whose ink is saved by its own service call before the tab is closed.
    // Only the blank board is saved through the close message.
    let save = false;
    if (mode === "pdf") {
      if (!(await this.confirmSavePdfChanges())) return;
    } else {
      const answer = await this.confirmCloseWhiteboard();
      if (answer === undefined) return;
      save = answer;
    }
    if (this.gone) return;
    this.send(boardCloseTabMessage(mode, save));
    // Clears what belongs to the closed tab, so no later question is asked about it. The tab list
    // itself waits for the service's event.
    if (mode === "pdf") this.rebuild({ pdfDirty: false, pdfName: null, pdfClassDocId: null });
    else this.blankInked = false;
  }

  /** The source menu's close entry. */
  closeBoard(): Promise<void> {
    return this.board.open ? this.closeTab(this.board.mode) : Promise.resolve();
  }

  /** True: save; false: discard; undefined: the professor changed their mind. */
  private async confirmCloseWhiteboard(): Promise<boolean | undefined> {
    const b = this.board;
    // This can be judged only for the board that is shown. One page without strokes closes
    // unasked, but two empty pages, or a blank tab behind a PDF, bring up the question.
    if (b.open && b.mode === "blank" && b.strokes.length === 0 && b.pageCount <= 1) return false;
    const answer = await this.ports.prompts.closeWhiteboard();
    return answer === "save" ? true : answer === "discard" ? false : undefined;
  }

  // ---- Saving ----

  /** Whether what was asked may go on; ink on a PDF is saved or dropped first, as chosen. */
  async confirmSavePdfChanges(): Promise<boolean> {
    const s = this.state;
    // Without ink, without an open PDF tab or without a session there is nothing to save, so the
    // caller goes on unasked.
    if (!s.pdfDirty || !s.tabs.includes("pdf") || this.sessionId === null) return true;
    const answer = await this.ports.prompts.savePdfChanges({
      name: (s.pdfName ?? "").trim(),
      onClassDoc: s.pdfClassDocId !== null,
    });
    if (this.gone) return false;
    if (answer === "discard") {
      // The flag is dropped before the caller goes on, so the same ink is not asked about a second
      // time.
      this.rebuild({ pdfDirty: false });
      return true;
    }
    return answer === "save" ? this.savePdf() : false;
  }

  async savePdf(): Promise<boolean> {
    // A second save during a running one gives false, which also stops an action that was waiting
    // for it.
    if (this.sessionId === null || this.state.saving) return false;
    const sessionId = this.sessionId;
    this.rebuild({ saving: true });
    this.ports.snack(BOARD.savingPdf);
    try {
      const result = await this.ports.service.savePdf(this.ports.token(), sessionId);
      if (this.gone) return false;
      // The ink flag falls only once the service has answered. The class document's id is taken
      // over too, so the next question knows that the PDF belongs to one.
      this.rebuild({
        saving: false,
        pdfDirty: false,
        pdfClassDocId: result.classDocId,
        pdfName: result.title !== "" ? result.title : this.state.pdfName,
      });
      this.ports.snack(result.created ? BOARD.savedCreated : BOARD.savedUpdated);
      return true;
    } catch (error) {
      if (this.gone) return false;
      // Cleared before the failure is shown, so the saving state does not last as long as the
      // dialog. The ink flag stays, and the false result stops what was asked.
      this.rebuild({ saving: false });
      await this.ports.prompts.saveFailed(errorText(error));
      return false;
    }
  }

  // ---- Page images ----

  private loadPage(page: number): void {
    const cache = this.cache;
    const b = this.board;
    if (cache === null || b.mode !== "pdf") return;
    // A held page is already in the state its caller published.
    if (cache.cached(page, b.docId) !== null) return;
    // Rebuild looks up the page shown at that moment. If page 2 arrives while page 3 is shown, it
    // stays in the cache and does not replace the image on screen.
    const settled = () => {
      if (this.cache === cache) this.rebuild();
    };
    // A page that fails stays without its image, with no message.
    cache.load(page, b.docId).then(settled, settled);
    // Called after the load has begun, so that the snapshot shows the page as loading.
    this.rebuild();
  }

  // ---- Tools ----

  setTool(tool: BoardTool): void {
    this.rebuild({ tools: withTool(this.state.tools, tool) });
  }

  setColor(color: number): void {
    this.rebuild({ tools: withColor(this.state.tools, color) });
  }

  setWidth(width: number): void {
    this.rebuild({ tools: withWidth(this.state.tools, width) });
  }

  setFadeSeconds(seconds: number): void {
    this.rebuild({ tools: withFade(this.state.tools, seconds) });
  }

  toggleSmartShapes(): void {
    const on = !this.state.tools.smartShapes;
    this.rebuild({ tools: { ...this.state.tools, smartShapes: on } });
    this.ports.snack(on ? BOARD.smartOnSnack : BOARD.smartOffSnack);
  }

  // ---- Events of the service ----

  /** Applies one board event; gives false for an event that is not the board's. */
  onEvent(event: JsonObject): boolean {
    // After disposal even a board event is reported as not handled.
    if (this.gone) return false;
    switch (eventType(event)) {
      case "board_state": {
        const e = readBoardState(event);
        const board = new BoardData({
          open: e.open,
          mode: e.mode,
          docId: e.docId,
          page: e.page,
          pageCount: e.pageCount,
          aspect: boardAspectFrom(e.aspect),
          strokes: readStrokes(e.strokes, STROKES),
        });
        // A state that shows the PDF says nothing about the blank board's ink, so the mark is left
        // alone in that case.
        if (board.mode === "blank")
          this.blankInked = board.strokes.length > 0 || board.pageCount > 1;
        this.rebuild({ board, ...this.tabsOf(e.tabs, board) });
        // The view and the page image follow the published board, because both read the page and
        // mode from it.
        this.view.reset();
        this.loadPage(board.page);
        return true;
      }
      case "board_tabs":
        this.rebuild(this.tabsOf(readBoardTabs(event), this.board));
        return true;
      case "board_closed":
        this.blankInked = false;
        // Page and strokes stay in the copy and only the open flag falls, which is enough for the
        // screen to show the empty card.
        this.rebuild({
          board: this.copyBoard({ open: false }),
          tabs: [],
          pdfName: null,
          pdfClassDocId: null,
          pdfDirty: false,
        });
        return true;
      case "board_page": {
        const e = readBoardPage(event);
        // The zoom is not reset here, unlike in setPage. An event without a page count keeps the
        // known one: page 3 of 5 stays "of 5".
        this.rebuild({
          board: this.copyBoard({
            page: e.page,
            pageCount: e.pageCount ?? this.board.pageCount,
            strokes: readStrokes(e.strokes, STROKES),
          }),
        });
        this.loadPage(e.page);
        return true;
      }
    }
    return false;
  }

  /**
   * Fields that the event does not carry are left out altogether. Spreading them as undefined
   * would overwrite the values already held.
   */
  private tabsOf(tabs: BoardTabs, board: BoardData): Partial<HostBoardState> {
    return {
      tabs: openTabsOf(tabs, board.open, board.mode),
      ...(tabs.pdfName !== undefined ? { pdfName: tabs.pdfName } : {}),
      ...(tabs.pdfClassDocId !== undefined ? { pdfClassDocId: tabs.pdfClassDocId } : {}),
      ...(tabs.pdfDirty !== undefined ? { pdfDirty: tabs.pdfDirty } : {}),
    };
  }

  override dispose(): void {
    if (this.gone) return;
    // Set first, so that anything triggered by the steps below, or by a promise that settles
    // later, neither publishes nor sends.
    this.gone = true;
    this.clearToastTimer();
    this.viewSender.dispose();
    this.offView();
    this.view.dispose();
    super.dispose();
  }
}
