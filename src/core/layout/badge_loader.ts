import type { TabCount } from "@core/feature/feature_catalog";
import type { BadgeLoader, NavBadges } from "./nav_badges_cubit";

/**
 * Reads every feature's badge count at once. A tab whose read fails keeps the count it shows,
 * so a passing network fault neither hides nor zeroes a badge.
 */
export function badgeLoader(sources: readonly TabCount[]): BadgeLoader {
  return async (shown: NavBadges) => {
    const results = await Promise.all(sources.map((source) => source.read()));
    const totals: Record<string, number> = {};
    const failed = new Set<string>();
    sources.forEach(({ tab }, i) => {
      const result = results[i];
      if (result.ok) totals[tab] = (totals[tab] ?? 0) + result.data;
      else failed.add(tab);
    });
    for (const tab of failed) {
      if (Object.hasOwn(shown, tab)) totals[tab] = shown[tab];
      else delete totals[tab];
    }
    return totals;
  };
}
