/*
 * Shows the name of the current language and one button per supported language; a press passes
 * that button's code to the locale provider, and the value of useLanguage decides which button
 * counts as pressed.
 */
import {
  LANGUAGE_CODES,
  localeProvider,
  useLanguage,
  type LanguageCode,
} from "../state/locale_provider";
import styles from "./start_screen.module.css";

/**
 * The Record type demands a name for every LanguageCode, so a newly added code fails to compile
 * until it is named here.
 */
const NAMES: Record<LanguageCode, string> = { fa: "فارسی", ar: "العربية", en: "English" };

// A plain start screen until the splash and the gate take its place.
export function StartScreen() {
  const language = useLanguage();
  return (
    <main className={styles.page} data-testid="start-screen" data-language={language}>
      <h1 className={styles.title} dir="ltr">
        Brevano
      </h1>
      <p className={styles.current} data-testid="current-language">
        {NAMES[language]}
      </p>
      <div className={styles.choices} role="group" aria-label="Language">
        {LANGUAGE_CODES.map((code) => (
          <button
            key={code}
            type="button"
            lang={code}
            className={styles.choice}
            aria-pressed={code === language}
            onClick={() => void localeProvider().setLanguage(code)}
          >
            {NAMES[code]}
          </button>
        ))}
      </div>
    </main>
  );
}
