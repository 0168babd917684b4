import type { ReactNode } from "react";
import styles from "./gallery.module.css";

/** One titled part of the gallery; browser tests find it as "section-{id}". */
export function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} id={id} data-testid={`section-${id}`}>
      <h2 className={styles.sectionTitle}>{title}</h2>
      {children}
    </section>
  );
}
