// The professor's board as the stand-in keeps it: open tabs ("blank", "pdf"), their pages and
// strokes, and the view. Each host event gives what goes to the students and back to the host.

import type { JsonObject, JsonValue } from "../../src/core/json";
import { liveFlag, liveInt, liveNum, liveText, textForm } from "../../src/core/json_read";
import { handlersFor, type LiveHandlers } from "./handler";

/**
 * Also the key of a tab in `LiveBoard`, so a board holds at most one tab of each mode.
 */
type Mode = "blank" | "pdf";

interface BoardTab {
  readonly mode: Mode;
  readonly docId: string | null;
  readonly docName: string | null;
  /**
   * Comes with the opening event or later from `pdfSaved`; null for a blank tab.
   */
  classDocId: string | null;
  readonly aspect: number;
  /**
   * Stays between 1 and `MAX_PAGES`; `page` counts from 1 and never exceeds it.
   */
  pageCount: number;
  page: number;
  /**
   * Filled on demand by `strokes()`, so a page that was never read or drawn on has no entry.
   */
  readonly pages: Map<number, JsonObject[]>;
  /**
   * True once PDF ink has changed since the opening or the last `pdfSaved`; a blank tab never sets
   * it.
   */
  dirty: boolean;
  /**
   * The last view the host sent, with its own page number; turning the page does not clear it.
   */
  view: JsonObject | null;
}

export interface BoardOutcome {
  readonly toStudents: JsonObject[];
  readonly toHost: JsonObject[];
}

/**
 * Shared by every ignored event, so callers must not add to its arrays.
 */
const NOTHING: BoardOutcome = { toStudents: [], toHost: [] };
const STROKE_KEYS = ["id", "gid", "points", "color", "width"] as const;
const MAX_PAGES = 500;

const modeOf = (value: JsonValue | undefined): Mode | null =>
  value === "blank" || value === "pdf" ? value : null;

/**
 * Keeps the ratio between 1 and 2.5: 0.5 becomes 1 and 3 becomes 2.5, while a missing, zero or
 * negative value gives 4/3.
 */
function aspectOf(value: JsonValue | undefined): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0
    ? Math.min(2.5, Math.max(1, value))
    : 4 / 3;
}

/** The stroke members of a "board_stroke" event, or null when it has no usable id. */
function strokeOf(event: JsonObject): JsonObject | null {
  if (typeof event.id !== "string" || event.id === "") return null;
  if (!Array.isArray(event.points)) return null;
  const stroke: JsonObject = {};
  // Only listed members are copied. A stroke therefore has no `type` or `page` of its own that
  // could overwrite those of the event it is later spread into.
  for (const key of STROKE_KEYS) if (event[key] !== undefined) stroke[key] = event[key];
  return stroke;
}

export class LiveBoard {
  private readonly tabs = new Map<Mode, BoardTab>();
  private active: Mode | null = null;

  private get tab(): BoardTab | null {
    return this.active === null ? null : (this.tabs.get(this.active) ?? null);
  }

  /** The "board_state" event for a connecting host or student. */
  stateFor(role: "host" | "student"): JsonObject {
    const tab = this.tab;
    const state: JsonObject = {
      type: "board_state",
      open: tab !== null,
      mode: tab?.mode ?? "blank",
      doc_id: tab?.docId ?? null,
      page: tab?.page ?? 1,
      page_count: tab?.pageCount ?? 1,
      aspect: tab?.aspect ?? 4 / 3,
      strokes: tab === null ? [] : [...this.strokes(tab, tab.page)],
    };
    // The host gets the tab list and no view; students get the view and no tab list.
    if (role === "host") return { ...state, ...this.tabMembers() };
    return { ...state, view: tab?.view ?? null };
  }

  /**
   * Tabs are listed in the order they were added; reopening a mode that is still open keeps its
   * place.
   */
  private tabMembers(): JsonObject {
    const pdf = this.tabs.get("pdf");
    return {
      tabs: [...this.tabs.keys()],
      pdf_name: pdf?.docName ?? null,
      pdf_class_doc_id: pdf?.classDocId ?? null,
      pdf_dirty: pdf?.dirty ?? false,
    };
  }

  private tabsEvent(): JsonObject {
    return { type: "board_tabs", ...this.tabMembers() };
  }

