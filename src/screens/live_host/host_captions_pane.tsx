// The professor's caption lines: each with its student-facing translation, large for a
// projector, or in three languages per line for language teaching. A tap selects a line and
// shows its delete button (the pointer over a line shows it too).

import { useCallback, useState } from "react";
import { Bidi } from "../../utils/bidi";
import { Icon } from "../../widgets/kit/icon";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { StickyBottomList } from "../../widgets/lists/sticky_bottom_list";
import type { CaptionRow } from "./host_captions";
import * as HostIcons from "./host_icons";
import { HOST, HOST_LIVE } from "./host_texts";
import styles from "./host_captions_pane.module.css";

// Dismissed once, the hint stays away for every pane until the page reloads.
let hintDismissed = false;

/**
 * `rows` is shown in the order given, and `onDelete` receives a position in that same array, not a
 * sequence.
 */
export interface CaptionsPaneProps {
  readonly rows: readonly CaptionRow[];
  readonly projector: boolean;
  /** Language teaching in the wide layout: the full translations of each sequence. */
  readonly languageMaps: ReadonlyMap<number, Readonly<Record<string, string>>> | null;
  readonly sourceLanguage: string;
  readonly onDelete: (index: number) => void;
}

/**
 * Fixes the order of the three lines under each caption; the codes are also the keys looked up in
 * the translation maps.
 */
const LANG_LINES = [
  ["fa", HOST_LIVE.langFa],
  ["ar", HOST_LIVE.langAr],
  ["en", HOST_LIVE.langEn],
] as const;

/**
 * Unnumbered lines share the sequence 0, so they are keyed by position instead. The "u" keeps
 * those keys apart from real sequences: rows 2, 3 and 0 get the keys 2, 3 and "u2".
 */
const rowKey = (row: CaptionRow, index: number) =>
  row.sequence > 0 ? row.sequence : `u${String(index)}`;

/**
 * Keeps the selection and the hint, and leaves the rows themselves to the owner: a deletion is
 * reported upwards and the line goes when new `rows` arrive.
 */
export function HostCaptionsPane(props: CaptionsPaneProps) {
  const { rows, projector, languageMaps, sourceLanguage, onDelete } = props;
  // The row object itself, compared by identity. Lines arriving before it do not shift the
  // selection, as an index would; a history reload builds new objects and so clears the mark.
  const [selected, setSelected] = useState<CaptionRow | null>(null);
  // Starts from the module variable, so a pane mounted after a dismissal never shows the hint.
  const [hintGone, setHintGone] = useState(hintDismissed);
  // Sets both: the variable for panes mounted later, the state to re-render this one, since
  // changing a module variable alone redraws nothing.
  const dismissHint = useCallback(() => {
    hintDismissed = true;
    setHintGone(true);
  }, []);

  // Memoised with everything a row's look or handlers depend on. Leaving out `selected`, for
  // instance, would keep the old highlight after a tap.
  const renderRow = useCallback(
    (row: CaptionRow, index: number) => (
      <div
        className={[styles.row, row === selected ? styles.selected : ""].join(" ")}
        data-testid="host-caption"
        data-sequence={row.sequence}
        onClick={() => setSelected((old) => (old === row ? null : row))}
      >
        <div className={styles.texts}>
          {languageMaps === null ? (
            <PlainLine row={row} projector={projector} />
          ) : (
            LANG_LINES.map(([code, label]) => {
              const source = code === sourceLanguage;
              // The source language takes the caption's own text, because the map holds
              // translations. A sequence without a map, or a map without this language, gives
              // undefined, which is passed on as "" and drawn as missing.
              const text = source ? row.source : languageMaps.get(row.sequence)?.[code];
              return (
                <LangLine
                  key={code}
                  label={label}
                  text={text ?? ""}
                  ltr={code === "en"}
                  isSource={source}
                />
              );
            })
          )}
        </div>
        <button
          type="button"
          className={styles.delete}
          aria-label={HOST_LIVE.deleteLine}
          title={HOST_LIVE.deleteLine}
          data-testid="caption-delete"
          onClick={(event) => {
            // The button sits inside the clickable row; without this the tap would also reach the
            // row's handler and select the line being deleted.
            event.stopPropagation();
            setSelected(null);
            // Having deleted a line, the professor knows what the hint explains, so it goes as if
            // closed by hand.
            dismissHint();
            onDelete(index);
          }}
        >
          <Icon glyph={HostIcons.deleteLine} size={20} />
        </button>
      </div>
    ),
    [selected, languageMaps, projector, sourceLanguage, onDelete, dismissHint],
  );

  const paneClass = [styles.pane, projector ? styles.projector : ""].join(" ");
  // The empty message replaces the list and the hint too, as there is no line to delete yet.
  if (rows.length === 0) {
    return (
      <div className={paneClass}>
        <div className={styles.empty} data-testid="captions-empty">
          {HOST_LIVE.captionsEmpty}
        </div>
      </div>
    );
  }
  return (
    <div className={paneClass}>
      <div className={styles.list}>
        <StickyBottomList
          items={rows}
          itemKey={rowKey}
          renderItem={renderRow}
          padding={{ top: 10, bottom: 10, start: 10, end: 10 }}
          label={HOST_LIVE.captionsPane}
          follow="jump"
          endSlack={80}
        />
      </div>
      {!projector && !hintGone && (
        <div className={styles.hint} data-testid="delete-hint">
          <Icon glyph={HostIcons.touchApp} size={18} />
          <p>{HOST_LIVE.deleteHint}</p>
          <button
            type="button"
            className={styles.hintClose}
            aria-label={HOST.close}
            title={HOST.close}
            onClick={dismissHint}
          >
            <Icon glyph={closeGlyph} size={18} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * One caption with its single translation, each paragraph with its own direction, so a Persian
 * source can stand above an English text. A blank translation drops its paragraph, and the
 * language tag is left out on the projector.
 */
function PlainLine({ row, projector }: { row: CaptionRow; projector: boolean }) {
  const source = Bidi.prepare(row.source);
  const translated = row.translation.trim() === "" ? null : Bidi.prepare(row.translation);
  return (
    <>
      <p className={styles.source} dir={source.direction}>
        {source.text}
      </p>
      {translated !== null && (
        <p className={styles.translation} dir={translated.direction}>
          {!projector && <span className={styles.tag}>{HOST_LIVE.arabicTag}</span>}
          {translated.text}
        </p>
      )}
    </>
  );
}

/**
 * One language of a caption. An empty text still takes its line, as "…", so the three languages
 * keep their places from caption to caption.
 */
function LangLine(props: { label: string; text: string; ltr: boolean; isSource: boolean }) {
  const { label, text, ltr, isSource } = props;
  const textClass = [
    styles.langText,
    isSource ? styles.sourceText : "",
    text === "" ? styles.missing : "",
  ].join(" ");
  return (
    <div className={styles.langLine}>
      <span className={[styles.langTag, isSource ? styles.sourceTag : ""].join(" ")}>{label}</span>
      <p
        className={textClass}
        dir={ltr ? "ltr" : "rtl"}
        style={{ textAlign: ltr ? "left" : "right" }}
      >
        {text === "" ? "…" : text}
      </p>
    </div>
  );
}
