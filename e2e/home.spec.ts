/*
 * Drives the home tab in a browser against the fake API and checks that the screen agrees with
 * that API's own answers. Where figures matter, a test signs in a second time over plain requests
 * through `api`, asks for the same ranges with `period`, and compares the answers with what
 * `openHome` brings up. The expected numbers are therefore read at run time rather than written
 * down here. The tab has a half for the day and a half for a chosen period, and several tests
 * check that one can change or fail without the other.
 */
import type { Locator, Page } from "@playwright/test";
import {
  collectErrors,
  expect,
  expectNoAxeViolations,
  fakeApi,
  refusedRequest,
  settle,
  signInToShell,
  test,
} from "./support";

const ADMIN = { phone: "0500000001", password: "Admin@123" };
const SUPERVISOR = { phone: "0500000003", password: "Super@123" };
const STATS = "/api/v1/institute-admin/statistics";

/**
 * Builds the date from local calendar parts, because `toISOString` would give the UTC day, which
 * differs from the local one around midnight. Padding keeps the shape fixed, as in 2025-03-05, and
 * `period` relies on that when it cuts out the month.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/**
 * Counts back in calendar days, and the Date constructor rolls over month ends: 3 March with n = 6
 * asks for day -3 and gives 25 February in a common year. Subtracting multiples of 24 hours could
 * land on the wrong day when the clocks change.
 */
const daysBack = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};
/**
 * Read once when the module loads, so queries, response waits and expected labels share one date.
 * On the first of a month it equals `monthStart`.
 */
const today = ymd(new Date());
const monthStart = ymd(new Date(new Date().getFullYear(), new Date().getMonth(), 1));
/**
 * Adds `month` only when both ends fall in the same month: 2025-03-01 to 2025-03-09 ends in
 * `&month=2025-03`, while 2025-02-20 to 2025-03-09 has no such part.
 */
const period = (from: string, to: string) =>
  `from=${from}&to=${to}${from.slice(0, 7) === to.slice(0, 7) ? `&month=${from.slice(0, 7)}` : ""}`;
/**
 * Formats as the cards do, with Latin digits, comma groups and at most three decimals: 1234.5
 * becomes 1,234.5.
 */
const grouped = (n: number) => n.toLocaleString("en-US", { maximumFractionDigits: 3 });

/** The fake API as the signed-in administrator sees it, for the figures the screen should show. */
async function api(page: Page, who = ADMIN) {
  // This sign-in is separate from the one made on screen, and its token travels in a header on
  // each call below.
  const login = await page.request.post("/api/v1/auth/login", { data: who });
  const token = (await login.json()).data.token as string;
  const headers = { Authorization: `Bearer ${token}` };
  return {
    // biome-ignore lint/suspicious/noExplicitAny: loosely shaped answers read in assertions
    get: async (path: string): Promise<any> =>
      (await (await page.request.get(path, { headers })).json()).data,
    // Returns the raw response, unlike `get`, which unwraps `data`, so the caller has to check the
    // status itself.
    put: (path: string, data: unknown) => page.request.put(path, { headers, data }),
  };
}

const section = (page: Page, name: string) => page.getByRole("list", { name });
const groupCards = (page: Page) => page.getByRole("region", { name: "حلقات اليوم" }).getByRole("listitem");
const alertRows = (page: Page) => section(page, "يحتاج انتباهك").getByRole("listitem");
/** A figure card: its label, value and caption. */
const figure = (page: Page, label: string) => page.getByText(label, { exact: true }).locator("..");
/**
 * Scoped to the chip group because the period's label also appears in the chart caption. A pattern
 * is accepted because the custom chip's name changes once it holds dates.
 */
const chip = (page: Page, name: string | RegExp) =>
  page.getByRole("group", { name: "فترة الأداء" }).getByRole("button", { name });
/** The custom chip once it shows its dates (each set left to right inside the Arabic). */
const rangeChip = (page: Page, from: string, to: string) => chip(page, new RegExp(`${from}.*←.*${to}`));
const periodHalf = (page: Page) => page.locator("section").filter({ hasText: "أداء المعهد" });

async function openHome(page: Page, who = ADMIN) {
  await signInToShell(page, who.phone, who.password);
  // The figures element marks the end of the first load, so callers can act on the tab straight
  // away.
  await expect(page.locator("[data-home-figures]")).toBeAttached({ timeout: 20_000 });
}

