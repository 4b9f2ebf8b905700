import { type APIRequestContext, expect, type Page } from "@playwright/test";

/** The browser's own line for every refused request; the roads that refuse on purpose ignore it. */
export const refusedRequest = (text: string) => text.startsWith("Failed to load resource");

/** Console errors and uncaught exceptions of the page from now on, but those `ignored` lets pass. */
export function collectErrors(page: Page, ignored: (text: string) => boolean = () => false): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error" && !ignored(m.text())) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

/** The fake API's test hooks, served only in test mode. */
export const fakeApi = (request: APIRequestContext) => ({
  /** Restores every seed and lifts every fault, delay and drop. */
  reset: () => request.post("/__test/reset"),
  /** Holds the answers to paths containing `path` (all when none) for `ms`; 0 lifts it. */
  delay: (ms: number, path?: string) => request.post("/__test/delay", { data: { ms, path } }),
  /** Fails the next request whose path contains `fault.path` with that status and code. */
  fail: (fault: { status: number; code: string; path: string }) =>
    request.post("/__test/fail", { data: fault }),
  /** Drops the next `count` requests whose path contains `path`, as a lost connection would. */
  drop: (count: number, path: string) => request.post("/__test/drop", { data: { count, path } }),
});

/** Fills the sign-in form once it is on screen and sends it. */
export async function submitSignIn(page: Page, login: string, password: string) {
  const phone = page.locator('input[name="phone"]');
  await expect(phone).toBeVisible({ timeout: 10_000 });
  await phone.fill(login);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
}
