/*
 * Encrypts string values before putting them in IndexedDB and decrypts them on the way out. A
 * write seals the text under a master key and stores the ciphertext with its IV; a read fetches
 * that record and opens it with the same key. The database connection and the key are obtained on
 * first use, then shared by later calls on the instance as cached promises. An in-memory variant
 * offers the same operations without encryption.
 */
import { type IDBPDatabase, openDB } from "idb";

/** Small secrets kept across runs, encrypted at rest. */
export interface SecureKeyStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const DB_NAME = "halvora_secure";
const KEYS = "keys";
const VALUES = "values";
const MASTER = "master";

/**
 * AES-GCM with a non-extractable key that lives in IndexedDB: script can use the key but never
 * read it out, and the stored values are ciphertext only.
 */
export class BrowserSecureKeyStore implements SecureKeyStore {
  private db?: Promise<IDBPDatabase>;
  private masterKey?: Promise<CryptoKey>;

  constructor(private readonly dbName = DB_NAME) {}

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = (await db.get(VALUES, key)) as SealedValue | undefined;
    // Null means nothing is stored; a record that cannot be decrypted rejects instead.
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    // GCM must not reuse an IV under one key, so each write draws a fresh one and stores it beside
    // the data for decryption.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const db = await this.open();
    await db.put(VALUES, { iv, data } satisfies SealedValue, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    await db.delete(VALUES, key);
  }

  private open(): Promise<IDBPDatabase> {
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(KEYS);
        db.createObjectStore(VALUES);
      },
    });
    // A failed open is forgotten so that the next call tries again; the caller still gets the
    // rejection through the returned promise.
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey();
    this.masterKey.catch(() => {
      this.masterKey = undefined;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = (await db.get(KEYS, MASTER)) as CryptoKey | undefined;
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    // Another tab may have stored its key meanwhile: keep whichever landed first.
    const tx = db.transaction(KEYS, "readwrite");
    // An IndexedDB transaction commits once it has no pending requests, so the key is generated
    // before this one opens. The check and the put then cannot interleave with another tab's.
    const raced = (await tx.store.get(MASTER)) as CryptoKey | undefined;
    if (!raced) await tx.store.put(created, MASTER);
    await tx.done;
    return raced ?? created;
  }
}

/** In-memory store for tests; `failing` makes the next calls of a kind throw. */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly values = new Map<string, string>();
  /**
   * A flag stays in force until it is set back.
   */
  readonly failing = { read: false, write: false, delete: false };

  async read(key: string): Promise<string | null> {
    if (this.failing.read) throw new Error("secure storage unreadable");
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failing.write) throw new Error("secure storage refused the write");
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failing.delete) throw new Error("secure storage refused the delete");
    this.values.delete(key);
  }
}
