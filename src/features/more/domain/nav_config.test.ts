/*
 * Checks how menu entries become titled groups: a small catalogue scatters its entries over three
 * features, and the expected lists show them gathered by group, sorted by order and filtered by
 * the finance permission.
 */
import { FeatureCatalog } from "@core/feature/feature_catalog";
import type { MoreEntry } from "@core/feature/feature_manifest";
import { Help } from "@material-symbols-svg/react-rounded";
import { describe, expect, it } from "vitest";
import { NavConfig } from "./nav_config";

/**
 * The route doubles as the label, since only group, order and route matter to these tests.
 */
const entry = (group: MoreEntry["group"], order: number, route: string): MoreEntry => ({
  group,
  order,
  route,
  label: route,
  icon: async () => Help,
  tone: "info",
  subtitle: "",
});

// Declared out of order and spread over several features, as manifests are.
const catalog = new FeatureCatalog([
  { name: "a", moreEntries: [entry("administration", 3, "/reports"), entry("education", 2, "/staff")] },
  { name: "b", moreEntries: [entry("administration", 1, "/finance"), entry("main", 0, "/")] },
  { name: "c", moreEntries: [entry("education", 1, "/groups"), entry("administration", 2, "/messages")] },
]);

/**
 * Reduces the groups to titles and routes, so the comparison covers order and membership alone.
 */
const routes = (canViewFinance: boolean) =>
  NavConfig.groupsFor(catalog, canViewFinance).map((group) => [group.title, group.items.map((i) => i.route)]);

describe("NavConfig.groupsFor", () => {
  it("orders groups and entries, and drops only the finance page without the permission", () => {
    expect(routes(true)).toEqual([
      [undefined, ["/"]],
      ["التعليم", ["/groups", "/staff"]],
      ["الإدارة", ["/finance", "/messages", "/reports"]],
    ]);
    // Index 2 is the administration group, after main and education.
    expect(routes(false)[2]).toEqual(["الإدارة", ["/messages", "/reports"]]);
  });
});