  /**
   * Returns the stored list itself, so a push by the caller changes the tab. Events carry a copy,
   * which later strokes do not alter.
   */
  private strokes(tab: BoardTab, page: number): JsonObject[] {
    let list = tab.pages.get(page);
    if (list === undefined) {
      list = [];
      tab.pages.set(page, list);
    }
    return list;
  }

  private pageEvent(tab: BoardTab): JsonObject {
    return {
      type: "board_page",
      page: tab.page,
      page_count: tab.pageCount,
      strokes: [...this.strokes(tab, tab.page)],
    };
  }

  /** The strokes of each page of the PDF tab showing `docId`, or null when none shows it. */
  pdfInk(docId: string): ReadonlyMap<number, readonly JsonObject[]> | null {
    const pdf = this.tabs.get("pdf");
    // This is the live map, not a snapshot: later strokes show up in it.
    return pdf !== undefined && pdf.docId === docId ? pdf.pages : null;
  }

  /** The PDF tab's ink is kept in a class document now. */
  pdfSaved(docId: string, classDocId: string): void {
    const pdf = this.tabs.get("pdf");
    // The tab may have been closed or show another document by now; that one must not be marked as
    // saved.
    if (pdf === undefined || pdf.docId !== docId) return;
    pdf.classDocId = classDocId;
    pdf.dirty = false;
  }

  /** Applies one board event of the host. */
  apply(event: JsonObject): BoardOutcome {
    const type = liveText(event, "type");
    // These three events work without an active tab; the ones further down need one.
    switch (type) {
      case "board_open":
        return this.open(event);
      case "board_switch": {
        const mode = modeOf(event.mode);
        if (mode === null) return NOTHING;
        if (!this.tabs.has(mode)) {
          if (mode === "pdf") return NOTHING; // a PDF tab opens only with its document
          // The empty event gives the defaults: one page, ratio 4/3.
          this.tabs.set(mode, newTab(mode, {}));
        }
        this.active = mode;
        // The host waits for the board of the tab it switched to.
        return { toStudents: [this.stateFor("student")], toHost: [this.stateFor("host")] };
      }
      case "board_close_tab":
        return this.closeTab(event);
    }
    const tab = this.tab;
    if (tab === null) return NOTHING;
    if (type === "board_page") {
      const page = liveInt(event, "page");
      if (page === undefined || page < 1 || page > tab.pageCount) return NOTHING;
      tab.page = page;
      return { toStudents: [this.pageEvent(tab)], toHost: [] };
    }
    if (type === "board_add_page") {
      if (tab.pageCount >= MAX_PAGES) return NOTHING;
      tab.pageCount += 1;
      tab.page = tab.pageCount;
      // The host shows the new page once the service has made it.
      return { toStudents: [this.pageEvent(tab)], toHost: [this.pageEvent(tab)] };
    }
    const page = liveInt(event, "page") ?? tab.page;
    // An event may name a page other than the one shown. The check comes before `strokes()`, which
    // would otherwise create an entry for a page that does not exist.
    if (page < 1 || page > tab.pageCount) return NOTHING;
    const strokes = this.strokes(tab, page);
    // Called only after a real change, so an ignored event leaves `dirty` as it was.
    const inked = () => {
      if (tab.mode === "pdf") tab.dirty = true;
    };
    switch (type) {
      case "board_stroke": {
        const stroke = strokeOf(event);
        if (stroke === null) return NOTHING;
        strokes.push(stroke);
        inked();
        return { toStudents: [{ type, page, ...stroke }], toHost: [] };
      }
      case "board_erase":
      case "board_erase_group": {
        const group = type === "board_erase_group";
        const wanted = new Set(
          (Array.isArray(event[group ? "gids" : "ids"])
            ? (event[group ? "gids" : "ids"] as JsonValue[])
            : []
          ).map((v) => textForm(v, "")),
        );
        // A group erase reaches the students as the erase of the strokes of those groups.
        const ids = strokes
          .filter((s) => wanted.has(textForm(group ? s.gid : s.id, "")))
          .map((s) => textForm(s.id, ""));
        // The ids come from strokes found on the page, so unknown ones are not passed on.
        if (ids.length === 0) return NOTHING;
        // With strokes a and b in group g1 and c in g2, erasing g1 gives ids a and b and keeps c.
        // Removal goes by id, just as the students are told.
        const gone = new Set(ids);
        const kept = strokes.filter((s) => !gone.has(textForm(s.id, "")));
        tab.pages.set(page, kept);
        inked();
        return { toStudents: [{ type: "board_erase", page, ids }], toHost: [] };
      }
      case "board_undo":
        if (strokes.length === 0) return NOTHING;
        // Takes off the page's newest stroke; an erase or a clear is not undone.
        strokes.pop();
        inked();
        return { toStudents: [{ type, page }], toHost: [] };
      case "board_clear":
        if (strokes.length === 0) return NOTHING;
        tab.pages.set(page, []);
        inked();
        return { toStudents: [{ type, page }], toHost: [] };
      case "board_laser": {
        const on = liveFlag(event, "on");
        const x = liveNum(event, "x");
        const y = liveNum(event, "y");
        // The laser is passed on without being stored. If a coordinate is missing, it is sent as
        // off.
        const laser: JsonObject =
          on && x !== undefined && y !== undefined
            ? { type, page, x, y, on: true }
            : { type, page, on: false };
        return { toStudents: [laser], toHost: [] };
      }
      case "board_view": {
        const [s, x, y] = [liveNum(event, "s"), liveNum(event, "x"), liveNum(event, "y")];
        if (s === undefined || x === undefined || y === undefined) return NOTHING;
        // Kept so that a student who connects later gets it through `stateFor`.
        tab.view = { page, s, x, y };
        return { toStudents: [{ type, page, s, x, y }], toHost: [] };
      }
    }
    return NOTHING;
  }

