/*
 * Draws one chat message as a bubble with its sender, quote, photo, text, time and seen mark, plus
 * a placeholder for loading. Two languages meet here: labels and the time follow the app's
 * language, while the message text and the digits of the seen count follow the reader's preferred
 * one. A long touch, the context menu event and the keyboard all lead to the same menu callback.
 * The exported bubble is memoized, and a shared counter records its actual drawings.
 */
import { memo, useRef, type KeyboardEvent, type PointerEvent } from "react";
import { S, type Strings } from "../../l10n/strings";
import "../../l10n/chat_texts";
import "../../l10n/kit_texts";
import { ChatMsg } from "../../models/chat_models";
import { useLanguage } from "../../state/locale_provider";
import { AppFormat } from "../../utils/app_format";
import { Bidi } from "../../utils/bidi";
import { localeDigits } from "../../utils/digits";
import { Icon } from "../../widgets/kit/icon";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { Skeleton } from "../../widgets/feedback/error_views";
import { bubbleMaxWidth, seenMark } from "./chat_rules";
import { ChatImage } from "./chat_image";
import * as ChatIcons from "./chat_icons";
import styles from "./class_chat.module.css";

const Icons = { check: checkGlyph };

/**
 * How long a touch must stay down before the menu opens; lifting or leaving the bubble sooner
 * cancels it.
 */
const LONG_PRESS_MS = 500;

/** How many times a bubble was drawn: a poll that brings nothing new must draw none. */
export const bubbleRenders = { count: 0 };
/**
 * Called from the bubble's body, so a drawing that memo skips is not counted.
 */
const countRender = () => {
  bubbleRenders.count += 1;
};

/** The quoted sender: the role tags read as the role, any other name as it is. */
export function replyLabel(name: string, language: string): string {
  // Only the exact tags are replaced: "professor" becomes the translated role, while "Nora" comes
  // back unchanged.
  const s = S.of(language);
  if (name === "professor") return s.professorTag;
  if (name === "student") return s.studentTag;
  return name;
}

/** The tick's tooltip of an own message: texts of the UI, digits of the preferred language. */
export function seenText(message: ChatMsg, group: boolean, s: Strings, language: string): string {
  const mark = seenMark(message, !group);
  if (mark.kind === "sent") return s.messageSent;
  if (mark.kind === "seen") return s.messageSeen;
  // The sentence comes from s and the digits from language, so the two may differ within one
  // tooltip.
  return s.seenCount(localeDigits(String(mark.count), language));
}

export interface ChatBubbleProps {
  readonly message: ChatMsg;
  /**
   * Picks the side and style of the bubble, and whether a seen mark is shown at all.
   */
  readonly mine: boolean;
  /** The reader's preferred language: the text shown and the digits of the seen count. */
  readonly language: string;
  readonly group: boolean;
  readonly classroomId: string;
  readonly windowWidth: number;
  /**
   * This callback and onSeenTap should keep their identity between drawings of the list; a new
   * function each time would defeat memo and redraw the bubble.
   */
  readonly onMenu: (message: ChatMsg) => void;
  /** Only for the reader's own group messages. */
  readonly onSeenTap?: (message: ChatMsg) => void;
}

