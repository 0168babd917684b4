/*
 * Exercises the encrypted storage against an in-memory IndexedDB. A factory holds the databases,
 * so storage instances built on the same factory share the stored records but not their cached
 * connection and key, which is how a reload or a second tab is imitated. Two helpers go around the
 * storage class to read or alter the raw records; they rely on a storage having written to that
 * factory first, because the object stores are created when it opens the database.
 */
import { describe, expect, it } from "vitest";
import { IDBFactory } from "fake-indexeddb";
import { IndexedDbSecureStorage, SecureStorageError } from "./secure_storage";

function rawEntries(factory: IDBFactory, store: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    // Opened without a version, so an existing database keeps the one it has. On an empty factory
    // this would create a database without object stores, and the transaction below would throw.
    const open = factory.open("brevano_secure");
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const entries = new Map<string, unknown>();
      const cursor = db.transaction(store).objectStore(store).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (c === null) {
          db.close();
          resolve(entries);
          return;
        }
        entries.set(String(c.key), c.value);
        // Makes onsuccess fire again with the next record, or with null after the last one, which
        // ends the walk above.
        c.continue();
      };
    };
  });
}

function putRaw(factory: IDBFactory, store: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open("brevano_secure");
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(store, "readwrite");
      // An undefined value means removal, which the key-loss case uses to take the master key
      // away.
      if (value === undefined) tx.objectStore(store).delete(key);
      else tx.objectStore(store).put(value, key);
      // Waiting for the transaction, not just the request, means the change is committed before a
      // test opens its next storage.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

describe("secure storage over IndexedDB", () => {
  it("keeps values across instances (a reload) and forgets deleted ones", async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbSecureStorage(() => factory);
    await first.write("access_token", "at_secret");
    await first.write("refresh_token", "rt_secret");
    await first.write("access_token", "at_newer");
    await first.close();

    const second = new IndexedDbSecureStorage(() => factory);
    expect(await second.read("access_token")).toBe("at_newer");
    expect(await second.read("refresh_token")).toBe("rt_secret");
    expect(await second.read("unknown")).toBeNull();
    await second.delete("access_token");
    await second.delete("never_written");
    expect(await second.read("access_token")).toBeNull();
    await second.close();
  });

  it("stores only ciphertext, under a key that cannot be exported", async () => {
    const factory = new IDBFactory();
    const storage = new IndexedDbSecureStorage(() => factory);
    await storage.write("access_token", "at_plain_text_token");
    await storage.close();

    const values = await rawEntries(factory, "values");
    const sealed = values.get("access_token") as { iv: Uint8Array; data: ArrayBuffer };
    expect(sealed.iv.byteLength).toBe(12);
    const bytes = Buffer.from(new Uint8Array(sealed.data));
    expect(bytes.includes(Buffer.from("at_plain_text_token"))).toBe(false);

    const key = (await rawEntries(factory, "keys")).get("master") as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("refuses a value moved to another entry and values whose key is gone", async () => {
    const factory = new IDBFactory();
    const storage = new IndexedDbSecureStorage(() => factory);
    await storage.write("access_token", "at_one");
    await storage.close();
    const sealed = (await rawEntries(factory, "values")).get("access_token");
    // The entry name is authenticated with the value: sealed as "access_token", the record fails
    // to decrypt when read as "refresh_token", while the untouched original still opens.
    await putRaw(factory, "values", "refresh_token", sealed);

    const reader = new IndexedDbSecureStorage(() => factory);
    await expect(reader.read("refresh_token")).rejects.toBeInstanceOf(SecureStorageError);
    expect(await reader.read("access_token")).toBe("at_one");
    await reader.close();

    await putRaw(factory, "keys", "master", undefined);
    // With no key in the store, this read generates and stores a fresh one. The old record does
    // not decrypt under it, so the loss shows as an error and not as null, which would mean that
    // nothing was stored.
    const afterKeyLoss = new IndexedDbSecureStorage(() => factory);
    await expect(afterKeyLoss.read("access_token")).rejects.toBeInstanceOf(SecureStorageError);
    await afterKeyLoss.close();
  });

  it("lets two first writers at once end up with one key", async () => {
    const factory = new IDBFactory();
    const a = new IndexedDbSecureStorage(() => factory);
    const b = new IndexedDbSecureStorage(() => factory);
    // Both instances can find the key store empty and generate a key each. The later add then
    // fails on the existing entry, and that instance reads back the stored key before it encrypts.
    await Promise.all([a.write("access_token", "from_a"), b.write("refresh_token", "from_b")]);
    await Promise.all([a.close(), b.close()]);
    // A third instance has no cached key and loads the stored one, so a value sealed under a
    // losing key would fail here.
    const reader = new IndexedDbSecureStorage(() => factory);
    expect(await reader.read("access_token")).toBe("from_a");
    expect(await reader.read("refresh_token")).toBe("from_b");
    await reader.close();
  });

  it("turns a store that cannot open into SecureStorageError for every operation", async () => {
    // The factory is called inside the async open step, so its throw arrives as a rejection, which
    // the storage rewraps from a plain Error.
    const storage = new IndexedDbSecureStorage(() => {
      throw new Error("IndexedDB is disabled");
    });
    await expect(storage.read("access_token")).rejects.toBeInstanceOf(SecureStorageError);
    await expect(storage.write("access_token", "x")).rejects.toBeInstanceOf(SecureStorageError);
    await expect(storage.delete("access_token")).rejects.toBeInstanceOf(SecureStorageError);
  });
});
