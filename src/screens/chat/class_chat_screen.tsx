/*
 * Draws one conversation and turns the reader's actions into calls on a ClassChatController. The
 * screen subscribes to the controller's snapshot and picks a body from it: placeholders, an error
 * with retry, an empty notice or the message list. Bars and Composer get the same snapshot and
 * controller, so draft, edit, reply and photo have no second copy in the components. A message's
 * menu goes from the rules in chat_rules.ts through a sheet and back to the controller.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type KeyboardEvent,
  type RefObject,
} from "react";
import "../../l10n/chat_texts";
import "../../l10n/kit_texts";
import { ChatMsg } from "../../models/chat_models";
import { browserFilePickers } from "../../platform/file_pickers";
import { useAuthState } from "../../state/auth_provider";
import { currentStrings } from "../../state/current_strings";
import { useS } from "../../state/locale_provider";
import { classroomChatServiceProvider } from "../../state/service_providers";
import { sessionToken } from "../../state/session_watch";
import { unreadProvider } from "../../state/unread_provider";
import { deviceClock } from "../../utils/tehran_time";
import { ErrorRetryBox, EmptyState } from "../../widgets/feedback/error_views";
import { showConfirmModal } from "../../widgets/feedback/app_modal";
import { showSnackBar } from "../../widgets/feedback/snackbar_queue";
import { ToastSpotOverride } from "../../widgets/feedback/toast_spot";
import { Icon } from "../../widgets/kit/icon";
import { IconButton } from "../../widgets/kit/icon_button";
import { check as checkGlyph } from "../../widgets/kit/glyphs/check";
import { close as closeGlyph } from "../../widgets/kit/glyphs/close";
import { send as sendGlyph } from "../../widgets/kit/glyphs/send";
import { Spinner } from "../../widgets/kit/spinner";
import { useContentPadding } from "../../widgets/layout/layout";
import { PageAppBar } from "../../widgets/layout/page_app_bar";
import { useOwned } from "../../widgets/layout/use_owned";
import { useWindowWidth } from "../../widgets/layout/window_metrics";
import { StickyBottomList } from "../../widgets/lists/sticky_bottom_list";
import { BubbleSkeleton, ChatBubble } from "./chat_bubble";
import { BytesImage } from "../../widgets/kit/bytes_image";
import { ClassChatController, type ChatState } from "./chat_controller";
import { isMine, menuEntries, SKELETON_BUBBLES, type ChatViewer } from "./chat_rules";
import { showMessageMenu, showReaders } from "./chat_sheets";
import * as ChatIcons from "./chat_icons";
import styles from "./class_chat.module.css";

const Icons = { check: checkGlyph, close: closeGlyph, send: sendGlyph };

export interface ClassChatScreenProps {
  readonly classroomId: string;
  /**
   * Shown in the app bar and used as the label of the message list. For a thread, the threads
   * screen passes the student's name.
   */
  readonly title: string;
  /** The student of a direct-message thread; without one, the class's group chat. */
  readonly studentId?: string | null;
}

/**
 * bubbleMaxWidth caps the window at the same 760, so change both together. In a window of 1000 the
 * widest bubble is 0.78 * 760 = 592.8.
 */
const MAX_WIDTH = 760;

