import { ApiException } from "../../core/api_exception";
import type { Strings } from "../../l10n/strings";
import "../../l10n/kit_texts";

/** What a failed request tells the user: the service's message, else the connection text. */
export const failureText = (failure: unknown, s: Strings): string =>
  failure instanceof ApiException ? failure.message : s.connectionError;
