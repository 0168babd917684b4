// The snackbars of the class pages: a new message replaces the one shown at once.

import { ApiException } from "../../core/api_exception";
import "../../l10n/kit_texts";
import { currentStrings } from "../../state/current_strings";
import { appSnackbars } from "../../widgets/feedback/snackbar_queue";

export function snack(text: string, durationMs?: number): void {
  appSnackbars.hideCurrent();
  appSnackbars.showNow({ text, durationMs });
}

/** The service's reason, else the connection text. */
export const failureText = (failure: unknown): string =>
  failure instanceof ApiException ? failure.message : currentStrings().connectionError;
