import { describe, expect, it } from "vitest";
import { NavConfig } from "./nav_config";

const routes = (canViewFinance: boolean) =>
  NavConfig.groupsFor(canViewFinance).map((group) => [group.title, group.items.map((item) => item.route)]);

describe("NavConfig.groupsFor", () => {
  it("drops only the finance page without the permission, keeping titles and order", () => {
    const withFinance = routes(true);
    const without = routes(false);
    expect(without.map(([title]) => title)).toEqual([undefined, "التعليم", "الإدارة"]);
    expect(without[2][1]).toEqual((withFinance[2][1] as string[]).filter((route) => route !== "/finance"));
    expect(without.slice(0, 2)).toEqual(withFinance.slice(0, 2));
    expect(withFinance[2][1]).toContain("/finance");
  });
});
