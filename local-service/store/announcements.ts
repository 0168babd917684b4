import type { AccountRecord, Role } from "./accounts";

/** One announcement the service queues for a group of accounts, in the three languages. */
export interface AnnouncementRecord {
  readonly id: string;
  /** Who sees it: one role, or every account. */
  readonly audience: Role | "all";
  /** "" gives the client's default title. */
  readonly title: { readonly fa: string; readonly ar: string; readonly en: string };
  readonly body: { readonly fa: string; readonly ar: string; readonly en: string };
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

/** The demo announcements of `npm start`; browser tests queue their own. */
export function seedAnnouncements(store: AnnouncementStore): void {
  store.add({
    id: "ann_welcome",
    audience: "student",
    title: {
      fa: "به بروانو خوش آمدید",
      ar: "مرحباً بك في بريفانو",
      en: "Welcome to Brevano",
    },
    body: {
      fa: "کلاس‌های زنده، جزوه‌ها و کارت‌های مرور همه در یک جا هستند. برای شروع، با کد کلاس به کلاس خود بپیوندید.",
      ar: "الصفوف المباشرة والملخّصات وبطاقات المراجعة كلها في مكان واحد. للبدء، انضم إلى صفك برمز الصف.",
      en: "Live classes, notes and flashcards are all in one place. To begin, join your class with its class code.",
    },
  });
}

const stores = new WeakMap<object, AnnouncementStore>();

/** The announcements of one world; a re-seeded world starts with none. */
export function announcementsOf(world: object): AnnouncementStore {
  let store = stores.get(world);
  if (store === undefined) {
    store = new AnnouncementStore();
    stores.set(world, store);
  }
  return store;
}
