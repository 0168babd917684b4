// Closes an open menu or popover on a press outside its areas, or on Escape.

import { useEffect, type RefObject } from "react";

export interface DismissOptions {
  /** A second area that counts as inside (a panel drawn elsewhere through a portal). */
  readonly also?: RefObject<Element | null>;
  /** Sees the press before the element under it does, so that one stopping it still closes. */
  readonly capture?: boolean;
}

export function useDismiss(
  open: boolean,
  onClose: () => void,
  area: RefObject<Element | null>,
  options: DismissOptions = {},
): void {
  const { also, capture = false } = options;
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      const target = event.target as Node | null;
      if ([area, also].some((ref) => ref?.current?.contains(target) === true)) return;
      onClose();
    };
    const escape = (event: KeyboardEvent) => {
      if (event.key === "Escape") onClose();
    };
    document.addEventListener("pointerdown", outside, capture);
    document.addEventListener("keydown", escape);
    return () => {
      document.removeEventListener("pointerdown", outside, capture);
      document.removeEventListener("keydown", escape);
    };
  }, [open, onClose, area, also, capture]);
}
