/*
 * Renders a chat conversation with an input row, a list of lines that did not go out, and modal
 * dialogs for acting on one line. Messages and unsent lines arrive as props, while the draft and
 * the unsent line restored into it are local state; every change is reported through the
 * callbacks. A tap on a bubble with a menu opens a sheet, and the entry picked there leads to an
 * edit, confirm or view dialog. Texts come from the caller's fixed strings when given, otherwise
 * from the UI language, and a context carries that choice to nested parts and modals.
 */
import * as Dialog from "@radix-ui/react-dialog";
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { textDirection } from "../../core/language";
import type { UnsentLine } from "../../core/live_protocol/chat_sends";
import { AppColors } from "../../core/theme";
import type { Strings } from "../../l10n/strings";
import type { LiveChatMsg } from "../../models/live_chat_msg";
import { useS } from "../../state/locale_provider";
import "../../l10n/chat_texts";
import "../../l10n/kit_texts";
import "../../l10n/live_texts";
import { Bidi } from "../../utils/bidi";
import { AppButton } from "../kit/app_button";
import { AppModal, ConfirmBody, showAppModal, useModalClose } from "../feedback/app_modal";
import { currentStrings } from "../../state/current_strings";
import { Icon } from "../kit/icon";
import { close as closeGlyph } from "../kit/glyphs/close";
import { deleteGlyph } from "../kit/glyphs/delete_glyph";
import { StickyBottomList } from "../lists/sticky_bottom_list";
import { chatMenuEntries, editedText, sendableText, type ChatMenuEntry } from "./chat_menu";
import * as LiveIcons from "./live_icons";
import hidden from "../kit/visually_hidden.module.css";
import styles from "./chat_view.module.css";

/**
 * `delete` is a reserved word, so it can be a property name here but not the name of a constant.
 */
const Icons = { delete: deleteGlyph };

/**
 * Both lists are read-only to the panel: sending, editing, deleting and dropping are only
 * reported, and the result shows once the owner passes new props.
 */
export interface ChatViewProps {
  /** Oldest first; owned by the screen. */
  readonly messages: readonly LiveChatMsg[];
  /**
   * Compared with each message's senderId to tell the reader's own lines from the others.
   */
  readonly userId: string;
  /** The reader's language code. */
  readonly language: string;
  /**
   * The panel's texts, its menus and dialogs included, for a screen whose texts keep one
   * language whatever the UI language; the UI language's when absent.
   */
  readonly strings?: Strings;
  /** False when the text did not go out: it stays in the input. */
  readonly onSend: (text: string) => boolean | void;
  /**
   * Runs only after the edit dialog has closed and editedText returned something other than null.
   */
  readonly onEdit: (message: LiveChatMsg, text: string) => void;
  /**
   * Runs only after the confirm dialog answered exactly true.
   */
  readonly onDelete: (message: LiveChatMsg) => void;
  readonly isHost: boolean;
  /** Every text of the panel grows by this factor (a projector's room); 1 when absent. */
  readonly textScale?: number;
  /** Lines that never reached the class, oldest first: offered again until sent or let go. */
  readonly unsent?: readonly UnsentLine[];
  /**
   * Gets the key of the line, which stays listed until the owner takes it out of `unsent`.
   */
  readonly onResend?: (key: number) => void;
  /** The line is no longer offered: let go, or sent again from the input. */
  readonly onDropUnsent?: (key: number) => void;
}

/**
 * One shared array, because the panel compares `unsent` by identity while rendering. A default of
 * `[]` in the parameter list would be a new array on each pass, so the comparison would never
 * settle and React would stop with too many re-renders.
 */
const NO_LINES: readonly UnsentLine[] = [];

type Actions = Pick<ChatViewProps, "onEdit" | "onDelete">;

/** The caller's fixed texts, for the parts of the panel and the modals it opens. */
const FixedStrings = createContext<Strings | null>(null);

/**
 * useS runs first and unconditionally, because a hook must not be skipped on some renders; the
 * fixed texts then win when the context holds them.
 */
function useChatS(): Strings {
  const ui = useS();
  return useContext(FixedStrings) ?? ui;
}

