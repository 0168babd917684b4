/*
 * Runs `LocaleNotifier` against an in-memory store and against one whose every call rejects. Each
 * test builds its own notifier, so the shared one behind `localeProvider` plays no part. Awaiting
 * `restored` fixes the order of events: before it the state is still restoring, after it the
 * stored code has been taken or dropped.
 */
import { describe, expect, it } from "vitest";
import { memoryPreferences, type Preferences } from "../platform/preferences";
import { LocaleNotifier } from "./locale_provider";
import { UI_LOCALE_KEY } from "../core/language";

function failingPreferences(): Preferences {
  const fail = () => Promise.reject(new Error("storage unavailable"));
  return {
    getString: fail,
    setString: fail,
    getStringList: fail,
    setStringList: fail,
    getInt: fail,
    setInt: fail,
    remove: fail,
  };
}

describe("UI language state", () => {
  it.each([
    [null, null, false],
    ["ar", "ar", true],
    ["fa", "fa", true],
    ["EN", null, false],
    ["de", null, false],
  ])("restores the stored %j", async (stored, locale, hasChosen) => {
    const prefs = memoryPreferences();
    // The value has to be stored before the notifier exists, because the constructor starts
    // reading at once.
    if (stored !== null) await prefs.setString(UI_LOCALE_KEY, stored);
    const notifier = new LocaleNotifier(prefs);
    // Holds even with "ar" stored: `_restore` awaits the read, so nothing can change before the
    // first await here.
    expect(notifier.state).toEqual({ locale: null, isRestoring: true, hasChosen: false });
    await notifier.restored;
    expect(notifier.state).toEqual({ locale, isRestoring: false, hasChosen });
  });

  it("stores a choice and replaces the state each time, also for the same language", async () => {
    const prefs = memoryPreferences();
    const notifier = new LocaleNotifier(prefs);
    await notifier.restored;
    const seen: unknown[] = [];
    notifier.store.subscribe((s) => seen.push(s));
    await notifier.setLanguage("en");
    await notifier.setLanguage("en");
    // Each choice sets a new object, so the store notifies its listeners even though the language
    // stays "en".
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(await prefs.getString(UI_LOCALE_KEY)).toBe("en");
  });

  it("runs without a choice when the store cannot be read, and still switches when it cannot be written", async () => {
    const notifier = new LocaleNotifier(failingPreferences());
    await notifier.restored;
    expect(notifier.state).toEqual({ locale: null, isRestoring: false, hasChosen: false });
    await notifier.setLanguage("ar");
    expect(notifier.state).toEqual({ locale: "ar", isRestoring: false, hasChosen: true });
  });

  it("keeps a choice made while the stored one is still being read", async () => {
    const prefs = memoryPreferences();
    await prefs.setString(UI_LOCALE_KEY, "ar");
    const notifier = new LocaleNotifier(prefs);
    // "en" wins in either order: if the read ends first, the choice overwrites "ar"; if the choice
    // lands first, `_restore` finds `isRestoring` false and returns.
    await notifier.setLanguage("en");
    await notifier.restored;
    expect(notifier.state.locale).toBe("en");
  });
});
