import { useLayoutEffect, useState } from "react";
import { type Location, type NavigateFunction, useLocation, useNavigate } from "react-router";
import type { QueryString } from "./list_url";

const bare = (search: string) => search.replace(/^\?/, "");

/**
 * The query string of the route a list was opened on. While another route is shown (a page pushed
 * above, another tab) it neither reads the new address nor writes, so the list keeps its query.
 */
class RouteQueryString implements QueryString {
  private readonly path: string;
  /** The query string last seen or written on the list's own route. */
  private search: string;
  private readonly listeners = new Set<() => void>();

  constructor(
    private location: Location,
    private navigate: NavigateFunction,
  ) {
    this.path = location.pathname;
    this.search = bare(location.search);
  }

  read(): URLSearchParams {
    return new URLSearchParams(this.search);
  }

  replace(params: URLSearchParams): void {
    if (this.location.pathname !== this.path) return;
    const search = params.toString();
    if (search === this.search) return;
    this.search = search;
    // The entry's state (the navigation depth) stays: only the query string changes.
    void this.navigate(
      { pathname: this.path, search: search ? `?${search}` : "", hash: this.location.hash },
      { replace: true, state: this.location.state, preventScrollReset: true },
    );
  }

  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  moved(location: Location, navigate: NavigateFunction): void {
    this.location = location;
    this.navigate = navigate;
    if (location.pathname !== this.path || bare(location.search) === this.search) return;
    this.search = bare(location.search);
    for (const listener of [...this.listeners]) listener();
  }
}

/** The current route's query string, for a list holder's `url` option; needs the router. */
export function useRouteQuery(): QueryString {
  const location = useLocation();
  const navigate = useNavigate();
  const [query] = useState(() => new RouteQueryString(location, navigate));
  useLayoutEffect(() => query.moved(location, navigate), [query, location, navigate]);
  return query;
}
