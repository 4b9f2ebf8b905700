/*
 * Checks the offline answer cache from key hashing down to pruning, with an in-memory table as the
 * disk. Answers pass through ResponseCache, which hands JSON records to CacheStore and on to the
 * table; the pruning test writes to the store directly. Malformed records and disk failures are
 * set on the table itself, beneath both layers. Tests that store anything call setup for a fresh
 * chain, so write counts and the offline time do not carry over.
 */
import { MemoryCacheTable } from "@platform/cache_table";
import { CACHE_KEEP, CACHE_PRUNE_EVERY, CacheStore } from "./cache_store";
import type { CachedResponse } from "./cached_response";
import { CACHE_MAX_CHARS, ResponseCache } from "./response_cache";

const answer = (savedAt: string, body = '{"data":1}'): CachedResponse => ({
  body,
  etag: '"t1"',
  savedAt: new Date(savedAt),
});

function setup() {
  const table = new MemoryCacheTable();
  const store = new CacheStore(table);
  return { table, store, cache: new ResponseCache(store) };
}

describe("cache keys", () => {
  it("hashes abc to the known key", () => {
    // The key splits into 1a47e90b, ee57a9b0 and 3: two 32-bit hashes padded to eight hex digits,
    // then the length in hex. Records are found by this key, so another algorithm would no longer
    // match those already stored.
    expect(ResponseCache.hash("abc")).toBe("1a47e90bee57a9b03");
  });

  it("keys token and address together; no token counts as the empty text", () => {
    const address = "https://api.example/api/v1/institute-admin/students?page=1";
    expect(ResponseCache.keyFor("one", address)).toBe(ResponseCache.hash(`one|${address}`));
    expect(ResponseCache.keyFor("one", address)).not.toBe(ResponseCache.keyFor("two", address));
    expect(ResponseCache.keyFor(null, address)).toBe(ResponseCache.keyFor("", address));
  });

  it("hashes beyond the Latin range by UTF-16 code units", () => {
    expect(ResponseCache.hash("طالب").endsWith("4")).toBe(true);
    // One emoji is a surrogate pair, so its length counts as 2 after the sixteen hash digits.
    expect(ResponseCache.hash("😀")).toMatch(/^[0-9a-f]{16}2$/);
  });
});

describe("reading and writing answers", () => {
  it("reads back what it wrote, with its entity tag and time", async () => {
    const { cache } = setup();
    await cache.write("k", answer("2025-03-07T10:00:00.000Z"));
    expect(await cache.read("k")).toEqual(answer("2025-03-07T10:00:00.000Z"));
  });

  it.each([
    ["a record without a text body", { etag: "x", saved_at: "2025-01-01T00:00:00Z" }, null],
    [
      "an entity tag that is no text",
      { body: "{}", etag: 5, saved_at: "2025-01-01T00:00:00Z" },
      { etag: null },
    ],
  ])("reads %s leniently", async (_, record, expected) => {
    const { table, cache } = setup();
    // Placed on the table directly, because a write through the cache takes a typed answer and
    // could not produce these shapes.
    table.records.set("k", { ...(record as object), modified: 0 } as never);
    const read = await cache.read("k");
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });

  it("takes the present time for an unreadable saved time", async () => {
    const { table, cache } = setup();
    table.records.set("k", { body: "{}", etag: null, saved_at: "yesterday", modified: 0 });
    // "yesterday" parses to an invalid date, so fromJson falls back to the current time, which
    // cannot be earlier than this reading.
    const before = Date.now();
    expect((await cache.read("k"))!.savedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("does not keep an answer above the size limit", async () => {
    const { cache } = setup();
    // With its two quotes the body alone has 1,500,002 characters, so write returns before
    // reaching the store.
    await cache.write("big", answer("2025-01-01T00:00:00Z", `"${"x".repeat(CACHE_MAX_CHARS)}"`));
    expect(await cache.read("big")).toBeNull();
  });

  it("behaves as a missing answer when the disk fails, and never throws", async () => {
    const { table, store, cache } = setup();
    table.failing = true;
    await expect(cache.write("k", answer("2025-01-01T00:00:00Z"))).resolves.toBeUndefined();
    await expect(cache.read("k")).resolves.toBeNull();
    await expect(cache.clear()).resolves.toBeUndefined();
    // The counter rises only after a successful put, so failed writes bring no prune nearer.
    expect(store.writeCount).toBe(0);
  });
});

describe("pruning", () => {
  it("waits for the 40th write of the run, then keeps the 400 most recently written", async () => {
    const { table, store } = setup();
    // One counter stamps old and new records alike, which makes their order exact: old0 gets 1,
    // old449 gets 450, and the new writes come later.
    let clock = 0;
    table.now = () => ++clock;
    for (let i = 0; i < 450; i++)
      table.records.set(`old${i}`, { body: "{}", etag: null, saved_at: "", modified: ++clock });

    const record = { body: "{}", etag: null, saved_at: "2025-01-01T00:00:00Z" };
    for (let i = 1; i < CACHE_PRUNE_EVERY; i++) await store.write(`new${i}`, record);
    expect(table.records.size).toBe(450 + CACHE_PRUNE_EVERY - 1);

    await store.write("new40", record);
    expect(table.records.size).toBe(CACHE_KEEP);
    // The 90 oldest went: 50 above the limit plus room for the 40 new ones.
    expect(table.records.has("old89")).toBe(false);
    // What remains is old90 to old449, 360 records, plus the 40 new ones: 400 in all.
    expect(table.records.has("old90")).toBe(true);
    expect(table.records.has("new1")).toBe(true);
  });
});

describe("offline since", () => {
  it("moves back only for older answers and clears when online", () => {
    const { cache } = setup();
    const changes = vi.fn();
    cache.subscribe(changes);
    cache.markServedOffline(new Date("2025-03-07T10:00:00Z"));
    cache.markServedOffline(new Date("2025-03-07T11:00:00Z"));
    expect(cache.offlineSince).toEqual(new Date("2025-03-07T10:00:00Z"));
    cache.markServedOffline(new Date("2025-03-06T09:00:00Z"));
    expect(cache.offlineSince).toEqual(new Date("2025-03-06T09:00:00Z"));
    cache.markOnline();
    expect(cache.offlineSince).toBeNull();
    // The calls come from 10:00, the previous day's 09:00 and the reset to null. The 11:00 answer
    // is newer than the time held, so it notifies nobody.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it("forgets the time and every answer on clear", async () => {
    const { cache } = setup();
    await cache.write("k", answer("2025-01-01T00:00:00Z"));
    cache.markServedOffline(new Date());
    await cache.clear();
    expect(cache.offlineSince).toBeNull();
    expect(await cache.read("k")).toBeNull();
  });
});
