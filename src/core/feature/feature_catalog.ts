import { type ServiceLocator, token } from "@core/di/sl";
import { TABS, type TabSpec } from "@core/layout/tab_spec";
import type { ApiResult } from "@core/networking/api_result";
import { pathPattern } from "@core/router/path_pattern";
import { PUBLIC_PATHS, pathOf } from "@core/router/redirect";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { forwardRef } from "react";
import type {
  FeatureManifest,
  Loader,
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

/** An entry of the More menu or of the quick actions, with its icon fetched. */
export type WithIcon<T extends { readonly icon: Loader<MaterialSymbolsComponent> }> = Omit<T, "icon"> & {
  readonly icon: MaterialSymbolsComponent;
};
export type MoreItem = WithIcon<MoreEntry>;
export type QuickActionItem = WithIcon<QuickActionEntry>;

export interface MoreSection {
  readonly group: MoreGroup;
  readonly entries: readonly MoreItem[];
}

/** A tab's count, read once the features' rows are in the registry. */
export interface TabCount {
  readonly tab: string;
  read(): Promise<ApiResult<number>>;
}

const MORE_GROUPS: readonly MoreGroup[] = ["main", "education", "administration"];

const byOrder =
  <T>(key: (item: T) => number) =>
  (a: T, b: T) =>
    key(a) - key(b);

/**
 * What the application's features add, gathered once from their manifests. The routes it
 * lists load their feature's rows with their screen: every feature past the sign-in road gets
 * its rows with the first of them.
 */
export class FeatureCatalog {
  readonly publicRoutes: readonly ScreenRoute[];
  /** The public screens of the sign-in road's features: they show before the router is fetched. */
  readonly roadRoutes: readonly ScreenRoute[];
  readonly tabs: readonly TabRoute[];
  readonly routes: readonly ScreenRoute[];
  readonly badges: readonly TabCount[];
  private readonly actions: readonly QuickActionEntry[];
  private readonly moreEntries: readonly MoreEntry[];
  private readonly icons = new Map<Loader<MaterialSymbolsComponent>, MaterialSymbolsComponent>();
  private readonly patterns: readonly ((path: string) => boolean)[];
  private registry: ServiceLocator | undefined;
  private addLabels: (labels: Readonly<Record<string, string>>) => void = () => {};
  private loadingRows: Promise<void> | undefined;

  constructor(readonly features: readonly FeatureManifest[]) {
    const all = <T>(pick: (feature: FeatureManifest) => readonly T[] | undefined) =>
      features.flatMap((feature) => pick(feature) ?? []);
    const routesOf = (pick: (feature: FeatureManifest) => readonly ScreenRoute[] | undefined) =>
      features.flatMap((feature) => (pick(feature) ?? []).map((route) => this.withRows(feature, route)));
    this.publicRoutes = routesOf((f) => f.publicRoutes);
    this.roadRoutes = features.filter((f) => f.signInRoad).flatMap((f) => f.publicRoutes ?? []);
    const roots = routesOf((f) => f.tabRoots);
    this.tabs = TABS.map((tab) => ({ ...tab, root: roots.find((root) => root.path === tab.path) }));
    this.routes = routesOf((f) => f.routes);
    this.actions = all((f) => f.quickActions)
      .sort(byOrder((action) => action.position))
      .map((action) => {
        const run = action.run;
        return run
          ? { ...action, run: () => Promise.all([run(), this.rowsReady()]).then(([go]) => go) }
          : action;
      });
    this.badges = all((f) => f.badges).map(({ tab, count }) => ({
      tab,
      read: async () => {
        const [read] = await Promise.all([count(), this.rowsReady()]);
        return read(this.ready());
      },
    }));
    this.moreEntries = all((f) => f.moreEntries);
    this.patterns = [
      ...PUBLIC_PATHS,
      ...TABS.map((tab) => tab.path),
      ...this.routes.map((route) => route.path),
    ].map(pathPattern);
  }

  /** Whether a path (no query) has a screen of its own. */
  isKnownPath(path: string): boolean {
    return this.patterns.some((matches) => matches(path));
  }

  /** Whether a location (a path with an optional query or fragment) has a screen of its own. */
  isKnownLocation(location: string): boolean {
    return this.isKnownPath(pathOf(location));
  }

  /** The quick actions in fan order; their icons are in once `rowsReady` has settled. */
  get quickActions(): readonly QuickActionItem[] {
    return this.actions.map((action) => this.withIcon(action));
  }

  /** The More menu's sections in order, each sorted, none empty; the icons are in once `rowsReady` has settled. */
  moreSections(include: (entry: MoreItem) => boolean = () => true): MoreSection[] {
    return MORE_GROUPS.map((group) => ({
      group,
      entries: this.moreEntries
        .map((entry) => this.withIcon(entry))
        .filter((entry) => entry.group === group && include(entry))
        .sort(byOrder((entry) => entry.order)),
    })).filter((section) => section.entries.length > 0);
  }

  /**
   * Runs the sign-in road's rows; the others wait for `rowsReady`. Each feature's field names
   * go to `addLabels` with its rows.
   */
  async start(registry: ServiceLocator, addLabels: (labels: Readonly<Record<string, string>>) => void) {
    this.registry = registry;
    this.addLabels = addLabels;
    await this.runRows(this.features.filter((feature) => feature.signInRoad));
  }

  /**
   * Fetches and runs the rows of every feature past the sign-in road, and fetches the icons of
   * the More menu and the quick actions; once (again after a failed fetch).
   */
  rowsReady(): Promise<void> {
    this.loadingRows ??= this.fetchRowsAndIcons().catch((error: unknown) => {
      this.loadingRows = undefined;
      throw error;
    });
    return this.loadingRows;
  }

  private async fetchRowsAndIcons(): Promise<void> {
    const icons = [...this.moreEntries, ...this.actions].map(({ icon }) => icon);
    const [, fetched] = await Promise.all([
      this.runRows(this.features.filter((feature) => !feature.signInRoad)),
      Promise.all(icons.map((icon) => icon())),
    ]);
    for (const [i, icon] of icons.entries()) this.icons.set(icon, fetched[i]);
  }

  private async runRows(features: readonly FeatureManifest[]): Promise<void> {
    const rows = await Promise.all(features.map((feature) => feature.rows?.()));
    const registry = this.ready();
    for (const row of rows) {
      if (row?.fieldLabels) this.addLabels(row.fieldLabels);
      row?.register(registry);
    }
  }

  private withIcon<T extends { readonly icon: Loader<MaterialSymbolsComponent> }>(entry: T): WithIcon<T> {
    return { ...entry, icon: this.icons.get(entry.icon) ?? NoIcon };
  }

  private ready(): ServiceLocator {
    if (!this.registry) throw new Error("FeatureCatalog.start has not run");
    return this.registry;
  }

  private withRows(feature: FeatureManifest, route: ScreenRoute): ScreenRoute {
    if (feature.signInRoad) return route;
    return {
      path: route.path,
      screen: () => Promise.all([route.screen(), this.rowsReady()]).then(([screen]) => screen),
    };
  }
}

/** Stands for an icon not fetched yet. */
const NoIcon: MaterialSymbolsComponent = forwardRef(() => null);

export const FeatureCatalogToken = token<FeatureCatalog>("FeatureCatalog");
