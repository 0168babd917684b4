// The pages of a session's saved board as the canvas draws them.

import type { BoardArchive, BoardArchivePage } from "../../models/board_archive";
import { BoardData, BoardStroke } from "../../models/board_models";

/** A page's own mode and document, else the archive's. */
export function effectiveMode(archive: BoardArchive, page: BoardArchivePage): string {
  return page.mode ?? archive.mode;
}

export function effectiveDocId(archive: BoardArchive, page: BoardArchivePage): string | undefined {
  return page.docId ?? archive.docId;
}

export function pageData(archive: BoardArchive, page: BoardArchivePage): BoardData {
  const strokes: BoardStroke[] = [];
  for (const json of page.strokes) {
    try {
      strokes.push(BoardStroke.fromJson(json));
    } catch {
      // One unreadable stroke does not hide the page.
    }
  }
  return new BoardData({
    open: true,
    mode: effectiveMode(archive, page),
    docId: effectiveDocId(archive, page),
    page: page.page,
    pageCount: archive.pageCount,
    aspect: archive.aspect,
    strokes,
  });
}
