// What the pieces of the professor's live screen share: the controller and its snapshot, the
// layout in use and the screen's own view state (sheet, tab, menus, the caption line).

import type { RefObject } from "react";
import type { HostLayout } from "./host_layout_rules";
import type { LiveSessionController, LiveSessionSnapshot } from "./live_session_controller";

export interface HostView {
  readonly controller: LiveSessionController;
  readonly state: LiveSessionSnapshot;
  readonly layout: HostLayout;
  readonly title: string;
  readonly serviceOffsetMs: number;
  readonly sheetOpen: boolean;
  readonly tab: 0 | 1;
  openSheet(tab: 0 | 1): void;
  closeSheet(): void;
  readonly captionLineOn: boolean;
  toggleCaptionLine(): void;
  readonly recMenuOpen: boolean;
  setRecMenuOpen(open: boolean): void;
}

/** Where the call-outs' buttons are, measured after the frame. */
export interface AnchorRefs {
  readonly mic: RefObject<HTMLSpanElement | null>;
  readonly record: RefObject<HTMLSpanElement | null>;
}
