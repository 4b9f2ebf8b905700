const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * A test of whether a path (no query) is one a route pattern names, as the router matches it:
 * ":name" stands for one segment, letter case is ignored and a trailing "/" is allowed. Kept apart
 * from the router so that the code before the sign-in form can tell known locations without it.
 */
export function pathPattern(pattern: string): (path: string) => boolean {
  const source = pattern
    .replace(/\/+$/, "")
    .split("/")
    .map((segment) => (segment.startsWith(":") ? "[^/]+" : escaped(segment)))
    .join("/");
  const test = new RegExp(`^${source}/*$`, "i");
  return (path) => test.test(path);
}
