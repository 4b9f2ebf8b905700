/*
 * Checks the splash that the HTML page draws by itself and its handover to the app. Two tests
 * abort the script files, so what they see comes from the page alone, once with motion and once
 * dark with reduced motion. The third lets the app run and proves that it takes over the same
 * element without restarting the animation, then removes it when the sign-in form shows.
 */
import { expect, test } from "./support";

const splash = "#page-splash [data-splash]";

test("the page paints the splash and plays its timeline before any script runs", async ({ page }) => {
  // The route must be set before goto, or the first scripts would already be loading.
  await page.route("**/*.js", (route) => route.abort());
  await page.goto("/");
  await expect(page.locator(splash)).toBeVisible();
  const started = await page.evaluate(() => document.getAnimations().length);
  expect(started).toBeGreaterThan(10);
  // The timeline ends on the finished frame: the version shows and the mark is complete.
  await expect(page.getByText("الإصدار", { exact: false })).toHaveCSS("opacity", "1", { timeout: 5_000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/first-paint-no-script.png" });
});

test("before any script, the page's splash follows the platform's dark scheme", async ({ page }) => {
  // Set before the page opens so that its very first styles already see both preferences.
  await page.emulateMedia({ colorScheme: "dark", reducedMotion: "reduce" });
  await page.route("**/*.js", (route) => route.abort());
  await page.goto("/");
  // Reduced motion: the finished frame at once, in the dark theme's page colour.
  await expect(page.getByText("الإصدار", { exact: false })).toHaveCSS("opacity", "1");
  await expect(page.locator(splash)).toHaveCSS("background-color", "rgb(21, 27, 56)");
  await page.screenshot({ path: "/tmp/first-paint-no-script-dark.png" });
});

test("the splash screen adopts the page's splash, timeline untouched, and drops it for the form", async ({
  page,
}) => {
  // Before the script runs: the page's own splash element and the start of its timeline.
  await page.addInitScript(() => {
    const w = window as unknown as { pageSplash?: Element; pageSplashStart?: number };
    // Tries again each frame until there is something to record: an animation that is still
    // pending has a null startTime.
    const note = () => {
      const element = document.querySelector("#page-splash [data-splash]");
      const start = element?.getAnimations({ subtree: true })[0]?.startTime;
      if (element && typeof start === "number") {
        w.pageSplash = element;
        w.pageSplashStart = start;
      } else requestAnimationFrame(note);
    };
    // An init script runs before the page's elements are parsed, so the search waits for the
    // document.
    document.addEventListener("DOMContentLoaded", note);
  });
  await page.goto("/");
  await expect(page).toHaveURL(/\/splash/);
  const adopted = await page.evaluate(() => {
    const w = window as unknown as { pageSplash?: Element; pageSplashStart?: number };
    const element = document.querySelector("[data-splash]");
    // The comparison is made inside the page because evaluate returns plain data, in which an
    // element's identity would be lost.
    return {
      same: element !== null && element === w.pageSplash,
      started: w.pageSplashStart,
      now: element?.getAnimations({ subtree: true }).map((a) => a.startTime),
    };
  });
  expect(adopted.same).toBe(true);
  // As sets, start times of 85, 85 and 85 equal the single recorded 85; one restarted animation
  // would add a second value and fail.
  expect(new Set(adopted.now)).toEqual(new Set([adopted.started]));

  await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator("#page-splash")).toHaveCount(0);
});
