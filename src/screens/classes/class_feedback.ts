// The snackbars of the class pages: a new message replaces the one shown at once.

import { appSnackbars, type SnackbarIcon } from "../../widgets/feedback/snackbar_queue";

export function snack(text: string, durationMs?: number, icon?: SnackbarIcon): void {
  appSnackbars.hideCurrent();
  appSnackbars.showNow({ text, durationMs, icon });
}