/** A modal's content in the caller's fixed language and direction, when there is one. */
function inFixed(fixed: Strings | null, content: ReactNode): ReactNode {
  // Without fixed texts the content stays bare, and useChatS inside it falls back to the UI
  // language. With them, the provider is set again around the content, so it does not depend on
  // where the modal is rendered.
  if (fixed === null) return content;
  return (
    <FixedStrings.Provider value={fixed}>
      <div lang={fixed.code} dir={textDirection(fixed.code)}>
        {content}
      </div>
    </FixedStrings.Provider>
  );
}

/** The live chat panel: the lines, the input row, and a menu per line where one applies. */
export function ChatView({
  messages,
  userId,
  language,
  strings,
  onSend,
  onEdit,
  onDelete,
  isHost,
  textScale = 1,
  unsent = NO_LINES,
  onResend,
  onDropUnsent,
}: ChatViewProps) {
  const ui = useS();
  const fixed = strings ?? null;
  const s = fixed ?? ui;
  const [draft, setDraft] = useState("");
  // The unsent line whose text went back into the input.
  const [restored, setRestored] = useState<UnsentLine | null>(null);
  const input = useRef<HTMLInputElement>(null);

  // Follows the unsent lines during render, so the input never shows a stale line.
  const [knownUnsent, setKnownUnsent] = useState<readonly UnsentLine[]>(NO_LINES);
  // Setting state during render makes React repeat the render before it goes on to the children.
  // The new list is recorded first, so the repeated pass finds both equal and skips this block.
  if (unsent !== knownUnsent) {
    setKnownUnsent(unsent);
    if (restored !== null && !unsent.some((line) => line.key === restored.key)) {
      // Its echo came late: it reached the class, so it must not be sent again.
      setRestored(null);
      // Only a draft still equal to the restored text is cleared. If the line was "hi" and the
      // reader has made it "hi all", that text stays in the input as an ordinary draft.
      if (draft === restored.text) setDraft("");
    } else {
      // A line just reported goes back into an empty input; the others stay offered below.
      const fresh = unsent.find((line) => !knownUnsent.some((known) => known.key === line.key));
      if (fresh !== undefined && draft === "" && restored === null) {
        setDraft(fresh.text);
        setRestored(fresh);
      }
    }
  }
  // Rows are memoised on the render function, so it must not change with the callbacks.
  const actions = useRef<Actions>({ onEdit, onDelete });
  // Swaps in a new object after the commit and before the browser paints, so a tap on the visible
  // panel finds the current callbacks.
  useLayoutEffect(() => {
    actions.current = { onEdit, onDelete };
  }, [onEdit, onDelete]);

  // Each dependency changes what a row shows or what its menu offers, so rows must be rendered
  // anew when one of them changes. The edit and delete callbacks are left out because they go
  // through the ref.
  const renderItem = useCallback(
    (message: LiveChatMsg) => {
      // An empty list leaves onTap undefined, and Bubble then renders a plain box instead of a
      // button.
      const entries = chatMenuEntries(message, userId, isHost);
      return (
        <Bubble
          text={message.textFor(userId, language)}
          own={message.senderId === userId}
          senderName={message.senderName}
          professor={message.fromProfessor}
          edited={message.edited}
          deleted={message.deleted}
          onTap={
            entries.length === 0
              ? undefined
              : () => void openChatMenu(message, entries, actions.current, fixed)
          }
        />
      );
    },
    [userId, language, isHost, fixed],
  );

  // Shared by the Enter key and the send button. A null from sendableText stops it before anything
  // is reported, and a false from onSend leaves the draft and the restored line as they were; any
  // other result, undefined included, counts as sent.
  const send = () => {
    const text = sendableText(draft);
    if (text === null) return;
    if (onSend(text) === false) return;
    // The text of the restored line has now gone out from the input, so its old offer must go too,
    // or "Send again" could send it a second time.
    if (restored !== null) onDropUnsent?.(restored.key);
    setRestored(null);
    setDraft("");
    input.current?.focus();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the composition and must not send a
    // half-typed text.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    send();
  };
  const sendLabel = s._tr("ارسال", "إرسال", "Send");

  return (
    <FixedStrings.Provider value={fixed}>
      <div
        className={styles.panel}
        data-testid="chat-view"
        style={textScale === 1 ? undefined : ({ "--chat-text-scale": textScale } as CSSProperties)}
      >
        <div className={styles.messages}>
          {messages.length === 0 ? (
            <div className={styles.empty}>{s.chatEmpty}</div>
          ) : (
            <StickyBottomList
              items={messages}
              itemKey={itemKey}
              renderItem={renderItem}
              padding={{ top: 12, bottom: 4, start: 12, end: 12 }}
              keepAlive
              label={s.chat}
            />
          )}
        </div>
        <div className={styles.divider} />
        {unsent.length > 0 && (
          <UnsentLines
            lines={unsent.filter((line) => line.key !== restored?.key)}
            onResend={onResend}
            onDrop={onDropUnsent}
          />
        )}
        <div className={styles.inputRow}>
          <input
            ref={input}
            className={styles.input}
            type="text"
            // The hint follows the interface; typed text finds its own direction.
            dir={draft === "" ? undefined : "auto"}
            value={draft}
            placeholder={s.messageHint}
            aria-label={s.messageHint}
            enterKeyHint="send"
            onChange={(event) => {
              // A change that leaves some text keeps the link to the restored line, so sending a
              // corrected version still drops the old offer.
              setDraft(event.target.value);
              // An emptied input gives the line back to the offer below, where it stays.
              if (event.target.value === "") setRestored(null);
            }}
            onKeyDown={onKeyDown}
          />
          <button
            type="button"
            className={styles.send}
            aria-label={sendLabel}
            title={sendLabel}
            // Keeps the keyboard up: the input never loses the focus to the button.
            onPointerDown={(event) => event.preventDefault()}
            onClick={send}
          >
            <Icon glyph={LiveIcons.send} size={20} className={styles.sendIcon} />
          </button>
        </div>
      </div>
    </FixedStrings.Provider>
  );
}

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const itemKey = (message: LiveChatMsg) => message.localKey;

