/*
 * Drives the gallery at `/kit.html` in a browser, one section per test, and checks both behaviour
 * and measured layout. The tests are registered once for every pairing of theme and size, and the
 * pairing's tag keeps titles and screenshot files apart. Within a test the steps build on one
 * another: the errors list is created before the section opens, the page is worked through in
 * order, and the list must be empty at the end. Messages matched by `expectedNoise` are tolerated,
 * since some sections fail or go offline on purpose.
 */
import type { Page } from "@playwright/test";
import { collectErrors, expect, fakeApi, refusedRequest, test } from "./support";

/**
 * The tests branch on the name "phone" alone, so a size added here under another name is held to
 * the tablet expectations: a real table and a snackbar 420 pixels wide. The `as const` keeps the
 * names as literal types, so comparing with a misspelt name fails type checking.
 */
const SIZES = [
  { name: "phone", width: 360, height: 800 },
  { name: "tablet", width: 800, height: 1100 },
] as const;
const THEMES = ["light", "dark"] as const;

type Size = (typeof SIZES)[number];

/** The failing part of the page is meant to fail; going offline makes the probes fail. */
const expectedNoise = (text: string) =>
  text.includes("a gallery part that cannot render") ||
  refusedRequest(text) ||
  text.includes("ERR_INTERNET_DISCONNECTED");

