import AxeBuilder from "@axe-core/playwright";
import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import { serve } from "../scripts/serve.mjs";
import { ScreenAudit } from "./screen_audit";

/** Unprivileged ports that browsers and Node's fetch refuse to reach, whatever listens there. */
const REFUSED_PORTS = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697,
  10080,
]);

/** With E2E_PORT set, worker n serves on the n-th usable port from it; else on any free port. */
function workerPort(n: number): number {
  if (!process.env.E2E_PORT) return 0;
  let port = Number(process.env.E2E_PORT);
  for (let seen = -1; ; port++) {
    if (!REFUSED_PORTS.has(port) && ++seen === n) return port;
  }
}

/**
 * Playwright's test, with each worker serving the built app and its own fake API, so parallel workers
 * never share data or test hooks; every test starts from the seed with no fault, delay or drop left.
 */
export const test = base.extend<{ seed: undefined; screenAudit: ScreenAudit }, { server: string }>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use, workerInfo) => {
      const server = await serve({ test: true, port: workerPort(workerInfo.parallelIndex), quiet: true });
      const address = server.httpServer.address();
      if (!address || typeof address === "string") throw new Error("The test server has no port");
      await use(`http://127.0.0.1:${address.port}`);
      await server.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ server }, use) => use(server),
  seed: [
    async ({ server }, use) => {
      const reset = await fetch(`${server}/__test/reset`, { method: "POST" });
      if (!reset.ok) throw new Error(`The fake API's reset answered ${reset.status}`);
      await use(undefined);
    },
    { auto: true },
  ],
  // axe-core on every screen each test reaches (see screen_audit.ts): a serious or critical
  // violation fails the test.
  screenAudit: [
    async ({ context, server }, use) => {
      const audit = new ScreenAudit(context, server);
      await audit.attach();
      await use(audit);
      await audit.finish();
    },
    { auto: true },
  ],
  page: async ({ page, screenAudit }, use) => {
    await screenAudit.watchDialogs(page);
    await use(page);
    await screenAudit.flush(page);
  },
});

export { expect };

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
  /** Holds the answers to paths (with their query) containing `path` (all when none) for `ms`; 0 lifts it. */
  delay: (ms: number, path?: string) => request.post("/__test/delay", { data: { ms, path } }),
  /** Fails the next request whose path contains `fault.path` with that status and code. */
  fail: (fault: { status: number; code: string; path: string; method?: string }) =>
    request.post("/__test/fail", { data: fault }),
  /** Drops the next `count` requests whose path contains `path`, as a lost connection would. */
  drop: (count: number, path: string) => request.post("/__test/drop", { data: { count, path } }),
  /** The release "/app-version" offers from now on (see fake_api/routes/app_version.ts); null for none. */
  offerRelease: (release: Record<string, unknown> | null) =>
    request.post("/__test/app-version", { data: release ?? {} }),
  /** The version checks the server answered. */
  versionChecks: async () =>
    ((await (await request.get("/__test/app-version")).json()) as { checks: unknown[] }).checks,
  /** The push tokens and app installs the server knows. */
  devices: async () =>
    (await (await request.get("/__test/devices")).json()) as {
      tokens: { fcm_token: string; member_id: number }[];
      devices: { app: string; platform: string; app_version: string }[];
    },
  /** Serves the service worker as a new build of the application. */
  newBuild: () => request.post("/__test/new-build"),
});

/** Fills the sign-in form once it is on screen and sends it. */
export async function submitSignIn(page: Page, login: string, password: string) {
  const phone = page.locator('input[name="phone"]');
  await expect(phone).toBeVisible({ timeout: 10_000 });
  await phone.fill(login);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
}

/** The shell's tab bar. */
export const tabBar = (page: Page) => page.getByRole("navigation", { name: "التنقل الرئيسي" });

/** Taps land only once the fade into the shell has ended, as on the phone. */
export async function fadeEnded(page: Page) {
  await page.waitForFunction(
    () =>
      !document
        .getAnimations()
        .some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith("::view-transition")),
  );
}

