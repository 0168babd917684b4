/*
 * Shows who is online and who is absent in a bottom sheet that the user resizes by dragging its
 * top area or with the arrow keys. The height is kept as a share of the window, so it adapts when
 * the window changes. Pointer and key input both go through `rosterShareAfterDrag`, which limits
 * the share and tells whether a drag went far enough down to close. The pointer handlers share a
 * ref holding the start of the drag, with null meaning that none is running.
 */
import * as Dialog from "@radix-ui/react-dialog";
import { useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { useLanguage } from "../../state/locale_provider";
import { localeDigits } from "../../utils/digits";
import { showAppModal, useModalClose } from "../feedback/app_modal";
import { Icon } from "../kit/icon";
import * as LiveIcons from "../live/live_icons";
import { useWindowHeight } from "../layout/window_metrics";
import {
  avatarLetter,
  rosterName,
  rosterOf,
  type PresenceMember,
  type PresenceUser,
} from "./presence_user";
import styles from "./presence_sheet.module.css";

/**
 * Must lie between the two limits below, because the initial state is not clamped.
 */
export const ROSTER_OPEN_SHARE = 0.55;
export const ROSTER_MIN_SHARE = 0.3;
export const ROSTER_MAX_SHARE = 0.9;
/** Dragging this far below the smallest size closes the sheet. */
const CLOSE_OVERDRAG_PX = 48;

/** The sheet's share of the window after dragging `dy` px (down positive) from `start`. */
export function rosterShareAfterDrag(
  start: number,
  dy: number,
  windowHeight: number,
): { share: number; closes: boolean } {
  // Moving down shrinks the sheet: 100 px in an 800 px window takes 0.55 to 0.425. The lower bound
  // of 1 prevents a division by zero.
  const raw = start - dy / Math.max(1, windowHeight);
  // `closes` uses the unclamped value, since the clamped one never drops below the minimum. From
  // 0.3 in an 800 px window, 60 px down gives 0.225, which is 0.075 × 800 = 60 px too far and more
  // than 48.
  return {
    share: Math.min(ROSTER_MAX_SHARE, Math.max(ROSTER_MIN_SHARE, raw)),
    closes: (ROSTER_MIN_SHARE - raw) * windowHeight > CLOSE_OVERDRAG_PX,
  };
}

/** Opens the roster of the class as a bottom sheet. */
export function showPresenceSheet(
  online: readonly PresenceUser[],
  members: readonly PresenceMember[],
): Promise<void> {
  // The modal's own handle is turned off because the sheet draws one that also resizes it.
  return showAppModal<void>(() => <PresenceSheet online={online} members={members} />, {
    form: "sheet",
    handle: false,
  }).then(() => undefined);
}

/** The roster: students online, then the members who are absent; a snapshot of when it opened. */
export function PresenceSheet({
  online,
  members,
}: {
  online: readonly PresenceUser[];
  /** The class's members without professors. */
  members: readonly PresenceMember[];
}) {
  const language = useLanguage();
  // The initializer runs only on mount, so later changes to the props do not move rows while
  // someone is reading.
  const [roster] = useState(() => rosterOf(online, members));
  const windowHeight = useWindowHeight();
  const [share, setShare] = useState(ROSTER_OPEN_SHARE);
  const close = useModalClose();
  // A ref, because starting or ending a drag needs no render of its own.
  const drag = useRef<{ y: number; share: number; id: number } | null>(null);

  // Remembers the share at the start so that each move is measured from there. Adding up clamped
  // steps would lose the distance dragged past a limit. Capturing the pointer keeps the moves
  // coming once it leaves the grab area; the optional call tolerates an environment without that
  // method.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: event.clientY, share, id: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    // Ignores moves without a drag and those of a second finger.
    if (from === null || from.id !== event.pointerId) return;
    setShare(rosterShareAfterDrag(from.share, event.clientY - from.y, windowHeight).share);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    drag.current = null;
    if (from === null) return;
    // Closing is decided on release, so dragging back up first keeps the sheet open.
    if (rosterShareAfterDrag(from.share, event.clientY - from.y, windowHeight).closes) close();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Signs follow the drag: up is negative and enlarges the sheet. In an 800 px window ArrowUp
    // acts as −80 px, taking 0.55 to 0.65.
    const step = event.key === "ArrowUp" ? -0.1 : event.key === "ArrowDown" ? 0.1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Only the share is used, so the keys stop at the smallest size and never close the sheet.
    setShare(rosterShareAfterDrag(share, step * windowHeight, windowHeight).share);
  };

  // Counts the computed roster, not the `online` prop, so the number matches the rows shown.
  const count = localeDigits(String(roster.online.length), language);
  return (
    <div
      className={styles.sheet}
      style={{ height: Math.round(share * windowHeight) }}
      data-testid="presence-sheet"
    >
      <div
        className={styles.grabArea}
        // The sheet sizes itself from here; the modal's own drag stays on the list.
        data-vaul-no-drag=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled gesture keeps the size reached and never closes the sheet.
          drag.current = null;
        }}
      >
        <div
          className={styles.handle}
          role="separator"
          aria-orientation="horizontal"
          aria-valuemin={ROSTER_MIN_SHARE * 100}
          aria-valuemax={ROSTER_MAX_SHARE * 100}
          aria-valuenow={Math.round(share * 100)}
          aria-label="اندازه"
          tabIndex={0}
          onKeyDown={onKeyDown}
        />
        <div className={styles.header}>
          <Icon glyph={LiveIcons.group} size={22} className={styles.headerIcon} />
          <Dialog.Title className={styles.title}>حاضران کلاس</Dialog.Title>
          <span className={styles.onlineCount} data-testid="presence-online-count">
            {count} نفر آنلاین
          </span>
        </div>
      </div>
      <div className={styles.divider} />
      <div className={styles.list}>
        {roster.online.length === 0 && <p className={styles.empty}>هنوز کسی وارد کلاس نشده است</p>}
        {roster.online.map((user, i) => (
          <PresenceRow key={`o${String(i)}`} name={user.name} online />
        ))}
        {roster.absent.length > 0 && (
          <>
            <div className={styles.section}>غایب</div>
            {roster.absent.map((member, i) => (
              <PresenceRow key={`a${String(i)}`} name={member.fullName} online={false} />
            ))}
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Takes the raw name, since the two helpers supply the placeholders for a blank one. `bdi` keeps a
 * name's writing direction from disturbing the row.
 */
function PresenceRow({ name, online }: { name: string; online: boolean }) {
  return (
    <div
      className={[styles.row, online ? styles.online : styles.absent].join(" ")}
      data-testid="presence-row"
      data-online={online}
    >
      <span className={styles.avatar} aria-hidden="true">
        {avatarLetter(name)}
        {online && <span className={styles.onlineDot} />}
      </span>
      <span className={styles.name}>
        <bdi>{rosterName(name)}</bdi>
      </span>
    </div>
  );
}
