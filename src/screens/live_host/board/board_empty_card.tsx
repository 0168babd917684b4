// What the board area shows while no board is open: a card with the three ways to open one.

import { Icon } from "../../../widgets/kit/icon";
import { Spinner } from "../../../widgets/kit/spinner";
import { BOARD } from "../host_texts";
import * as BoardIcons from "./board_icons";
import styles from "./board.module.css";

export function BoardEmptyCard({
  ready,
  busy,
  onBlank,
  onPdf,
  onClassDoc,
}: {
  /**
   * Gates all three tiles; until it is true none of them can be tapped.
   */
  ready: boolean;
  /**
   * Stops only the two tiles that bring in a document, while the whiteboard tile stays usable. The
   * spinner takes the place of the upload picture whichever of the two started the work.
   */
  busy: boolean;
  onBlank: () => void;
  onPdf: () => void;
  onClassDoc: () => void;
}) {
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, and React would rebuild the buttons each time, losing their focus.
  const tile = (label: string, picture: React.ReactNode, enabled: boolean, run: () => void) => (
    <button type="button" className={styles.tile} disabled={!enabled} onClick={run}>
      {picture}
      <span>{label}</span>
    </button>
  );
  return (
    <div className={styles.emptyWrap}>
      <div className={styles.emptyCard} data-testid="board-empty">
        <h2 className={styles.emptyTitle}>{BOARD.emptyTitle}</h2>
        <p className={styles.emptyBody}>{BOARD.emptyBody}</p>
        <div className={styles.tiles}>
          {tile(BOARD.whiteboard, <Icon glyph={BoardIcons.pen} size={28} />, ready, onBlank)}
          {tile(
            BOARD.uploadPdf,
            busy ? <Spinner size={28} stroke={3} /> : <Icon glyph={BoardIcons.upload} size={28} />,
            ready && !busy,
            onPdf,
          )}
          {tile(
            BOARD.fromClassDocs,
            <Icon glyph={BoardIcons.folder} size={28} />,
            ready && !busy,
            onClassDoc,
          )}
        </div>
      </div>
    </div>
  );
}