/** The notice of lines that did not go out, and each one offered again. */
function UnsentLines({
  lines,
  onResend,
  onDrop,
}: {
  /**
   * The line restored into the input is already filtered out, so this can be empty while the
   * notice above it still shows.
   */
  lines: readonly UnsentLine[];
  /**
   * Optional like the prop it comes from: without a handler the button is still shown, but a click
   * does nothing.
   */
  onResend: ((key: number) => void) | undefined;
  onDrop: ((key: number) => void) | undefined;
}) {
  const s = useChatS();
  const again = s._tr("ارسال دوباره", "إعادة الإرسال", "Send again");
  const drop = s._tr("کنار گذاشتن پیام", "تجاهل الرسالة", "Discard message");
  return (
    <div className={styles.unsent} data-testid="chat-unsent-lines">
      <div className={styles.unsentNote} role="alert">
        {s.chatNotConnected}
      </div>
      {lines.map((line) => (
        <div key={line.key} className={styles.unsentLine} data-testid="chat-unsent-line">
          <span className={styles.unsentText} dir="auto">
            {line.text}
          </span>
          <button
            type="button"
            className={styles.unsentAgain}
            onPointerDown={(event) => event.preventDefault()}
            onClick={() => onResend?.(line.key)}
          >
            {again}
          </button>
          <button
            type="button"
            className={styles.unsentDrop}
            aria-label={drop}
            title={drop}
            onClick={() => onDrop?.(line.key)}
          >
            <Icon glyph={closeGlyph} size={18} />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * Plain values apart from onTap, so memo can tell by comparison that a row is unchanged. A new
 * onTap function always renders the bubble again.
 */
interface BubbleProps {
  readonly text: string;
  readonly own: boolean;
  readonly senderName: string;
  readonly professor: boolean;
  readonly edited: boolean;
  readonly deleted: boolean;
  /**
   * When absent, the bubble is no button and shows no menu dots.
   */
  readonly onTap?: () => void;
}

const Bubble = memo(function Bubble({
  text,
  own,
  senderName,
  professor,
  edited,
  deleted,
  onTap,
}: BubbleProps) {
  const s = useChatS();
  // Follows the fixed texts when there are any. It is the direction of the deletion notice and the
  // fallback handed to Bidi.prepare for the message itself.
  const uiDirection = textDirection(s.code);
  // Own lines and lines without a sender name get no header, and so no professor tag either. The
  // bdi element keeps a name's direction from disturbing the tag beside it.
  const header = !own && senderName !== "" && (
    <div className={styles.sender}>
      {professor && <span className={styles.professorTag}>{s.professorTag}</span>}
      <span className={[styles.name, professor ? styles.professorName : ""].join(" ")}>
        <bdi>{senderName}</bdi>
      </span>
    </div>
  );
  let body;
  // Deletion wins over everything else: the text, the edited tag and onTap are all ignored, so a
  // deleted line cannot open a menu from here.
  if (deleted) {
    const notice = own ? s.chatDeletedMine : s.chatDeletedBy(senderName);
    body = (
      <div className={styles.deleted} data-testid="chat-bubble" data-deleted="true">
        <Icon glyph={LiveIcons.block} size={16} />
        <span dir={uiDirection}>{Bidi.isolateLtrRuns(notice)}</span>
      </div>
    );
  } else {
    const shown = Bidi.prepare(text, { fallback: uiDirection });
    const inner = (
      <>
        <span className={styles.textColumn}>
          <span className={styles.text} dir={shown.direction}>
            {shown.text}
          </span>
          {edited && <span className={styles.edited}>{s.editedTag}</span>}
        </span>
        {onTap !== undefined && (
          <Icon glyph={LiveIcons.moreVert} size={16} className={styles.dots} />
        )}
      </>
    );
    const className = [styles.bubble, own ? styles.own : styles.other].join(" ");
    // A button only where there is a menu, so that a line without one takes no keyboard focus and
    // is not announced as a control.
    body =
      onTap === undefined ? (
        <div className={className} data-testid="chat-bubble">
          {inner}
        </div>
      ) : (
        <button
          type="button"
          className={[className, styles.tappable].join(" ")}
          aria-haspopup="dialog"
          onClick={onTap}
          data-testid="chat-bubble"
        >
          {inner}
        </button>
      );
  }
  return (
    <div className={[styles.row, own ? styles.rowOwn : ""].join(" ")}>
      <div className={styles.column}>
        {header}
        {body}
      </div>
    </div>
  );
});

/** Opens the menu of a line and carries out the entry picked. */
async function openChatMenu(
  message: LiveChatMsg,
  entries: readonly ChatMenuEntry[],
  actions: Actions,
  fixed: Strings | null,
): Promise<void> {
  // The sheet's close function doubles as onPick, so picking an entry closes the sheet and
  // resolves this promise with it. Any result other than the four entries ends in the default
  // branch and does nothing.
  const picked = await showAppModal<ChatMenuEntry>(
    (close) => inFixed(fixed, <ChatMenuSheet entries={entries} onPick={close} />),
    { form: "sheet" },
  );
  // Hooks cannot run in this function, so the UI texts are read directly, and only after the sheet
  // has closed, in case the language changed while it was open.
  const s = fixed ?? currentStrings();
  switch (picked) {
    case "edit": {
      // The editor starts from sourceText, while the bubble shows textFor(userId, language); the
      // two can differ. The text is trimmed before it becomes the dialog's result.
      const typed = await showAppModal<string>((close) =>
        inFixed(
          fixed,
          <EditBody initial={message.sourceText} onSave={(text) => close(text.trim())} />,
        ),
      );
      // Null means there is no edit to report, so the callback is not run.
      const text = editedText(message, typed);
      if (text !== null) actions.onEdit(message, text);
      return;
    }
    case "delete": {
      // `as const` keeps the tone as the literal "danger" instead of widening it to string.
      const options = {
        icon: Icons.delete,
        title: s.deleteMessage,
        message: s.chatDeleteConfirm,
        confirmLabel: s.deleteMessageConfirm,
        cancelLabel: s.cancel,
        tone: "danger",
      } as const;
      const yes = await showAppModal<boolean>((close) =>
        inFixed(fixed, <ConfirmBody options={options} close={close} />),
      );
      // Compared with true itself, so a dialog that closes without an answer deletes nothing.
      if (yes === true) actions.onDelete(message);
      return;
    }
    case "english":
      // The dialog opens even when there is no English text, and then shows the chatNoEnglish
      // notice in its place.
      await showAppModal<void>((close) =>
        inFixed(
          fixed,
          <ViewBody
            english
            text={message.englishText() ?? s.chatNoEnglish}
            onClose={() => close()}
          />,
        ),
      );
      return;
    case "original":
      await showAppModal<void>((close) =>
        inFixed(
          fixed,
          <ViewBody english={false} text={message.sourceText} onClose={() => close()} />,
        ),
      );
      return;
    default:
      return;
  }
}

function ChatMenuSheet({
  entries,
  onPick,
}: {
  entries: readonly ChatMenuEntry[];
  onPick: (entry: ChatMenuEntry) => void;
}) {
  const s = useChatS();
  // The Record type makes the compiler demand a label and an icon for each kind of entry. The
  // switch in openChatMenu gives no such help: a new kind would fall into its default branch
  // unnoticed.
  const meta: Record<ChatMenuEntry, { label: string; icon: typeof Icons.delete }> = {
    edit: { label: s.editMessage, icon: LiveIcons.edit },
    delete: { label: s.deleteMessage, icon: Icons.delete },
    original: { label: s.chatShowOriginal, icon: LiveIcons.description },
    english: { label: s.chatShowEnglish, icon: LiveIcons.translate },
  };
  // The title is hidden on screen but is what Radix uses as the dialog's accessible name.
  return (
    <div className={styles.menu}>
      <Dialog.Title className={hidden.srOnly}>{s.chat}</Dialog.Title>
      {entries.map((entry) => (
        <button
          key={entry}
          type="button"
          className={[styles.menuItem, entry === "delete" ? styles.danger : ""].join(" ")}
          onClick={() => onPick(entry)}
        >
          <Icon glyph={meta[entry].icon} size={22} />
          <span>{meta[entry].label}</span>
        </button>
      ))}
      <div style={{ height: 8 }} />
    </div>
  );
}

/**
 * Keeps the text being edited to itself until Save hands it to onSave untrimmed; Cancel closes the
 * modal without passing any text.
 */
function EditBody({ initial, onSave }: { initial: string; onSave: (text: string) => void }) {
  const s = useChatS();
  const cancel = useModalClose();
  // `initial` is read on the first render only; a later change of the prop does not touch what has
  // been typed.
  const [text, setText] = useState(initial);
  const field = useRef<HTMLTextAreaElement>(null);
  // Runs once, on mount. An empty selection at the end of the text lets typing continue the line
  // instead of replacing it.
  useLayoutEffect(() => {
    const el = field.current;
    if (el === null) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);
  // One to five lines: the field grows with its text, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (el === null) return;
    // scrollHeight is never smaller than the element's current inner height, so without this reset
    // the field would grow with added lines but not shrink when they are removed.
    el.style.height = "auto";
    el.style.height = `${String(el.scrollHeight)}px`;
  }, [text]);
  return (
    <AppModal
      icon={LiveIcons.edit}
      colour={AppColors.brand}
      title={s.editMessage}
      content={
        <textarea
          ref={field}
          className={styles.editField}
          rows={1}
          dir="auto"
          value={text}
          aria-label={s.editMessage}
          onChange={(event) => setText(event.target.value)}
        />
      }
      actions={[
        <AppButton key="cancel" label={s.cancel} variant="ghost" onPress={() => cancel()} />,
        <AppButton key="save" label={s.chatEditSave} onPress={() => onSave(text)} />,
      ]}
    />
  );
}

/** A line shown in its original wording or in English, as selectable text. */
function ViewBody({
  english,
  text,
  onClose,
}: {
  english: boolean;
  text: string;
  onClose: () => void;
}) {
  const s = useChatS();
  // English is always laid out left to right with its text unchanged. The original goes through
  // Bidi.prepare, and both the direction and the text to show are taken from its result.
  const shown = english
    ? { direction: "ltr" as const, text }
    : Bidi.prepare(text, { fallback: textDirection(s.code) });
  return (
    <AppModal
      icon={english ? LiveIcons.translate : LiveIcons.description}
      colour={AppColors.brand}
      title={english ? s.chatShowEnglish : s.chatShowOriginal}
      content={
        <div
          className={[styles.viewBox, english ? styles.viewEnglish : ""].join(" ")}
          dir={shown.direction}
          data-testid="chat-view-text"
        >
          {shown.text}
        </div>
      }
      actions={[
        <AppButton key="close" label={s._tr("بستن", "إغلاق", "Close")} onPress={onClose} />,
      ]}
    />
  );
}
