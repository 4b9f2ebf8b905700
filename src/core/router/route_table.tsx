import type { FeatureCatalog } from "@core/feature/feature_catalog";
import { PushedPage } from "@core/layout/pushed_page";
import { type ReactNode, Suspense } from "react";
import { matchPath, type RouteObject } from "react-router";
import { FadePage } from "./fade_page";
import { lazyScreen } from "./lazy_screen";
import { isPublicPath } from "./redirect";

const TabShell = lazyScreen(() => import("@core/layout/tab_shell").then((m) => m.TabShell));
// A tab that no feature fills yet shows its page frame.
const TabFrame = lazyScreen(() => import("@core/widgets/layout/app_page").then((m) => m.AppPage));

/** The routes of the application's features, with the shell around the signed-in ones. */
export class RouteTable {
  constructor(
    private readonly catalog: FeatureCatalog,
    /** Shown at a location no route has (the sign-in state moves the user on from it). */
    private readonly fallback: ReactNode,
  ) {}

  isKnownPath(path: string): boolean {
    return this.catalog.isKnownPath(path);
  }

  /** Fetches the code of the screen a location shows, so that moving there shows it at once. */
  async preloadLocation(location: string): Promise<void> {
    const path = location.split(/[?#]/, 1)[0];
    const tab = this.catalog.tabs.find((candidate) => candidate.path === path);
    if (tab) {
      await Promise.all([TabShell.preload(), (tab.root?.preload ?? TabFrame.preload)()]);
      return;
    }
    const match = (pattern: string) => matchPath({ path: pattern, end: true }, path) !== null;
    const route = [...this.catalog.publicRoutes, ...this.catalog.routes].find((r) => match(r.path));
    await Promise.all([route?.preload?.(), route && !isPublicPath(path) ? TabShell.preload() : undefined]);
  }

  /** The children of the router's root: public screens, the tab shell with the pushed pages, and the fallback. */
  routes(): RouteObject[] {
    const branches = this.catalog.tabs.map((tab) => (
      <Suspense key={tab.path}>{tab.root?.screen ?? <TabFrame title={tab.label} />}</Suspense>
    ));
    return [
      ...this.catalog.publicRoutes.map(({ path, screen }) => ({
        path,
        element: <FadePage>{screen}</FadePage>,
      })),
      {
        element: (
          <Suspense>
            <TabShell branches={branches} quickActions={this.catalog.quickActions} />
          </Suspense>
        ),
        children: [
          ...this.catalog.tabs.map(({ path }) => ({ path, element: null })),
          ...this.catalog.routes.map(({ path, screen }) => ({
            path,
            element: (
              <PushedPage>
                <Suspense>{screen}</Suspense>
              </PushedPage>
            ),
          })),
        ],
      },
      { path: "*", element: <FadePage>{this.fallback}</FadePage> },
    ];
  }
}
