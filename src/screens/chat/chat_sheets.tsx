/*
 * Shows the two sheets that belong to a chat message: the menu of what can be done with it and the
 * list of who has seen it. Each exported function hands a component to showAppModal. The menu's
 * answer travels back through the close callback into the returned promise, while the readers
 * sheet is given a request already under way and draws its progress. Both render their heading
 * through the component found in ModalTitleContext.
 */
import { createElement, useContext, useEffect, useState } from "react";
import type { Strings } from "../../l10n/strings";
import "../../l10n/chat_texts";
import "../../l10n/kit_texts";
import type { ChatReader } from "../../models/chat_models";
import { useS } from "../../state/locale_provider";
import { showAppModal } from "../../widgets/feedback/app_modal";
import { ModalTitleContext } from "../../widgets/feedback/modal_title";
import hidden from "../../widgets/kit/visually_hidden.module.css";
import { Icon, type IconGlyph } from "../../widgets/kit/icon";
import { Spinner } from "../../widgets/kit/spinner";
import type { MenuEntry } from "./chat_rules";
import * as ChatIcons from "./chat_icons";
import styles from "./class_chat.module.css";

/**
 * The Record type demands a row for each MenuEntry, so a new entry in chat_rules.ts does not
 * compile until it has an icon and a label here. Labels are functions because the strings are
 * known only when the sheet renders.
 */
const ENTRIES: Record<MenuEntry, { icon: IconGlyph; label: (s: Strings) => string }> = {
  reply: { icon: ChatIcons.reply, label: (s) => s.reply },
  copy: { icon: ChatIcons.contentCopy, label: (s) => s.copyText },
  edit: { icon: ChatIcons.edit, label: (s) => s.editMessage },
  seenBy: { icon: ChatIcons.doneAll, label: (s) => s.seenBy },
  delete: { icon: ChatIcons.deleteIcon, label: (s) => s.deleteMessage },
};

/**
 * A message's menu as a sheet, named for screen readers by the message it acts on; settles
 * with the entry chosen, once the sheet has closed.
 */
export function showMessageMenu(
  entries: readonly MenuEntry[],
  name: string,
): Promise<MenuEntry | undefined> {
  return showAppModal<MenuEntry>(
    (close) => <MenuSheet entries={entries} name={name} close={close} />,
    { form: "sheet" },
  );
}

function MenuSheet({
  entries,
  name,
  close,
}: {
  entries: readonly MenuEntry[];
  name: string;
  close: (entry: MenuEntry) => void;
}) {
  const s = useS();
  const Title = useContext(ModalTitleContext);
  return (
    <div className={styles.sheet} data-testid="message-menu">
      {createElement(Title, { className: hidden.srOnly }, name)}
      <div className={styles.menuList} role="menu" aria-label={name}>
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            role="menuitem"
            className={[styles.sheetEntry, entry === "delete" ? styles.danger : ""].join(" ")}
            onClick={() => close(entry)}
          >
            <Icon glyph={ENTRIES[entry].icon} size={22} />
            {ENTRIES[entry].label(s)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Who has seen an own group message; the request starts at once. */
export function showReaders(load: () => Promise<ChatReader[]>): Promise<unknown> {
  // Called here and not inside the sheet, so rendering or remounting the sheet cannot send a
  // second request.
  const readers = load();
  // The sheet shows the failure; nothing else waits on it.
  readers.catch(() => undefined);
  // The closure passes the same promise on each render, which keeps the effect in ReadersSheet
  // from running again.
  return showAppModal(() => <ReadersSheet readers={readers} />, { form: "sheet" });
}

/**
 * The list exists only in the "done" state, so an empty list means nobody has seen the message and
 * cannot be mistaken for loading.
 */
type Readers = { state: "loading" } | { state: "failed" } | { state: "done"; list: ChatReader[] };

/** The first letter of a reader's name, "؟" for a blank one. */
export function initialOf(fullName: string): string {
  // Spreading splits by code point, so a character outside the basic plane is not cut in half. "
  // Sara" gives "S"; a name of spaces trims to nothing, index 0 is undefined, and the question
  // mark stands in.
  return [...fullName.trim()][0] ?? "؟";
}

function ReadersSheet({ readers }: { readers: Promise<ChatReader[]> }) {
  const s = useS();
  const Title = useContext(ModalTitleContext);
  const [got, setGot] = useState<Readers>({ state: "loading" });
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after the sheet has gone, or for an
    // earlier promise, sets no state.
    let shown = true;
    readers.then(
      (list) => shown && setGot({ state: "done", list }),
      () => shown && setGot({ state: "failed" }),
    );
    return () => {
      shown = false;
    };
  }, [readers]);
  // At most one of the four bodies matches. Index keys are enough for the rows, since the list is
  // set once per promise and not reordered.
  return (
    <div className={styles.readers} data-testid="readers-sheet">
      {createElement(
        Title,
        { className: styles.readersHeader },
        <Icon glyph={ChatIcons.doneAll} size={22} />,
        s.seenBy,
      )}
      {got.state === "loading" && <Spinner size={24} stroke={2.5} />}
      {got.state === "failed" && <div>{s.connectionError}</div>}
      {got.state === "done" && got.list.length === 0 && <div>{s.seenByNobody}</div>}
      {got.state === "done" && got.list.length > 0 && (
        <ul className={styles.readersList}>
          {got.list.map((reader, i) => (
            <li key={i} className={styles.reader}>
              <span className={styles.avatar} aria-hidden="true">
                {initialOf(reader.fullName)}
              </span>
              <span>
                <div>{reader.fullName}</div>
                {reader.role === "professor" && (
                  <div className={styles.readerRole}>{s.professorTag}</div>
                )}
              </span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
