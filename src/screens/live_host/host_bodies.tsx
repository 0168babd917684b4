// The bodies of the three layouts: wide (board beside the captions and chat panel), narrow
// (board with a sheet from below) and phone landscape (board with a panel from the left).

import { useRef, type ReactNode } from "react";
import { VerticalSplitHandle } from "../../widgets/layout/layout";
import { usePrefersReducedMotion } from "../../widgets/layout/motion";
import { TabLabelWithBadge } from "../../widgets/live/tab_label_with_badge";
import { SplitHandle } from "../../widgets/live/split_handle";
import { VerticalPress } from "../../widgets/live/sheet_motion";
import { IconButton } from "../../widgets/kit/icon_button";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import * as HostIcons from "./host_icons";
import {
  CAPTIONS_SHARE,
  dragCaptions,
  dragSide,
  landscapePanelWidth,
  PROJECTOR_SIDE_RESET,
  sheetClosesOn,
  SIDE_FRACTION,
  widePanes,
} from "./host_layout_rules";
import { HostPaneHeader } from "./host_status";
import { HOST, HOST_LIVE } from "./host_texts";
import type { HostView } from "./host_view";
import styles from "./host_layout.module.css";

/**
 * The three contents are built by the caller and only placed here, so each layout arranges the
 * same nodes in its own way.
 */
export interface BodyParts {
  readonly board: ReactNode;
  readonly captions: ReactNode;
  readonly chat: ReactNode;
}

/**
 * Two separate splits meet here. The handle between board and side panel writes a fraction to the
 * controller, while the handle between captions and chat writes a share through setCaptionsShare.
 * Neither value is kept in this component, so a drag shows only once the new value comes back
 * through state or props.
 */
export function WideBody({
  view,
  parts,
  width,
  captionsShare,
  setCaptionsShare,
}: {
  view: HostView;
  parts: BodyParts;
  /**
   * The full width that board and side panel divide between them. The handle's share divides by at
   * least 1, so a width of 0 before measuring does not divide by zero.
   */
  width: number;
  captionsShare: number;
  setCaptionsShare: (share: number) => void;
}) {
  const { controller, state } = view;
  // Gives the drag handler the panel's height at the moment of the drag, since the captions share
  // is relative to it. Without an element the height passed on is 0.
  const side = useRef<HTMLElement>(null);
  // sideWidth is in pixels and captionsWeight is out of 1000. With a width of 1000 and a sideWidth
  // of 300, the outer handle reports a share of 0.7 for the board. With a captionsWeight of 600,
  // the inner handle reports 0.6 and the chat grows by the remaining 400.
  const panes = widePanes(width, state.sidePanelFraction, captionsShare);
  return (
    <div className={styles.wideBody}>
      {parts.board}
      <VerticalSplitHandle
        share={1 - panes.sideWidth / Math.max(1, width)}
        label={HOST_LIVE.captionsPane}
        onDrag={(dx) =>
          controller.setSidePanelFraction(dragSide(state.sidePanelFraction, dx, width, true))
        }
        onReset={() =>
          controller.setSidePanelFraction(
            state.inPerson ? PROJECTOR_SIDE_RESET : SIDE_FRACTION.initial,
          )
        }
      />
      <aside
        className={styles.side}
        style={{ width: panes.sideWidth }}
        ref={side}
        data-testid="side-panel"
      >
        <HostPaneHeader
          title={state.inPerson ? HOST_LIVE.captionsPaneProjector : HOST_LIVE.captionsPane}
          icon={HostIcons.subtitles}
        />
        <div
          className={styles.pane}
          style={{ flexGrow: panes.captionsWeight }}
          data-testid="captions-pane"
        >
          {parts.captions}
        </div>
        <SplitHandle
          share={panes.captionsWeight / 1000}
          label={HOST_LIVE.captionsPane}
          onDrag={(dy) =>
            setCaptionsShare(
              dragCaptions(captionsShare, dy, side.current?.getBoundingClientRect().height ?? 0),
            )
          }
          onDoubleTap={() => setCaptionsShare(CAPTIONS_SHARE.initial)}
        />
        <HostPaneHeader title={HOST_LIVE.chatPane} icon={HostIcons.chat} />
        <div
          className={styles.pane}
          style={{ flexGrow: 1000 - panes.captionsWeight }}
          data-testid="chat-pane"
        >
          {parts.chat}
        </div>
      </aside>
    </div>
  );
}

/**
 * The tab row shared by the narrow sheet and the landscape panel. The chosen index lives in the
 * view, and TabContent reads the same index, so label and page cannot disagree.
 */
