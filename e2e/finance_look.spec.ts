/*
 * Walks the finance screen's three tabs in a signed-in browser and saves pictures of them under
 * /tmp/fin. The checks only wait: each tab must show one of its own labels before its pictures are
 * taken, so no half-loaded tab is captured.
 */
import type { Page } from "@playwright/test";
import { expect, openFromMore, settle, signInToShell, test } from "./support";

/**
 * Takes at most six pictures, 700 px of scrolling apart, and stops early once the list can go no
 * further.
 */
async function shots(page: Page, name: string) {
  await settle(page);
  for (let i = 0; i < 6; i++) {
    await page.screenshot({ path: `/tmp/fin/${name}-${i}.png` });
    const moved = await page.evaluate(() => {
      const tab = document.querySelector('[role="tabpanel"]');
      let el = tab?.parentElement ?? null;
      // Climbs from the tab panel's parent to the nearest ancestor that scrolls; with none, one
      // picture is enough.
      while (el && getComputedStyle(el).overflowY !== "auto") el = el.parentElement;
      if (!el) return false;
      const before = el.scrollTop;
      el.scrollTop += 700;
      // The browser clamps scrollTop, so an unchanged value means the end was already reached.
      return el.scrollTop !== before;
    });
    if (!moved) break;
    await page.waitForTimeout(400);
  }
}

test("look", async ({ page }) => {
  await signInToShell(page);
  await openFromMore(page, /^المالية/);
  await expect(page.getByText("الرصيد الحالي").first()).toBeVisible();
  await page.locator("article").first().screenshot({ path: "/tmp/fin/card.png" });
  await shots(page, "cashbox");
  await page.getByRole("tab", { name: "رسوم الطلاب" }).click();
  await expect(page.getByText("المستحق").first()).toBeVisible();
  await shots(page, "fees");
  await page.getByRole("tab", { name: "السندات" }).click();
  await expect(page.getByText("الصافي").first()).toBeVisible();
  await shots(page, "vouchers");
});