/** The group chat of a class, or the direct thread between its professor and one student. */
export function ClassChatScreen({ classroomId, title, studentId = null }: ClassChatScreenProps) {
  const s = useS();
  const userId = useAuthState((a) => a.userId);
  // The fallback matters in a thread, where isMine compares roles: a session without a role is
  // treated as the student's side.
  const role = useAuthState((a) => a.role ?? "student");
  const language = useAuthState((a) => a.preferredLanguage ?? "fa");
  // The controller reaches the session, the strings, toasts and the photo picker only through
  // these functions. Token and strings are therefore looked up when it asks for them, not fixed
  // when it is built, and a change during the conversation is picked up.
  const ctrl = useOwned(
    "class chat",
    () =>
      new ClassChatController(
        { classroomId, studentId },
        {
          service: classroomChatServiceProvider(),
          token: () => sessionToken() ?? "",
          strings: currentStrings,
          toast: (text) => void showSnackBar(text),
          clearUnread: (c, st) => unreadProvider().clearLocally(c, st),
          pickPhoto: (options) => browserFilePickers.pickPhoto(options),
        },
      ),
  );
  // Both methods are passed without their object, so they must work unbound. React also needs
  // getSnapshot to return the same object until something has changed; a new one on each call
  // would make it render without end.
  const state = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const windowWidth = useWindowWidth();
  const padding = useContentPadding({ maxWidth: MAX_WIDTH });
  const input = useRef<HTMLTextAreaElement>(null);
  const group = !ctrl.thread;
  // onMenu and renderItem depend on this object. Built anew on each render, it would give both a
  // new identity with every typed letter, since the draft is part of the state.
  const viewer = useMemo<ChatViewer>(() => ({ userId, role, language }), [userId, role, language]);

  // A counter, not a flag, lets the controller ask for focus again and again: each new value runs
  // the effect. A tick of 0 leaves the focus where it is.
  useEffect(() => {
    if (state.focusTick > 0) input.current?.focus();
  }, [state.focusTick]);

  const onMenu = useCallback(
    async (message: ChatMsg) => {
      // The clock is read as the menu opens, because whether a message can still be edited depends
      // on the time. The entries then stay as they are while the sheet is open.
      const entries = menuEntries(message, viewer, ctrl.thread, deviceClock().getTime());
      const shown = ChatMsg.textFor(message, viewer.language).trim();
      // A photo without a caption has no text to name the menu by, so it gets the general photo
      // label.
      const name = shown === "" ? currentStrings().photoMessage : shown;
      // The promise settles after the menu has closed, so a readers sheet or a confirmation opens
      // with no menu under it. An undefined result matches none of the branches below.
      const chosen = await showMessageMenu(entries, name);
      if (chosen === "reply") ctrl.replyTo(message);
      if (chosen === "edit") ctrl.startEdit(message);
      if (chosen === "seenBy") void showReaders(() => ctrl.readers(message));
      if (chosen === "copy") {
        // Copies the text as it is, not the trimmed form that named the menu. The toast follows
        // only a successful write; a rejected one ends quietly.
        await navigator.clipboard
          .writeText(ChatMsg.textFor(message, viewer.language))
          .then(() => showSnackBar(currentStrings().copied))
          .catch(() => undefined);
      }
      if (chosen === "delete") {
        const strings = currentStrings();
        // Deleting goes ahead only on a truthy answer; otherwise the message stays.
        const confirmed = await showConfirmModal({
          title: strings.deleteMessage,
          message: strings.deleteMessageBody,
          confirmLabel: strings.deleteMessageConfirm,
          icon: ChatIcons.deleteIcon,
          tone: "danger",
        });
        if (confirmed) await ctrl.deleteMessage(message);
      }
    },
    [ctrl, viewer],
  );
  const openMenu = useCallback((message: ChatMsg) => void onMenu(message), [onMenu]);
  // Opens the same readers sheet as the menu's "seenBy" entry.
  const onSeenTap = useCallback(
    (message: ChatMsg) => void showReaders(() => ctrl.readers(message)),
    [ctrl],
  );
  // Nothing from the state is in the dependencies, so typing a draft hands the list the same
  // function. Anything new that a bubble shows must be added to them, or bubbles go on using the
  // old value.
  const renderItem = useCallback(
    (message: ChatMsg) => {
      // The tick can be tapped only on the reader's own group messages, the same condition under
      // which menuEntries offers "seenBy".
      const mine = isMine(message, viewer, ctrl.thread);
      return (
        <ChatBubble
          message={message}
          mine={mine}
          language={language}
          group={!ctrl.thread}
          classroomId={classroomId}
          windowWidth={windowWidth}
          onMenu={openMenu}
          onSeenTap={mine && !ctrl.thread ? onSeenTap : undefined}
        />
      );
    },
    [viewer, language, ctrl, classroomId, windowWidth, openMenu, onSeenTap],
  );

  // The list takes its padding as numbers, so the hook must supply plain ones: 16 passes through,
  // while "16px" would become NaN.
  const side = {
    start: Number(padding.paddingInlineStart),
    end: Number(padding.paddingInlineEnd),
  };

  // The order of the checks decides what is seen. Loading comes before an error, so a state
  // holding both shows placeholders, and an error comes before the empty check, so a failed load
  // with no messages offers a retry and does not claim that the chat is empty.
  let body;
  if (state.loading) {
    body = (
      <div
        className={styles.skeletons}
        style={{ paddingInline: `${String(side.start)}px` }}
        aria-busy="true"
      >
        {SKELETON_BUBBLES.map((b, i) => (
          <BubbleSkeleton key={i} own={b.own} width={b.width} windowWidth={windowWidth} />
        ))}
      </div>
    );
  } else if (state.error !== null) {
    body = (
      <div className={styles.center} style={padding}>
        <ErrorRetryBox message={state.error} onRetry={() => void ctrl.load({ initial: true })} />
      </div>
    );
  } else if (state.messages.length === 0) {
    body = (
      <div className={styles.center} style={padding}>
        <EmptyState icon={ChatIcons.forum} title={s.noMessagesYet} message={s.noMessagesYetHint} />
      </div>
    );
  } else {
    body = (
      <StickyBottomList
        className={styles.list}
        items={state.messages}
        itemKey={(m) => m.id}
        renderItem={renderItem}
        padding={{ top: 12, bottom: 8, ...side }}
        label={title}
      />
    );
  }

  // Toasts are asked for at the top, since the composer closes the page at the bottom.
  return (
    <ToastSpotOverride spot="top">
      <div className={styles.page} data-testid="class-chat-screen">
        <PageAppBar title={title} />
        <div className={styles.body}>{body}</div>
        <Bars state={state} ctrl={ctrl} language={language} />
        <Composer state={state} ctrl={ctrl} group={group} input={input} />
      </div>
    </ToastSpotOverride>
  );
}

