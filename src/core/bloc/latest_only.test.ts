/*
 * Checks that starting a run makes the earlier ticket stale, that invalidating makes the newest
 * one stale too, and that a later start works again.
 */
import { describe, expect, it } from "vitest";
import { LatestOnly } from "./latest_only";

describe("LatestOnly", () => {
  it("keeps only the newest ticket, and none after invalidate", () => {
    const latest = new LatestOnly();
    const first = latest.start();
    const second = latest.start();
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true]);
    latest.invalidate();
    expect(latest.isLatest(second)).toBe(false);
    expect(latest.isLatest(latest.start())).toBe(true);
  });
});
