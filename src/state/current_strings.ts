import { S, type Strings } from "../l10n/strings";
import { effectiveLanguage, localeProvider } from "./locale_provider";

/** The catalogue of the UI language now, for code that runs outside a component. */
export function currentStrings(): Strings {
  return S.of(effectiveLanguage(localeProvider().state));
}
