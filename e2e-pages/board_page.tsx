// A page for browser tests only (built by the tests, never part of the app): one board canvas
// with what a test needs to drive and observe it.

import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import "../src/global.css";
import { ApiClient } from "../src/core/api_client";
import { BoardData, BoardTool, type BoardStroke } from "../src/models/board_models";
import { BoardPageCache } from "../src/state/board/board_page_cache";
import { BoardService } from "../src/services/board_service";
import { BoardCanvas } from "../src/widgets/board/board_canvas";
import { BoardViewController } from "../src/widgets/board/board_view_controller";

/**
 * What a test reads and calls through window.__board. The lists grow as the canvas reports back
 * and are not cleared here, so a test compares against earlier lengths or takes the newest entry.
 */
interface Probe {
  strokes: unknown[];
  erased: string[][];
  groupsErased: string[][];
  shapes: string[];
  fetches: number;
  data: BoardData;
  view: BoardViewController;
  setTool(tool: BoardTool): void;
  remount(): void;
}

declare global {
  interface Window {
    __boardToken?: string;
    __board: Probe;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Editing is on unless the address says editable=0; leaving the parameter out keeps it on.
 */
const editable = query.get("editable") !== "0";
const mode = query.get("mode") === "pdf" ? "pdf" : "blank";
const session = query.get("session") ?? "c1-s1";
const docId = query.get("doc") ?? undefined;
const data = new BoardData({ open: true, mode, docId, page: Number(query.get("page") ?? 1) });
const view = new BoardViewController();
const service = new BoardService(new ApiClient());
/**
 * The token is passed as a function, so a test may set __boardToken after this line has run.
 */
const cache = new BoardPageCache(service, session, () => window.__boardToken ?? "");

function TestBoard() {
  const [tool, setTool] = useState<BoardTool>((query.get("tool") as BoardTool | null) ?? "pen");
  // A new key makes React discard the canvas and mount a fresh one, while data, view and the
  // loaded image outlive it.
  const [key, setKey] = useState(0);
  // The board data keeps the same identity throughout, so bumping this counter is what makes React
  // render again after an erase.
  const [, rebuild] = useState(0);
  const [image, setImage] = useState<Uint8Array | null>(null);

  useEffect(() => {
    window.__board.setTool = setTool;
    window.__board.remount = () => setKey((k) => k + 1);
  }, []);
  useEffect(() => {
    if (mode !== "pdf") return;
    // Counts runs of this effect, so StrictMode in a development build makes it 2 for one load.
    // Remounting the canvas does not add to it, since the key sits on the child.
    window.__board.fetches += 1;
    // A failed load is only logged, and the image stays null.
    cache.load(data.page, data.docId).then(setImage, (error: unknown) => {
      console.warn("[board] page failed: ", String(error));
    });
  }, []);

  const probe = window.__board;
  return (
    <div style={{ width: "100vw", height: "100vh", padding: 20 }}>
      <BoardCanvas
        key={key}
        data={data}
        pageImage={image}
        editable={editable}
        tool={tool}
        color={0xff1565d8}
        width={6}
        controller={view}
        smartShapes={query.get("shapes") === "1"}
        fadeDelay={1000}
        onStroke={(s: BoardStroke) => probe.strokes.push(s.toJson())}
        onErase={(ids) => {
          probe.erased.push(ids);
          rebuild((n) => n + 1);
        }}
        onEraseGroup={(gids) => {
          probe.groupsErased.push(gids);
          rebuild((n) => n + 1);
        }}
        onShapeRecognized={(label) => probe.shapes.push(label)}
      />
    </div>
  );
}

// Must be assigned before the render below, because TestBoard reads it while rendering.
window.__board = {
  strokes: [],
  erased: [],
  groupsErased: [],
  shapes: [],
  fetches: 0,
  data,
  view,
  // These two do nothing until the first effect of TestBoard replaces them, so a test should wait
  // for the mount before calling them.
  setTool: () => {},
  remount: () => {},
};
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <TestBoard />
  </StrictMode>,
);
