// The latest caption over the board on small screens: the source in two lines at most and,
// when there is one, its translation below; a tap opens the captions.

import { Bidi } from "../../../utils/bidi";
import styles from "./board.module.css";

export function BoardCaptionLine({
  source,
  translation,
  onTap,
}: {
  source: string;
  translation: string;
  onTap: () => void;
}) {
  const shown = Bidi.prepare(source);
  const translated = translation === "" ? null : Bidi.prepare(translation);
  return (
    <button
      type="button"
      className={styles.captionLine}
      onClick={onTap}
      data-testid="board-caption-line"
    >
      <span className={styles.captionSource} dir={shown.direction}>
        {shown.text}
      </span>
      {translated !== null && (
        <span className={styles.captionTranslation} dir={translated.direction}>
          {translated.text}
        </span>
      )}
    </button>
  );
}
