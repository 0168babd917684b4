// The rules of the modal presenter and of the modal body's footer.

export type ModalForm = "sheet" | "dialog";

/** A bottom sheet below 600 px of window width, a dialog from there on. */
export function modalFormFor(windowWidth: number): ModalForm {
  return windowWidth < 600 ? "sheet" : "dialog";
}

/** Short windows get the compact modal body. */
export function isCompactModal(windowHeight: number): boolean {
  return windowHeight < 560;
}

/** What the footer needs to know of one action; null for an action that is not a kit button. */
export interface ActionMeasure {
  readonly labelWidth: number;
  readonly hasIcon: boolean;
}

const GAP = 12;
const BUTTON_PADDING = 40;
const ICON_AND_GAP = 27;

/** Whether the actions' labels fit side by side in `width`. */
export function actionsFitInRow(
  width: number,
  actions: readonly (ActionMeasure | null)[],
): boolean {
  let needed = GAP * (actions.length - 1);
  for (const action of actions) {
    if (action === null) return true;
    needed += action.labelWidth + BUTTON_PADDING + (action.hasIcon ? ICON_AND_GAP : 0);
  }
  return width >= needed;
}

/** Side by side (at most two, with room) or stacked. */
export function footerLayout(
  width: number,
  actions: readonly (ActionMeasure | null)[],
): "row" | "stack" {
  if (actions.length > 2) return "stack";
  if (width >= 400 || actionsFitInRow(width, actions)) return "row";
  return "stack";
}