/** A pull from the top of the home tab's list, as a finger would. */
async function pull(page: Page, from: Locator) {
  // The box is null for an element that isn't visible, so `from` must be rendered before the pull
  // starts.
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Travels 310 pixels down in 14 steps, so the page receives a run of move events as in a real
  // drag. Without `steps` there would be a single jump.
  await page.mouse.move(x, box.y + 320, { steps: 14 });
  await page.mouse.up();
}

test.describe("the home tab", () => {
  test("shows the day and the month as the fake API counts them", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    const server = await api(page);
    const day = await server.get(`${STATS}/overview?${period(today, today)}`);
    const month = await server.get(`${STATS}/overview?${period(monthStart, today)}`);
    const alerts = (await server.get("/api/v1/institute-admin/alerts")).alerts as { title: string }[];
    const groups = await server.get(`${STATS}/groups?${period(today, today)}`);
    const leaders = await server.get(`${STATS}/top-students?${period(monthStart, today)}&limit=6`);
    await openHome(page);

    // The marks are added up to tell a day with no attendance taken from a day with a rate of
    // zero. The first must show a dash, the second 0%.
    const marks =
      day.attendance.present + day.attendance.late + day.attendance.absent + day.attendance.justified;
    const ring = marks === 0 ? "—" : `${Math.round(day.attendance.rate)}%`;
    await expect(page.getByRole("img", { name: `حضور اليوم ${ring}` })).toBeVisible();
    await expect(page.getByRole("heading", { level: 1 })).toContainText("أحمد");
    await expect(page.getByText("معهد النور لتحفيظ القرآن الكريم")).toBeVisible();
    const waiting = day.exams.waiting_in_queue as number;
    // An empty queue leaves the plain label, 7 waiting adds 7, and 100 or more adds 99+. The exact
    // match below matters, since a loose one would accept the plain label even when a count
    // follows it.
    const exams = waiting < 1 ? "الاختبارات" : `الاختبارات، ${waiting >= 100 ? "99+" : waiting}`;
    await expect(page.getByRole("button", { name: exams, exact: true })).toBeVisible();
    await expect(page.getByRole("button", { name: /^أعذار الغياب، \d+$/ })).toBeVisible();

    // At most five alerts are shown, in the server's order: eight alerts give five rows, three
    // give three.
    await expect(alertRows(page)).toHaveCount(Math.min(5, alerts.length));
    for (const [i, alert] of alerts.slice(0, 5).entries()) {
      await expect(alertRows(page).nth(i)).toContainText(alert.title);
    }
    // The administrator does get the fees alert. The supervisor test further down checks the
    // opposite case.
    await expect(section(page, "يحتاج انتباهك")).toContainText("رسوم متأخرة السداد");
    await expect(groupCards(page)).toHaveCount(groups.length);
    await expect(page.getByRole("button", { name: `${groups.length} حلقة` })).toBeVisible();

    // The monthly chip is the starting choice, which is why the figures below are compared with
    // the `month` answer.
    await expect(chip(page, "شهري")).toHaveAttribute("aria-pressed", "true");
    await expect(figure(page, "الطلاب المنتظمون")).toContainText(grouped(month.students.active));
    await expect(figure(page, "الصفحات المسموعة")).toContainText(grouped(month.recitations.pages_heard));
    // The card keeps one decimal where the ring above rounds to a whole number: a rate of 87.46
    // reads 87.5% here and 87% there.
    await expect(figure(page, "نسبة الحضور")).toContainText(`${month.attendance.rate.toFixed(1)}%`);
    await expect(page.getByText("الصفحات المسموعة والجلسات · شهري")).toBeVisible();
    const leaderList = page.getByRole("list", { name: "الأكثر إنجازاً" });
    await expect(leaderList.getByRole("listitem")).toHaveCount(leaders.length);
    await expect(leaderList.getByRole("listitem").first()).toContainText(leaders[0].student.full_name);

    // The trend runs left to right as every chart does: its first day stands left of its last.
    await page.getByText("اتجاه التسميع").scrollIntoViewIfNeeded();
    const ticks = page.locator(".recharts-xAxis-tick-labels .recharts-cartesian-axis-tick-value");
    await expect(ticks.first()).toBeVisible();
    const [first, last] = [await ticks.first().boundingBox(), await ticks.last().boundingBox()];
    expect(first!.x).toBeLessThan(last!.x);
    // The first tick is the first of the month written day first, so a `monthStart` of 2025-03-01
    // gives 01/03.
    await expect(ticks.first()).toHaveText(`01/${monthStart.slice(5, 7)}`);

    await settle(page);
    await page.screenshot({ path: "/tmp/home-top.png" });
    await leaderList.scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: "/tmp/home-bottom.png" });
    await expectNoAxeViolations(page);
    // Checks that nothing overflows sideways on a screen 360 pixels wide.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    expect(errors).toEqual([]);
  });

  test("a period chip and a custom range change the figures", async ({ page }) => {
    const server = await api(page);
    const day = await server.get(`${STATS}/overview?${period(today, today)}`);
    // Forty days back is always in an earlier month, so the range crosses a month boundary and
    // `period` leaves `month` out.
    const from = ymd(daysBack(40));
    const range = await server.get(`${STATS}/overview?${period(from, today)}`);
    await openHome(page);

    // The wait is set up before the click, since a response that came before the listener existed
    // would be missed.
    const asked = page.waitForResponse((r) =>
      r.url().includes(`/statistics/trends?from=${today}&to=${today}`),
    );
    await chip(page, "يومي").click();
    await asked;
    await expect(chip(page, "يومي")).toHaveAttribute("aria-pressed", "true");
    await expect(figure(page, "الصفحات المسموعة")).toContainText(grouped(day.recitations.pages_heard));
    await expect(page.getByText("الصفحات المسموعة والجلسات · يومي")).toBeVisible();

    await chip(page, "من تاريخ إلى تاريخ").click();
    const picker = page.getByRole("dialog", { name: "من تاريخ إلى تاريخ (حتى سنة)" });
    await picker.locator('input[type="date"]').nth(0).fill(from);
    await picker.locator('input[type="date"]').nth(1).fill(today);
    const custom = page.waitForResponse((r) =>
      r.url().includes(`/statistics/overview?from=${from}&to=${today}`),
    );
    await picker.getByRole("button", { name: "تم" }).click();
    // The app has to follow the same rule as `period` and send no `month` for a range that spans
    // months.
    expect(new URL((await custom).url()).searchParams.has("month")).toBe(false);
    await expect(rangeChip(page, from, today)).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByText("الصفحات المسموعة والجلسات · من تاريخ إلى تاريخ")).toBeVisible();
    await expect(figure(page, "الصفحات المسموعة")).toContainText(grouped(range.recitations.pages_heard));
    await expect(figure(page, "الطلاب المنتظمون")).toContainText(grouped(range.students.active));

    // A range longer than a year is refused and changes nothing.
    await rangeChip(page, from, today).click();
    await picker
      .locator('input[type="date"]')
      .nth(0)
      .fill(ymd(daysBack(400)));
    await picker.getByRole("button", { name: "تم" }).click();
    await expect(page.getByText("الفترة حتى سنة.")).toBeVisible();
    // The chip still carries the old dates, which shows that the refused range did not replace the
    // accepted one.
    await expect(rangeChip(page, from, today)).toHaveAttribute("aria-pressed", "true");
    await settle(page);
    await page.screenshot({ path: "/tmp/home-custom.png" });
  });

  test("pulling the list down reloads both halves, and a group whose students were all absent is taken at 0 %", async ({
    page,
  }) => {
    const server = await api(page);
    await openHome(page);
    const groups = (await server.get(`${STATS}/groups?${period(today, today)}`)) as {
      id: number;
      name: string;
      attendance_recorded: boolean;
      students_count: number;
    }[];
    // The group must have students and no attendance yet, because the test turns it from
    // unrecorded into recorded at 0%. The fake data has to contain one, otherwise `target` is
    // undefined and the next line throws.
    const target = groups.find((g) => !g.attendance_recorded && g.students_count > 0)!;
    const card = groupCards(page).filter({ hasText: target.name });
    await expect(card).toContainText("لم يُسجّل");
    const sheet = await server.get(
      `/api/v1/institute-admin/attendance/sheet?group_id=${target.id}&date=${today}`,
    );
    const records = sheet.records.map((r: { student: { id: number } }) => ({
      student_id: r.student.id,
      status: "absent",
    }));
    // The sheet is written through the API, not the screen, so the open page can learn of it only
    // by reloading. Checking the status here keeps a refused write from showing up later as a
    // puzzling card failure.
    expect(
      (
        await server.put("/api/v1/institute-admin/attendance/sheet", {
          group_id: target.id,
          date: today,
          records,
        })
      ).ok(),
    ).toBe(true);

    // One response stands for each half: the groups of today and the trends since the start of the
    // month. Both waits must exist before the pull.
    const day = page.waitForResponse((r) => r.url().includes(`/statistics/groups?from=${today}&to=${today}`));
    const month = page.waitForResponse((r) =>
      r.url().includes(`/statistics/trends?from=${monthStart}&to=${today}`),
    );
    await pull(page, page.getByRole("button", { name: "تسجيل الحضور" }));
    await Promise.all([day, month]);
    await expect(card).toContainText("سُجّل");
    await expect(card).toContainText("0%");
    await expect(page.locator("[aria-busy=true]")).toHaveCount(0, { timeout: 10_000 });
  });

  test("a failure of the period's half shows its retry while the day's half stays", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openHome(page);
    // The failures are set only after the tab has loaded, so the first load succeeds and the
    // weekly requests are the ones that fail.
    const api500 = fakeApi(page.request);
    // Six days back plus today makes a range of seven days.
    const week = ymd(daysBack(6));
    for (const path of [`overview?from=${week}`, `trends?from=${week}`, `top-students?from=${week}`]) {
      await api500.fail({ status: 500, code: "SERVER_ERROR", path: `/statistics/${path}` });
    }
    await chip(page, "أسبوعي").click();
    const retries = periodHalf(page).getByRole("button", { name: "إعادة المحاولة" });
    // One retry for each of the three requests set to fail above.
    await expect(retries).toHaveCount(3);
    await expect(figure(page, "الطلاب المنتظمون")).toHaveCount(0);
    await expect(alertRows(page).first()).toBeVisible();
    await expect(groupCards(page).first()).toBeVisible();
    await expect(page.getByRole("img", { name: /^حضور اليوم/ })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/home-period-failed.png" });

    // Pressing one button has to bring back all three parts, and the calls are expected to succeed
    // this time although nothing here lifts the failures.
    await retries.first().click();
    await expect(figure(page, "الطلاب المنتظمون")).toBeVisible();
    await expect(retries).toHaveCount(0);
    await expect(chip(page, "أسبوعي")).toHaveAttribute("aria-pressed", "true");
    // The three failed calls may be reported as errors, so messages containing 500 are dropped and
    // anything else still fails the test.
    expect(errors.filter((e) => !e.includes("500"))).toEqual([]);
  });

  test("an account without the finance permission sees no finance alert", async ({ page }) => {
    const server = await api(page, SUPERVISOR);
    const alerts = (await server.get("/api/v1/institute-admin/alerts")).alerts as { key: string }[];
    // Confirms first that the server leaves the alert out for this account, so the screen is
    // compared with a list that really lacks it.
    expect(alerts.map((a) => a.key)).not.toContain("overdue_fees");
    await openHome(page, SUPERVISOR);
    await expect(page.getByText("مشرف", { exact: true })).toBeVisible();
    await expect(alertRows(page)).toHaveCount(Math.min(5, alerts.length));
    await expect(section(page, "يحتاج انتباهك")).not.toContainText("رسوم متأخرة السداد");
    await expect(section(page, "يحتاج انتباهك")).not.toContainText("رواتب معتمدة لم تُصرف");
  });

  test("the bell opens the inbox and search opens the quick search", async ({ page }) => {
    await openHome(page);
    await page.getByRole("button", { name: "بحث" }).click();
    const search = page.getByRole("dialog", { name: "البحث السريع" });
    await expect(search).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(search).toBeHidden();
    // Matches only the start of the name, so the test holds whatever follows it, such as a count.
    await page.getByRole("button", { name: /^الإشعارات/ }).click();
    await expect(page).toHaveURL(/\/notifications$/);
  });
});
