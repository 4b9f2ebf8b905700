import { expect, test } from "@playwright/test";

test("opens right to left at phone width without console errors @all-sizes", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await expect(page.locator("html")).toHaveAttribute("lang", "ar");
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});
