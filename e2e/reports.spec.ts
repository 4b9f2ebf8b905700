/*
 * Checks the reports screen, its performance figures and the monthly archive by comparing the
 * choices made on screen with the query of the request that leaves and with the preview or file
 * that comes back. Waits for requests and downloads are created before the click that causes them
 * and awaited after it. The failure tests tell the fake server to fail one path, then check that
 * no older figures or success notice stay in view. Previews get a longer timeout than other
 * checks.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { MONTH_NAMES } from "../src/core/utils/fmt";
import { choose, dialog, snackbar } from "./finance_support";
import {
  collectErrors,
  expect,
  fakeApi,
  localDay,
  openFromMore,
  refusedRequest,
  settle,
  signInToShell,
  test,
} from "./support";

const main = (page: Page) => page.getByRole("main");

/** The report request the page sends next, with its query. */
const nextReport = (page: Page, key: string) =>
  page.waitForRequest((r) => new URL(r.url()).pathname === `/api/v1/institute-admin/reports/${key}`);

/** A form dialog takes answers once it has been open for a moment. */
async function submit(form: Locator, label: string) {
  // Without this wait a click made right after opening could be ignored. Later clicks in a dialog
  // that has been open for a while may go to the button directly.
  await expect(form.locator("[data-answers]")).toHaveCount(1);
  await form.getByRole("button", { name: label }).click();
}

/**
 * scrollWidth grows when content sticks out sideways and is never below the viewport's width, so
 * the check holds only in a viewport of 360 pixels or less.
 */
async function noWiderThanPhone(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
}

/**
 * Takes the local month, padded to two digits: March 2025 gives 2025-03.
 */
const thisMonth = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
};

