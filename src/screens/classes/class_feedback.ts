// The snackbars of the class pages: a new message replaces the one shown at once.

import { appSnackbars } from "../../widgets/feedback/snackbar_queue";

export function snack(text: string, durationMs?: number): void {
  appSnackbars.hideCurrent();
  appSnackbars.showNow({ text, durationMs });
}
