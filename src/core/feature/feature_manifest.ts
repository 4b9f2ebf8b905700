import type { ServiceLocator } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";

/** A screen at a path; `preload` fetches its code so that moving there shows it at once. */
export interface ScreenRoute {
  readonly path: string;
  readonly screen: ReactNode;
  readonly preload?: () => Promise<unknown>;
}

/** The screen a feature puts at the root of one of the four tabs. */
export interface TabRoot extends ScreenRoute {
  readonly preload: () => Promise<unknown>;
}

/** The More menu's groups, in menu order; "main" has no title. */
export type MoreGroup = "main" | "education" | "administration";

/** A feature page listed in the More menu; `order` places it inside its group. */
export interface MoreEntry {
  readonly group: MoreGroup;
  readonly order: number;
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  readonly route: string;
  readonly tone: AppTone;
  readonly subtitle: string;
}

/** What a quick action may do once the overlay has closed. */
export interface QuickActionContext {
  /** Switches the router to a tab root. */
  switchTo(location: string): void;
  /** Opens a location above the current page (a tab root is switched to). */
  open(location: string): void;
}

/** One shortcut of the shell's star button; `position` 0 … 3 places it in the fan. */
export interface QuickActionEntry {
  readonly position: number;
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  /** A CSS colour of the theme. */
  readonly color: string;
  readonly run: (context: QuickActionContext) => void;
}

/** A count shown on a tab's badge; a failed read keeps the last known count. */
export interface BadgeSource {
  readonly tab: string;
  readonly count: (registry: ServiceLocator) => Promise<ApiResult<number>>;
}

/** Everything a feature adds to the application; the application lists the manifests once. */
export interface FeatureManifest {
  readonly name: string;
  /** Registry rows: the data source under its repository key, state holders and their factories. */
  readonly register?: (registry: ServiceLocator) => void;
  /** Screens shown before the shell (sign-in road). */
  readonly publicRoutes?: readonly ScreenRoute[];
  readonly tabRoots?: readonly TabRoot[];
  /** Full-screen pages pushed above the tabs. */
  readonly routes?: readonly ScreenRoute[];
  readonly moreEntries?: readonly MoreEntry[];
  readonly quickActions?: readonly QuickActionEntry[];
  readonly badges?: readonly BadgeSource[];
  /** Arabic names of the feature's form fields, for the server's validation messages. */
  readonly fieldLabels?: Readonly<Record<string, string>>;
}