  /**
   * Replaces an open tab of the same mode along with its strokes, page and view. An unknown mode
   * opens a blank tab. A PDF without a document id is refused before anything changes.
   */
  private open(event: JsonObject): BoardOutcome {
    const mode = modeOf(event.mode) ?? "blank";
    const docId = liveText(event, "doc_id");
    if (mode === "pdf" && (docId === undefined || docId === "")) return NOTHING;
    this.tabs.set(mode, newTab(mode, event));
    this.active = mode;
    return { toStudents: [this.stateFor("student")], toHost: [this.tabsEvent()] };
  }

  private closeTab(event: JsonObject): BoardOutcome {
    const mode = modeOf(event.mode);
    if (mode === null || !this.tabs.has(mode)) return NOTHING;
    this.tabs.delete(mode);
    const toHost: JsonObject[] = [];
    if (mode === "blank" && liveFlag(event, "save"))
      toHost.push({ type: "board_saved", saved: true });
    // Falls back to the remaining tab, or to null when that was the last one.
    if (this.active === mode) this.active = this.tabs.keys().next().value ?? null;
    if (this.active === null) {
      return {
        toStudents: [{ type: "board_closed" }],
        toHost: [...toHost, { type: "board_closed" }],
      };
    }
    // Also sent when a background tab closes: the active board is unchanged, but the host's state
    // carries the shortened tab list.
    return { toStudents: [this.stateFor("student")], toHost: [...toHost, this.stateFor("host")] };
  }
}

function newTab(mode: Mode, event: JsonObject): BoardTab {
  // A missing count or 0 gives 1 page, and 900 gives 500.
  const pageCount = Math.min(MAX_PAGES, Math.max(1, liveInt(event, "page_count") ?? 1));
  return {
    mode,
    docId: mode === "pdf" ? (liveText(event, "doc_id") ?? null) : null,
    docName: mode === "pdf" ? (liveText(event, "doc_name") ?? null) : null,
    classDocId: mode === "pdf" ? (textForm(event.class_doc_id, undefined) ?? null) : null,
    aspect: aspectOf(event.aspect),
    pageCount,
    page: 1,
    pages: new Map(),
    dirty: false,
    view: null,
  };
}

/** Every board event the host sends; a student's is refused. */
export const BOARD_EVENTS = [
  "board_open",
  "board_switch",
  "board_close_tab",
  "board_page",
  "board_add_page",
  "board_stroke",
  "board_erase",
  "board_erase_group",
  "board_undo",
  "board_clear",
  "board_laser",
  "board_view",
] as const;

export const boardHandlers: LiveHandlers = handlersFor(BOARD_EVENTS, {
  from: "host",
  handle(room, _from, event) {
    // The board has already changed when the first event goes out, so a state built from then on
    // includes the change.
    const outcome = room.board.apply(event);
    for (const e of outcome.toStudents) room.send(e, "students");
    for (const e of outcome.toHost) room.send(e, "host");
  },
});
