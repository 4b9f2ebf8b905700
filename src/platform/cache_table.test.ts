/*
 * Runs the IndexedDB table through overwriting, trimming and clearing. Each test opens a database
 * name of its own, so records left by one test can't change the counts in another.
 */
import { IdbCacheTable } from "./cache_table";

let n = 0;
const freshTable = () => new IdbCacheTable(`cache_test_${++n}`);
const record = (body: string) => ({ body, etag: null, saved_at: "2025-01-01T00:00:00.000Z" });

describe("IdbCacheTable", () => {
  it("stores one record per key with its modified time, and overwrites it", async () => {
    const table = freshTable();
    await table.put("k", record("first"));
    await table.put("k", record("second"));
    const stored = await table.get("k");
    expect(stored).toMatchObject(record("second"));
    expect(typeof stored?.modified).toBe("number");
    expect(await table.get("missing")).toBeUndefined();
  });

  it("trims the least recently modified records down to the limit", async () => {
    // Only `Date` is faked: `put` stamps records from it, while real timers stay available to the
    // asynchronous database work.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const table = freshTable();
      for (let i = 0; i < 6; i++) {
        vi.setSystemTime(1_000 + i);
        await table.put(`k${i}`, record(String(i)));
      }
      vi.setSystemTime(2_000);
      // Moves k0 from 1000 to 2000, making it the newest. Six records less three leaves an excess
      // of three, so k1 to k3 (1001 to 1003) go.
      await table.put("k0", record("rewritten"));
      await table.trimTo(3);
      const left = await Promise.all(["k0", "k1", "k2", "k3", "k4", "k5"].map((k) => table.get(k)));
      expect(left.map((r) => r?.body)).toEqual(["rewritten", undefined, undefined, undefined, "4", "5"]);
      // Count equals limit here, so the excess is 0 and nothing is deleted.
      await table.trimTo(3);
      expect(await table.get("k4")).toBeDefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it("clears every record", async () => {
    const table = freshTable();
    await table.put("a", record("1"));
    await table.clear();
    expect(await table.get("a")).toBeUndefined();
  });
});
