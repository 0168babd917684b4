import { ApiException } from "../../core/api_exception";
import { currentStrings } from "../../state/current_strings";
import "../../l10n/kit_texts";

/** The service's reason for a failed request, else the connection text. */
export function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : currentStrings().connectionError;
}
