/*
 * Offers a choice from a list of strings through a button that looks like a field and a sheet with
 * a search box. Pressing the field opens the sheet and awaits its result; picking a row closes the
 * sheet with that string, which then goes to the owner. Searching compares normalised keys, while
 * the rows, the result and the stored value keep their original spelling. The typed query lives in
 * the sheet and the value with the owner, so the field itself holds no state.
 */
import { useId, useState } from "react";
import { showAppModal } from "../feedback/app_modal";
import { Icon, type IconGlyph } from "../kit/icon";
import { check as checkGlyph } from "../kit/glyphs/check";
import { search as searchGlyph } from "../kit/glyphs/search";
import styles from "./searchable_picker.module.css";

const Icons = { check: checkGlyph, search: searchGlyph };

/** The search key: Arabic and Persian spellings joined, spaces and ZWNJ dropped, lower case. */
export function normalizeSearchKey(text: string): string {
  // Both the items and the query pass through here, so either spelling finds the other: U+0643 and
  // U+06A9 both end as U+06A9. In Latin letters "Ab C" becomes "abc". Only the plain space and
  // ZWNJ are removed; other white space stays in the key.
  return text
    .replace(/[\u064a\u0649]/g, "\u06cc")
    .replace(/\u0643/g, "\u06a9")
    .replace(/\u0629/g, "\u0647")
    .replace(/[\u0623\u0625]/g, "\u0627")
    .replace(/\u200c/g, "")
    .replace(/ /g, "")
    .toLowerCase();
}

/** The items whose key holds the query's key, in their given order; all for an empty key. */
export function filterItems(items: readonly string[], query: string): readonly string[] {
  const key = normalizeSearchKey(query);
  // A query of nothing but spaces also has an empty key, so it shows the full list.
  if (key === "") return items;
  return items.filter((item) => normalizeSearchKey(item).includes(key));
}

export interface SearchablePickerFieldProps {
  readonly label: string;
  readonly icon: IconGlyph;
  /**
   * Undefined, null and the empty string all show as an empty field.
   */
  readonly value?: string | null;
  /**
   * Each string serves as row text, React key and result alike, so the entries need to be
   * distinct.
   */
  readonly items: readonly string[];
  /**
   * Without a handler the field is disabled, as it is with an empty list.
   */
  readonly onChange?: (value: string) => void;
  readonly searchHint: string;
  readonly emptyText: string;
}

/** A read-only field that opens a searchable list in a bottom sheet; the owner keeps the value. */
export function SearchablePickerField({
  label,
  icon,
  value,
  items,
  onChange,
  searchHint,
  emptyText,
}: SearchablePickerFieldProps) {
  const labelId = useId();
  const valueId = useId();
  const enabled = onChange !== undefined && items.length > 0;
  const open = async () => {
    const picked = await showAppModal<string>(
      (close) => (
        <PickerSheet
          items={items}
          current={value ?? null}
          searchHint={searchHint}
          emptyText={emptyText}
          onPick={close}
        />
      ),
      { form: "sheet" },
    );
    // Undefined means the sheet closed without a pick, and the owner's value is left alone.
    if (picked !== undefined) onChange?.(picked);
  };
  const hasValue = value !== undefined && value !== null && value !== "";
  return (
    <button
      type="button"
      className={styles.field}
      disabled={!enabled}
      aria-labelledby={`${labelId} ${valueId}`}
      aria-haspopup="dialog"
      onClick={enabled ? () => void open() : undefined}
    >
      <span id={labelId} className={styles.label}>
        {label}
      </span>{" "}
      <Icon glyph={icon} size={22} className={styles.icon} />
      {/* The name holds the value shown, after the label. */}
      <span id={valueId} className={styles.value}>
        <bdi>{hasValue ? value : ""}</bdi>
      </span>
      <Icon glyph={Icons.search} size={22} className={styles.icon} />
    </button>
  );
}

function PickerSheet({
  items,
  current,
  searchHint,
  emptyText,
  onPick,
}: {
  items: readonly string[];
  current: string | null;
  searchHint: string;
  emptyText: string;
  /**
   * The field passes the modal's close function here, so one call both ends the sheet and delivers
   * the value.
   */
  onPick: (value: string) => void;
}) {
  const [query, setQuery] = useState("");
  // Filters the full list again on each keystroke, so deleting letters brings rows back.
  const shown = filterItems(items, query);
  return (
    <div className={styles.sheet}>
      <label className={styles.search}>
        <Icon glyph={Icons.search} size={22} className={styles.icon} />
        <input
          className={styles.searchInput}
          type="search"
          placeholder={searchHint}
          aria-label={searchHint}
          value={query}
          autoFocus
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      {shown.length === 0 ? (
        <div className={styles.empty}>{emptyText}</div>
      ) : (
        <div className={styles.list} role="listbox" aria-label={searchHint}>
          {shown.map((item) => {
            // Compares exact strings, not search keys: a current value spelled with U+0643 does
            // not mark an item spelled with U+06A9.
            const selected = item === current;
            return (
              <div
                key={item}
                role="option"
                tabIndex={0}
                aria-selected={selected}
                className={[styles.row, selected ? styles.selected : ""].join(" ")}
                onClick={() => onPick(item)}
                onKeyDown={(event) => {
                  // A div does not react to the keyboard as a button does, so Enter and Space are
                  // handled by hand; preventDefault keeps Space from scrolling the list.
                  if (event.key === "Enter" || event.key === " ") {
                    event.preventDefault();
                    onPick(item);
                  }
                }}
              >
                <span className={styles.rowText}>
                  <bdi>{item}</bdi>
                </span>
                {selected && <Icon glyph={Icons.check} size={22} className={styles.check} />}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