/**
 * A caption wins over the photo label: "hi" with an image stays "hi", a blank text with an image
 * becomes the label. An empty text without an image comes back empty, and the bar then leaves out
 * its second line.
 */
function previewText(message: ChatMsg, language: string, photo: string): string {
  const text = ChatMsg.textFor(message, language);
  return text.trim() === "" && message.hasImage ? photo : text;
}

/**
 * The three bars are tested separately, so a reply and a picked photo can show together. Which
 * combinations occur is up to the controller.
 */
function Bars({
  state,
  ctrl,
  language,
}: {
  state: ChatState;
  ctrl: ClassChatController;
  language: string;
}) {
  const s = useS();
  const { editing, replyTarget, pendingImage } = state;
  if (editing === null && replyTarget === null && pendingImage === null) return null;
  const bar = (heading: string, line: string, onClose: () => void, testId: string) => (
    <div className={styles.bar} data-testid={testId}>
      <div className={styles.barText}>
        <div className={[styles.barTitle, styles.barLine].join(" ")}>{heading}</div>
        {line !== "" && (
          <div className={styles.barLine} dir="auto">
            {line}
          </div>
        )}
      </div>
      <IconButton icon={Icons.close} label={s.cancel} onPress={onClose} />
    </div>
  );
  // A reply to a message without a sender name is headed by the word for replying.
  return (
    <div className={styles.bars}>
      {editing !== null &&
        bar(
          s.editingMessage,
          previewText(editing, language, s.photoMessage),
          () => ctrl.cancelEdit(),
          "edit-bar",
        )}
      {replyTarget !== null &&
        bar(
          replyTarget.senderName ?? s.reply,
          previewText(replyTarget, language, s.photoMessage),
          () => ctrl.replyTo(null),
          "reply-bar",
        )}
      {pendingImage !== null && (
        <div className={styles.bar} data-testid="photo-bar">
          <BytesImage
            className={styles.thumb}
            bytes={pendingImage.bytes}
            mime={pendingImage.mime}
            alt=""
          />
          <div className={styles.barText}>{s.photoReadyToSend}</div>
          <IconButton
            icon={Icons.close}
            label={s.cancel}
            onPress={() => ctrl.clearPendingImage()}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The text field is controlled by the draft in the state, so each change has to pass through
 * setDraft to appear. Both ways of sending call ctrl.send without arguments; the controller works
 * from what it already holds.
 */
function Composer({
  state,
  ctrl,
  group,
  input,
}: {
  state: ChatState;
  ctrl: ClassChatController;
  group: boolean;
  input: RefObject<HTMLTextAreaElement | null>;
}) {
  const s = useS();
  const editing = state.editing !== null;
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends and Shift+Enter breaks the line; a composing IME keeps its Enter.
    if (event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the browser would also put a line break into the field.
    event.preventDefault();
    void ctrl.send();
  };
  // While sending, only the buttons are disabled. The field stays enabled, because disabling it
  // would take the focus away.
  return (
    <div className={styles.composer}>
      {group && !editing && (
        <button
          type="button"
          className={styles.send}
          style={{ background: "none", color: "var(--color-brand)" }}
          title={s.attachPhoto}
          aria-label={s.attachPhoto}
          disabled={state.sending}
          onClick={() => void ctrl.pickImage()}
        >
          <Icon glyph={ChatIcons.addPhoto} size={24} />
        </button>
      )}
      <textarea
        ref={input}
        className={styles.input}
        rows={1}
        value={state.draft}
        placeholder={s.typeMessage}
        aria-label={s.typeMessage}
        enterKeyHint="send"
        dir="auto"
        onChange={(e) => ctrl.setDraft(e.target.value)}
        onKeyDown={onKeyDown}
        data-testid="chat-input"
      />
      <button
        type="button"
        className={styles.send}
        disabled={state.sending}
        aria-label={editing ? s.editMessage : s.sendMessage}
        onClick={() => void ctrl.send()}
        data-testid="chat-send"
      >
        {state.sending ? (
          <Spinner size={18} stroke={2} />
        ) : (
          <Icon glyph={editing ? Icons.check : Icons.send} size={22} className={styles.sendIcon} />
        )}
      </button>
    </div>
  );
}
