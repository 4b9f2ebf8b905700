/*
 * Checks the redirect rules as plain functions, without a router: redirectFor takes one step,
 * settleLocation repeats it until the location stays, and internalLocation decides which "from"
 * values count. The wanted location travels percent-encoded in "from" from one public screen to
 * the next until an authenticated state uses it.
 */
import { describe, expect, it } from "vitest";
import {
  internalLocation,
  redirectFor,
  type SignInStatus,
  type SignInView,
  settleLocation,
} from "./redirect";

/**
 * Exact paths, not patterns. redirectFor asks this set only about the path in "from", not about
 * the location it is called with.
 */
const KNOWN = new Set(["/", "/students", "/students/12", "/finance", "/legal", "/legal/terms", "/login"]);
const known = (path: string) => KNOWN.has(path);

const state = (status: SignInStatus, canViewFinance = false): SignInView => ({ status, canViewFinance });
const signedIn = (finance = true) => state("authenticated", finance);

describe("redirectFor", () => {
  it.each<[SignInStatus, string, string | undefined]>([
    ["unknown", "/", "/splash"],
    ["unknown", "/students/12", "/splash?from=%2Fstudents%2F12"],
    ["unknown", "/students?archived=1", "/splash?from=%2Fstudents%3Farchived%3D1"],
    ["unknown", "/splash", undefined],
    ["unauthenticated", "/splash?from=%2Ffinance", "/login?from=%2Ffinance"],
    ["unauthenticated", "/legal", "/login?from=%2Flegal"],
    ["offline", "/splash?from=%2Fstudents", "/offline?from=%2Fstudents"],
    ["passwordChangeRequired", "/change-password", undefined],
    ["passwordChangeRequired", "/", "/change-password"],
    ["passwordChangeRequired", "/login", "/change-password"],
    ["legalRequired", "/legal/terms", "/legal-consent?from=%2Flegal%2Fterms"],
    ["legalRequired", "/legal", "/legal-consent?from=%2Flegal"],
  ])("%s at %s goes to %s", (status, location, expected) => {
    // Path and query are encoded together, so "/students?archived=1" stays one value of "from". At
    // a public path the decoded "from" is the wanted location, and it is encoded again for the
    // next screen.
    expect(redirectFor(state(status), location, known)).toBe(expected);
  });

  it("lets a signed-in user leave the public screens for the wanted location", () => {
    expect(redirectFor(signedIn(), "/login", known)).toBe("/");
    expect(redirectFor(signedIn(), "/login?from=%2Fstudents%2F12", known)).toBe("/students/12");
    expect(redirectFor(signedIn(), "/legal/terms", known)).toBeUndefined();
    expect(redirectFor(signedIn(), "/students/12", known)).toBeUndefined();
  });

  it("refuses finance without the permission, also without a session", () => {
    expect(redirectFor(signedIn(false), "/finance?tab=fees", known)).toBe("/");
    expect(redirectFor(signedIn(true), "/finance?tab=fees", known)).toBeUndefined();
    // The helper leaves canViewFinance false unless told otherwise, so this state is refused as
    // well.
    expect(redirectFor(state("authenticated"), "/finance", known)).toBe("/");
  });

  it.each([
    "https://evil.example/",
    "//evil.example/students",
    "/\\evil.example",
    "javascript:alert(1)",
    "/nowhere",
    "/students\n",
    "students",
  ])("sends an unsafe or unknown from %j to the home tab", (from) => {
    // Encoding lets each value reach internalLocation as written; the URL parser would drop a raw
    // newline, and "/students\n" would pass as "/students".
    const location = `/login?from=${encodeURIComponent(from)}`;
    expect(redirectFor(signedIn(), location, known)).toBe("/");
    // A refused "from" counts as none, so the sign-in screen's location carries no query.
    expect(redirectFor(state("unauthenticated"), `/splash?from=${encodeURIComponent(from)}`, known)).toBe(
      "/login",
    );
  });
});

describe("settleLocation", () => {
  it("carries a deep link through the public screens and guards it at the end", () => {
    const atStart = settleLocation(state("unknown"), "/finance", known);
    expect(atStart).toBe("/splash?from=%2Ffinance");
    const signedOut = settleLocation(state("unauthenticated"), atStart, known);
    expect(signedOut).toBe("/login?from=%2Ffinance");
    // This takes two steps: "/login?from=%2Ffinance" leads to "/finance" without a look at the
    // permission, and the next step refuses that path and leads to "/".
    expect(settleLocation(signedIn(false), signedOut, known)).toBe("/");
    expect(settleLocation(signedIn(true), signedOut, known)).toBe("/finance");
  });
});

describe("internalLocation", () => {
  it("keeps a known internal location with its query as it is", () => {
    expect(internalLocation("/students?archived=1", known)).toBe("/students?archived=1");
    expect(internalLocation(null, known)).toBeUndefined();
  });
});
