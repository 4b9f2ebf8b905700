import { afterFirstInput } from "@core/utils/idle";
import { pathOf } from "./redirect";

/** The tabs fetched while the sign-in form is filled in: the one signing in opens, and the next most used. */
const AFTER_SIGN_IN = ["/", "/students"];

/**
 * Fetches the next screen's code while the current one waits for the user: the sign-in screen
 * during the splash, and the shell with its first tabs while the form is filled in (not before:
 * it would only compete with drawing the form).
 */
export function prefetchAfter(preload: (location: string) => Promise<unknown>, location: string): void {
  const path = pathOf(location);
  if (path === "/splash") void preload("/login").catch(() => {});
  else if (path === "/login")
    afterFirstInput(() => {
      for (const tab of AFTER_SIGN_IN) void preload(tab).catch(() => {});
    });
}
