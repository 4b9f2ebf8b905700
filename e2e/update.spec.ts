/*
 * Tests the card that offers a new version, from the first offer through download, failure, retry
 * and cancel to the finished package. Each release is set on the fake API before the page opens,
 * because the check runs at start; `openWithRelease` keeps that order and returns the dialog that
 * the tests then work on. The `package` settings shape how the file is served, so a test can slow
 * it down, cut it short or make it fail. The last test takes another path: there the offer comes
 * from a new service worker and not from a release.
 */
import type { Locator, Page } from "@playwright/test";
import { collectErrors, expect, fakeApi, refusedRequest, test } from "./support";

/**
 * The notes mix two bullet marks and an empty line on purpose: the card must show three clean
 * items, without marks and without a blank one.
 */
const NOTES = "• حضور أسرع للحلقات\n• تقارير شهرية جديدة\n\n- إصلاحات في الرسائل";
const MB = 1_048_576;

/** A release offered from the start: the splash's check finds it. */
async function openWithRelease(
  page: Page,
  release: Record<string, unknown>,
  theme: "light" | "dark" = "light",
) {
  // The caller's fields are spread last, so they can replace the default version and notes or add
  // a package, a store address or a forced update.
  await fakeApi(page.request).offerRelease({ latest_version: "2.0.0", release_notes: NOTES, ...release });
  // Init scripts run before the page's own, so the theme is already stored when the application
  // first reads it.
  await page.addInitScript((mode) => localStorage.setItem("theme_mode", mode), theme);
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto("/");
  const card = page.getByRole("dialog");
  await expect(card).toBeVisible({ timeout: 10_000 });
  // Waits for the fonts, so that the pictures are not taken with fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  return card;
}

/**
 * A locator and not an assertion, because the tests check both that the button is there and, with
 * a count of zero, that it is missing.
 */
const later = (card: Locator) => card.getByRole("button", { name: "لاحقاً" });

