import { Help } from "@material-symbols-svg/react-rounded";
import { describe, expect, it } from "vitest";
import { FeatureCatalog } from "./feature_catalog";
import type { QuickActionEntry } from "./feature_manifest";

const action = (position: number, label: string): QuickActionEntry => ({
  position,
  label,
  icon: Help,
  color: "red",
  run: () => {},
});

const catalog = new FeatureCatalog([
  {
    name: "students",
    tabRoots: [{ path: "/students", screen: <p>students</p>, preload: async () => {} }],
    routes: [{ path: "/students/:id", screen: null }],
    quickActions: [action(2, "طالب جديد")],
  },
  { name: "attendance", quickActions: [action(0, "حضور اليوم")] },
  {
    name: "legal",
    publicRoutes: [{ path: "/legal-consent", screen: null }],
    routes: [{ path: "/legal", screen: null }],
  },
]);

describe("FeatureCatalog", () => {
  it("knows the public screens, every tab and the features' routes, and nothing else", () => {
    const known = ["/splash", "/", "/more", "/students/12", "/legal", "/legal-consent"];
    const unknown = ["/students/12/x", "/legal/terms", "/finance", "/nowhere"];
    expect(known.filter((path) => catalog.isKnownPath(path))).toEqual(known);
    expect(unknown.filter((path) => catalog.isKnownPath(path))).toEqual([]);
  });

  it("knows a location by its path, whatever its query", () => {
    expect(catalog.isKnownLocation("/attendance?tab=excuses")).toBe(true);
    expect(catalog.isKnownLocation("/students/12#notes")).toBe(true);
    expect(catalog.isKnownLocation("/settings?tab=support")).toBe(false);
  });

  it("keeps the four tabs in order, with the root a feature gives", () => {
    expect(catalog.tabs.map((tab) => [tab.path, tab.root !== undefined])).toEqual([
      ["/", false],
      ["/students", true],
      ["/attendance", false],
      ["/more", false],
    ]);
  });

  it("orders the quick actions by position, whichever feature declares them", () => {
    expect(catalog.quickActions.map((a) => a.label)).toEqual(["حضور اليوم", "طالب جديد"]);
  });
});
