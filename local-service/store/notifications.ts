import { DEMO_NOTICES, type DemoNoticeGroup } from "../demo/notifications";

// The in-app notifications of each account. Times are kept in microseconds, as the service
// writes them, so that paging by the last item's time text loses nothing.

export interface NotificationRecord {
  readonly id: string;
  readonly userId: string;
  readonly kind: string;
  readonly title: string;
  readonly body: string;
  readonly data: Record<string, string>;
  readonly count: number;
  read: boolean;
  /** Microseconds since 1970. */
  readonly createdAtUs: number;
}

export class NotificationStore {
  readonly notifications = new Map<string, NotificationRecord>();
  private seq = 0;

  add(
    record: Omit<NotificationRecord, "id" | "read" | "count"> & { count?: number },
  ): NotificationRecord {
    this.seq += 1;
    const stored: NotificationRecord = {
      count: 1,
      ...record,
      id: `n${String(this.seq)}`,
      read: false,
    };
    this.notifications.set(stored.id, stored);
    return stored;
  }

  /** A notice of an event that happens now. */
  notify(
    userId: string,
    kind: string,
    title: string,
    body: string,
    data: Record<string, string>,
    now: number,
  ): NotificationRecord {
    // Microseconds from a counter keep notices of the same millisecond in order.
    return this.add({
      userId,
      kind,
      title,
      body,
      data,
      createdAtUs: now * 1000 + (this.seq % 1000),
    });
  }

  /** Up to `limit` of an account's notices, newest first, older than `beforeUs` if given. */
  page(userId: string, beforeUs: number | null, limit: number): NotificationRecord[] {
    return this.of(userId)
      .filter((n) => beforeUs === null || n.createdAtUs < beforeUs)
      .slice(0, limit);
  }

  /** False when the account has no such notice. */
  markRead(userId: string, id: string): boolean {
    const n = this.notifications.get(id);
    if (n === undefined || n.userId !== userId) return false;
    n.read = true;
    return true;
  }

  markAllRead(userId: string): void {
    for (const n of this.of(userId)) n.read = true;
  }

  /** Newest first; ties keep the later one first. */
  of(userId: string): NotificationRecord[] {
    return [...this.notifications.values()]
      .filter((n) => n.userId === userId)
      .sort(
        (a, b) => b.createdAtUs - a.createdAtUs || Number(b.id.slice(1)) - Number(a.id.slice(1)),
      );
  }
}

/** Tells every member of a class of an event of its own: the class's id and title go along. */
export function notifyMembers(
  store: NotificationStore,
  room: { readonly id: string; readonly title: string; readonly memberIds: readonly string[] },
  notice: { readonly kind: string; readonly title: string; readonly data?: Record<string, string> },
  now: number,
): void {
  const data = { classroom_id: room.id, classroom_title: room.title, ...notice.data };
  for (const userId of room.memberIds) {
    store.notify(userId, notice.kind, notice.title, room.title, data, now);
  }
}

/** The ISO text of a time in microseconds, with six decimals and "+00:00". */
export function microsText(us: number): string {
  const ms = Math.floor(us / 1000);
  const base = new Date(ms).toISOString().slice(0, 19);
  const micros = String(us - Math.floor(us / 1_000_000) * 1_000_000).padStart(6, "0");
  return `${base}.${micros}+00:00`;
}

/** Microseconds of an ISO date-time text with a zone; null when it is not one. */
export function parseMicros(text: string): number | null {
  const m = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})$/i.exec(
    text.trim(),
  );
  if (m === null) return null;
  const zone = m[3]!.toUpperCase() === "Z" ? "Z" : m[3]!;
  const seconds = Date.parse(
    `${m[1]!}${zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`,
  );
  if (Number.isNaN(seconds)) return null;
  return seconds * 1000 + Number((m[2] ?? "").padEnd(6, "0").slice(0, 6));
}

const MIN_US = 60_000_000;

export function seedNotifications(
  store: NotificationStore,
  now: number,
  groups: readonly DemoNoticeGroup[] = DEMO_NOTICES,
): void {
  for (const { userId, body, data, notices } of groups) {
    for (const { kind, title, minutesAgo, extraMicros, read } of notices) {
      const stored = store.add({
        userId,
        kind,
        title,
        body,
        data: { ...data },
        createdAtUs: now * 1000 - minutesAgo * MIN_US + (extraMicros ?? 0),
      });
      stored.read = read;
    }
  }
}
