import type { FeatureCatalog } from "@core/feature/feature_catalog";
import type { ScreenRoute } from "@core/feature/feature_manifest";
import { PushedPage } from "@core/layout/pushed_page";
import { type ReactNode, Suspense } from "react";
import type { RouteObject } from "react-router";
import { FadePage } from "./fade_page";
import { type LazyScreen, lazyScreen } from "./lazy_screen";
import { pathPattern } from "./path_pattern";
import { isPublicPath, pathOf } from "./redirect";

// A tab that no feature fills yet shows its page frame.
const TabFrame = lazyScreen(() => import("@core/widgets/layout/app_page").then((m) => m.AppPage));

interface Screen {
  readonly path: string;
  readonly matches: (path: string) => boolean;
  readonly view: LazyScreen<object>;
}

const lazyRoutes = (routes: readonly ScreenRoute[]): Screen[] =>
  routes.map(({ path, screen }) => ({ path, matches: pathPattern(path), view: lazyScreen(screen) }));

/** The routes of the application's features, with the shell around the signed-in ones. */
export class RouteTable {
  private readonly publicScreens: readonly Screen[];
  private readonly pushedScreens: readonly Screen[];
  private readonly tabScreens: readonly (Screen | undefined)[];
  /** The shell, with the quick actions read once the features' rows and icons are in. */
  private readonly shell: LazyScreen<{ branches: readonly ReactNode[] }>;

  constructor(
    private readonly catalog: FeatureCatalog,
    /** Shown at a location no route has (the sign-in state moves the user on from it). */
    private readonly fallback: ReactNode,
  ) {
    this.publicScreens = lazyRoutes(catalog.publicRoutes);
    this.pushedScreens = lazyRoutes(catalog.routes);
    this.tabScreens = catalog.tabs.map((tab) => (tab.root ? lazyRoutes([tab.root])[0] : undefined));
    this.shell = lazyScreen(async () => {
      const [{ TabShell }] = await Promise.all([import("@core/layout/tab_shell"), catalog.rowsReady()]);
      return ({ branches }: { branches: readonly ReactNode[] }) => (
        <TabShell branches={branches} quickActions={catalog.quickActions} />
      );
    });
  }

  isKnownPath(path: string): boolean {
    return this.catalog.isKnownPath(path);
  }

  /** Fetches the code of the screen a location shows, so that moving there shows it at once. */
  async preloadLocation(location: string): Promise<void> {
    const path = pathOf(location);
    const tab = this.catalog.tabs.findIndex((candidate) => candidate.path === path);
    if (tab >= 0) {
      await Promise.all([this.shell.preload(), (this.tabScreens[tab]?.view ?? TabFrame).preload()]);
      return;
    }
    const route = [...this.publicScreens, ...this.pushedScreens].find((r) => r.matches(path));
    await Promise.all([
      route?.view.preload(),
      route && !isPublicPath(path) ? this.shell.preload() : undefined,
    ]);
  }

  /** The children of the router's root: public screens, the tab shell with the pushed pages, and the fallback. */
  routes(): RouteObject[] {
    const Shell = this.shell;
    const branches = this.catalog.tabs.map((tab, index) => {
      const Root = this.tabScreens[index]?.view;
      return <Suspense key={tab.path}>{Root ? <Root /> : <TabFrame title={tab.label} />}</Suspense>;
    });
    return [
      ...this.publicScreens.map(({ path, view: View }) => ({
        path,
        element: (
          <FadePage path={path}>
            <View />
          </FadePage>
        ),
      })),
      {
        element: (
          <Suspense>
            <Shell branches={branches} />
          </Suspense>
        ),
        children: [
          ...this.catalog.tabs.map(({ path }) => ({ path, element: null })),
          ...this.pushedScreens.map(({ path, view: View }) => ({
            path,
            element: (
              <PushedPage>
                <Suspense>
                  <View />
                </Suspense>
              </PushedPage>
            ),
          })),
        ],
      },
      {
        path: "*",
        element: <FadePage path="*">{this.fallback}</FadePage>,
      },
    ];
  }
}
