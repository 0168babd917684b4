import { useS } from "../../state/locale_provider";
import styles from "./coursework.module.css";

/** A text a person wrote (a description, an answer, a translation), in its own direction. */
export function BodyText({ text, testId }: { text: string; testId?: string }) {
  const s = useS();
  const className = `${styles.bodyText} ${s.code === "en" ? styles.bodyTextEn : ""}`;
  return (
    <p className={className} dir="auto" data-testid={testId}>
      {text}
    </p>
  );
}
