import { useLanguage, useS } from "../../state/locale_provider";
import "../../l10n/entry_texts";
import { appNavigatorKey } from "../../core/navigator";
import { AppText } from "../../core/theme";
import { AppButton, GradientButton } from "../../widgets/kit/app_button";
import { BrandMark } from "../../widgets/kit/brand";
import * as Icons from "../../widgets/kit/icons";
import { ProfessorLoginScreen } from "./professor_login_screen";
import { StudentAuthScreen } from "./student_auth_screen";
import { EntryFrame } from "./entry_frame";
import styles from "./entry_screens.module.css";

/** The signed-out start: sign in as a student or as a professor. */
export function EntryScreen() {
  const s = useS();
  const language = useLanguage();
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
            onPress={() => void appNavigatorKey.push(<StudentAuthScreen />)}
          />
          <AppButton
            label={s.loginAsProfessor}
            icon={Icons.school}
            variant="secondary"
            expand
            height={52}
            onPress={() => void appNavigatorKey.push(<ProfessorLoginScreen />)}
          />
        </>
      }
    />
  );
}