async function openSection(page: Page, section: string, theme: string, size: Size) {
  // The viewport is set before navigation so that the page's first render already has the tested
  // size, instead of being resized afterwards.
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.goto(`/kit.html?section=${section}&theme=${theme}`);
  await expect(page.locator(`[data-section="${section}"]`)).toBeVisible();
  // `evaluate` waits for the promise returned in the page. Without it a font arriving late could
  // change text widths between a measurement and the screenshot.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * All runs write to the same folder, so the name passed in has to carry the tag, or a later run
 * overwrites an earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/kit-views-${name}.png`, fullPage: true });

// The loops run while tests are being collected: two themes by two sizes give four copies of each
// test. Playwright rejects duplicate titles in a file, which is why the tag, such as phone-light,
// is part of each title.
for (const theme of THEMES) {
  for (const size of SIZES) {
    const tag = `${size.name}-${theme}`;

    test(`paged table changes page, size and sort (${tag})`, async ({ page }) => {
      const errors = collectErrors(page, expectedNoise);
      await openSection(page, "kit-tables", theme, size);
      const section = page.locator('[data-section="kit-tables"]');
      const bar = section.getByRole("navigation");
      // With 47 rows at 15 a page there are three full pages and a fourth with 2 rows, hence "1 /
      // 4" in the phone branch.
      await expect(bar).toContainText("عرض 1–15 من 47");
      if (size.name === "phone") {
        // Cards instead of a table, the page as text and no page-size menu.
        await expect(section.locator("table")).toHaveCount(0);
        await expect(bar.getByText("1 / 4")).toBeVisible();
        await expect(bar.getByRole("button", { name: "عدد العناصر بالصفحة" })).toHaveCount(0);
        await bar.getByRole("button", { name: "الصفحة التالية" }).click();
        await expect(bar).toContainText("عرض 16–30 من 47");
        await expect(bar.getByText("2 / 4")).toBeVisible();
      } else {
        // Names match by substring unless `exact` is set, so a plain "3" could also match a longer
        // name containing that digit. Page 3 starts at row 2 × 15 + 1 = 31 and ends at 45.
        await bar.getByRole("button", { name: "3", exact: true }).click();
        await expect(bar).toContainText("عرض 31–45 من 47");
        await bar.getByRole("button", { name: "عدد العناصر بالصفحة" }).click();
        await page.getByRole("menuitem", { name: "30" }).click();
        // A new page size goes back to the first page. Staying on page 3 with 30 rows a page would
        // start at row 61, beyond the 47 that exist.
        await expect(bar).toContainText("عرض 1–30 من 47");
        const nameHeader = section.getByRole("columnheader", { name: /الطالب/ }).first();
        // The first tap sorts ascending and the second reverses it. The range checked afterwards
        // shows that sorting keeps the chosen page size and the total.
        await nameHeader.getByRole("button").click();
        await expect(nameHeader).toHaveAttribute("aria-sort", "ascending");
        await nameHeader.getByRole("button").click();
        await expect(nameHeader).toHaveAttribute("aria-sort", "descending");
        await expect(bar).toContainText("عرض 1–30 من 47");
        // The fixed table wider than its card scrolls sideways inside it.
        const wide = page.getByTestId("wide-table").locator("div:has(> table)");
        // The part of the content that does not fit: a positive difference means the table's
        // direct parent has something to scroll.
        const scroll = await wide.evaluate((el) => el.scrollWidth - el.clientWidth);
        expect(scroll).toBeGreaterThan(0);
      }
      // A row's menu acts on its row without tapping the row itself; a tap on the row opens it.
      await section.getByRole("button", { name: "إجراءات", exact: true }).first().click();
      await page.getByRole("menuitem", { name: "واتساب" }).click();
      await expect(page.getByTestId("tapped")).toHaveText(/^واتساب /);
      // The pattern is anchored at both ends, so it picks an element whose whole text is a code,
      // "S-1" and three digits, and the tap lands on the row's own content instead of its menu
      // button.
      await section
        .getByText(/^S-1\d{3}$/)
        .first()
        .click();
      // The tapped text still began with the menu action's name from the step before, so this
      // passes only once the row's own tap has replaced it.
      await expect(page.getByTestId("tapped")).not.toHaveText(/^واتساب /);
      await shot(page, `tables-${tag}`);
      await section.getByRole("button", { name: "بحث بلا نتائج" }).click();
      await expect(section.getByText("لا نتائج مطابقة")).toBeVisible();
      await section.getByRole("button", { name: "مسح الفلاتر" }).click();
      // Only the total is compared, because the range differs by branch: the phone still shows 15
      // rows a page while the tablet was switched to 30.
      await expect(bar).toContainText("من 47");
      // The page as a whole must not scroll sideways. On the 360 pixel phone, content 380 wide
      // would give 20 and fail.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0);
      expect(errors).toEqual([]);
    });

    test(`error views, the offline view and the offline banner (${tag})`, async ({ page, context }) => {
      const errors = collectErrors(page, expectedNoise);
      // The reset comes before the section opens, so the page's first requests do not meet state
      // left by another test.
      await fakeApi(page.request).reset();
      await openSection(page, "kit-states", theme, size);
      const retriesOf = (type: string) => page.getByTestId(`error-${type}`).getByTestId("retries");
      // Each pair says whether that kind of error offers a retry. Where it does, one tap must
      // bring its counter to 1; where it does not, the button must be absent altogether.
      for (const [type, retries] of [
        ["timeout", true],
        ["server", true],
        ["forbidden", false],
        ["notFound", false],
        ["tenantSuspended", false],
      ] as const) {
        const retry = page.getByTestId(`error-${type}`).getByRole("button", { name: "إعادة المحاولة" });
        if (retries) {
          await retry.click();
          await expect(retriesOf(type)).toHaveText("1");
        } else {
          await expect(retry).toHaveCount(0);
        }
      }
      await expect(page.getByTestId("error-network")).toContainText("لا يوجد اتصال بالإنترنت");

      // Load once online (stored in the cache), then go offline and load again from the cache.
      const banner = page.locator('[role="status"][aria-label]').first();
      await page.getByRole("button", { name: "تحميل الملف الشخصي" }).click();
      await expect(page.getByTestId("profile-name")).toHaveText("أحمد الخطيب");
      await context.setOffline(true);
      await expect(page.getByRole("status", { name: "لا يوجد اتصال بالإنترنت" })).toBeVisible();
      await expect(page.getByRole("status", { name: "لا يوجد اتصال بالإنترنت" })).toContainText("اضغط للفحص");
      await page.getByRole("button", { name: "تحميل الملف الشخصي" }).click();
      await expect(page.getByRole("status", { name: "لا يوجد اتصال بالإنترنت" })).toContainText(
        "آخر تحديث الآن",
      );
      await shot(page, `offline-${tag}`);

      // Back online: the green pill, and the offline and network-error views retry by themselves,
      // counted from here (the page's first probe, answered after the views mounted, may count too).
      const retries = ["offline-view", "error-network"].map((id) =>
        page.getByTestId(id).getByTestId("retries"),
      );
      // The counters are read while still offline. Read after reconnecting, they might already
      // include the automatic retry, and the expected value of one more would be wrong.
      const before = await Promise.all(retries.map(async (count) => Number(await count.textContent())));
      await context.setOffline(false);
      await expect(page.getByRole("status", { name: "عاد الاتصال بالإنترنت" })).toBeVisible();
      for (const [i, count] of retries.entries()) await expect(count).toHaveText(String(before[i] + 1));
      // Checks the viewport instead of visibility, so a banner that has moved off screen but is
      // still in the document passes. The limit is above Playwright's built-in five seconds to
      // give the pill time to leave.
      await expect(banner).not.toBeInViewport({ timeout: 6000 });
      await shot(page, `states-${tag}`);
      expect(errors).toEqual([]);
    });

    test(`page frame: snackbars replace each other, a failing part stays boxed, tabs scroll (${tag})`, async ({
      page,
    }) => {
      const errors = collectErrors(page, expectedNoise);
      await openSection(page, "kit-page", theme, size);
      const section = page.locator('[data-section="kit-page"]');

      await expect(
        section.getByText("تعذّر عرض هذا الجزء من الصفحة. حدّث الصفحة وحاول مرة أخرى."),
      ).toBeVisible();
      // The counter sits in the same section as the part that failed, so reaching 2 shows that the
      // failure did not stop the rest from working. The value is checked again after the tabs are
      // switched.
      await section.getByRole("button", { name: "زيادة" }).click();
      await section.getByRole("button", { name: "زيادة" }).click();
      await expect(section.getByTestId("counter")).toHaveText("2");

      await section.getByRole("button", { name: "إشعار نجاح" }).click();
      // Both roles are accepted so that one locator covers the success and the error snackbar. The
      // count of 1 below then proves replacement, since a leftover first snackbar would be counted
      // too.
      const snackbar = page.locator('[role="status"][data-tone], [role="alert"][data-tone]');
      await expect(snackbar).toHaveText(/تم حفظ بيانات الطالب/);
      await section.getByRole("button", { name: "إشعار خطأ" }).click();
      await expect(snackbar).toHaveCount(1);
      await expect(snackbar).toHaveText(/تعذّر حفظ بيانات الطالب/);
      await expect(snackbar).toHaveAttribute("data-tone", "danger");
      const box = (await snackbar.boundingBox())!;
      if (size.name === "phone") {
        // On the phone the snackbar leaves 16 pixels on either side: 360 - 32 = 328 wide, starting
        // at 16. Rounding absorbs fractions of a pixel.
        expect(Math.round(box.width)).toBe(size.width - 32);
        expect(Math.round(box.x)).toBe(16);
      } else {
        // On the tablet the width is fixed and the box is centred: with a viewport of 800 the
        // middle is at 400, so the left edge lies at 190.
        expect(Math.round(box.width)).toBe(420);
        expect(Math.round(box.x + box.width / 2)).toBe(size.width / 2);
      }
      await shot(page, `page-${tag}`);

      // The location's t=6 opened the seventh tab; its pill is scrolled into the visible track.
      const active = section.getByRole("tab", { selected: true });
      await expect(active).toHaveText(/الشهادات/);
      const track = section.getByRole("tablist");
      const [trackBox, tabBox] = [(await track.boundingBox())!, (await active.boundingBox())!];
      // Both edges of the pill must lie inside the track, with one pixel of tolerance for
      // fractional layout.
      expect(tabBox.x).toBeGreaterThanOrEqual(trackBox.x - 1);
      expect(tabBox.x + tabBox.width).toBeLessThanOrEqual(trackBox.x + trackBox.width + 1);
      const overflow = await track.evaluate((el) => el.scrollWidth - el.clientWidth);
      if (size.name === "phone") {
        expect(overflow).toBeGreaterThan(0);
        // Right to left: the track starts at its right edge, and moving on scrolls to negative offsets.
        expect(await track.evaluate((el) => el.scrollLeft)).toBeLessThan(0);
        await section.getByRole("tab", { name: "الطلاب" }).click();
        await expect(section.getByRole("tab", { name: "الطلاب" })).toHaveAttribute("aria-selected", "true");
        // The first tab sits at the right end of the track, so it is the right edge that has to be
        // back inside, and the scroll offset returns to about 0.
        const first = (await section.getByRole("tab", { name: "الطلاب" }).boundingBox())!;
        expect(first.x + first.width).toBeLessThanOrEqual(trackBox.x + trackBox.width + 1);
        expect(await track.evaluate((el) => el.scrollLeft)).toBeGreaterThanOrEqual(-1);
      }
      // Each time a tab is shown again, its content initialises again.
      const loads = Number(await section.getByTestId("tab-loads").textContent());
      await section.getByRole("tab", { name: /الحلقات/ }).click();
      await expect(section.getByTestId("tab-loads")).toHaveText(String(loads + 1));
      await expect(section.getByTestId("counter")).toHaveText("2");
      await shot(page, `tabs-${tag}`);
      expect(errors).toEqual([]);
    });

    test(`badges, figures and information blocks (${tag})`, async ({ page }) => {
      const errors = collectErrors(page, expectedNoise);
      await openSection(page, "kit-badges", theme, size);
      const section = page.locator('[data-section="kit-badges"]');
      await expect(section.getByText("1,250")).toBeVisible();
      await expect(section.getByText("87.5%")).toBeVisible();
      await expect(section.getByText("جهاز غير معروف")).toBeVisible();
      await expect(section.getByRole("button", { name: "إنهاء الجلسة" })).toHaveCount(2);
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0);
      await shot(page, `badges-${tag}`);
      // Messages containing "missing-" are dropped here on top of the usual noise, for this
      // section alone. Anything else still fails the test.
      expect(errors.filter((e) => !e.includes("missing-"))).toEqual([]);
    });
  }
}
