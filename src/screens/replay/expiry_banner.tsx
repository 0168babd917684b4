/*
 * Shows how many days a recording has left as a tinted line with an icon. The tone alone picks
 * colour and icon, while the wording comes separately from the same day count.
 */
import { AppColors } from "../../core/theme";
import { useLanguage } from "../../state/locale_provider";
import { Icon } from "../../widgets/kit/icon";
import { error as errorGlyph } from "../../widgets/kit/glyphs/error";
import { schedule as scheduleGlyph } from "../../widgets/kit/glyphs/schedule";
import { EXPIRY_COLOURS, expiryText, expiryTone } from "./recording_rules";
import styles from "./replay.module.css";

const Icons = { error: errorGlyph, schedule: scheduleGlyph };

/** How long a recording stays on the server, in its status colour. */
export function ExpiryBanner({ daysLeft, compact }: { daysLeft: number; compact: boolean }) {
  const code = useLanguage();
  // With 1 day left the tone is red and the error glyph shows; with 5 it is amber and with 8 grey,
  // both with the clock glyph. Text and background derive from that one colour.
  const tone = expiryTone(daysLeft);
  const colour = EXPIRY_COLOURS[tone];
  return (
    <div
      className={compact ? styles.bannerCompact : styles.banner}
      data-testid="expiry-banner"
      data-tone={tone}
      style={{
        color: AppColors.css(AppColors.textOnTint(colour)),
        background: AppColors.css(AppColors.tintOf(colour, 0.12)),
      }}
    >
      <Icon glyph={tone === "red" ? Icons.error : Icons.schedule} size={compact ? 14 : 18} />
      <span>{expiryText(daysLeft, code)}</span>
    </div>
  );
}
