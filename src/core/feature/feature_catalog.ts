import { type ServiceLocator, token } from "@core/di/sl";
import { TABS, type TabSpec } from "@core/layout/tab_spec";
import { PUBLIC_PATHS } from "@core/router/redirect";
import { matchPath } from "react-router";
import type {
  BadgeSource,
  FeatureManifest,
  MoreEntry,
  MoreGroup,
  QuickActionEntry,
  ScreenRoute,
  TabRoot,
} from "./feature_manifest";

/** A tab with the screen at its root; a tab no feature fills yet has none. */
export interface TabRoute extends TabSpec {
  readonly root?: TabRoot;
}

export interface MoreSection {
  readonly group: MoreGroup;
  readonly entries: readonly MoreEntry[];
}

const MORE_GROUPS: readonly MoreGroup[] = ["main", "education", "administration"];

const byOrder =
  <T>(key: (item: T) => number) =>
  (a: T, b: T) =>
    key(a) - key(b);

/** What the application's features add, gathered once from their manifests. */
export class FeatureCatalog {
  readonly publicRoutes: readonly ScreenRoute[];
  readonly tabs: readonly TabRoute[];
  readonly routes: readonly ScreenRoute[];
  readonly quickActions: readonly QuickActionEntry[];
  readonly badges: readonly BadgeSource[];
  private readonly moreEntries: readonly MoreEntry[];
  private readonly patterns: readonly string[];

  constructor(readonly features: readonly FeatureManifest[]) {
    const all = <T>(pick: (feature: FeatureManifest) => readonly T[] | undefined) =>
      features.flatMap((feature) => pick(feature) ?? []);
    this.publicRoutes = all((f) => f.publicRoutes);
    const roots = all((f) => f.tabRoots);
    this.tabs = TABS.map((tab) => ({ ...tab, root: roots.find((root) => root.path === tab.path) }));
    this.routes = all((f) => f.routes);
    this.quickActions = all((f) => f.quickActions).sort(byOrder((action) => action.position));
    this.badges = all((f) => f.badges);
    this.moreEntries = all((f) => f.moreEntries);
    this.patterns = [
      ...PUBLIC_PATHS,
      ...TABS.map((tab) => tab.path),
      ...this.routes.map((route) => route.path),
    ];
  }

  /** Whether a path (no query) has a screen of its own. */
  isKnownPath(path: string): boolean {
    return this.patterns.some((pattern) => matchPath({ path: pattern, end: true }, path) !== null);
  }

  /** Whether a location (a path with an optional query or fragment) has a screen of its own. */
  isKnownLocation(location: string): boolean {
    return this.isKnownPath(location.split(/[?#]/, 1)[0]);
  }

  /** The More menu's sections in order, each sorted, none empty. */
  moreSections(include: (entry: MoreEntry) => boolean = () => true): MoreSection[] {
    return MORE_GROUPS.map((group) => ({
      group,
      entries: this.moreEntries
        .filter((entry) => entry.group === group && include(entry))
        .sort(byOrder((entry) => entry.order)),
    })).filter((section) => section.entries.length > 0);
  }

  /** Runs every feature's registry rows and adds its field names. */
  register(registry: ServiceLocator, addLabels: (labels: Readonly<Record<string, string>>) => void): void {
    for (const feature of this.features) {
      feature.register?.(registry);
      if (feature.fieldLabels) addLabels(feature.fieldLabels);
    }
  }
}

export const FeatureCatalogToken = token<FeatureCatalog>("FeatureCatalog");
