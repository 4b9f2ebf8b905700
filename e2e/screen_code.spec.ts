import type { Page } from "@playwright/test";
import { expect, fakeApi, submitSignIn, test } from "./support";

const tabBar = (page: Page) => page.getByRole("navigation", { name: "التنقل الرئيسي" });

async function signedIn(page: Page) {
  await fakeApi(page.request).reset();
  await page.goto("/");
  await submitSignIn(page, "0500000001", "Admin@123");
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
}

async function openLegalDocuments(page: Page) {
  await tabBar(page).getByRole("button", { name: "المزيد" }).click();
  await page.getByRole("button", { name: /الوثائق القانونية/ }).click();
  await expect(page).toHaveURL(/\/legal$/);
}

const LEGAL_SCREEN_CODE = /\/assets\/legal_documents_screen-[^/]*\.js$/;

test("the service worker serves the first visit, so a screen not opened yet comes offline", async ({
  page,
  context,
}) => {
  await signedIn(page);
  // Controlled without a reload: the worker took the page over when it was installed.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
  await context.setOffline(true);
  await openLegalDocuments(page);
  await expect(page.getByRole("heading", { name: "الوثائق القانونية" })).toBeVisible();
  await context.setOffline(false);
});

test.describe("a screen whose code is missing", () => {
  // The worker's precache would answer for the missing file.
  test.use({ serviceWorkers: "block" });

  test("reloads once into the new build, then shows the failure with a retry per tap", async ({
    page,
    context,
  }) => {
    await signedIn(page);
    let fetches = 0;
    await context.route(LEGAL_SCREEN_CODE, (route) => {
      fetches += 1;
      return route.fulfill({ status: 404, body: "" });
    });
    let loads = 0;
    page.on("load", () => {
      loads += 1;
    });

    await openLegalDocuments(page);
    const retry = page.getByRole("button", { name: "إعادة المحاولة" });
    // One reload into the new build by itself; the file is still missing, and then nothing repeats.
    await expect.poll(() => loads, { timeout: 15_000 }).toBe(1);
    await expect(retry).toBeVisible({ timeout: 15_000 });
    const settled = fetches;
    await page.waitForTimeout(2000);
    expect([fetches, loads]).toEqual([settled, 1]);
    expect(fetches).toBeLessThanOrEqual(4);

    // Each tap tries once more (a reload: the browser keeps a failed module for the page's life).
    await retry.click();
    await expect.poll(() => loads).toBe(2);
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    expect(loads).toBe(2);

    await context.unrouteAll();
    await retry.click();
    await expect(page.getByRole("heading", { name: "الوثائق القانونية" })).toBeVisible({ timeout: 15_000 });
    expect(loads).toBe(3);
  });
});
