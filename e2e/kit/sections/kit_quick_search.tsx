/*
 * Opens the quick search over the demo API and prints the address that a chosen hit leads to.
 * Rendering registers the shared services, a small feature catalog and the search repository, then
 * mounts a real browser router around a single host screen. The button signs in, then shows the
 * search with the router's navigation. Because the host matches any address, it stays in place
 * after a navigation and its output shows the new path and query.
 */
import { Direction } from "radix-ui";
import { useState } from "react";
import { createBrowserRouter, RouterProvider, useLocation } from "react-router";
import { HolderProvider } from "../../../src/core/bloc";
import { sl } from "../../../src/core/di/sl";
import { FeatureCatalog, FeatureCatalogToken } from "../../../src/core/feature/feature_catalog";
import { ConnectionCubit } from "../../../src/core/networking/connection_cubit";
import { useAppNav } from "../../../src/core/router/app_nav";
import { DialogHost } from "../../../src/core/widgets/dialogs/dialog_host";
import { AppButton } from "../../../src/core/widgets/display/app_button";
import { QuickSearch, SearchRemoteDataSource, SearchRepository } from "../../../src/features/search";
import type { KitSection } from "../kit_section";
import { installViewsServices, signedIn, viewsApi, viewsConnection } from "./kit_views_api";
import frame from "./section_frame.module.css";

/** A route whose screen the test never shows. */
const noScreen = async () => () => null;

/** The places the hits lead to: the student file, a group, the staff page. */
const catalog = new FeatureCatalog([
  {
    name: "kit",
    routes: [
      { path: "/students/:id", screen: noScreen },
      { path: "/groups/:id", screen: noScreen },
      { path: "/staff", screen: noScreen },
    ],
  },
]);

function SearchHost() {
  // The navigation object is read here, inside the router, and handed to the search on opening.
  const nav = useAppNav();
  const location = useLocation();
  const open = async () => {
    // Awaited so that the first search already has a token. The result is not looked at, so the
    // dialog opens after a refused sign-in as well.
    await signedIn();
    await QuickSearch.show(nav);
  };
  return (
    <div className={frame.row}>
      <AppButton label="بحث سريع" onPressed={() => void open()} />
      <output data-testid="opened">{location.pathname + location.search}</output>
      <DialogHost />
    </div>
  );
}

function RoutedSearch() {
  // Created in a state initializer so that one router lives as long as the component; a new one on
  // each render would attach to the browser history again and remount the screen. The catalog's
  // paths are not routes here: "*" catches /students/5 just as it does /staff.
  const [router] = useState(() => createBrowserRouter([{ path: "*", element: <SearchHost /> }]));
  return <RouterProvider router={router} />;
}

export const kitQuickSearch: KitSection = {
  id: "kit-quick-search",
  title: "البحث السريع",
  render: () => {
    // The registrations come before the returned tree, so they are in place by the time the button
    // can be pressed. The provider passes down viewsConnection, the same connection that viewsApi
    // was built with, so the search sees the state of the transport it uses.
    installViewsServices();
    sl.registerSingleton(FeatureCatalogToken, catalog);
    sl.registerSingleton(SearchRepository, new SearchRemoteDataSource(viewsApi));
    return (
      <Direction.Provider dir="rtl">
        <HolderProvider type={ConnectionCubit} value={viewsConnection}>
          <RoutedSearch />
        </HolderProvider>
      </Direction.Provider>
    );
  },
};