function ChatBubbleView({
  message,
  mine,
  language,
  group,
  classroomId,
  windowWidth,
  onMenu,
  onSeenTap,
}: ChatBubbleProps) {
  countRender();
  const ui = useLanguage();
  const s = S.of(ui);
  // A ref, because the timer must survive redraws and starting or stopping it should not cause
  // one.
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A text of nothing but spaces counts as empty: it gets no text block, and a photo gets no gap
  // below it.
  const text = ChatMsg.textFor(message, language).trim();
  // The fallback direction is left to right for "en" and right to left for any other preferred
  // language.
  const shown = Bidi.prepare(text, { fallback: language === "en" ? "ltr" : "rtl" });
  const quote = message.replyTo;
  const seen = mine ? seenText(message, group, s, language) : null;

  // Does nothing harmful when no timer runs, so every way a press can end may call it.
  const endHold = () => {
    if (hold.current !== null) clearTimeout(hold.current);
    hold.current = null;
  };
  const onPointerDown = (event: PointerEvent) => {
    // A mouse or pen starts no timer; the context menu event serves them instead.
    if (event.pointerType !== "touch") return;
    // A second finger would otherwise overwrite the first timer's id, and that timer could no
    // longer be cancelled.
    endHold();
    hold.current = setTimeout(() => onMenu(message), LONG_PRESS_MS);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Keys pressed on the seen button inside the bubble also arrive here; Enter there must press
    // that button, not open the menu.
    if (event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === "ContextMenu") {
      // Keeps the browser from adding its own action for the key, such as its context menu.
      event.preventDefault();
      onMenu(message);
    }
  };

  // Built once and placed below either in a button or in a plain block, depending on whether
  // onSeenTap is given.
  const meta = (
    <>
      {message.editedAt !== undefined && (
        <>
          <i>{s.editedTag}</i>
          {" · "}
        </>
      )}
      <span>{AppFormat.time(message.createdAt, ui)}</span>
      {seen !== null && (
        <span role="img" title={seen} aria-label={seen} data-testid="seen-mark">
          <Icon glyph={message.seen ? ChatIcons.doneAll : Icons.check} size={15} />
        </span>
      )}
    </>
  );

  // In a quote, text wins over the photo label; with neither text nor image, only the sender's
  // name can appear.
  return (
    <div className={[styles.row, mine ? styles.rowMine : ""].join(" ")}>
      <div
        className={[styles.bubble, mine ? styles.mine : styles.theirs].join(" ")}
        style={{ maxWidth: bubbleMaxWidth(windowWidth) }}
        data-testid="chat-bubble"
        data-message-id={message.id}
        tabIndex={0}
        onContextMenu={(event) => {
          event.preventDefault();
          // A long touch can raise this event too, so a timer still pending is dropped before the
          // menu opens.
          endHold();
          onMenu(message);
        }}
        onPointerDown={onPointerDown}
        onPointerUp={endHold}
        onPointerCancel={endHold}
        onPointerLeave={endHold}
        onKeyDown={onKeyDown}
      >
        {group && !mine && message.senderName !== undefined && (
          <div className={styles.sender}>
            <span>{message.senderName}</span>
            {message.senderRole === "professor" && (
              <span className={styles.professorTag}>{s.professorTag}</span>
            )}
          </div>
        )}
        {quote !== undefined && (
          <div className={styles.quote}>
            {quote.senderName !== undefined && (
              <div className={styles.quoteName}>{replyLabel(quote.senderName, ui)}</div>
            )}
            {quote.text !== undefined && quote.text !== "" ? (
              <div className={styles.quoteText} dir="auto">
                {quote.text}
              </div>
            ) : (
              quote.hasImage && <div className={styles.quoteText}>{s.photoMessage}</div>
            )}
          </div>
        )}
        {message.hasImage && (
          <div className={[styles.photo, text !== "" ? styles.photoGap : ""].join(" ")}>
            <ChatImage classroomId={classroomId} messageId={message.id} />
          </div>
        )}
        {text !== "" && (
          <div className={styles.text} dir={shown.direction}>
            {shown.text}
          </div>
        )}
        {onSeenTap !== undefined ? (
          <button type="button" className={styles.metaButton} onClick={() => onSeenTap(message)}>
            {meta}
          </button>
        ) : (
          <div className={styles.meta}>{meta}</div>
        )}
      </div>
    </div>
  );
}

/** One message; drawn again only when its message or its reader changes. */
export const ChatBubble = memo(ChatBubbleView);

/** A placeholder bubble of the first load. */
export function BubbleSkeleton({
  own,
  width,
  windowWidth,
}: {
  own: boolean;
  /**
   * A fraction of the widest bubble, not pixels: 0.5 with a maximum of 300 gives 150.
   */
  width: number;
  windowWidth: number;
}) {
  return (
    <div className={[styles.row, own ? styles.rowMine : ""].join(" ")}>
      <Skeleton height={44} radius={16} width={bubbleMaxWidth(windowWidth) * width} />
    </div>
  );
}
