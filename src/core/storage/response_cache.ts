import type { CacheStore } from "./cache_store";
import { CachedResponse } from "./cached_response";

/** Longest answer kept, in UTF-16 code units of its stored JSON text. */
export const CACHE_MAX_CHARS = 1_500_000;

/**
 * The offline cache of GET answers, keyed by token and full address, and the offline-since time:
 * the saved time of the oldest answer served from disk since the connection was last known online.
 */
export class ResponseCache {
  private since: Date | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly store: CacheStore) {}

  /** The key of an answer: answers fetched under one token never match another token's. */
  static keyFor(token: string | null | undefined, address: string): string {
    return ResponseCache.hash(`${token ?? ""}|${address}`);
  }

  /** 32-bit FNV-1a, a second 32-bit hash and the length, all over the UTF-16 code units, in hex. */
  static hash(text: string): string {
    let h1 = 0x811c9dc5;
    let h2 = 0x01000193;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ c, 16777619) >>> 0;
      h2 = (Math.imul(h2 ^ c, 2166136261) + 7) >>> 0;
    }
    const hex = (n: number) => n.toString(16).padStart(8, "0");
    return hex(h1) + hex(h2) + text.length.toString(16);
  }

  get offlineSince(): Date | null {
    return this.since;
  }

  /** Listens to changes of `offlineSince`; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async read(key: string): Promise<CachedResponse | null> {
    return CachedResponse.fromJson(await this.store.read(key));
  }

  async write(key: string, answer: CachedResponse): Promise<void> {
    const json = CachedResponse.toJson(answer);
    if (JSON.stringify(json).length > CACHE_MAX_CHARS) return;
    await this.store.write(key, json);
  }

  markServedOffline(savedAt: Date): void {
    if (this.since && this.since <= savedAt) return;
    this.setSince(savedAt);
  }

  markOnline(): void {
    this.setSince(null);
  }

  async clear(): Promise<void> {
    this.setSince(null);
    await this.store.clear();
  }

  private setSince(next: Date | null) {
    if (next?.getTime() === this.since?.getTime()) return;
    this.since = next;
    for (const l of [...this.listeners]) l();
  }
}
