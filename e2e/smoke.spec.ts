/*
 * Loads the root address signed out and checks that the Arabic, right-to-left page moves on to the
 * login screen without reporting an error in the console or the page.
 */
import { expect, test } from "./support";

// Signed out, the connectivity probe's "/auth/me" is answered 401, which the browser reports itself.
const isSignedOutProbe = (text: string) => text.includes("status of 401");

test("opens right to left at phone width without console errors @all-sizes", async ({ page }) => {
  const errors: string[] = [];
  // Both listeners go on before the page loads, so errors of the first load count.
  page.on("console", (m) => {
    if (m.type() === "error" && !isSignedOutProbe(m.text())) errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await expect(page).toHaveURL(/\/login/, { timeout: 15_000 });
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});
