import { type DBSchema, type IDBPDatabase, openDB } from "idb";

/** One stored GET answer as it lies on disk; `modified` is the time of its last write. */
export interface CacheRecord {
  body: string;
  etag: string | null;
  saved_at: string;
  modified: number;
}

/** The disk side of the response cache: one record per key. Failures are thrown; callers swallow them. */
export interface CacheTable {
  get(key: string): Promise<CacheRecord | undefined>;
  /** Writes the record with `modified` set to now. */
  put(key: string, record: Omit<CacheRecord, "modified">): Promise<void>;
  /** When more than `keep` records exist, deletes the least recently modified ones down to `keep`. */
  trimTo(keep: number): Promise<void>;
  clear(): Promise<void>;
}

interface CacheSchema extends DBSchema {
  answers: { key: string; value: CacheRecord; indexes: { by_modified: number } };
}

const DB_NAME = "halvora_api_cache";

/** IndexedDB through `idb`; the database is opened on first use and kept open. */
export class IdbCacheTable implements CacheTable {
  private db?: Promise<IDBPDatabase<CacheSchema>>;

  constructor(private readonly dbName = DB_NAME) {}

  async get(key: string): Promise<CacheRecord | undefined> {
    return (await this.open()).get("answers", key);
  }

  async put(key: string, record: Omit<CacheRecord, "modified">): Promise<void> {
    await (await this.open()).put("answers", { ...record, modified: Date.now() }, key);
  }

  async trimTo(keep: number): Promise<void> {
    // One transaction: count, then walk the modified-time index oldest first.
    const tx = (await this.open()).transaction("answers", "readwrite");
    let excess = (await tx.store.count()) - keep;
    if (excess > 0) {
      let cursor = await tx.store.index("by_modified").openCursor();
      while (cursor && excess > 0) {
        cursor.delete();
        excess -= 1;
        cursor = await cursor.continue();
      }
    }
    await tx.done;
  }

  async clear(): Promise<void> {
    await (await this.open()).clear("answers");
  }

  private open(): Promise<IDBPDatabase<CacheSchema>> {
    this.db ??= openDB<CacheSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore("answers").createIndex("by_modified", "modified");
      },
    });
    this.db.catch(() => {
      this.db = undefined;
    });
    return this.db;
  }
}

/** In-memory table for tests, with a settable clock for the modified times. */
export class MemoryCacheTable implements CacheTable {
  readonly records = new Map<string, CacheRecord>();
  now: () => number = () => Date.now();
  failing = false;

  async get(key: string): Promise<CacheRecord | undefined> {
    this.check();
    return this.records.get(key);
  }

  async put(key: string, record: Omit<CacheRecord, "modified">): Promise<void> {
    this.check();
    this.records.delete(key);
    this.records.set(key, { ...record, modified: this.now() });
  }

  async trimTo(keep: number): Promise<void> {
    this.check();
    const oldestFirst = [...this.records].sort((a, b) => a[1].modified - b[1].modified);
    for (const [key] of oldestFirst.slice(0, Math.max(0, oldestFirst.length - keep))) {
      this.records.delete(key);
    }
  }

  async clear(): Promise<void> {
    this.check();
    this.records.clear();
  }

  private check() {
    if (this.failing) throw new Error("cache table unavailable");
  }
}