async function shot(page: Page, name: string) {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/update-${name}.png` });
}

test.describe("the update overlay", () => {
  for (const theme of ["light", "dark"] as const) {
    test(`offers, downloads with progress, and hands the package over, ${theme} theme`, async ({ page }) => {
      const errors = collectErrors(page, refusedRequest);
      // 3 MB in chunks of 64 KB makes 48 chunks, and 48 pauses of 120 ms come to about 5.8
      // seconds: long enough to see the progress, well within the 30 seconds allowed for the end.
      const card = await openWithRelease(
        page,
        { file_size: 3 * MB, package: { chunk_bytes: 64 * 1024, chunk_ms: 120 } },
        theme,
      );
      await expect(card).toHaveAccessibleName("نسخة أحدث من هلفورا");
      await expect(card).toContainText("تحديث جديد");
      await expect(card).toContainText("حجم التحديث 3.0 ميغا");
      await expect(card.getByRole("listitem")).toHaveText([
        "حضور أسرع للحلقات",
        "تقارير شهرية جديدة",
        "إصلاحات في الرسائل",
      ]);
      await expect(card).toContainText("2.0.0");
      // The page downloads it: the download outlives a lost connection, not a closed page.
      await expect(card).toContainText("يكمل التحميل وحده فور عودة الإنترنت.");
      await shot(page, `${theme}-offered`);

      // The wait is set up before the click, since an event fired earlier than the wait would be
      // missed. It is awaited only after the card reports completion.
      const download = page.waitForEvent("download", { timeout: 30_000 });
      await card.getByRole("button", { name: "تحديث الآن" }).click();
      await expect(card).toContainText("يُحمّل التحديث…");
      await expect(card.getByRole("button", { name: "إلغاء التحميل" })).toBeVisible();
      await expect(later(card)).toHaveCount(0);
      // Real progress from the stream: some bytes of the three megabytes, then more.
      await expect(card).toContainText(/[1-9]\d?%/, { timeout: 10_000 });
      await expect(card).toContainText(/ من 3\.0 ميغا/);
      // Either unit will do, because the speed depends on the machine that runs the test.
      await expect(card).toContainText(/كيلوبايت\/ث|ميغا\/ث/);
      await shot(page, `${theme}-downloading`);

      await expect(card).toContainText("اكتمل التحميل", { timeout: 30_000 });
      expect((await download).suggestedFilename()).toBe("halvora-manager_app-2.0.0.apk");
      await expect(card).toContainText("halvora-manager_app-2.0.0.apk");
      await expect(card.getByRole("button", { name: "تثبيت" })).toBeVisible();
      await shot(page, `${theme}-ready`);

      await later(card).click();
      await expect(card).toBeHidden();
      // With the card gone, the sign-in form underneath can be seen again.
      await expect(page.locator('input[name="phone"]')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test("a failed download says why and tries again", async ({ page }) => {
    // Status 410 has its own message, that the file is no longer there; the 500 in the forced test
    // below gets the general one about the connection.
    const card = await openWithRelease(page, { file_size: MB, package: { status: 410 } });
    await card.getByRole("button", { name: "تحديث الآن" }).click();
    await expect(card.getByRole("alert")).toHaveText("الملف لم يعد متوفراً على الخادم. أعد فتح التطبيق.");
    await shot(page, "light-failed");
    await expect(later(card)).toBeVisible();

    // The server has the file again: the retry downloads it.
    await fakeApi(page.request).offerRelease({ latest_version: "2.0.0", file_size: MB });
    // The page is not reloaded between the two offers, so the retry has to start from the failed
    // card itself.
    await card.getByRole("button", { name: "إعادة المحاولة" }).click();
    await expect(card).toContainText("اكتمل التحميل", { timeout: 20_000 });
  });

  test("a file of another size than declared fails as incomplete", async ({ page }) => {
    // The server sends 1,048,566 bytes where the release declares 1,048,576. Ten missing bytes are
    // enough to fail, so the size is compared exactly and not roughly.
    const card = await openWithRelease(page, { file_size: MB, package: { size: MB - 10 } });
    await card.getByRole("button", { name: "تحديث الآن" }).click();
    await expect(card.getByRole("alert")).toHaveText("وصل الملف ناقصاً. أعد المحاولة.", { timeout: 20_000 });
  });

  test("a cancelled download returns to the offer", async ({ page }) => {
    // 96 chunks with pauses of 200 ms take about 19 seconds, so the cancel arrives long before the
    // download could finish.
    const card = await openWithRelease(page, {
      file_size: 3 * MB,
      package: { chunk_bytes: 32 * 1024, chunk_ms: 200 },
    });
    await card.getByRole("button", { name: "تحديث الآن" }).click();
    await card.getByRole("button", { name: "إلغاء التحميل" }).click();
    await expect(card.getByRole("button", { name: "تحديث الآن" })).toBeVisible();
    await expect(later(card)).toBeVisible();
  });

  for (const theme of ["light", "dark"] as const) {
    test(`a forced release cannot be put off in any phase, and nothing below can be used, ${theme} theme`, async ({
      page,
    }) => {
      // The 500 makes the download fail, so the missing "later" button can be checked both in the
      // offer and after a failure.
      const card = await openWithRelease(
        page,
        { force_update: true, file_size: MB, package: { status: 500 } },
        theme,
      );
      await expect(card).toHaveAccessibleName("حدّث هلفورا لتتابع");
      await expect(card).toContainText("تحديث ضروري");
      await expect(card).toContainText(
        "هذه النسخة لم تعد مدعومة، ولا يمكن متابعة استخدام التطبيق قبل التحديث.",
      );
      await expect(later(card)).toHaveCount(0);
      await shot(page, `${theme}-forced`);
      // Escape and a click near the corner are the usual ways to dismiss a dialog; neither may
      // close this one.
      await page.keyboard.press("Escape");
      await page.mouse.click(5, 5);
      await expect(card).toBeVisible();
      // The sign-in form below is out of reach: a tap anywhere lands on the overlay.
      expect(
        await page.evaluate(() => document.elementFromPoint(180, 400)?.closest("[role=dialog]") !== null),
      ).toBe(true);

      await card.getByRole("button", { name: "تحديث الآن" }).click();
      await expect(card.getByRole("alert")).toHaveText("تعذّر التحميل. تحقق من الإنترنت وأعد المحاولة.", {
        timeout: 10_000,
      });
      await expect(later(card)).toHaveCount(0);
      await shot(page, `${theme}-forced-failed`);
    });
  }

  for (const forced of [false, true]) {
    test(`a package on another host goes to the browser's downloads, with no failure, forced: ${forced}`, async ({
      page,
    }) => {
      // A refusal by the page's policy would be logged as "Refused to connect …".
      const errors = collectErrors(page, refusedRequest);
      const url = "https://storage.example.net/releases/halvora-manager_app-2.0.0.apk";
      // The storage bucket, which the browser under test cannot reach.
      await page.route(url, (route) =>
        route.fulfill({
          body: Buffer.alloc(2048, 7),
          headers: {
            "Content-Type": "application/vnd.android.package-archive",
            "Content-Disposition": 'attachment; filename="halvora-manager_app-2.0.0.apk"',
          },
        }),
      );
      // The declared size equals the 2048 bytes that the route answers with. Only the address
      // differs from the other releases, and it decides that the browser, not the page, fetches
      // the file.
      const card = await openWithRelease(page, { force_update: forced, file_size: 2048, download_url: url });
      await expect(card).toContainText("يكمل التحميل في تنزيلات المتصفح.");
      await expect(card).not.toContainText("يُحمّل داخل التطبيق");

      const download = page.waitForEvent("download");
      await card.getByRole("button", { name: "تحديث الآن" }).click();
      // The download carries the bucket's own address, which shows that the browser went there
      // directly and was not given a file assembled in the page.
      expect((await download).url()).toBe(url);
      // The offer stays as it was: no failure, no progress the page could not know.
      await expect(card.getByRole("button", { name: "تحديث الآن" })).toBeVisible();
      await expect(card.getByRole("alert")).toHaveCount(0);
      await expect(card).not.toContainText("يُحمّل التحديث…");
      // Leaving the download to the browser does not loosen a forced release: it still has no
      // "later" button, while an optional one keeps it.
      await expect(later(card)).toHaveCount(forced ? 0 : 1);
      expect(errors).toEqual([]);
    });
  }

  test("a store page over plain http opens in a page of its own", async ({ page }) => {
    const url = "http://store.example.net/halvora";
    // Routed on the context and not on the page, because the store opens in a new page, which a
    // route on this page would not cover.
    await page
      .context()
      .route(url, (route) =>
        route.fulfill({ body: "<!doctype html><title>store</title>", contentType: "text/html" }),
      );
    // With `download: false` and a store address, the card's button opens a link instead of
    // fetching a file, and its label changes to match.
    const card = await openWithRelease(page, { force_update: true, download: false, store_url: url });
    const opened = page.waitForEvent("popup");
    await card.getByRole("button", { name: "فتح رابط التحديث" }).click();
    expect((await opened).url()).toBe(url);
    // The application stays where it was, under its card.
    await expect(card).toBeVisible();
  });

  test("a forced release with neither a file nor a store address shows no button", async ({ page }) => {
    // A null size must leave out the size line altogether, not show it as zero or empty.
    const card = await openWithRelease(page, { force_update: true, download: false, file_size: null });
    await expect(card).toContainText("حدّث هلفورا لتتابع");
    await expect(card.getByRole("button")).toHaveCount(0);
    await expect(card).not.toContainText("حجم التحديث");
  });

  test("a new build of the application's own code offers the reload", async ({ page }) => {
    await page.goto("/");
    // Mapped to `true` because a registration is a live browser object and cannot be handed to the
    // test as a value.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    // Opened again, the page runs under the installed worker, which a new build has to wait for.
    await page.reload();
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // A mark on `window` is lost when the document is replaced, so its absence later proves a real
    // reload.
    await page.evaluate(() => Object.assign(window, { beforeReload: true }));

    await fakeApi(page.request).newBuild();
    // Coming back to the application asks for a new build.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    const card = page.getByRole("dialog", { name: "نسخة أحدث من هلفورا" });
    await expect(card).toBeVisible({ timeout: 15_000 });
    // This test does not go through `openWithRelease`, so it has to ask for reduced motion itself
    // before the picture.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await shot(page, "light-new-build");

    await card.getByRole("button", { name: "تحديث الآن" }).click();
    // The function is polled through the navigation. In the new document the mark is undefined,
    // which ends the wait.
    await page.waitForFunction(() => !(window as { beforeReload?: boolean }).beforeReload, undefined, {
      timeout: 15_000,
    });
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });
    await expect(card).toBeHidden();
    // The new build runs the page now.
    const registration = await page.evaluate(async () => {
      const r = await navigator.serviceWorker.ready;
      return { waiting: r.waiting !== null, controlled: navigator.serviceWorker.controller?.state };
    });
    // No worker may be left waiting, and the one in control must be fully activated; otherwise the
    // page would have reloaded under the old build.
    expect(registration).toEqual({ waiting: false, controlled: "activated" });
  });
});
