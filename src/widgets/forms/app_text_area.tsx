import { useId } from "react";
import styles from "./app_text_field.module.css";

/** The multi-line form of the text field: the label over the top edge, `minLines` to grow from. */
export function AppTextArea({
  label,
  value,
  onChange,
  minLines = 3,
  maxLines = 8,
  testId,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  minLines?: number;
  maxLines?: number;
  testId?: string;
}) {
  const id = useId();
  // 1.5 lines of 15 px text, and the padding above and below.
  const height = (lines: number) => `calc(${String(lines * 1.5)}em + 24px)`;
  return (
    <div className={styles.wrap}>
      <div className={styles.box}>
        <label htmlFor={id} className={styles.label}>
          {label}
        </label>
        <textarea
          id={id}
          className={styles.input}
          data-testid={testId}
          dir="auto"
          value={value}
          rows={minLines}
          style={{
            height: "auto",
            minHeight: height(minLines),
            maxHeight: height(maxLines),
            paddingBlock: 12,
            resize: "vertical",
            lineHeight: 1.5,
            font: "inherit",
          }}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
    </div>
  );
}
