/*
 * Drives the attendance screen in a real browser: absence excuses are decided, the monthly grid is
 * paged and printed, the log is filtered and corrected, and today's sheet is reached through the
 * quick action. The helpers build locators from Arabic labels, and month and day strings from the
 * clock, so those expectations move with the calendar. Where a step depends on the server, the
 * test starts waiting for the request or response, acts, awaits it, and then checks the page.
 * Exact counts rest on the data the server starts with, and several steps write to it, so order
 * within a test matters.
 */
import type { Locator, Page } from "@playwright/test";
import { MONTH_NAMES } from "../src/core/utils/fmt";
import {
  collectErrors,
  expect,
  expectNoAxeViolations,
  localDay,
  pickTime,
  refusedRequest,
  settle,
  signInToShell,
  tabBar,
  test,
} from "./support";

const ADMIN = { phone: "0500000001", password: "Admin@123" };

/**
 * Matches by prefix because the button's accessible name grows a suffix while excuses are pending,
 * as in "الحضور، 6 جديد".
 */
const attendanceTab = (page: Page) => tabBar(page).getByRole("button", { name: /^الحضور/ });
/**
 * Matches by prefix as well, since a tab may carry a count after its label; the excuses tab shows
 * 7 at first.
 */
const screenTab = (page: Page, label: string) => page.getByRole("tab", { name: new RegExp(`^${label}`) });
const dialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });
/**
 * Searches only inside the polite live region, so the same words elsewhere on the page cannot
 * satisfy a check on the announcement.
 */
const snackbar = (page: Page, text: string) => page.locator("[aria-live=polite]").getByText(text);
/**
 * The space after the label is part of the pattern: a chip reads as label, space, count. A button
 * named by the bare label alone does not match.
 */
const chip = (page: Page, label: string) => page.getByRole("button", { name: new RegExp(`^${label} `) });
/** The phone cards of the tab's list (one per row). */
const cards = (page: Page) => page.getByRole("tabpanel").getByRole("listitem");

/**
 * Builds the heading of the month that lies monthsBack before the current one. Date accepts a
 * negative month index: in January with monthsBack 1 the index is -1, which becomes December of
 * the year before. Fixing the day at 1 matters, because going from the 31st to a shorter month
 * would otherwise spill into the following one.
 */
const monthTitle = (monthsBack: number) => {
  const d = new Date();
  const m = new Date(d.getFullYear(), d.getMonth() - monthsBack, 1);
  return `${MONTH_NAMES[m.getMonth()]} ${m.getFullYear()}`;
};
/**
 * Same month arithmetic as monthTitle, in the form the requests carry. getMonth counts from 0, so
 * March is 2, becomes 3 and is padded to "03".
 */
