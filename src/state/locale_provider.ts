import { createStore, type StoreApi } from "zustand/vanilla";
import { useStore } from "zustand";
import { appPreferences, type Preferences } from "../platform/preferences";
import { S, type Strings } from "../l10n/strings";
import { isLanguageCode, UI_LOCALE_KEY, type LanguageCode } from "../core/language";

export interface LocaleState {
  /** The chosen language; null while none is chosen. */
  readonly locale: LanguageCode | null;
  readonly isRestoring: boolean;
  readonly hasChosen: boolean;
}

export const initialLocaleState: LocaleState = Object.freeze({
  locale: null,
  isRestoring: true,
  hasChosen: false,
});

/** Keeps the UI language: restored from the preferences at creation, stored on every choice. */
export class LocaleNotifier {
  readonly store: StoreApi<LocaleState>;
  /** Settles when the stored choice has been read. */
  readonly restored: Promise<void>;

  constructor(private readonly prefs: Preferences) {
    this.store = createStore<LocaleState>(() => initialLocaleState);
    this.restored = this._restore();
  }

  get state(): LocaleState {
    return this.store.getState();
  }

  private async _restore(): Promise<void> {
    let code: string | null = null;
    try {
      code = await this.prefs.getString(UI_LOCALE_KEY);
    } catch {
      code = null;
    }
    // A choice made while restoring wins over the stored one.
    if (!this.state.isRestoring) return;
    this.store.setState(
      isLanguageCode(code)
        ? { locale: code, isRestoring: false, hasChosen: true }
        : { locale: null, isRestoring: false, hasChosen: false },
      true,
    );
  }

  async setLanguage(code: LanguageCode): Promise<void> {
    try {
      await this.prefs.setString(UI_LOCALE_KEY, code);
    } catch {
      // The choice still holds for this run.
    }
    this.store.setState({ locale: code, isRestoring: false, hasChosen: true }, true);
  }
}

let shared: LocaleNotifier | null = null;

/** The one `LocaleNotifier` of the run, made on first use. */
export function localeProvider(): LocaleNotifier {
  if (shared === null) shared = new LocaleNotifier(appPreferences());
  return shared;
}

/** Replaces the shared notifier (tests). */
export function resetLocaleProvider(notifier: LocaleNotifier | null = null): void {
  shared = notifier;
}

export function useLocaleState<T>(selector: (state: LocaleState) => T): T {
  return useStore(localeProvider().store, selector);
}

/** The language the interface runs in: the chosen one, Persian while none is chosen. */
export function effectiveLanguage(state: LocaleState): LanguageCode {
  return state.locale ?? "fa";
}

export function useLanguage(): LanguageCode {
  return useLocaleState(effectiveLanguage);
}

/** The catalogue of the UI language, for components. */
export function useS(): Strings {
  return S.of(useLanguage());
}
