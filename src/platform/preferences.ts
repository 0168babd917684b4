// The preferences store: small strings and string lists that survive a reload.
// Asynchronous so that callers do not depend on the storage being synchronous.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Key-value storage with the shape of the Web Storage API. */
export interface StringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

// Texts are stored as they are, lists as JSON arrays, integers as decimal text.
export class StoragePreferences implements Preferences {
  constructor(private readonly store: () => StringStore) {}

  async getString(key: string): Promise<string | null> {
    return this.store().getItem(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.store().setItem(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = this.store().getItem(key);
    if (raw === null) return null;
    try {
      const value: unknown = JSON.parse(raw);
      return Array.isArray(value) && value.every((v) => typeof v === "string") ? value : null;
    } catch {
      return null;
    }
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.store().setItem(key, JSON.stringify(value));
  }

  async getInt(key: string): Promise<number | null> {
    const raw = this.store().getItem(key);
    return raw !== null && /^-?\d+$/.test(raw) ? Number(raw) : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    this.store().setItem(key, String(Math.trunc(value)));
  }

  async remove(key: string): Promise<void> {
    this.store().removeItem(key);
  }
}

export class MemoryStringStore implements StringStore {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

export function memoryPreferences(): StoragePreferences {
  const store = new MemoryStringStore();
  return new StoragePreferences(() => store);
}

let shared: Preferences | null = null;

/** The app's preferences over localStorage; every access fails where there is none. */
export function appPreferences(): Preferences {
  if (shared === null) {
    shared = new StoragePreferences(() => {
      if (typeof localStorage === "undefined") throw new Error("no localStorage");
      return localStorage;
    });
  }
  return shared;
}

/** Replaces the app's preferences (tests and embedders). */
export function setAppPreferences(prefs: Preferences): void {
  shared = prefs;
}
