import type { ServiceLocator } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { ComponentType } from "react";

/**
 * Fetches a part of a feature when it is first used. In a manifest it is always
 * `() => import("./…")` (or an icon's module), optionally followed by `.then((m) => m.Name)`: the manifest itself
 * imports nothing of its feature, so nothing of it comes with the bytes before the sign-in form
 * (the manifests' test checks their source).
 */
export type Loader<T> = () => Promise<T>;

/** A feature's registry rows: the data source under its repository key, state holders and their factories. */
export interface FeatureRows {
  register(registry: ServiceLocator): void;
  /** Arabic names of the feature's form fields, for the server's validation messages. */
  readonly fieldLabels?: Readonly<Record<string, string>>;
}

/** A screen at a path; its code (and its feature's rows) come when it is first shown or fetched ahead. */
export interface ScreenRoute {
  readonly path: string;
  readonly screen: Loader<ComponentType>;
}

/** The screen a feature puts at the root of one of the four tabs. */
export type TabRoot = ScreenRoute;

/** The More menu's groups, in menu order; "main" has no title. */
export type MoreGroup = "main" | "education" | "administration";

/** A feature page listed in the More menu; `order` places it inside its group. */
export interface MoreEntry {
  readonly group: MoreGroup;
  readonly order: number;
  readonly label: string;
  readonly icon: Loader<MaterialSymbolsComponent>;
  readonly route: string;
  readonly tone: AppTone;
  readonly subtitle: string;
}

/** One shortcut of the shell's star button; `position` 0 … 3 places it in the fan. */
export interface QuickActionEntry {
  readonly position: number;
  readonly label: string;
  readonly icon: Loader<MaterialSymbolsComponent>;
  /** A CSS colour of the theme. */
  readonly color: string;
  /** Where it goes first: a tab root (with its query) is switched to, another page opened above. */
  readonly location?: string;
  /** What it does then, fetched on first use. */
  readonly run?: Loader<() => unknown>;
}

/** A count shown on a tab's badge; a failed read keeps the last known count. */
export interface BadgeSource {
  readonly tab: string;
  /** The count's reader, fetched on first use; it runs once the feature's rows are in the registry. */
  readonly count: Loader<(registry: ServiceLocator) => Promise<ApiResult<number>>>;
}

/**
 * Everything a feature adds to the application, as data and loaders; the application lists the
 * manifests once.
 */
export interface FeatureManifest {
  readonly name: string;
  /**
   * The sign-in road's own feature: its rows run at start-up and its public screens come
   * without waiting for the other features. Every other feature's rows are fetched after
   * sign-in, with the first screen past the sign-in road.
   */
  readonly signInRoad?: true;
  readonly rows?: Loader<FeatureRows>;
  /** Screens shown before the shell (sign-in road). */
  readonly publicRoutes?: readonly ScreenRoute[];
  readonly tabRoots?: readonly TabRoot[];
  /** Full-screen pages pushed above the tabs. */
  readonly routes?: readonly ScreenRoute[];
  readonly moreEntries?: readonly MoreEntry[];
  readonly quickActions?: readonly QuickActionEntry[];
  readonly badges?: readonly BadgeSource[];
}
