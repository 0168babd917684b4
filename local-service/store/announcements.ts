import { DEMO_ANNOUNCEMENTS } from "../demo/announcements";
import type { AccountRecord, Role } from "./accounts";

export type Texts = { readonly fa: string; readonly ar: string; readonly en: string };

/** One announcement the service queues for a group of accounts, in the three languages. */
export interface AnnouncementRecord {
  readonly id: string;
  /** Who sees it: one role, or every account. */
  readonly audience: Role | "all";
  /** "" gives the client's default title. */
  readonly title: Texts;
  readonly body: Texts;
}

/** Announcements and who has seen which. */
export class AnnouncementStore {
  readonly items: AnnouncementRecord[] = [];
  private readonly seen = new Map<string, Set<string>>();
  private nextId = 1;

  add(item: Omit<AnnouncementRecord, "id"> & { id?: string }): AnnouncementRecord {
    const record = { ...item, id: item.id ?? `ann_${String(this.nextId++)}` };
    this.items.push(record);
    return record;
  }

  /** What the account has not seen yet, oldest first. */
  pendingFor(account: AccountRecord): AnnouncementRecord[] {
    const seen = this.seen.get(account.id);
    return this.items.filter((a) => isFor(a, account) && !seen?.has(a.id));
  }

  /** False when the account has no such announcement. */
  markSeen(account: AccountRecord, id: string): boolean {
    if (!this.items.some((a) => a.id === id && isFor(a, account))) return false;
    const seen = this.seen.get(account.id) ?? new Set<string>();
    seen.add(id);
    this.seen.set(account.id, seen);
    return true;
  }
}

function isFor(item: AnnouncementRecord, account: AccountRecord): boolean {
  return item.audience === "all" || item.audience === account.role;
}

export function seedAnnouncements(
  store: AnnouncementStore,
  items: readonly AnnouncementRecord[] = DEMO_ANNOUNCEMENTS,
): void {
  for (const item of items) store.add(item);
}
