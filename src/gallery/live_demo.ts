// The gallery's live class: one real student socket to a session of the local service, whose
// events drive the live components. Browser tests connect it through `window.galleryLive` and
// script events with the service's test controls.

import { ClassroomSocket, socketSignal } from "../core/classroom_socket";
import { ExternalStore } from "../core/external_store";
import type { JsonObject } from "../core/json";
import {
  addStudentSegment,
  removeCaption,
  studentHistory,
  type StudentCaption,
} from "../core/live_protocol/captions";
import { addChat, changeChat } from "../core/live_protocol/chat_log";
import {
  eventType,
  readDeletedSequence,
  readErrorDetail,
  readMinutesLeft,
  readPresence,
  readRecState,
  readSegment,
  readSegmentHistory,
  readStudentConnected,
} from "../core/live_protocol/live_events";
import {
  chatDeleteMessage,
  chatEditMessage,
  chatMessage,
} from "../core/live_protocol/live_messages";
import { NetQualityMonitor } from "../core/net_quality";
import { liveChatRules, type LiveChatMsg } from "../models/live_chat_msg";
import { BannerHost } from "../widgets/feedback/banner_host";
import { currentStrings } from "../state/current_strings";
import "../l10n/entry_texts";
import "../l10n/live_texts";
import { AutoEndBanner } from "../widgets/live/auto_end_banner";
import { presenceNoticeText } from "../widgets/presence/presence_toast";
import { PresenceUser } from "../widgets/presence/presence_user";

/**
 * One immutable snapshot of everything the live sections draw. Changes replace the object as a
 * whole.
 */
export interface LiveDemoState {
  readonly userId: string;
  /**
   * Set by the service's "connected" event, not by the socket opening, and separate from whether
   * the host is present.
   */
  readonly linked: boolean;
  readonly hostOnline: boolean;
  readonly error: string | null;
  readonly chat: readonly LiveChatMsg[];
  readonly captions: readonly StudentCaption[];
  readonly online: readonly PresenceUser[];
  readonly count: number;
  readonly recording: boolean;
  /**
   * The latest arrival or departure, null before the first one. It stays in place until another
   * replaces it.
   */
  readonly notice: { readonly text: string; readonly joined: boolean } | null;
}

const INITIAL: LiveDemoState = {
  userId: "",
  linked: false,
  hostOnline: false,
  error: null,
  chat: [],
  captions: [],
  online: [],
  count: 0,
  recording: false,
  notice: null,
};

/**
 * Turns socket events into snapshots: each event passes through `onEvent`, which folds it into the
 * current state and publishes the result. Sending does not touch the state, so an own message
 * shows up once the service reports it.
 */
export class LiveDemo extends ExternalStore<LiveDemoState> {
  /**
   * Null until `connect` is called; a send before that is dropped silently.
   */
  private socket: ClassroomSocket | null = null;
  /**
   * The monitor and the banner host exist from the start, so views can hold on to them before
   * there is a connection.
   */
  readonly monitor = new NetQualityMonitor();
  readonly bannerHost = new BannerHost();
  private readonly banner = new AutoEndBanner();

  constructor() {
    super(INITIAL);
  }

  /**
   * Listening starts before connecting so that no early event is missed. The monitor is attached
   * once the connection succeeds; a failure skips that step and rejects to the caller.
   */
  async connect(token: string, path: string, userId: string): Promise<void> {
    const socket = new ClassroomSocket();
    this.socket = socket;
    this.update({ userId });
    socket.events.listen((event) => this.onEvent(event));
    await socket.connect(token, path);
    this.monitor.attach(socket);
  }

  send(text: string): void {
    this.socket?.sendJson(chatMessage(text));
  }

  edit(message: LiveChatMsg, text: string): void {
    const frame = chatEditMessage(message.messageId, text);
    // A null frame means there is nothing to send for this edit.
    if (frame !== null) this.socket?.sendJson(frame);
  }

  remove(message: LiveChatMsg): void {
    const frame = chatDeleteMessage(message.messageId);
    if (frame !== null) this.socket?.sendJson(frame);
  }

  /**
   * The list helpers give back no value when an event changes nothing, and `??` then keeps the
   * current list.
   */
  private onEvent(event: JsonObject): void {
    const s = currentStrings();
    const { chat, captions } = this.getSnapshot();
    // Closing is the socket's own signal, so it is handled before the service's event types. Chat
    // and captions stay readable afterwards.
    if (socketSignal(event)?.type === "closed") {
      this.banner.clear();
      this.monitor.detach();
      this.update({ linked: false, hostOnline: false });
      return;
    }
    // Types without a case are ignored.
    switch (eventType(event)) {
      case "connected":
        this.update({ linked: true, recording: readStudentConnected(event).recording });
        return;
      case "host_joined":
      case "host_left":
        this.update({ hostOnline: eventType(event) === "host_joined" });
        return;
      case "chat":
        this.update({ chat: addChat(chat, event, liveChatRules) ?? chat });
        return;
      case "chat_edited":
      case "chat_deleted":
        this.update({ chat: changeChat(chat, event, liveChatRules) ?? chat });
        return;
      case "segment":
        this.update({
          captions: addStudentSegment(captions, readSegment(event), s.code) ?? captions,
        });
        return;
      case "segment_history":
        this.update({ captions: studentHistory(readSegmentHistory(event), s.code) ?? captions });
        return;
      case "segment_deleted":
        this.update({
          captions: removeCaption(captions, readDeletedSequence(event), "student") ?? captions,
        });
        return;
      case "presence": {
        const presence = readPresence(event);
        const joined = presence.joinedName;
        const left = presence.leftName;
        // The online list is replaced whole, and a missing count becomes 0. If an event names both
        // someone who joined and someone who left, the join wins; if it names neither, the
        // previous notice stays.
        this.update({
          online: presence.online.map((item) => PresenceUser.fromJson(item)),
          count: presence.count ?? 0,
          notice:
            joined !== undefined
              ? { text: presenceNoticeText(joined, true), joined: true }
              : left !== undefined
                ? { text: presenceNoticeText(left, false), joined: false }
                : this.getSnapshot().notice,
        });
        return;
      }
      case "rec_state":
        this.update({ recording: readRecState(event).recording });
        return;
      case "auto_end_warning":
        this.banner.show(this.bannerHost, s.gotIt, s.classAutoEndWarning(readMinutesLeft(event)));
        return;
      case "session_ended":
        this.banner.clear();
        return;
      case "error":
        this.update({ error: readErrorDetail(event) ?? s.errorGeneric });
        return;
    }
  }

  /**
   * Merges over the present state into a new object, because React detects a change by identity.
   * Fields left out keep their value.
   */
  private update(change: Partial<LiveDemoState>): void {
    this.set({ ...this.getSnapshot(), ...change });
  }
}

/** The page's one live class. */
export const liveDemo = new LiveDemo();

declare global {
  interface Window {
    /**
     * Optional because it is absent until this module has run.
     */
    galleryLive?: { connect: (token: string, path: string, userId: string) => Promise<void> };
  }
}

// The check lets the module be imported where there is no window.
if (typeof window !== "undefined") {
  window.galleryLive = { connect: (token, path, userId) => liveDemo.connect(token, path, userId) };
}