/** Signs in from the form on screen and waits for the shell, its fade ended. */
export async function signInFromForm(page: Page, login = "0500000001", password = "Admin@123") {
  await submitSignIn(page, login, password);
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
  await fadeEnded(page);
}

/** Opens the application, signs in and waits for the shell. */
export async function signInToShell(page: Page, login = "0500000001", password = "Admin@123") {
  await page.goto("/");
  await signInFromForm(page, login, password);
}

/** Opens an entry of the More tab by its label. */
export async function openFromMore(page: Page, label: string | RegExp) {
  await tabBar(page)
    .getByRole("button", { name: /^المزيد/ })
    .click();
  // Looked for in the More page only: until the switch commits, the home tab is the one shown,
  // and a card or button of it that shares the entry's words would be taken, then hidden.
  const more = page
    .getByRole("main")
    .filter({ has: page.getByRole("heading", { name: "المزيد", level: 1 }) });
  await more.getByRole("button", { name: label }).click();
}

/** Holds the answers to the requests that `url` matches until the returned function is called. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The local calendar day `daysAgo` days before today, as the date fields write it (yyyy-MM-dd). */
export function localDay(daysAgo = 0): string {
  const d = new Date(Date.now() - daysAgo * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/**
 * axe finds nothing on the page (or in `include`) but in the snackbars: one coming or going as the
 * check runs reads as faint text, and the kit's own tests check them.
 */
export async function expectNoAxeViolations(page: Page, include?: string) {
  const builder = new AxeBuilder({ page }).exclude("[aria-live]");
  const { violations } = await (include ? builder.include(include) : builder).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" | ")}`)).toEqual([]);
}

/** No snackbar left on screen: the welcome one times out, and fading it reads as faint text. */
export async function snackbarsGone(page: Page) {
  await expect(page.locator('[aria-live="polite"] > [data-tone]')).toHaveCount(0, { timeout: 15_000 });
}

/** Fonts in and entrance animations over, for a screenshot. */
export async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(700);
  // A fade caught midway (a snackbar coming or going) reads as faint text to a contrast check, so
  // finite animations are let end; a long one is not waited for past a few seconds.
  const fading = () =>
    page.evaluate(() =>
      document.getAnimations().some((a) => {
        const end = a.effect?.getComputedTiming().endTime;
        return a.playState === "running" && typeof end === "number" && Number.isFinite(end);
      }),
    );
  for (let tries = 0; tries < 30 && (await fading()); tries += 1) await page.waitForTimeout(100);
}

/** Picks a time in the kit's time picker once it is open. */
export async function pickTime(page: Page, hour: string, minute: string) {
  const picker = page.getByRole("dialog", { name: "اختر الوقت" });
  await expect(picker).toBeVisible();
  await picker.getByRole("combobox", { name: "الساعة" }).click();
  await page.getByRole("option", { name: hour, exact: true }).click();
  await picker.getByRole("combobox", { name: "الدقيقة" }).click();
  await page.getByRole("option", { name: minute, exact: true }).click();
  await picker.getByRole("button", { name: "تم" }).click();
  await expect(picker).toBeHidden();
}

/** Makes the page hidden (another application covers it) or shown again, as the browser reports it. */
export async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((h) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (h ? "hidden" : "visible"),
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/**
 * Moves the page's installed clock on second by second, so that requests timed on it (the
 * connection probes) come back before their limit.
 */
export async function advance(page: Page, ms: number) {
  for (let done = 0; done < ms; done += 1000) await page.clock.runFor(1000);
}

/** A token of another session of the administrator, for changing the fake's data behind the page. */
export async function apiToken(page: Page, login = "0500000001", password = "Admin@123"): Promise<string> {
  const res = await page.request.post("/api/v1/auth/login", { data: { phone: login, password } });
  return (await res.json()).data.token as string;
}