test.describe("reports", () => {
  test("exports a report with its parameters as PDF, Excel and CSV", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await signInToShell(page);
    await openFromMore(page, /^التقارير/);
    await expect(main(page).getByRole("heading", { name: "الحضور والتسميع" })).toBeVisible();
    await expect(main(page).getByRole("heading", { name: "المالية" })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/reports-catalogue.png" });
    await noWiderThanPhone(page);

    // The monthly sheet needs its group; blank goes as 1 and the month as yyyy-MM.
    await main(page).getByRole("heading", { name: "كشف الحضور الشهري" }).click();
    const form = dialog(page, "كشف الحضور الشهري");
    await expect(form.getByRole("combobox", { name: /الشهر/ })).toContainText(
      MONTH_NAMES[new Date().getMonth()],
    );
    // Sent once without a group, so the form must ask for it and stay open for the answers below.
    await submit(form, "استخراج التقرير");
    await expect(form.getByText("هذا التقرير يحتاج الحلقة.")).toBeVisible();
    await form.getByRole("combobox", { name: /الحلقة/ }).click();
    await page.getByRole("option").first().click();
    await form.getByRole("switch", { name: /كشف فارغ/ }).click();
    await settle(page);
    await page.screenshot({ path: "/tmp/reports-dialog.png" });
    const sheet = nextReport(page, "attendance-sheet");
    await form.getByRole("button", { name: "استخراج التقرير" }).click();
    // The month value already holds its year, so no separate year parameter may go with it.
    const query = new URL((await sheet).url()).searchParams;
    expect([query.get("format"), query.get("month"), query.get("blank"), query.has("year")]).toEqual([
      "pdf",
      thisMonth(),
      "1",
      false,
    ]);
    // The form and the preview share one title; only the preview has a back button, and that tells
    // them apart.
    const preview = dialog(page, "كشف الحضور الشهري").filter({
      has: page.getByRole("button", { name: "رجوع" }),
    });
    await expect(preview).toBeVisible({ timeout: 15_000 });
    await preview.getByRole("button", { name: "رجوع" }).click();
    await expect(snackbar(page, "التقرير جاهز.")).toBeVisible();
    await expect(form).toBeHidden();

    // Excel and CSV are saved under the report's key; the optional choices left empty are not sent.
    for (const [format, file, start] of [
      ["Excel", "students.xlsx", "PK"],
      ["CSV", "students.csv", "\uFEFF"],
    ] as const) {
      await main(page).getByRole("heading", { name: "قائمة الطلاب" }).click();
      const students = dialog(page, "قائمة الطلاب");
      await choose(page, students, /الأرشيف/, "الأرشيف فقط");
      await choose(page, students, /صيغة الملف/, format);
      // Both waits are made before submitting: the request and the download each happen once and
      // could be over before a later wait began.
      const asked = nextReport(page, "students");
      const saved = page.waitForEvent("download");
      await submit(students, "استخراج التقرير");
      const params = new URL((await asked).url()).searchParams;
      // The two choices made above are all that may be sent. The as key is left out of the
      // comparison, so it may be there or not.
      expect([...params.keys()].filter((k) => k !== "as").sort()).toEqual(["archived", "format"]);
      const download = await saved;
      expect(download.suggestedFilename()).toBe(file);
      // An xlsx file is a zip archive and starts with PK. The CSV starts with a byte order mark,
      // which lets Excel recognise UTF-8 and show the Arabic names properly; decoding the buffer
      // keeps that mark, so it can be tested.
      expect((await readFile(await download.path())).toString("utf8").startsWith(start)).toBe(true);
      await expect(students).toBeHidden();
    }
    expect(errors).toEqual([]);
  });

  test("keeps a failed export in the dialog, with no ready notice over it", async ({ page, request }) => {
    await signInToShell(page);
    await openFromMore(page, /^التقارير/);
    await main(page).getByRole("heading", { name: "سجل الاختبارات" }).click();
    const form = dialog(page, "سجل الاختبارات");
    // Has to be set before the form is sent, as it is that export which must fail.
    await fakeApi(request).fail({ status: 500, code: "SERVER_ERROR", path: "/reports/exams-log" });
    await submit(form, "استخراج التقرير");
    await expect(form.getByRole("alert")).toBeVisible();
    await expect(form).toBeVisible();
    // Checked after the alert is visible, when the export has ended and a wrong notice would have
    // had its chance.
    await expect(snackbar(page, "التقرير جاهز.")).toHaveCount(0);
  });

  test("switches the performance period, shows the newest choice and prints it", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await signInToShell(page);
    await openFromMore(page, /^التقارير/);
    await main(page).getByRole("tab", { name: "مؤشرات الأداء" }).click();
    await expect(main(page).getByRole("heading", { name: "أداء الحلقات" })).toBeVisible();
    await expect(main(page).getByRole("heading", { name: "أداء المختبرين" })).toBeVisible();
    const monthly = main(page).getByRole("button", { name: "شهري" });
    await expect(monthly).toHaveAttribute("aria-pressed", "true");

    // The question mark in the match skips a request without a query, such as one for the server's
    // own period.
    const weekly = page.waitForRequest((r) => r.url().includes("/statistics/groups?"));
    await main(page).getByRole("button", { name: "أسبوعي" }).click();
    const q = new URL((await weekly).url()).searchParams;
    // The week counts both of its ends, so it starts at localDay(6) and not localDay(7).
    expect([q.get("from"), q.get("to")]).toEqual([localDay(6), localDay(0)]);
    await expect(main(page).getByRole("button", { name: "أسبوعي" })).toHaveAttribute("aria-pressed", "true");
    await expect(monthly).toHaveAttribute("aria-pressed", "false");
    await settle(page);
    await page.screenshot({ path: "/tmp/reports-performance.png" });
    await noWiderThanPhone(page);

    const printed = nextReport(page, "groups");
    await main(page).getByRole("button", { name: "طباعة تقرير الحلقات" }).click();
    const p = new URL((await printed).url()).searchParams;
    // The printed report must cover the same days as the figures on screen.
    expect([p.get("format"), p.get("from"), p.get("to")]).toEqual(["pdf", localDay(6), localDay(0)]);
    const preview = dialog(page, "أداء الحلقات");
    await expect(preview.getByRole("button", { name: "رجوع" })).toBeVisible({ timeout: 15_000 });
    await preview.getByRole("button", { name: "رجوع" }).click();

    // Back to the server's own period: no dates go.
    const plain = page.waitForRequest((r) => r.url().includes("/statistics/teachers"));
    await monthly.click();
    expect(new URL((await plain).url()).searchParams.has("from")).toBe(false);
    await expect(monthly).toHaveAttribute("aria-pressed", "true");

    // A new period that fails shows its failure, never the figures of the period before.
    await expect(main(page).getByRole("progressbar")).toHaveCount(0);
    // Set only once nothing is loading any more; a request still under way for the monthly figures
    // could otherwise take the failure meant for the daily ones.
    await fakeApi(request).fail({ status: 500, code: "SERVER_ERROR", path: "/statistics/teachers" });
    const daily = main(page).getByRole("button", { name: "يومي" });
    await daily.click();
    const retry = main(page).getByRole("button", { name: "إعادة المحاولة" });
    await expect(retry).toBeVisible();
    // Only the teachers' figures fail, yet the groups' heading must go too: the screen shows one
    // failure for the whole period.
    await expect(main(page).getByRole("heading", { name: "أداء الحلقات" })).toHaveCount(0);
    // Nothing is reset before the retry, so the failure has to be spent on the first request. The
    // chosen period must survive both the failure and the retry.
    await retry.click();
    await expect(main(page).getByRole("heading", { name: "أداء الحلقات" })).toBeVisible();
    await expect(daily).toHaveAttribute("aria-pressed", "true");
    expect(errors).toEqual([]);
  });
});

