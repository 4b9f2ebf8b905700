/*
 * Runs the loader from `badgeLoader` over a table of cases, each giving the answers per tab, the
 * counts already shown and the map expected back.
 */
import { Failure } from "@core/error/failure";
import type { TabCount } from "@core/feature/feature_catalog";
import { ApiResult } from "@core/networking/api_result";
import { describe, expect, it } from "vitest";
import { badgeLoader } from "./badge_loader";

const failed = ApiResult.failure(Failure.of("network", "x"));

/**
 * Each result in a tab's list becomes a source of its own, so a list of two gives two entries with
 * the same `tab`, which the loader has to add up or fail together.
 */
function sources(answers: Record<string, ApiResult<number>[]>): TabCount[] {
  return Object.entries(answers).flatMap(([tab, results]) =>
    results.map((result) => ({ tab, read: async () => result })),
  );
}

describe("badgeLoader", () => {
  it.each<[string, Record<string, ApiResult<number>[]>, Record<string, number>, Record<string, number>]>([
    [
      "reads every tab",
      { "/attendance": [ApiResult.success(7)], "/": [ApiResult.success(0)] },
      {},
      { "/attendance": 7, "/": 0 },
    ],
    [
      "adds the sources of one tab",
      { "/attendance": [ApiResult.success(2), ApiResult.success(3)] },
      {},
      { "/attendance": 5 },
    ],
    [
      "keeps the shown count of a tab whose read fails",
      { "/attendance": [failed] },
      { "/attendance": 4 },
      { "/attendance": 4 },
    ],
    ["shows nothing for a failed tab that had no count", { "/attendance": [failed] }, {}, {}],
    [
      "keeps the whole shown count when one of a tab's sources fails",
      { "/attendance": [ApiResult.success(1), failed] },
      { "/attendance": 9 },
      { "/attendance": 9 },
    ],
  ])("%s", async (_, answers, shown, expected) => {
    // The whole map is compared, so a failed tab without a shown count must be absent, not 0. In
    // the last row the 1 that was read gives way to the shown 9.
    expect(await badgeLoader(sources(answers))(shown)).toEqual(expected);
  });
});
