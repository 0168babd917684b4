// Keeps the keyboard in the text field the user is typing in when a modifier key press makes
// the focus jump to something else. Free of React and of the DOM's event wiring.

export const TEXT_FOCUS_WINDOW_MS = 900;

const MODIFIERS = new Set(["Alt", "Shift", "Control", "Meta", "AltGraph"]);
const NAVIGATION = new Set(["Tab", "Escape", "Enter"]);

export class TextFocusKeeper<T> {
  private remembered: T | null = null;
  private modifierAt = 0;
  private pointerOrNavigationAt = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get lastTextFocus(): T | null {
    return this.remembered;
  }

  /** A key press; `focused` is the element that has the focus, when it is a text field. */
  onKey(key: string, focusedTextField: T | null): void {
    if (MODIFIERS.has(key)) {
      if (focusedTextField !== null) this.remembered = focusedTextField;
      this.modifierAt = this.now();
    } else if (NAVIGATION.has(key)) {
      this.pointerOrNavigationAt = this.now();
    }
  }

  onPointerDown(): void {
    this.pointerOrNavigationAt = this.now();
  }

  /** The text field to give the focus back to after a focus change, or null. */
  onFocusChange(focused: T | null, focusedIsTextField: boolean): T | null {
    const remembered = this.remembered;
    if (remembered === null) return null;
    const now = this.now();
    if (now - this.modifierAt > TEXT_FOCUS_WINDOW_MS) return null;
    if (now - this.pointerOrNavigationAt < TEXT_FOCUS_WINDOW_MS) return null;
    if (focused === remembered || focusedIsTextField) return null;
    return remembered;
  }
}
