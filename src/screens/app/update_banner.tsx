/*
 * Draws the notice of an available build and offers to put it off or to open the download page. It
 * holds no state of its own: the parent passes the update in and decides whether the banner stays.
 * Later only calls back to the parent, while Download opens a new tab and leaves the banner where
 * it is.
 */
import { useS } from "../../state/locale_provider";
import "../../l10n/home_texts";
import {
  downloadPageUrl,
  notesFor,
  releaseSiteSetting,
  type AvailableUpdate,
} from "../../services/release_feed";
import { Icon } from "../../widgets/kit/icon";
import { download as downloadGlyph } from "../../widgets/kit/glyphs/download";
import { mobileArrowDown as mobileArrowDownGlyph } from "../../widgets/kit/glyphs/mobile_arrow_down";
import styles from "./update_banner.module.css";

const Icons = { download: downloadGlyph, mobileArrowDown: mobileArrowDownGlyph };

/** The banner of a newer build: its notes, Later and Download. */
export function UpdateBanner({
  update,
  onLater,
}: {
  update: AvailableUpdate;
  onLater: () => void;
}) {
  const s = useS();
  // The notes follow the UI language; an empty list leaves out the whole `<ul>`.
  const notes = notesFor(update, s.code);
  const download = () => {
    // Read at the press, not while drawing; with no release site set (null) the press does
    // nothing.
    const site = releaseSiteSetting();
    // A new tab keeps the app running, and `noopener` denies the opened page a handle on this
    // window.
    if (site !== null) window.open(downloadPageUrl(site), "_blank", "noopener,noreferrer");
  };
  return (
    <section
      className={styles.banner}
      data-testid="update-banner"
      aria-label={s.updateAvailable(update.version)}
    >
      <div className={styles.titleRow}>
        <Icon glyph={Icons.mobileArrowDown} size={22} className={styles.icon} />
        <span className={styles.title}>
          <bdi>{s.updateAvailable(update.version)}</bdi>
        </span>
      </div>
      {notes.length > 0 && (
        <ul className={styles.notes}>
          {notes.map((line, i) => (
            <li key={i} className={styles.note}>
              {"• "}
              <bdi>{line}</bdi>
            </li>
          ))}
        </ul>
      )}
      <p className={styles.hint}>{s.updateHint}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.later} onClick={onLater}>
          {s.updateLater}
        </button>
        <button type="button" className={styles.download} onClick={download}>
          <Icon glyph={Icons.download} size={18} />
          <span>{s.updateDownload}</span>
        </button>
      </div>
    </section>
  );
}
