/*
 * Checks the hadith page's three tabs by two signs at once: what the page shows and which requests
 * it sends. The first test records the search parameters of each tab's requests, changes filters,
 * and compares the latest request with the choice made. It ends by returning to a tab already
 * visited, which must not ask the server again. The second test follows one record to its
 * student's file.
 */
import type { Page } from "@playwright/test";
import { collectErrors, expect, openFromMore, refusedRequest, settle, signInToShell, test } from "./support";

/** The hadith requests of one path sent from now on, by their search parameters. */
function requests(page: Page, path: string): URLSearchParams[] {
  // The caller gets this same array, and it goes on filling while the test runs; at(-1) is
  // therefore the latest request.
  const seen: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Matching the end of the path leaves out the API prefix; the query string is not part of
    // pathname.
    if (url.pathname.endsWith(path)) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Matches the start of the name, so a tab with something after its label, such as a count, is
 * still found.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name: new RegExp(`^${name}`) });
const pages = (page: Page) => page.getByRole("navigation").filter({ hasText: "عرض" });

test("the hadith page's register, statistics and stars filter and show their figures", async ({ page }) => {
  const errors = collectErrors(page, refusedRequest);
  const records = requests(page, "/hadith/records");
  const stats = requests(page, "/hadith/statistics");
  const stars = requests(page, "/hadith-stars");
  await signInToShell(page);
  await openFromMore(page, /^الحديث/);
  await expect(page.getByRole("heading", { name: "الحديث", level: 1 })).toBeVisible();
  await expect(pages(page)).toContainText("عرض 1–15 من");
  await settle(page);
  await page.screenshot({ path: "/tmp/hadith-records.png" });

  await page.getByRole("combobox", { name: "الحالة" }).click();
  await page.getByRole("option", { name: "غائب", exact: true }).click();
  // Polled because the request follows the click after a moment; before any request the value is
  // simply undefined.
  await expect.poll(() => records.at(-1)?.get("status")).toBe("absent");
  // Looks only inside the panel and for the exact word, so filter options outside it do not count.
  await expect(page.getByRole("tabpanel").getByText("سمّع", { exact: true })).toHaveCount(0);
  await page.getByRole("combobox", { name: "كل الكتب" }).click();
  await expect(page.getByRole("option", { name: "الأربعون النووية" })).toBeVisible();
  // Closes the list without choosing, so no book filter is added.
  await page.keyboard.press("Escape");

  await tab(page, "الإحصائيات").click();
  await expect(page.getByText("حضور مجلس الحديث")).toBeVisible();
  // Exactly one parameter: the absent filter set on the first tab must not travel along.
  expect(Object.fromEntries(stats[0])).toEqual({ period: "week" });
  await page.getByRole("button", { name: "هذا الشهر" }).click();
  await expect.poll(() => stats.at(-1)?.get("period")).toBe("month");
  await expect(page.getByText(/^هذا الشهر · /)).toBeVisible();
  await expect(page.getByRole("heading", { name: "الأكثر حفظاً" })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/hadith-stats.png" });

  await tab(page, "نجوم الحديث").click();
  await expect(page.getByText("نجم الحديث على مستوى المعهد كله", { exact: false })).toBeVisible();
  // Opening the tab costs one request, not one for each period.
  expect(stars).toHaveLength(1);
  await page.getByRole("combobox", { name: "كل الفترات" }).click();
  await page.getByRole("option", { name: "نجم الشهر" }).click();
  await expect.poll(() => stars.at(-1)?.get("period")).toBe("month");
  await expect(page.getByRole("tabpanel").getByText("نجم الأسبوع", { exact: true })).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: "/tmp/hadith-stars.png" });

  // Back on the statistics: its figures stay without a new request.
  const before = stats.length;
  await tab(page, "الإحصائيات").click();
  await expect(page.getByText("حضور مجلس الحديث")).toBeVisible();
  // Compared with the count taken just before the click, so one extra request would fail.
  expect(stats).toHaveLength(before);
  expect(errors).toEqual([]);
});

test("a record opens the student's file", async ({ page }) => {
  await signInToShell(page);
  await page.goto("/hadith");
  await expect(pages(page)).toContainText("عرض 1–15 من");
  // Any record will do, so the first row's menu is used and the student's number is left open in
  // the address check.
  await page.getByRole("tabpanel").getByRole("button", { name: "إجراءات", exact: true }).first().click();
  await page.getByRole("menuitem", { name: "ملف الطالب" }).click();
  await expect(page).toHaveURL(/\/students\/\d+$/);
  await expect(page.getByRole("heading", { name: "سجل الحديث" })).toBeVisible();
});
