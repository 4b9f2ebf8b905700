/** Where the sign-in stands; the router shows one screen per status. */
export type SignInStatus =
  "unknown" | "unauthenticated" | "offline" | "passwordChangeRequired" | "legalRequired" | "authenticated";

/** What the redirect reads of the sign-in state. */
export interface SignInView {
  readonly status: SignInStatus;
  readonly canViewFinance: boolean;
}

/** The screens shown before the shell, in order. */
export const PUBLIC_PATHS = ["/splash", "/login", "/change-password", "/offline", "/legal-consent"] as const;

/** Whether the route table has a route for this path (no query). */
export type PathMatcher = (path: string) => boolean;

/** How many redirects in a row the router follows before it settles. */
export const MAX_REDIRECTS = 5;

const SCREEN_OF: Readonly<Record<Exclude<SignInStatus, "authenticated">, string>> = {
  unknown: "/splash",
  unauthenticated: "/login",
  offline: "/offline",
  passwordChangeRequired: "/change-password",
  legalRequired: "/legal-consent",
};

// Only used to split and normalise locations; never navigated to.
const ORIGIN = "http://app.invalid";

/** The path of a location, without its query or fragment. */
export const pathOf = (location: string): string => location.split(/[?#]/, 1)[0];

export function isPublicPath(path: string): boolean {
  return (PUBLIC_PATHS as readonly string[]).includes(path);
}

/**
 * The location the router must go to instead of `location` (a path with an optional query),
 * or undefined to stay. Every status but authenticated has its one screen and keeps the wanted
 * location in "from"; an authenticated user leaves the public screens for "from".
 */
export function redirectFor(
  state: SignInView,
  location: string,
  isKnownPath: PathMatcher,
): string | undefined {
  const url = new URL(location, ORIGIN);
  const path = url.pathname;
  const from = internalLocation(url.searchParams.get("from"), isKnownPath);

  if (state.status === "authenticated") {
    if (isPublicPath(path)) return from ?? "/";
    return path.startsWith("/finance") && !state.canViewFinance ? "/" : undefined;
  }

  const screen = SCREEN_OF[state.status];
  if (path === screen) return undefined;
  const target = isPublicPath(path) ? from : path + url.search;
  return !target || target === "/" ? screen : `${screen}?from=${encodeURIComponent(target)}`;
}

/** Applies `redirectFor` until it stays, as the router does, at most `MAX_REDIRECTS` times. */
export function settleLocation(state: SignInView, location: string, isKnownPath: PathMatcher): string {
  let current = location;
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const next = redirectFor(state, current, isKnownPath);
    if (next === undefined) break;
    current = next;
  }
  return current;
}

/**
 * "from" as a location inside the application: one leading "/", no scheme, no "//" or
 * backslash that a browser would read as another host, and a path the route table knows.
 */
export function internalLocation(from: string | null, isKnownPath: PathMatcher): string | undefined {
  if (!from?.startsWith("/") || from.startsWith("//") || from.includes("\\")) return undefined;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(from)) return undefined;
  const url = new URL(from, ORIGIN);
  if (url.origin !== ORIGIN || !isKnownPath(url.pathname)) return undefined;
  return from;
}
