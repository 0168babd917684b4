/*
 * Renders one modal in either of two libraries behind the same props. The caller owns the open
 * state: when vaul or Radix asks to close, the frame only calls `dismiss`, and it stays up until
 * `open` turns false. Locking differs by form, since vaul takes `dismissible` itself while the
 * dialog has to cancel the closing events. `handle` matters only to the sheet and `compact` only
 * to the dialog.
 */
import * as Dialog from "@radix-ui/react-dialog";
import type { ReactNode } from "react";
import { Drawer } from "vaul";
import type { ModalForm } from "./modal_layout";
import { ModalTitleContext } from "./modal_title";
import styles from "./app_modal.module.css";

/** A modal's frame: a bottom sheet (vaul) or a centred dialog (Radix), open while `open`. */
export default function ModalFrame({
  form,
  open,
  dismissible,
  handle,
  compact,
  dismiss,
  children,
}: {
  form: ModalForm;
  open: boolean;
  dismissible: boolean;
  handle: boolean;
  compact: boolean;
  dismiss: () => void;
  children?: ReactNode;
}) {
  // Wrapped before the form is chosen, so a title inside either form renders as Radix's title and
  // gives the modal its accessible name.
  children = (
    <ModalTitleContext.Provider value={Dialog.Title}>{children}</ModalTitleContext.Provider>
  );
  if (form === "sheet") {
    return (
      <Drawer.Root
        open={open}
        onOpenChange={(next) => {
          if (!next) dismiss();
        }}
        dismissible={dismissible}
      >
        <Drawer.Portal>
          <Drawer.Overlay className={styles.overlay} />
          <Drawer.Content
            className={styles.sheet}
            data-modal-form="sheet"
            aria-describedby={undefined}
          >
            {dismissible && handle && <div className={styles.handle} aria-hidden="true" />}
            <div className={styles.sheetBody}>{children}</div>
          </Drawer.Content>
        </Drawer.Portal>
      </Drawer.Root>
    );
  }
  return (
    <Dialog.Root
      open={open}
      onOpenChange={(next) => {
        if (!next) dismiss();
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.overlay} />
        <Dialog.Content
          className={[styles.dialog, compact ? styles.dialogShort : ""].join(" ")}
          data-modal-form="dialog"
          aria-describedby={undefined}
          onPointerDownOutside={(event) => {
            // Cancelling the event keeps Radix from asking to close; Escape needs the same below,
            // as it arrives separately.
            if (!dismissible) event.preventDefault();
          }}
          onEscapeKeyDown={(event) => {
            if (!dismissible) event.preventDefault();
          }}
        >
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
