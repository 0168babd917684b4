/*
 * Watches key presses, pointer presses and focus changes on the whole document and puts the focus
 * back into a text field when the keeper names one to return to. The listeners only report events;
 * the keeper holds the memory between them and decides. The component renders its children
 * unchanged.
 */
import { useEffect, type ReactNode } from "react";
import { TextFocusKeeper } from "./text_focus_keeper";

/**
 * Input types without text entry; a type not listed here counts as a text field.
 */
const NOT_TEXT_INPUTS = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** The text field an element is or lies in, or null. */
export function textFieldOf(element: Element | null): HTMLElement | null {
  if (!(element instanceof HTMLElement)) return null;
  if (element instanceof HTMLInputElement)
    return NOT_TEXT_INPUTS.has(element.type) ? null : element;
  if (element instanceof HTMLTextAreaElement) return element;
  // The focused node may sit deep inside an editable region, so the search climbs to the element
  // that carries the attribute.
  const editable = element.closest<HTMLElement>('[contenteditable=""], [contenteditable="true"]');
  return editable;
}

function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest("[inert]") !== null) return false;
  if ("disabled" in element && (element as HTMLInputElement).disabled) return false;
  return element.getClientRects().length > 0 || element.tabIndex >= 0;
}

/** Gives the focus back to the text field after a modifier key made it jump away. */
export function KeepTextFocus({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const keeper = new TextFocusKeeper<HTMLElement>();
    const onKey = (event: KeyboardEvent) => {
      keeper.onKey(event.key, textFieldOf(document.activeElement));
    };
    const onPointer = () => keeper.onPointerDown();
    const onFocus = (event: FocusEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const back = keeper.onFocusChange(target as HTMLElement | null, textFieldOf(target) !== null);
      if (back === null || !canTakeFocus(back)) return;
      // Waits until the current focus change has finished, then checks again: by then the field
      // may be gone, or another text field may have the focus and should keep it.
      setTimeout(() => {
        if (canTakeFocus(back) && textFieldOf(document.activeElement) === null) back.focus();
      }, 0);
    };
    // Capture on the document sees events before handlers further down can stop them. Removal
    // needs the same function and the same capture flag.
    document.addEventListener("keydown", onKey, true);
    document.addEventListener("pointerdown", onPointer, true);
    document.addEventListener("focusin", onFocus, true);
    return () => {
      document.removeEventListener("keydown", onKey, true);
      document.removeEventListener("pointerdown", onPointer, true);
      document.removeEventListener("focusin", onFocus, true);
    };
  }, []);
  return children;
}
