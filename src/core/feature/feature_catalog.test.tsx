/*
 * Tests FeatureCatalog with small hand-made manifests. The first group reads an unstarted catalog:
 * known paths, tabs and the order of quick actions. The second starts catalogs against a real
 * ServiceLocator and checks when each feature's rows, labels and icons arrive, using registered
 * tokens as evidence that a feature's rows have run.
 */
import { ServiceLocator, token } from "@core/di/sl";
import { ApiResult } from "@core/networking/api_result";
import { Help } from "@material-symbols-svg/react-rounded";
import { describe, expect, it, vi } from "vitest";
import { FeatureCatalog } from "./feature_catalog";
import type { FeatureManifest, QuickActionEntry } from "./feature_manifest";

const action = (position: number, label: string): QuickActionEntry => ({
  position,
  label,
  icon: async () => Help,
  color: "red",
});

/**
 * A loader whose component renders nothing; the first group reads only paths, so it is not called
 * there.
 */
const noScreen = async () => () => null;

/**
 * The students action has position 2 and is declared before the attendance one at 0, so
 * declaration order can't pass for sorted order.
 */
const catalog = new FeatureCatalog([
  {
    name: "students",
    tabRoots: [{ path: "/students", screen: noScreen }],
    routes: [{ path: "/students/:id", screen: noScreen }],
    quickActions: [action(2, "طالب جديد")],
  },
  { name: "attendance", quickActions: [action(0, "حضور اليوم")] },
  {
    name: "legal",
    publicRoutes: [{ path: "/legal-consent", screen: noScreen }],
    routes: [{ path: "/legal", screen: noScreen }],
  },
]);

describe("FeatureCatalog", () => {
  it("knows the public screens, every tab and the features' routes, and nothing else", () => {
    // The catalog builds its patterns from PUBLIC_PATHS, the tabs and the features' routes, not
    // from publicRoutes. "/legal-consent" is therefore known through PUBLIC_PATHS, not through the
    // manifest above.
    const known = ["/splash", "/", "/more", "/students/12", "/legal", "/legal-consent"];
    // The first two extend a known route by one segment, which shows that a pattern must cover the
    // whole path.
    const unknown = ["/students/12/x", "/legal/terms", "/finance", "/nowhere"];
    // Comparing filtered lists makes a failure name the paths that went wrong.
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

describe("FeatureCatalog's rows", () => {
  const Probe = token<string>("Probe");
  const Road = token<string>("Road");
  // Builds a rows loader that registers the value under the key and also uses it as a field name,
  // so both the registry and the collected labels tell whose rows ran.
  const rowsOf = (key: typeof Probe, value: string) => async () => ({
    register: (registry: ServiceLocator) => registry.registerSingleton(key, value),
    fieldLabels: { [value]: `حقل ${value}` },
  });
  const screen = vi.fn(async () => () => null);
  const features: FeatureManifest[] = [
    {
      name: "auth",
      signInRoad: true,
      rows: rowsOf(Road, "road"),
      publicRoutes: [{ path: "/login", screen }],
    },
    {
      name: "students",
      rows: rowsOf(Probe, "students"),
      routes: [{ path: "/students/:id", screen }],
      quickActions: [{ ...action(0, "طالب جديد"), run: async () => () => "ran" }],
      badges: [
        {
          tab: "/attendance",
          // Reads Probe from the registry, so the count depends on the students rows being
          // registered first.
          count: async () => async (registry) => ApiResult.success(registry.get(Probe).length),
        },
      ],
    },
  ];

  it("runs only the sign-in road's rows at start, and the others with the first screen past it", async () => {
    const registry = new ServiceLocator();
    const catalog = new FeatureCatalog(features);
    const labels: Record<string, string>[] = [];
    await catalog.start(registry, (added) => labels.push({ ...added }));
    expect(labels).toEqual([{ road: "حقل road" }]);
    expect(registry.get(Road)).toBe("road");

    await catalog.publicRoutes[0].screen();
    // A sign-in road route is passed on unwrapped, so loading its screen doesn't set off the other
    // features' rows.
    expect(registry.isRegistered(Probe)).toBe(false);
    // This route is wrapped: its screen resolves only after rowsReady, so Probe is registered by
    // the next line.
    await catalog.routes[0].screen();
    expect(registry.get(Probe)).toBe("students");
    expect(labels).toEqual([{ road: "حقل road" }, { students: "حقل students" }]);
  });

  it("reads a badge and runs a quick action only once the rows are in", async () => {
    const registry = new ServiceLocator();
    const catalog = new FeatureCatalog(features);
    await catalog.start(registry, () => {});
    expect(await catalog.badges[0].read()).toEqual(ApiResult.success("students".length));
    // Awaiting run only fetches the action; the returned function does the work when called.
    const run = await catalog.quickActions[0].run?.();
    expect(run?.()).toBe("ran");
  });

  it("gives the More entries and the quick actions their icons once the rows are in", async () => {
    const catalog = new FeatureCatalog([
      ...features,
      {
        name: "trash",
        moreEntries: [
          {
            group: "administration",
            order: 1,
            label: "سلة المحذوفات",
            icon: async () => Help,
            route: "/trash",
            tone: "neutral",
            subtitle: "",
          },
        ],
      },
    ]);
    await catalog.start(new ServiceLocator(), () => {});
    // A function, because both getters build new entries from the icon map on each read; a list
    // taken before rowsReady would keep its placeholder icons.
    const icons = () => [catalog.quickActions[0].icon, catalog.moreSections()[0].entries[0].icon];
    expect(icons()).not.toContain(Help);
    await catalog.rowsReady();
    expect(icons()).toEqual([Help, Help]);
  });

  it("fetches the rows again after a failed fetch", async () => {
    const registry = new ServiceLocator();
    // The post-decrement makes only the first fetch throw: 1 > 0 fails and leaves 0, then 0 > 0 is
    // false and the rows load.
    let fails = 1;
    const catalog = new FeatureCatalog([
      {
        name: "students",
        rows: async () => {
          if (fails-- > 0) throw new Error("offline");
          return rowsOf(Probe, "students")();
        },
      },
    ]);
    await catalog.start(registry, () => {});
    // The rejection also clears the stored promise, so the next call fetches again instead of
    // returning the same failure.
    await expect(catalog.rowsReady()).rejects.toThrow("offline");
    await catalog.rowsReady();
    expect(registry.get(Probe)).toBe("students");
  });
});
