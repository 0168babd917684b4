/*
 * Checks that pageData takes mode and document from the page where it has its own, and from the
 * archive otherwise.
 */
import { describe, expect, it } from "vitest";
import { BoardArchive } from "../../models/board_archive";
import { pageData } from "./session_board_rules";

const stroke = {
  id: "a",
  points: [
    [0.1, 0.1],
    [0.2, 0.2],
  ],
  width: 3,
};

describe("pageData", () => {
  const archive = BoardArchive.fromJson({
    mode: "pdf",
    doc_id: "d1",
    page_count: 5,
    aspect: 1.5,
    pages: [
      { page: 2, strokes: [stroke] },
      { page: 4, strokes: [], mode: "blank" },
      { page: 3, strokes: [], doc_id: "d2" },
    ],
  } as never);

  // The first number is the position in the archive, not the page number: index 1 is page 4, whose
  // "blank" replaces "pdf" while "d1" is inherited.
  it.each([
    [0, "pdf", "d1", 2, 1],
    [1, "blank", "d1", 4, 0],
    [2, "pdf", "d2", 3, 0],
  ])("page %d: mode %s, document %s", (index, mode, docId, page, strokes) => {
    const data = pageData(archive, archive.pages[index]!);
    expect([data.mode, data.docId, data.page, data.strokes.length]).toEqual([
      mode,
      docId,
      page,
      strokes,
    ]);
    expect([data.open, data.pageCount, data.aspect]).toEqual([true, 5, 1.5]);
  });
});
