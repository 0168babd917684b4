/*
 * Offers the interface languages as cards and hands the tapped one to the locale provider. Both
 * the marked card and the texts are read from the locale state, so nothing is kept locally. The
 * screen does no navigation: the gate's rules show it for as long as no language has been chosen.
 */
import { localeProvider, useLanguage, useLocaleState, useS } from "../../state/locale_provider";
import "../../l10n/entry_texts";
import { type LanguageCode } from "../../core/language";
import { AppText } from "../../core/theme";
import { AppCard } from "../../widgets/kit/app_card";
import { BrandMark, ChevronNext } from "../../widgets/kit/brand";
import { Icon } from "../../widgets/kit/icon";
import { checkCircle as checkCircleGlyph } from "../../widgets/kit/glyphs/check_circle";
import { EntryFrame } from "./entry_frame";
import styles from "./entry_screens.module.css";

const Icons = { checkCircle: checkCircleGlyph };

interface LanguageOption {
  readonly code: LanguageCode;
  readonly badge: string;
  readonly name: string;
  readonly subtitle: string;
}

/**
 * The order here is the order on screen. Each name is written in its own language, so it can be
 * read before any choice is made. `code` serves as React key, as the row's `lang` and as the value
 * stored.
 */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { code: "fa", badge: "فا", name: "فارسی", subtitle: "Persian" },
  { code: "ar", badge: "ع", name: "العربية", subtitle: "Arabic" },
  { code: "en", badge: "En", name: "English", subtitle: "English" },
];

/** The first-run choice of the interface language. */
export function LanguageSelectScreen() {
  const s = useS();
  const language = useLanguage();
  // Compared with each option's code; if it equals none of them, no card is marked.
  const chosen = useLocaleState((state) => state.locale);
  // Passes a wanted height, 1.45 for the heading and 1.7 for the hint, through the adjustment for
  // the current language's script.
  const lineHeight = (height: number) =>
    AppText.scriptAware({ lineHeight: height }, language).lineHeight;
  return (
    <EntryFrame
      testId="language-screen"
      brand={
        <>
          <BrandMark size={76} />
          <h1 className={styles.heading} style={{ lineHeight: lineHeight(1.45) }}>
            {s.chooseLanguage}
          </h1>
          <p className={styles.tagline} style={{ lineHeight: lineHeight(1.7) }}>
            {s.chooseLanguageHint}
          </p>
        </>
      }
      actions={LANGUAGE_OPTIONS.map((option) => (
        <LangButton
          key={option.code}
          option={option}
          selected={option.code === chosen}
          onTap={() => void localeProvider().setLanguage(option.code)}
        />
      ))}
    />
  );
}

function LangButton({
  option,
  selected,
  onTap,
}: {
  option: LanguageOption;
  selected: boolean;
  onTap: () => void;
}) {
  // The row carries the option's own `lang`, and the English subtitle sets its own again inside
  // it. A selected card ends in a check mark, the others in a chevron.
  return (
    <AppCard onTap={onTap} selected={selected} semanticsLabel={option.name} padding="12px 14px">
      <div className={styles.langRow} lang={option.code}>
        <span className={styles.langBadge} dir="auto">
          {option.badge}
        </span>
        <span className={styles.langTexts}>
          <span className={styles.langName}>{option.name}</span>
          <span className={styles.langSubtitle} lang="en">
            {option.subtitle}
          </span>
        </span>
        {selected ? (
          <Icon glyph={Icons.checkCircle} size={24} className={styles.langCheck} />
        ) : (
          <ChevronNext />
        )}
      </div>
    </AppCard>
  );
}
