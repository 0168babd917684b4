import { useEffect } from "react";
import { useLanguage, useS } from "../../state/locale_provider";
import { warmSession } from "../../state/session_warmup";
import "../../l10n/entry_texts";
import { appNavigatorKey } from "../../core/navigator";
import { AppText } from "../../core/theme";
import { AppButton, GradientButton } from "../../widgets/kit/app_button";
import { BrandMark } from "../../widgets/kit/brand";
import { person as personGlyph } from "../../widgets/kit/glyphs/person";
import { school as schoolGlyph } from "../../widgets/kit/glyphs/school";
import { lazyScreen } from "../lazy_screen";
import { EntryFrame } from "./entry_frame";
import styles from "./entry_screens.module.css";

const Icons = { person: personGlyph, school: schoolGlyph };

const WARM_AFTER_MS = 1500;

// The sign-in forms load when chosen, so the entry screen comes up with the least to fetch.
const StudentAuth = lazyScreen(() => import("./student_auth_screen"), "StudentAuthScreen");
const ProfessorLogin = lazyScreen(() => import("./professor_login_screen"), "ProfessorLoginScreen");

/** The signed-out start: sign in as a student or as a professor. */
export function EntryScreen() {
  const s = useS();
  const language = useLanguage();
  // What a session needs first loads while the user is on this screen or its sign-in form,
  // once a moment has passed: never with the screen's own bytes or the sign-in form's chunk.
  useEffect(() => {
    const timer = setTimeout(warmSession, WARM_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <EntryFrame
      testId="entry-screen"
      brand={
        <>
          <BrandMark size={84} />
          <h1 className={styles.productName} dir="ltr">
            Brevano
          </h1>
          <p
            className={styles.tagline}
            style={{ lineHeight: AppText.scriptAware({ lineHeight: 1.7 }, language).lineHeight }}
          >
            {s.appTagline}
          </p>
        </>
      }
      actions={
        <>
          <GradientButton
            label={s.loginAsStudent}
            icon={Icons.person}
            onPress={() => void appNavigatorKey.push(<StudentAuth />)}
          />
          <AppButton
            label={s.loginAsProfessor}
            icon={Icons.school}
            variant="secondary"
            expand
            height={52}
            onPress={() => void appNavigatorKey.push(<ProfessorLogin />)}
          />
        </>
      }
    />
  );
}