test.describe("monthly archive", () => {
  test("lists the months, opens a report, switches month through a failure, and exports", async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await signInToShell(page);
    await openFromMore(page, /^الأرشيف الشهري/);
    // A month's card is recognised by its indicators button, which keeps other sections of the
    // page out of the count.
    const cards = main(page)
      .locator("section")
      .filter({ has: page.getByRole("button", { name: "المؤشرات" }) });
    await expect(cards).toHaveCount(6);
    await settle(page);
    await page.screenshot({ path: "/tmp/archive-months.png" });
    await noWiderThanPhone(page);

    const first = cards.first();
    // The yyyy-MM text on the card is reused to check the address, so the test does not depend on
    // the day it runs.
    const month = (await first.getByText(/^\d{4}-\d{2}$/).textContent()) ?? "";
    await first.getByRole("button", { name: "الحضور", exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/monthly-archive/report/attendance-log\\?month=${month}$`));
    await expect(main(page).getByText("نسبة الحضور")).toBeVisible();
    await expect(main(page).getByText(/^\d+ سطر$/)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/archive-report.png" });
    await noWiderThanPhone(page);

    // A failed month: its failure shows under its name, never the month before's rows.
    const older = `${MONTH_NAMES[(Number(month.slice(5)) + 10) % 12]}`;
    // older is the month before, counted on names that start at 0: for 2025-03 it is (3 + 10) % 12
    // = 1, February, and for January it is 11, December.
    await fakeApi(request).fail({ status: 500, code: "SERVER_ERROR", path: "/reports/attendance-log" });
    await main(page).getByRole("combobox", { name: /الشهر/ }).click();
    // The space closes the month's name and the year is left open, because the month before
    // January belongs to another year.
    await page.getByRole("option", { name: new RegExp(`^${older} `) }).click();
    await expect(page.getByText(new RegExp(`أرشيف ${older} \\d{4}: للعرض والطباعة فقط`))).toBeVisible();
    await expect(main(page).getByRole("button", { name: "إعادة المحاولة" })).toBeVisible();
    // The row count of the month shown earlier must vanish with the failure and come back only
    // after the retry.
    await expect(main(page).getByText(/^\d+ سطر$/)).toHaveCount(0);
    await main(page).getByRole("button", { name: "إعادة المحاولة" }).click();
    await expect(main(page).getByText(/^\d+ سطر$/)).toBeVisible();

    const pdf = nextReport(page, "attendance-log");
    await main(page).getByRole("button", { name: "معاينة PDF" }).click();
    // The archive's month goes to the report as dates, and from must be the first day of a month.
    expect(new URL((await pdf).url()).searchParams.get("from")).toMatch(/-01$/);
    const preview = dialog(page, new RegExp(`^سجل الحضور اليومي - ${older}`));
    await expect(preview.getByRole("button", { name: "رجوع" })).toBeVisible({ timeout: 15_000 });
    await preview.getByRole("button", { name: "رجوع" }).click();

    const saved = page.waitForEvent("download");
    await main(page).getByRole("button", { name: "Excel" }).click();
    expect((await saved).suggestedFilename()).toBe("attendance-log.xlsx");
    // The button is usable again once the export has ended, so errors are read only after that.
    await expect(main(page).getByRole("button", { name: "Excel" })).toBeEnabled();
    expect(errors).toEqual([]);
  });

  test("opens a month outside the list as its last choice, with the empty state", async ({ page }) => {
    await signInToShell(page);
    // March two years back is at least 22 months ago whatever the current month, which keeps it
    // off the usual list.
    const year = new Date().getFullYear() - 2;
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the app read the new address. This avoids a page load after signing in. The year is passed
    // as an argument because the function runs in the browser and cannot see the test's variables.
    await page.evaluate((y) => {
      history.pushState({}, "", `/monthly-archive/report/recitations?month=${y}-03`);
      dispatchEvent(new PopStateEvent("popstate"));
    }, year);
    await expect(main(page).getByText("لا سجلات بهذا الشهر")).toBeVisible();
    await main(page).getByRole("combobox", { name: /الشهر/ }).click();
    // The month from the address is added after the usual twelve, which makes thirteen options.
    await expect(page.getByRole("option").last()).toHaveText(`آذار ${year}`);
    await expect(page.getByRole("option")).toHaveCount(13);
  });
});
