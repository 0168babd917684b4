import { textDirection } from "../../core/language";
import { AppLayout } from "../../core/theme";
import { AppFormat } from "../../utils/app_format";
import { useAppLayout } from "../../widgets/layout/layout";
import styles from "./home_intro.module.css";

/** The date under the greeting: weekday and date in the calendar and digits of the language. */
export function homeDateLine(instant: Date, language: string): string {
  return AppFormat.dateWithWeekday(instant, language);
}

/** The greeting with today's date below it. */
export function HomeIntro({
  greeting,
  dateLine,
  dateLang,
}: {
  greeting: string;
  dateLine: string;
  /** The date line's language when it is not the page's. */
  dateLang?: string;
}) {
  const phone = useAppLayout() === AppLayout.phone;
  return (
    <div className={styles.intro} data-testid="home-intro">
      <h1 className={styles.greeting} style={{ fontSize: phone ? 20 : 24 }}>
        <bdi>{greeting}</bdi>
      </h1>
      <div className={styles.date}>
        <bdi lang={dateLang} dir={dateLang === undefined ? undefined : textDirection(dateLang)}>
          {dateLine}
        </bdi>
      </div>
    </div>
  );
}

/** A section's title over its subtitle. */
export function HomeSectionHead({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className={styles.section}>
      <h2 className={styles.sectionTitle}>
        <bdi>{title}</bdi>
      </h2>
      <div className={styles.sectionSubtitle}>
        <bdi>{subtitle}</bdi>
      </div>
    </div>
  );
}
