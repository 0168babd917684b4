// The notifications list without React: the first page, older pages while the reader scrolls,
// opening one (read mark, badge, route) and marking all read.

import { ExternalStore } from "../../core/external_store";
import type { AppNotification } from "../../models/app_notification";
import { NOTIFICATION_PAGE_SIZE } from "../../services/notification_service";

export interface NotificationsState {
  readonly items: readonly AppNotification[];
  /** A full load is running. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  /** The full load failed. */
  readonly failed: boolean;
}

export interface NotificationsDeps {
  readonly list: (token: string, before?: string | Date) => Promise<AppNotification[]>;
  readonly markRead: (token: string, id: string) => Promise<void>;
  readonly markAllRead: (token: string) => Promise<void>;
  readonly token: () => string;
  readonly badge: { unread(): number; setUnread(n: number): void };
  /** Opens the notification's screen; settles when that screen closes. */
  readonly route: (notification: AppNotification) => Promise<void>;
  /** Tells the reader that a read mark did not reach the service. */
  readonly reportFailure: (what: "read" | "readAll") => void;
}

const INITIAL: NotificationsState = Object.freeze({
  items: [],
  loading: true,
  loadingMore: false,
  hasMore: true,
  failed: false,
});

export class NotificationsController extends ExternalStore<NotificationsState> {
  // A reload makes the pages still on their way from the list before it stale.
  private generation = 0;

  constructor(private readonly deps: NotificationsDeps) {
    super(INITIAL);
  }

  private patch(changes: Partial<NotificationsState>): void {
    this.set(Object.freeze({ ...this.getSnapshot(), ...changes }));
  }

  /** The first page again; nothing once the screen has gone. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const generation = ++this.generation;
    this.patch({ loading: true, failed: false, loadingMore: false });
    try {
      const page = await this.deps.list(this.deps.token());
      if (generation !== this.generation) return;
      this.patch({ items: page, hasMore: page.length === NOTIFICATION_PAGE_SIZE, loading: false });
    } catch {
      if (generation !== this.generation) return;
      this.patch({ loading: false, failed: true });
    }
  }

  /** The next page, when one may exist and none is on its way. */
  async more(): Promise<void> {
    const state = this.getSnapshot();
    const last = state.items.at(-1);
    if (
      this.isDisposed ||
      state.loading ||
      state.loadingMore ||
      !state.hasMore ||
      last === undefined
    )
      return;
    const generation = this.generation;
    this.patch({ loadingMore: true });
    try {
      const page = await this.deps.list(this.deps.token(), last.cursor);
      if (generation !== this.generation) return;
      this.patch({
        items: [...this.getSnapshot().items, ...page],
        hasMore: page.length === NOTIFICATION_PAGE_SIZE,
        loadingMore: false,
      });
    } catch {
      // Silent: the next time the end comes near, it is asked for again.
      if (generation === this.generation) this.patch({ loadingMore: false });
    }
  }

  /** Marks the notification read (the badge goes down with it) and opens its screen. */
  async open(notification: AppNotification): Promise<void> {
    if (!notification.read) {
      const read = notification.markedRead();
      this.replace(notification.id, () => read);
      const { badge } = this.deps;
      const before = badge.unread();
      badge.setUnread(before - 1);
      this.deps.markRead(this.deps.token(), notification.id).catch(() => {
        // The service still counts it unread: show it so again and say it failed.
        this.replace(notification.id, (shown) => (shown === read ? notification : shown));
        if (before > 0) badge.setUnread(badge.unread() + 1);
        this.deps.reportFailure("read");
      });
    }
    await this.deps.route(notification);
  }

  async readAll(): Promise<void> {
    try {
      await this.deps.markAllRead(this.deps.token());
    } catch {
      this.deps.reportFailure("readAll");
      return;
    }
    if (this.isDisposed) return;
    this.patch({ items: this.getSnapshot().items.map((item) => item.markedRead()) });
    this.deps.badge.setUnread(0);
  }

  private replace(id: string, next: (shown: AppNotification) => AppNotification): void {
    const items = this.getSnapshot().items;
    if (!items.some((item) => item.id === id)) return;
    this.patch({ items: items.map((item) => (item.id === id ? next(item) : item)) });
  }
}
