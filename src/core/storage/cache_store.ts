import type { CacheTable } from "@platform/cache_table";
import type { CachedResponseJson } from "./cached_response";

/** Records kept after a prune. */
export const CACHE_KEEP = 400;
/** A prune follows every this many writes of the run. */
export const CACHE_PRUNE_EVERY = 40;

/**
 * The cache's disk: reads and writes that never fail (a failure reads as nothing), and the
 * pruning to the most recently written records after every 40th write of the run.
 */
export class CacheStore {
  private writes = 0;

  constructor(private readonly table: CacheTable) {}

  /** The run's count of successful writes. */
  get writeCount(): number {
    return this.writes;
  }

  async read(key: string): Promise<unknown> {
    try {
      return (await this.table.get(key)) ?? null;
    } catch {
      return null;
    }
  }

  async write(key: string, record: CachedResponseJson): Promise<void> {
    try {
      await this.table.put(key, record);
      this.writes += 1;
      if (this.writes % CACHE_PRUNE_EVERY === 0) await this.table.trimTo(CACHE_KEEP);
    } catch {
      // A full or unavailable disk only means the answer is not kept.
    }
  }

  async clear(): Promise<void> {
    try {
      await this.table.clear();
    } catch {
      // Nothing to forget when the disk cannot be reached.
    }
  }
}
