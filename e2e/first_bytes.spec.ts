/*
 * Guards what a first visit downloads before a visitor can sign in. The first test notes the
 * moment the phone field becomes usable, then adds up the gzipped size of the requests that
 * started by then. The second checks that the code of two tabs is fetched only after the form is
 * touched. Both listen for requests before opening the page, since earlier ones would be missed.
 */
import { gzipSync } from "node:zlib";
import type { Request } from "@playwright/test";
import { expect, test } from "./support";

/** What the page, its scripts and its styles may weigh at most, gzipped, before the sign-in form is usable. */
const LIMIT_KB = 150;
/**
 * Other resource types, such as images, fonts and API calls, are left out of the sum.
 */
const COUNTED = new Set(["document", "script", "stylesheet"]);

// As a first visit: no worker fetches ahead of the page.
test.use({ serviceWorkers: "block" });

test(`the bytes before the sign-in form is usable stay within ${LIMIT_KB} KB`, async ({ page }) => {
  // Marks, in epoch time, the first frame in which the form's phone field can be used.
  await page.addInitScript(() => {
    const w = window as unknown as { formUsableAt?: number };
    // Attributes are watched too, because the field may exist first and lose its disabled state
    // later.
    new MutationObserver((_, observer) => {
      const phone = document.querySelector<HTMLInputElement>('input[name="phone"]');
      if (!phone || phone.disabled || phone.getClientRects().length === 0) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        // Adding timeOrigin turns the page's own clock into epoch milliseconds, the scale of
        // Playwright's startTime that it is compared with below.
        w.formUsableAt = performance.timeOrigin + performance.now();
      });
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  const requests: Request[] = [];
  page.on("request", (request) => {
    if (COUNTED.has(request.resourceType())) requests.push(request);
  });
  await page.goto("/");
  const usableAt = await page
    .waitForFunction(() => (window as unknown as { formUsableAt?: number }).formUsableAt, null, {
      timeout: 20_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

  // A request that began before the form was usable counts in full, even if it finished later.
  const before = requests.filter((request) => request.timing().startTime <= usableAt);
  const sizes = await Promise.all(
    before.map(async (request) => {
      // A request that got no response weighs as an empty body. Gzipping here gives the same
      // measure however the server encoded the file.
      const body = (await (await request.response())?.body()) ?? Buffer.alloc(0);
      return { path: new URL(request.url()).pathname, kb: gzipSync(body).length / 1024 };
    }),
  );
  const total = sizes.reduce((sum, { kb }) => sum + kb, 0);
  const listing = sizes
    .sort((a, b) => b.kb - a.kb)
    .map(({ path, kb }) => `${kb.toFixed(1)} KB ${path}`)
    .join("\n");
  expect(total, `${total.toFixed(1)} KB before the form:\n${listing}`).toBeLessThanOrEqual(LIMIT_KB);
});

test("a first touch of the form fetches the home and students tabs, none of it before", async ({ page }) => {
  // The captured group drops the hash: /assets/home_screen-a1b2.js is recorded as home_screen.
  const tabScreen = /\/(home_screen|students_screen)-[\w-]+\.js$/;
  const fetched: string[] = [];
  page.on("request", (request) => {
    const found = tabScreen.exec(new URL(request.url()).pathname);
    if (found) fetched.push(found[1]);
  });
  await page.goto("/");
  const phone = page.locator('input[name="phone"]');
  await expect(phone).toBeEditable({ timeout: 20_000 });
  // Has to be checked before the fill below, which is the touch that starts the downloads.
  expect(fetched).toEqual([]);
  await phone.fill("0500000001");
  // Sorted because the two files may be requested in either order; a third or repeated fetch would
  // fail as well.
  await expect.poll(() => [...fetched].sort()).toEqual(["home_screen", "students_screen"]);
});
