// Secure key-value storage for the session tokens. Values live in IndexedDB, each one
// encrypted with AES-GCM under a key that WebCrypto keeps non-extractable: script can use the
// key but never read it, and the stored bytes are useless without it. Tokens never go to
// localStorage.

export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The store itself failed: no IndexedDB, a refused transaction, or a value that cannot be opened. */
export class SecureStorageError extends Error {
  override readonly name = "SecureStorageError";
}

const DB_NAME = "brevano_secure";
const DB_VERSION = 1;
const KEYS = "keys";
const VALUES = "values";
const MASTER_KEY_ID = "master";
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new SecureStorageError("IndexedDB request failed"));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new SecureStorageError("transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new SecureStorageError("transaction failed"));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export class IndexedDbSecureStorage implements SecureStorage {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly factory: () => IDBFactory = () => indexedDB,
    private readonly subtle: () => SubtleCrypto = () => crypto.subtle,
    private readonly dbName: string = DB_NAME,
  ) {}

  async read(key: string): Promise<string | null> {
    return this.guard(async () => {
      const db = await this.open();
      const tx = db.transaction(VALUES, "readonly");
      const sealed = (await request(tx.objectStore(VALUES).get(key))) as SealedValue | undefined;
      if (sealed === undefined) return null;
      const cryptoKey = await this.masterKey();
      let plain: ArrayBuffer;
      try {
        plain = await this.subtle().decrypt(
          { name: "AES-GCM", iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
          cryptoKey,
          sealed.data,
        );
      } catch {
        throw new SecureStorageError(`the stored value of "${key}" cannot be opened`);
      }
      return decoder.decode(plain);
    });
  }

  async write(key: string, value: string): Promise<void> {
    return this.guard(async () => {
      const cryptoKey = await this.masterKey();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The entry's name is authenticated with it, so a value cannot be moved to another entry.
      const data = await this.subtle().encrypt(
        { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
        cryptoKey,
        encoder.encode(value),
      );
      const db = await this.open();
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).put({ iv, data } satisfies SealedValue, key);
      await done(tx);
    });
  }

  async delete(key: string): Promise<void> {
    return this.guard(async () => {
      const db = await this.open();
      const tx = db.transaction(VALUES, "readwrite");
      tx.objectStore(VALUES).delete(key);
      await done(tx);
    });
  }

  /** Closes the database (tests, and before the database is deleted). */
  async close(): Promise<void> {
    const db = this.db;
    this.db = null;
    this.key = null;
    if (db !== null) (await db.catch(() => null))?.close();
  }

  private async guard<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof SecureStorageError) throw error;
      throw new SecureStorageError(error instanceof Error ? error.message : String(error));
    }
  }

  private open(): Promise<IDBDatabase> {
    if (this.db === null) {
      const opening = (async () => {
        const req = this.factory().open(this.dbName, DB_VERSION);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(VALUES)) db.createObjectStore(VALUES);
        };
        const db = await request(req);
        // Another tab upgrading the database must not be blocked by this connection.
        db.onversionchange = () => {
          db.close();
          if (this.db === opening) this.db = null;
        };
        return db;
      })();
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = null;
      });
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (this.key === null) {
      const loading = this.loadOrCreateKey();
      this.key = loading;
      loading.catch(() => {
        if (this.key === loading) this.key = null;
      });
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await request(
      db.transaction(KEYS, "readonly").objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const fresh = await this.subtle().generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const tx = db.transaction(KEYS, "readwrite");
    // add, not put: when another tab made a key first, its key wins and is read back.
    const adding = request(tx.objectStore(KEYS).add(fresh, MASTER_KEY_ID)).catch(() => undefined);
    try {
      await done(tx);
      await adding;
      return fresh;
    } catch {
      const winner = await request(
        db.transaction(KEYS, "readonly").objectStore(KEYS).get(MASTER_KEY_ID),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new SecureStorageError("no encryption key could be stored");
    }
  }
}

/** Keeps values in memory only (tests). */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let shared: SecureStorage | null = null;

/** The app's secure storage over IndexedDB. */
export function appSecureStorage(): SecureStorage {
  if (shared === null) shared = new IndexedDbSecureStorage();
  return shared;
}

/** Replaces the app's secure storage (tests and embedders). */
export function setAppSecureStorage(storage: SecureStorage | null): void {
  shared = storage;
}
