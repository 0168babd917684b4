// A small menu that drops from its trigger; an entry, a tap outside or Escape closes it.

import { useRef, type ReactNode } from "react";
import { useDismiss } from "./use_dismiss";
import styles from "./host_menu.module.css";

/**
 * The label doubles as the React key, so two entries of one menu must not share a label.
 * Separators are keyed by their position instead.
 */
export type MenuEntry =
  | {
      readonly label: string;
      readonly onSelect: () => void;
      readonly danger?: boolean;
      readonly testId?: string;
    }
  | "separator";

export function HostMenu({
  open,
  onClose,
  entries,
  trigger,
  placement = "below",
  label,
}: {
  open: boolean;
  onClose: () => void;
  entries: readonly MenuEntry[];
  trigger: ReactNode;
  /** "side": opens towards the start, for the phone-landscape column. */
  placement?: "below" | "belowStart" | "side";
  label: string;
}) {
  // The ref sits on the wrapper, so the element handed to `useDismiss` contains the trigger as
  // well as the open menu.
  const wrap = useRef<HTMLDivElement>(null);
  useDismiss(open, onClose, wrap);
  const place = placement === "side" ? styles.up : placement === "belowStart" ? styles.start : "";
  return (
    <div className={styles.wrap} ref={wrap}>
      {trigger}
      {open && (
        <div className={[styles.menu, place].join(" ")} role="menu" aria-label={label}>
          {entries.map((entry, index) =>
            entry === "separator" ? (
              <div key={`s${String(index)}`} className={styles.separator} role="separator" />
            ) : (
              <button
                key={entry.label}
                type="button"
                role="menuitem"
                className={[styles.item, entry.danger === true ? styles.danger : ""].join(" ")}
                data-testid={entry.testId}
                onClick={() => {
                  // Closing comes first so that whatever `onSelect` opens or changes is not undone
                  // by a later `onClose`. It also means the menu has been told to close even if
                  // `onSelect` throws.
                  onClose();
                  entry.onSelect();
                }}
              >
                {entry.label}
              </button>
            ),
          )}
        </div>
      )}
    </div>
  );
}
