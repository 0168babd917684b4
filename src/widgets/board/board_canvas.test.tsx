// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { BoardData, BoardTool } from "../../models/board_models";
import { BoardCanvas } from "./board_canvas";
import { BoardViewController } from "./board_view_controller";

beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe = () => undefined;
      disconnect = () => undefined;
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it.each([
  ["its owner says it is on its way", true, true],
  ["it failed", false, false],
  ["its owner does not say", undefined, true],
])("a PDF page without its image shows the loading ring when %s", (_, pageLoading, ring) => {
  render(
    <BoardCanvas
      data={new BoardData({ open: true, mode: "pdf", docId: "d" })}
      pageImage={null}
      pageLoading={pageLoading}
      editable={false}
      tool={BoardTool.pen}
      color={0xff15122b}
      width={3}
      controller={new BoardViewController()}
      smartShapes={false}
      fadeDelay={1000}
    />,
  );
  expect(screen.queryAllByRole("status")).toHaveLength(ring ? 1 : 0);
});