const monthKey = (monthsBack: number) => {
  const d = new Date();
  const m = new Date(d.getFullYear(), d.getMonth() - monthsBack, 1);
  return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, "0")}`;
};

/**
 * Logs in over HTTP, apart from the page's own sign-in form, and hands back two calls that carry
 * the bearer token. Tests use it to look up ids and names, or to put a record into a known state
 * before the page reads it.
 */
async function api(page: Page) {
  const res = await page.request.post("/api/v1/auth/login", { data: ADMIN });
  const token = (await res.json()).data.token as string;
  const headers = { Authorization: `Bearer ${token}` };
  return {
    // Unwraps the "data" member of the JSON answer, so callers get the list or the sheet itself.
    get: async (path: string) => (await (await page.request.get(`/api/v1${path}`, { headers })).json()).data,
    put: async (path: string, data: unknown) => {
      const res = await page.request.put(`/api/v1${path}`, { headers, data });
      // Stops the test at a refused write, instead of letting a later check on the page fail for a
      // reason that is hard to trace.
      expect(res.ok()).toBe(true);
    },
  };
}

/**
 * Combines the axe scan with a width check: the document may not scroll wider than 360 CSS pixels,
 * so an element that sticks out sideways fails here even when axe finds nothing.
 */
async function expectAccessible(page: Page) {
  await expectNoAxeViolations(page);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
}

/** Signs in and opens one of the attendance screen's tabs through the address's "tab". */
async function openTab(page: Page, tab: "grid" | "log" | "excuses") {
  // Signing in comes first, so that the address with its "tab" parameter is opened with a session
  // already in place.
  await signInToShell(page);
  await page.goto(`/attendance?tab=${tab}`);
}

/**
 * The menu button is looked up inside the card, but the menu item on the whole page, so the item
 * is found wherever the open menu is rendered. Only one menu may be open at a time for this to be
 * unambiguous.
 */
async function rowAction(card: Locator, page: Page, label: string) {
  await card.getByRole("button", { name: "إجراءات" }).click();
  await page.getByRole("menuitem", { name: label }).click();
}

test.describe("absence excuses", () => {
  test("filters by status with the server's counts; approving with a note and a refused reject-without-reason move the badge", async ({
    page,
  }) => {
    // Collection starts before the first page load and the result is compared with an empty list
    // as the last step, so the whole walk is covered.
    const errors = collectErrors(page, refusedRequest);
    await openTab(page, "excuses");
    await expect(chip(page, "بانتظار الموافقة")).toHaveText(/7$/);
    await expect(chip(page, "بانتظار الموافقة")).toHaveAttribute("aria-pressed", "true");
    await expect(cards(page)).toHaveCount(7);
    await expect(screenTab(page, "أعذار الغياب")).toContainText("7");
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-excuses.png", fullPage: true });
    await expectAccessible(page);

    // Each chip lists its status; every chip keeps its count.
    for (const [label, rows] of [
      ["مقبول", 2],
      ["مرفوض", 1],
      ["الكل", 10],
    ] as const) {
      // The wait is set up before the click; set up afterwards, a fast answer could be missed and
      // the test would hang. Asking for page=1 also fixes the rule that a newly chosen status
      // starts at its first page.
      const listed = page.waitForResponse((r) => r.url().includes("/absence-excuses?page=1"));
      await chip(page, label).click();
      await listed;
      await expect(cards(page)).toHaveCount(rows);
      await expect(chip(page, label)).toHaveAttribute("aria-pressed", "true");
      // The counts must not follow the chosen filter: 7 pending, 2 approved and 1 rejected add up
      // to the 10 under "الكل" whichever chip is pressed.
      await expect(chip(page, "بانتظار الموافقة")).toHaveText(/7$/);
      await expect(chip(page, "مقبول")).toHaveText(/2$/);
      await expect(chip(page, "مرفوض")).toHaveText(/1$/);
      await expect(chip(page, "الكل")).toHaveText(/10$/);
    }
    // A decided request offers no decision.
    await cards(page).filter({ hasText: "مرفوض" }).getByRole("button", { name: "إجراءات" }).click();
    // Seeing this item first proves that the menu is open. Without it, the check below for the
    // absent approve item would also pass on a menu that had not opened yet.
    await expect(page.getByRole("menuitem", { name: "ملف الطالب" })).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "قبول" })).toHaveCount(0);
    // Closes the menu before the next click, which goes to a chip outside it.
    await page.keyboard.press("Escape");
    await chip(page, "بانتظار الموافقة").click();
    await expect(cards(page)).toHaveCount(7);

    // Approve from the row's menu with a note.
    const first = cards(page).first();
    await rowAction(first, page, "قبول");
    const approve = dialog(page, "قبول العذر");
    await expect(approve).toContainText("غياباً بعذر بسجل حضور الحلقة");
    // The spaces around the note are deliberate: the request body checked below must hold the
    // trimmed text.
    await approve.getByLabel("ملاحظة لولي الأمر (اختيارية)").fill("  نتمنى له السلامة  ");
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-excuse-approve.png" });
    const sent = page.waitForRequest((r) => r.url().includes("/approve"));
    // The exact name is needed because Playwright otherwise matches substrings, and a longer
    // button name containing this word would count too.
    await approve.getByRole("button", { name: "قبول", exact: true }).click();
    expect((await sent).postDataJSON()).toEqual({ note: "نتمنى له السلامة" });
    await expect(approve).toBeHidden();
    // The badge was read again before the dialog closed.
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 6 جديد", { timeout: 1000 });
    await expect(snackbar(page, "تم قبول العذر وتسجيل الأيام غياباً بعذر.")).toBeVisible();
    // One approval moves one request between the statuses: pending goes from 7 to 6 and approved
    // from 2 to 3, without a reload by the test.
    await expect(cards(page)).toHaveCount(6);
    await expect(chip(page, "بانتظار الموافقة")).toHaveText(/6$/);
    await expect(chip(page, "مقبول")).toHaveText(/3$/);

    // Reject from the details: a blank reason is refused before anything is sent.
    await cards(page).first().click();
    // Found by a text it contains rather than by its title, unlike the dialogs looked up through
    // the dialog helper.
    const details = page.getByRole("dialog").filter({ hasText: "طلب عذر غياب" });
    await expect(details).toContainText("تبرير ولي الأمر:");
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-excuse-details.png" });
    await details.getByRole("button", { name: "رفض", exact: true }).click();
    const reject = dialog(page, "رفض العذر");
    // Records whether a reject request goes out at all, which a waitForRequest could not show
    // without running into its timeout. The listener has to be in place before the blank reason is
    // submitted.
    let rejected = false;
    page.on("request", (r) => {
      if (r.url().includes("/reject")) rejected = true;
    });
    await reject.getByLabel("سبب الرفض").fill("   ");
    await reject.getByRole("button", { name: "رفض", exact: true }).click();
    await expect(reject).toContainText("اكتب سبب الرفض ليصل لولي الأمر.");
    // Read only after the validation message has appeared, so the click has been handled by then
    // and the flag says something about it.
    expect(rejected).toBe(false);
    await reject.getByLabel("سبب الرفض").fill("  المدة طويلة  ");
    const sentReject = page.waitForRequest((r) => r.url().includes("/reject"));
    await reject.getByRole("button", { name: "رفض", exact: true }).click();
    expect((await sentReject).postDataJSON()).toEqual({ note: "المدة طويلة" });
    await expect(reject).toBeHidden();
    // The rejection was opened from the details, so success has to close both dialogs, not just
    // the upper one.
    await expect(details).toBeHidden();
    // Second decision, second step down: 7 pending at the start, 6 after the approval, 5 now. The
    // short timeout leaves little room for a badge refreshed long after the dialog has gone.
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 5 جديد", { timeout: 1000 });
    await expect(chip(page, "مرفوض")).toHaveText(/2$/);
    await expect(cards(page)).toHaveCount(5);
    expect(errors).toEqual([]);
  });

  test("an approval shows in the log as excused absences with the parent's reason", async ({ page }) => {
    const server = await api(page);
    const pending = await server.get("/institute-admin/absence-excuses?status=pending&per_page=50");
    // The request about the two days before yesterday and yesterday; the institute rests on Fridays.
    const excuse = pending.find((e: { from_date: string }) => e.from_date === localDay(2));
    // Picks the first of the two days that is not a Friday. A date-only string is parsed as
    // midnight UTC, so getUTCDay gives its true weekday in every time zone, where getDay could
    // slip to the day before. Two consecutive days hold at most one Friday, so a day is always
    // found: if two days ago was a Friday, yesterday is taken.
    const day = [localDay(2), localDay(1)].find((d) => new Date(d).getUTCDay() !== 5) as string;
    // The student was marked absent that day without an excuse.
    const sheet = await server.get(
      `/institute-admin/attendance/sheet?group_id=${excuse.group.id}&date=${day}`,
    );
    // A precondition for the write below: the student must stand on the sheet of that group and
    // day, otherwise the test would be preparing a record for someone who does not belong there.
    expect(sheet.records.some((r: { student: { id: number } }) => r.student.id === excuse.student.id)).toBe(
      true,
    );
    // Starts from an unexcused absence on purpose, so the excused one seen later in the log can
    // only come from the approval.
    await server.put("/institute-admin/attendance/sheet", {
      group_id: excuse.group.id,
      date: day,
      records: [{ student_id: excuse.student.id, status: "absent", is_justified: false }],
    });

    // The page is opened only after the write, so it never shows the state from before.
    await openTab(page, "excuses");
    const card = cards(page).filter({ hasText: excuse.student.full_name });
    await rowAction(card, page, "قبول");
    await dialog(page, "قبول العذر").getByRole("button", { name: "قبول", exact: true }).click();
    // Waits for the approval to finish before changing tabs; the log could otherwise be read while
    // the record is still unexcused.
    await expect(dialog(page, "قبول العذر")).toBeHidden();

    await screenTab(page, "السجل العام").click();
    await expect(page.getByText(/^نسبة الحضور /)).toBeVisible();
    await page.getByRole("textbox", { name: "ابحث باسم الطالب..." }).fill(excuse.student.full_name);
    // Both filters apply to the same card, so day and reason must appear together. The check below
    // also needs exactly one such card, because Playwright refuses a text check on a locator that
    // matches several.
    const excused = cards(page).filter({ hasText: day }).filter({ hasText: excuse.reason });
    await expect(excused).toContainText("غياب مبرر");
  });
});

test.describe("the monthly grid", () => {
  const title = (page: Page) => page.getByRole("tabpanel").getByRole("heading", { level: 2 });
  const previous = (page: Page) => page.getByRole("button", { name: "الشهر السابق" });
  const next = (page: Page) => page.getByRole("button", { name: "الشهر التالي" });
  // Waits for the grid of one particular month, so a late answer for another month does not count.
  // Call it before the action that triggers the request.
  const gridAnswer = (page: Page, month: string) =>
    page.waitForResponse((r) => r.url().includes("/attendance/grid?") && r.url().includes(`month=${month}`));

  test("walks back through the months, never past this one, and prints the filled and the blank sheet", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    // The grid is requested as soon as the tab opens, so the wait has to exist before openTab
    // runs.
    const first = gridAnswer(page, monthKey(0));
    await openTab(page, "grid");
    await first;
    const matrix = page.getByRole("region", { name: /^الشبكة الشهرية/ });
    await expect(matrix.getByRole("columnheader", { name: "النسبة" })).toBeVisible();
    await expect(title(page)).toHaveText(monthTitle(0));
    await expect(next(page)).toBeDisabled();
    await expect(page.getByText("غياب غير مبرر", { exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-grid.png", fullPage: true });
    await expectAccessible(page);

    // The filled sheet of this month.
    const filled = page.waitForRequest((r) => r.url().includes("/reports/attendance-sheet"));
    await page.getByRole("button", { name: "طباعة", exact: true }).click();
    const filledUrl = new URL((await filled).url());
    expect(filledUrl.searchParams.get("month")).toBe(monthKey(0));
    expect(filledUrl.searchParams.get("format")).toBe("pdf");
    // The filled sheet is asked for by leaving "blank" out altogether; the blank sheet further
    // down uses the same address with blank=1.
    expect(filledUrl.searchParams.has("blank")).toBe(false);
    const preview = page.getByRole("dialog", { name: "كشف الحضور" });
    // The preview is ready only once the document has been produced, hence the longer timeout than
    // for ordinary page changes.
    await expect(preview.getByText(/جاهز للطباعة/)).toBeVisible({ timeout: 20_000 });
    await preview.getByRole("button", { name: "رجوع" }).click();
    await expect(preview).toHaveCount(0);

    // Back one month: the next arrow comes alive; forward again stops at this month.
    const last = gridAnswer(page, monthKey(1));
    await previous(page).click();
    await last;
    await expect(title(page)).toHaveText(monthTitle(1));
    await expect(next(page)).toBeEnabled();
    // Returning to a month already seen must ask the server again. If the screen answered from a
    // cache without a request, this wait would time out, and so would the first round of the loop
    // below.
    const again = gridAnswer(page, monthKey(0));
    await next(page).click();
    await again;
    await expect(next(page)).toBeDisabled();

    // Four months back nothing was recorded: the sheets print all the same.
    for (let back = 1; back <= 4; back++) {
      // The walk starts at the current month, so after round n the grid stands n months back, and
      // it ends at 4. Awaiting each answer before the next click keeps the shown month and the
      // counter in step.
      const answer = gridAnswer(page, monthKey(back));
      await previous(page).click();
      await answer;
    }
    // In a month without records the day marks end in "لم يُسجَّل", and a dash stands where there
    // is nothing to show.
    await expect(matrix.getByRole("img", { name: /لم يُسجَّل$/ }).first()).toBeVisible();
    await expect(matrix.getByRole("cell", { name: "—" }).first()).toBeVisible();
    const blank = page.waitForRequest((r) => r.url().includes("/reports/attendance-sheet"));
    await page.getByRole("button", { name: "كشف فارغ" }).click();
    const blankUrl = new URL((await blank).url());
    expect([blankUrl.searchParams.get("month"), blankUrl.searchParams.get("blank")]).toEqual([
      monthKey(4),
      "1",
    ]);
    const blankPreview = page.getByRole("dialog", { name: "الكشف الفارغ" });
    await expect(blankPreview.getByText(/جاهز للطباعة/)).toBeVisible({ timeout: 20_000 });
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-grid-blank.png" });
    expect(errors).toEqual([]);
  });
});

test.describe("the attendance log", () => {
  // Waits for the log's own list. Matching the end of the path keeps out the grid and sheet
  // requests, whose paths continue after "attendance"; the optional test on the query singles out
  // one filter state.
  const logAnswer = (page: Page, has: (url: URL) => boolean = () => true) =>
    page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname.endsWith("/institute-admin/attendance") && has(url);
    });

  test("filters by group, kind and dates, and a corrected record shows corrected", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    const server = await api(page);
    // Skips the first group in name order and takes the second; its id is compared with the
    // request and its name picks the option.
    const [, second] = await server.get("/institute-admin/groups?per_page=100&sort_by=name&sort_dir=asc");
    const first = logAnswer(page);
    await openTab(page, "log");
    await first;
    // The two escapes are Unicode isolates around the figure, which keep a left-to-right number in
    // order inside Arabic text. The pattern wants exactly one decimal, as in 87.5%.
    await expect(page.getByText(/^نسبة الحضور \u2066\d+\.\d%\u2069$/)).toBeVisible();
    await expect(cards(page)).toHaveCount(15);
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-log.png", fullPage: true });
    await expectAccessible(page);

    const byGroup = logAnswer(page, (url) => url.searchParams.get("group_id") === String(second.id));
    await page.getByRole("combobox", { name: "كل الحلقات" }).click();
    await page.getByRole("option", { name: second.name }).click();
    await byGroup;
    await expect(cards(page).first()).toContainText(second.name);

    const byKind = logAnswer(page, (url) => url.searchParams.get("kind") === "justified");
    await page.getByRole("combobox", { name: "الحالة" }).click();
    await page.getByRole("option", { name: "غياب مبرر" }).click();
    await byKind;
    for (const card of await cards(page).all()) await expect(card).toContainText("غياب مبرر");

    // The range runs from thirty days ago to yesterday and leaves today out, which is what the
    // check for today's date further down relies on.
    const [from, to] = [localDay(30), localDay(1)];
    // Accepts only a request with both dates and the kind. One sent with a single date filled in
    // does not count, and the kind chosen earlier must survive the change of dates.
    const byDates = logAnswer(
      page,
      (url) =>
        url.searchParams.get("from") === from &&
        url.searchParams.get("to") === to &&
        url.searchParams.get("kind") === "justified",
    );
    await page.getByRole("button", { name: "كل الشهر" }).click();
    const range = dialog(page, "كل الشهر");
    await range.locator('input[type="date"]').nth(0).fill(from);
    await range.locator('input[type="date"]').nth(1).fill(to);
    await range.getByRole("button", { name: "تم" }).click();
    await byDates;
    // Today's records leave the list once it shows the range.
    await expect(cards(page).filter({ hasText: localDay() })).toHaveCount(0);

    // Correct the first excused absence: late, on an earlier day, needs its arrival.
    const record = cards(page).first();
    // The shown date is wrapped in direction isolates; they are stripped so that it can be used as
    // plain text to find the same record again later.
    const date = (await record.locator("bdi").first().textContent())?.replace(/[\u2066\u2069]/g, "");
    await rowAction(record, page, "تصحيح الحالة");
    const edit = dialog(page, "تصحيح الحضور");
    await edit.getByRole("button", { name: "متأخر", exact: true }).click();
    // The excused switch belongs to an absence, so it has to vanish once the status becomes late.
    await expect(edit.getByRole("switch", { name: /غياب مبرر/ })).toHaveCount(0);
    await edit.getByRole("button", { name: "حفظ" }).click();
    // Saving without an arrival time is refused in the dialog, which stays open with the chosen
    // status.
    await expect(edit).toContainText("حدد وقت دخول الطالب.");
    await edit.getByRole("button", { name: "وقت الدخول" }).click();
    await pickTime(page, "08", "25");
    await edit.getByLabel("ملاحظة").fill("  تأخر بسبب المطر  ");
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-log-edit.png" });
    const patched = page.waitForRequest((r) => r.method() === "PATCH");
    // Registered before saving, because the list reloads right after the PATCH. The reload has to
    // keep the kind filter that is still set.
    const reloaded = logAnswer(page, (url) => url.searchParams.get("kind") === "justified");
    await edit.getByRole("button", { name: "حفظ" }).click();
    // The body holds these three fields and nothing else: hour and minute joined to "08:25", the
    // note trimmed, and no trace of the earlier excuse.
    expect((await patched).postDataJSON()).toEqual({
      status: "late",
      arrived_at: "08:25",
      notes: "تأخر بسبب المطر",
    });
    await reloaded;
    await expect(snackbar(page, "تم تصحيح السجل.")).toBeVisible();

    // Cleared filters keep the group out and show the corrected record among the late ones.
    const cleared = logAnswer(
      page,
      (url) => !url.searchParams.has("kind") && !url.searchParams.has("group_id"),
    );
    await page.getByRole("button", { name: "مسح الفلاتر" }).first().click();
    await cleared;
    const late = logAnswer(page, (url) => url.searchParams.get("kind") === "late");
    await page.getByRole("combobox", { name: "الحالة" }).click();
    await page.getByRole("option", { name: "متأخر" }).click();
    await late;
    await page.getByRole("textbox", { name: "ابحث باسم الطالب..." }).fill("");
    // Several records may be late, so the corrected one is recognised by its date together with
    // the arrival time entered above.
    const corrected = cards(page)
      .filter({ hasText: date ?? "" })
      .filter({ hasText: "دخل 08:25" });
    await expect(corrected.first()).toContainText("متأخر");
    expect(errors).toEqual([]);
  });
});

test.describe("today's attendance", () => {
  test("the quick action lands on today's sheet whatever day and tab were left", async ({ page }) => {
    await signInToShell(page);
    await attendanceTab(page).click();
    // Leaves the sheet on an earlier day, and the next steps leave the tab too, so the shortcut
    // has two remembered choices to override.
    await page.locator('input[type="date"]').fill(localDay(3));
    await expect(page.getByRole("button", { name: new RegExp(localDay(3)) })).toBeVisible();
    await screenTab(page, "الشبكة الشهرية").click();
    // Another tab than home, whose own "حضور اليوم" card would share the shortcut's name.
    await tabBar(page)
      .getByRole("button", { name: /^الطلاب/ })
      .click();

    // The request must name today's date; merely showing the sheet tab with the day left behind
    // would not be enough.
    const today = page.waitForResponse(
      (r) => r.url().includes("/attendance/sheet?") && r.url().includes(`date=${localDay()}`),
    );
    await tabBar(page).getByRole("button", { name: "إجراء سريع" }).click();
    await page.getByRole("button", { name: "حضور اليوم" }).click();
    await today;
    // The address ends without a "tab" parameter, so the daily sheet is what the plain address
    // opens.
    await expect(page).toHaveURL(/\/attendance$/);
    await expect(screenTab(page, "كشف اليوم")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("button", { name: new RegExp(localDay()) })).toBeVisible();
    await expect(page.getByRole("list", { name: /^طلاب / })).toBeVisible();

    // Again from the tab itself, after moving to another day.
    await page.locator('input[type="date"]').fill(localDay(1));
    await expect(page.getByRole("button", { name: new RegExp(localDay(1)) })).toBeVisible();
    // The second use starts on the attendance screen itself, where no change of screen can reset
    // the day. Today's sheet still has to be requested anew.
    const again = page.waitForResponse(
      (r) => r.url().includes("/attendance/sheet?") && r.url().includes(`date=${localDay()}`),
    );
    await tabBar(page).getByRole("button", { name: "إجراء سريع" }).click();
    await page.getByRole("button", { name: "حضور اليوم" }).click();
    await again;
    await expect(page.getByRole("button", { name: new RegExp(localDay()) })).toBeVisible();
    // One step back reaches the root address, although several tabs and the shortcut were used in
    // between. That holds only while those moves do not pile up history entries above the starting
    // page.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });
});