function Tabs({ view }: { view: HostView }) {
  // A tap goes through openSheet, the view's single call for both showing the sheet and choosing
  // its tab.
  const tab = (index: 0 | 1, label: ReactNode, testId: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={view.tab === index}
      className={[styles.tab, view.tab === index ? styles.tabOn : ""].join(" ")}
      data-testid={testId}
      onClick={() => view.openSheet(index)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.tabs} role="tablist">
      {tab(0, HOST_LIVE.captionsPane, "tab-captions")}
      {tab(
        1,
        <TabLabelWithBadge label={HOST_LIVE.chatPane} count={view.state.unread} />,
        "tab-chat",
      )}
    </div>
  );
}

/** Both tabs stay mounted, so the chat keeps its draft and the captions their place. */
function TabContent({ view, parts }: { view: HostView; parts: BodyParts }) {
  return (
    <div className={styles.tabContent}>
      <div className={styles.tabPage} hidden={view.tab !== 0}>
        {parts.captions}
      </div>
      <div className={styles.tabPage} hidden={view.tab !== 1}>
        {parts.chat}
      </div>
    </div>
  );
}

/**
 * The sheet stays mounted when closed, so its contents survive. While closed, inert keeps focus
 * and taps out of it and aria-hidden hides it from screen readers. The scrim exists only while the
 * sheet is open, and a tap on it closes the sheet.
 */
export function NarrowBody({ view, parts }: { view: HostView; parts: BodyParts }) {
  const reduced = usePrefersReducedMotion();
  // One press tracker is kept across renders, so a render in the middle of a drag does not lose
  // the gesture. The ref keeps the first instance and ignores those created on later renders.
  const press = useRef(new VerticalPress());
  const open = view.sheetOpen;
  return (
    <div className={styles.stackBody}>
      {parts.board}
      {open && <div className={styles.scrim} onClick={() => view.closeSheet()} />}
      <section
        className={[styles.sheet, open ? styles.sheetOpen : "", reduced ? styles.still : ""].join(
          " ",
        )}
        aria-hidden={!open}
        inert={!open}
        data-testid="host-sheet"
      >
        <div
          className={styles.handleArea}
          data-testid="sheet-handle"
          onPointerDown={(e) => {
            // Starts the gesture before any move or release is reported. Each step passes the
            // event's own time along with the position.
            press.current.down(e.clientY, e.timeStamp);
            // With the pointer captured, moves and the release still arrive here when the finger
            // leaves the small handle. The optional call skips this where the method does not
            // exist, as in some test DOMs.
            e.currentTarget.setPointerCapture?.(e.pointerId);
          }}
          onPointerMove={(e) => press.current.move(e.clientY, e.timeStamp)}
          onPointerUp={(e) => {
            // The release yields the finished gesture's result and sheetClosesOn judges it. If it
            // says no, the sheet stays open.
            if (sheetClosesOn(press.current.up(e.clientY, e.timeStamp))) view.closeSheet();
          }}
        >
          <span className={styles.handle} />
        </div>
        <Tabs view={view} />
        <TabContent view={view} parts={parts} />
      </section>
    </div>
  );
}

/**
 * Uses the same open state, tabs and contents as the narrow body, but slides sideways and has a
 * close button instead of a drag handle.
 */
export function LandscapeBody({
  view,
  parts,
  boardWidth,
}: {
  view: HostView;
  parts: BodyParts;
  boardWidth: number;
}) {
  const reduced = usePrefersReducedMotion();
  const open = view.sheetOpen;
  // Sets both the panel's width and how far it slides away. At a width of 320 the closed panel
  // sits at -340px, 20px more than its own width, and the open one at 0. translateX is physical,
  // so the panel's rtl direction does not flip the slide.
  const width = landscapePanelWidth(boardWidth);
  return (
    <div className={styles.stackBody}>
      {parts.board}
      {open && <div className={styles.scrimLight} onClick={() => view.closeSheet()} />}
      <section
        className={[styles.panel, reduced ? styles.still : ""].join(" ")}
        style={{ width, transform: `translateX(${open ? 0 : -(width + 20)}px)` }}
        aria-hidden={!open}
        inert={!open}
        dir="rtl"
        data-testid="host-panel"
      >
        <div className={styles.panelHead}>
          <Tabs view={view} />
          <IconButton icon={closeGlyph} label={HOST.close} onPress={() => view.closeSheet()} />
        </div>
        <TabContent view={view} parts={parts} />
      </section>
    </div>
  );
}
