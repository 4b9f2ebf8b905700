/*
 * Browser tests of the daily attendance sheet: marking students, saving, unsaved drafts, conflicts
 * with another device, late answers, lost connections and forced sign-out. The page is driven as a
 * user would, while calls to the API beside it find the expected groups, play the second device or
 * make the server slow or failing. openSheet signs in and waits for the first group's sheet. From
 * there the tests follow the draft mostly through the bar that counts unsaved changes: it must
 * survive a cancelled question, a reconnection or an expired session, and disappear after a save,
 * an undo or a change of account.
 */
import type { Locator, Page } from "@playwright/test";
import {
  collectErrors,
  expect,
  expectNoAxeViolations,
  fakeApi,
  pickTime,
  refusedRequest,
  settle,
  signInFromForm,
  signInToShell,
  tabBar,
  test,
} from "./support";

/**
 * Used for the API calls and for signing back in. The draft tests need it to be the account
 * signInToShell uses by default, because a draft is kept for the same account only.
 */
const ADMIN = { phone: "0500000001", password: "Admin@123" };

const tab = (page: Page, label: string | RegExp) => tabBar(page).getByRole("button", { name: label });
/**
 * Matched by its start because the badge joins the tab's name, as in "الحضور، 7 جديد".
 */
const attendanceTab = (page: Page) => tab(page, /^الحضور/);
const dialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });
const snackbar = (page: Page, text: string) => page.locator("[aria-live=polite]").getByText(text);
/**
 * The list is named after its group, so only the fixed first word is matched and the helper works
 * for whichever group is open.
 */
const rows = (page: Page) => page.getByRole("list", { name: /^طلاب / }).getByRole("listitem");
/**
 * Other messages, such as the offline notice, have the status role too, so the bar is told apart
 * by its text.
 */
const unsavedBar = (page: Page) => page.getByRole("status").filter({ hasText: "تعديل غير محفوظ" });
/**
 * Found by position: a combobox placed before the group filter would take its place here.
 */
const groupFilter = (page: Page) => page.getByRole("combobox").first();

/**
 * Built from local date parts, since toISOString gives the UTC day, which can differ around
 * midnight. setDate accepts values below 1 and rolls back: one day before 1 March is the last day
 * of February.
 */
const localDay = (daysBack = 0) => {
  const d = new Date();
  d.setDate(d.getDate() - daysBack);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

/**
 * Signs in through the API to get a token for the direct calls, without touching the page's form.
 */
async function apiToken(page: Page): Promise<string> {
  const res = await page.request.post("/api/v1/auth/login", { data: ADMIN });
  return (await res.json()).data.token as string;
}

/** The institute's groups in the order the group filter lists them. */
async function groups(page: Page): Promise<{ id: number; name: string }[]> {
  const res = await page.request.get(
    "/api/v1/institute-admin/groups?per_page=100&sort_by=name&sort_dir=asc",
    {
      headers: { Authorization: `Bearer ${await apiToken(page)}` },
    },
  );
  return (await res.json()).data;
}

/**
 * The closing "&" keeps group 1 from matching group_id=12. It also means that another parameter
 * has to follow group_id in the address.
 */
const sheetAnswer = (page: Page, groupId: number) =>
  page.waitForResponse(
    (r) => r.url().includes("/attendance/sheet?") && r.url().includes(`group_id=${groupId}&`),
  );

/** Signs in and opens the attendance tab on today's sheet of the first group. */
async function openSheet(page: Page) {
  // The first group comes from the API, so the wait for its sheet can be set up before the tab is
  // opened and the answer cannot slip past.
  const [first] = await groups(page);
  await signInToShell(page);
  const answer = sheetAnswer(page, first.id);
  await attendanceTab(page).click();
  await answer;
  await expect(rows(page).first()).toBeVisible();
  return first;
}

const row = (page: Page, index: number) => rows(page).nth(index);
/**
 * Exact, because a plain name would also match a longer label that contains it.
 */
const statusButton = (tile: Locator, label: string) => tile.getByRole("button", { name: label, exact: true });

async function chooseGroup(page: Page, name: string) {
  await groupFilter(page).click();
  await page.getByRole("option", { name }).click();
}

test.describe("the daily attendance sheet", () => {
  test("opens today's sheet of the first group; marks, a late time and an excuse are counted, saved and kept", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    const [first] = await groups(page);
    await signInToShell(page);
    const answer = sheetAnswer(page, first.id);
    await attendanceTab(page).click();
    const sheet = await answer;
    // The local day is expected in the request, so the sheet opens on the user's today.
    expect(sheet.url()).toContain(`date=${localDay()}`);
    await expect(groupFilter(page)).toHaveText(first.name);
    // Counted from the answer: the rows may still be drawing on a busy machine.
    const count: number = (await sheet.json()).data.records.length;
    await expect(rows(page)).toHaveCount(count);
    await expect(page.getByText(`${count} لم يُسجَّل`)).toBeVisible();
    await expect(page.getByText("المعلم لم يسجّل اليوم")).toBeVisible();
    // Exact, as "0 حاضر" is also the end of "10 حاضر".
    await expect(page.getByText("0 حاضر", { exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-sheet-open.png", fullPage: true });

    await statusButton(row(page, 0), "حاضر").click();
    await statusButton(row(page, 1), "متأخر").click();
    // A late mark on today's sheet starts with the present time as its arrival. Choosing 08:25
    // changes the button's name, so this locator no longer matches and the next line looks for the
    // new one.
    const arrival = row(page, 1).getByRole("button", { name: "وقت الدخول: الآن (اضغط للتحديد)" });
    await arrival.click();
    await pickTime(page, "08", "25");
    await expect(row(page, 1).getByRole("button", { name: "وقت الدخول: 08:25" })).toBeVisible();
    await statusButton(row(page, 2), "غائب").click();
    // Marking the absence as excused moves it from one total to the other: below, one excused and
    // none unexcused are expected. It also opens the field for the reason.
    await row(page, 2).getByRole("button", { name: "غياب مبرر" }).click();
    await row(page, 2).getByPlaceholder("سبب التبرير (اتصل والده: مريض)").fill("مريض بالزكام");

    await expect(page.getByText("1 حاضر", { exact: true })).toBeVisible();
    await expect(page.getByText("1 متأخر", { exact: true })).toBeVisible();
    await expect(page.getByText("1 غياب مبرر", { exact: true })).toBeVisible();
    await expect(page.getByText("0 غياب غير مبرر", { exact: true })).toBeVisible();
    // Three rows now have a mark, so a sheet of 12 students would show 9 left. The bar counts
    // changed rows, not taps: the time, the excuse and its reason add nothing to its 3.
    await expect(page.getByText(`${count - 3} لم يُسجَّل`)).toBeVisible();
    await expect(unsavedBar(page)).toContainText("3 تعديل غير محفوظ");
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-sheet-draft.png", fullPage: true });
    await expectNoAxeViolations(page);
    // The content must not be wider than the 360 pixels of the phone's screen, or the page would
    // scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

    // Reading and saving share an address, so the method is what tells the save apart.
    const saved = page.waitForRequest((r) => r.url().includes("/attendance/sheet") && r.method() === "PUT");
    await unsavedBar(page).getByRole("button", { name: "حفظ الكشف" }).click();
    const body = (await saved).postDataJSON();
    // Only the changed rows are sent, in the order of the sheet: index 1 is the late student and
    // index 2 the excused one.
    expect(body.records).toHaveLength(3);
    expect(body.records[1]).toMatchObject({ status: "late", arrived_at: "08:25" });
    expect(body.records[2]).toMatchObject({
      status: "absent",
      is_justified: true,
      justification: "مريض بالزكام",
    });
    await expect(snackbar(page, "تم حفظ الكشف وإشعار أولياء الأمور.")).toBeVisible();
    await expect(unsavedBar(page)).toBeHidden();
    await expect(page.getByText("المعلم لم يسجّل اليوم")).toBeHidden();

    // Loading the page again drops the state held in memory, and the empty unsaved bar above means
    // there was no draft left, so the marks seen next are the saved ones.
    await page.reload();
    await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
    await expect(statusButton(row(page, 0), "حاضر")).toHaveAttribute("aria-pressed", "true");
    await expect(row(page, 1).getByRole("button", { name: "وقت الدخول: 08:25" })).toBeVisible();
    await expect(row(page, 2).getByPlaceholder("سبب التبرير (اتصل والده: مريض)")).toHaveValue("مريض بالزكام");
    await expect(page.getByText("1 غياب مبرر", { exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a save over a mark another device saved since the sheet opened names the student and asks first", async ({
    page,
  }) => {
    const first = await openSheet(page);
    const headers = { Authorization: `Bearer ${await apiToken(page)}` };
    const address = `/api/v1/institute-admin/attendance/sheet?group_id=${first.id}&date=${localDay()}`;
    // The first record of the answer is taken to be the first row on screen, which is the row
    // marked below.
    const [{ student }] = (await (await page.request.get(address, { headers })).json()).data.records;
    // Plays the other device: the save happens after the page has read its sheet, so the page
    // still holds the older version of this row.
    const elsewhere = await page.request.put("/api/v1/institute-admin/attendance/sheet", {
      headers,
      data: { group_id: first.id, date: localDay(), records: [{ student_id: student.id, status: "absent" }] },
    });
    expect(elsewhere.ok()).toBe(true);
    // Counts the page's own saves; the other device's went through page.request, which does not
    // raise the page's events.
    let puts = 0;
    page.on("request", (r) => {
      if (r.url().includes("/attendance/sheet") && r.method() === "PUT") puts++;
    });

    await statusButton(row(page, 0), "حاضر").click();
    await unsavedBar(page).getByRole("button", { name: "حفظ الكشف" }).click();
    const question = dialog(page, "تغيّر الكشف من جهاز آخر");
    await expect(question).toContainText(student.full_name);
    // Cancelling must send nothing and lose nothing: the count of saves stays at 0 and the mark is
    // still waiting in the bar.
    await question.getByRole("button", { name: "إلغاء" }).click();
    await expect(question).toBeHidden();
    await expect(unsavedBar(page)).toContainText("1 تعديل غير محفوظ");
    expect(puts).toBe(0);

    // The conflict is still there, so a second save asks again. Only the answer to replace sends
    // the request, which makes one save in total.
    await unsavedBar(page).getByRole("button", { name: "حفظ الكشف" }).click();
    await question.getByRole("button", { name: "حفظ واستبدال" }).click();
    await expect(snackbar(page, "تم حفظ الكشف وإشعار أولياء الأمور.")).toBeVisible();
    await expect(unsavedBar(page)).toBeHidden();
    expect(puts).toBe(1);
  });

  test("undo brings the saved sheet back; all present then save marks every row", async ({ page }) => {
    await openSheet(page);
    const count = await rows(page).count();
    await statusButton(row(page, 0), "غائب").click();
    await expect(unsavedBar(page)).toContainText("1 تعديل غير محفوظ");
    // Undo reads the sheet again instead of just dropping the mark, so the test waits for that
    // answer before looking at the row.
    const reload = page.waitForResponse((r) => r.url().includes("/attendance/sheet?"));
    await unsavedBar(page).getByRole("button", { name: "تراجع" }).click();
    await reload;
    await expect(unsavedBar(page)).toBeHidden();
    await expect(statusButton(row(page, 0), "غائب")).toHaveAttribute("aria-pressed", "false");

    await page.getByRole("button", { name: "الكل حاضر" }).click();
    // No row had a mark, so marking them all present turns each row into a change and both numbers
    // equal the row count.
    await expect(unsavedBar(page)).toContainText(`${count} تعديل غير محفوظ`);
    await expect(page.getByText(`${count} حاضر`, { exact: true })).toBeVisible();
    await unsavedBar(page).getByRole("button", { name: "حفظ الكشف" }).click();
    await expect(unsavedBar(page)).toBeHidden();
    await expect(page.getByText(`${count} حاضر`, { exact: true })).toBeVisible();
    // Only visible text is looked at, since hidden elements may still hold the words.
    await expect(page.getByText("لم يُسجَّل").filter({ visible: true })).toHaveCount(0);
  });

  test("a missing detail is asked for before anything is sent", async ({ page }) => {
    await openSheet(page);
    // On an earlier day the present time makes no sense as an arrival, so the button asks for a
    // time instead of offering "now". That gives the test its missing detail.
    await page.locator('input[type="date"]').fill(localDay(1));
    await expect(rows(page).first()).toBeVisible();
    await statusButton(row(page, 0), "متأخر").click();
    await expect(row(page, 0).getByRole("button", { name: "حدد وقت الدخول" })).toBeVisible();
    let sent = false;
    // Listens before the save is tapped, so that a request sent ahead of the message would be
    // noticed.
    page.on("request", (r) => {
      if (r.method() === "PUT") sent = true;
    });
    await unsavedBar(page).getByRole("button", { name: "حفظ الكشف" }).click();
    // The name is read by position: the second span of the row. A change to the row's markup can
    // break this line without the feature being wrong.
    const name = await row(page, 0).locator("span").nth(1).textContent();
    await expect(page.locator("[aria-live=polite]")).toContainText(`أكمل وقت دخول المتأخر لـ ${name}.`);
    expect(sent).toBe(false);
  });

  test("switching group with unsaved marks asks first", async ({ page }) => {
    const first = await openSheet(page);
    const [, second] = await groups(page);
    await statusButton(row(page, 0), "غائب").click();
    await chooseGroup(page, second.name);
    const ask = dialog(page, "تعديلات غير محفوظة");
    await expect(ask).toContainText("تغيير الحلقة أو اليوم يتجاهل التعديلات غير المحفوظة في الكشف.");
    await settle(page);
    await page.screenshot({ path: "/tmp/attendance-switch-ask.png" });
    // Cancelling has to leave both sides as they were: the filter shows the first group again and
    // the mark is still unsaved.
    await ask.getByRole("button", { name: "إلغاء" }).click();
    await expect(ask).toBeHidden();
    await expect(groupFilter(page)).toHaveText(first.name);
    await expect(unsavedBar(page)).toContainText("1 تعديل غير محفوظ");

    await chooseGroup(page, second.name);
    // Set up only once the group has been chosen, because the new sheet is to be read after the
    // draft is given up.
    const answer = sheetAnswer(page, second.id);
    await ask.getByRole("button", { name: "تجاهل التعديلات" }).click();
    await answer;
    await expect(groupFilter(page)).toHaveText(second.name);
    await expect(unsavedBar(page)).toBeHidden();
  });

  test("a slow answer for the group left never shows under the new one", async ({ page }) => {
    const [first, second] = await groups(page);
    // Only addresses with the first group's id are held back, by 4000 ms, so the second group's
    // answer overtakes the first. It is set before signing in, ahead of the first read of the
    // sheet.
    await fakeApi(page.request).delay(4000, `group_id=${first.id}&`);
    await signInToShell(page);
    // Both waits are created before the action that triggers them, and the slow one is left
    // pending while the group changes.
    const slow = sheetAnswer(page, first.id);
    await attendanceTab(page).click();
    await expect(groupFilter(page)).toHaveText(first.name);
    const fast = sheetAnswer(page, second.id);
    await chooseGroup(page, second.name);
    const secondSheet = await (await fast).json();
    await expect(page.getByRole("list", { name: `طلاب ${second.name}` })).toBeVisible();
    await slow;
    // Give the late answer its chance to land before looking.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
    );
    await expect(page.getByRole("list", { name: `طلاب ${second.name}` })).toBeVisible();
    // The rows are compared with the second group's answer, since a right title over the wrong
    // students is the very mix-up tested for.
    await expect(rows(page)).toHaveCount(secondSheet.data.records.length);
    await expect(rows(page).first()).toContainText(secondSheet.data.records[0].student.full_name);
    // Lifts the delay, which is held by the server and not by this page.
    await fakeApi(page.request).delay(0);
  });

  test("going offline and back reloads the sheet and keeps the draft", async ({ page, context }) => {
    await openSheet(page);
    await statusButton(row(page, 1), "غائب").click();
    await expect(unsavedBar(page)).toContainText("1 تعديل غير محفوظ");
    await context.setOffline(true);
    await expect(page.getByRole("status", { name: "لا يوجد اتصال بالإنترنت" })).toBeVisible();
    // The wait begins while still offline, so the read that the returning connection sets off
    // cannot be missed.
    const reload = page.waitForResponse((r) => r.url().includes("/attendance/sheet?"));
    await context.setOffline(false);
    await reload;
    // The sheet has been read again by now, so the draft must have been laid over the fresh answer
    // rather than replaced by it.
    await expect(unsavedBar(page)).toContainText("1 تعديل غير محفوظ");
    await expect(statusButton(row(page, 1), "غائب")).toHaveAttribute("aria-pressed", "true");
  });

  test("leaving the tab or the page with unsaved marks asks first", async ({ page }) => {
    await openSheet(page);
    await statusButton(row(page, 0), "متأخر").click();
    const ask = dialog(page, "تعديلات غير محفوظة");

    // Tapping another tab only raises the question; the address must still be the sheet's after
    // cancelling.
    await tab(page, "الرئيسية").click();
    await expect(ask).toBeVisible();
    await ask.getByRole("button", { name: "إلغاء" }).click();
    await expect(page).toHaveURL(/\/attendance$/);

    // The browser's back asks too, and stays when told to.
    await page.goBack();
    await expect(ask).toBeVisible();
    await ask.getByRole("button", { name: "إلغاء" }).click();
    await expect(ask).toBeHidden();
    await expect(page).toHaveURL(/\/attendance$/);

    // Reloading gets the browser's own question.
    const asked = new Promise<string>((resolve) => {
      // Playwright reports the browser's own question as a dialog of type beforeunload. Dismissing
      // it means staying on the page.
      page.once("dialog", (d) => {
        resolve(d.type());
        void d.dismiss();
      });
    });
    // Not awaited, because the reload does not finish once the question is dismissed; its
    // rejection is swallowed so that it does not fail the test.
    void page.reload().catch(() => {});
    expect(await asked).toBe("beforeunload");
    await expect(unsavedBar(page)).toContainText("1 تعديل غير محفوظ");

    // The same way out as before, this time accepted: the page leaves for the home address.
    await page.goBack();
    await ask.getByRole("button", { name: "مغادرة دون حفظ" }).click();
    await expect(page).toHaveURL(/\/$/);
    // The draft waits in the kept tab.
    await attendanceTab(page).click();
    await expect(unsavedBar(page)).toContainText("1 تعديل غير محفوظ");
  });

  test("the tab's badge shows the pending excuses, keeps its count on a failed read and follows a decision", async ({
    page,
    context,
  }) => {
    await signInToShell(page);
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 7 جديد");
    // A failed count on the connection's return leaves the badge as it was.
    await fakeApi(page.request).fail({
      status: 500,
      code: "SERVER_ERROR",
      path: "/absence-excuses?per_page=1",
    });
    const failedRead = page.waitForResponse((r) => r.url().includes("/absence-excuses?per_page=1"));
    await context.setOffline(true);
    await expect(page.getByRole("status", { name: "لا يوجد اتصال بالإنترنت" })).toBeVisible();
    await context.setOffline(false);
    // Confirms that the read really failed; otherwise an unchanged badge would prove nothing.
    expect((await failedRead).status()).toBe(500);
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 7 جديد");

    // The decision is made outside the page, which therefore reads the new count on the reload: 7
    // pending less the one approved is 6.
    const approved = await page.request.post("/api/v1/institute-admin/absence-excuses/1/approve", {
      headers: { Authorization: `Bearer ${await apiToken(page)}` },
      data: {},
    });
    expect(approved.ok()).toBe(true);
    await page.reload();
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 6 جديد", { timeout: 20_000 });
  });
});

test.describe("a forced sign-out during a save", () => {
  const EXPIRED = "انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.";
  // Counts the messages themselves whatever their wording, as direct children of the live region
  // that carry a tone.
  const snackbars = (page: Page) => page.locator('[aria-live="polite"] > [data-tone]');

  /** Drafts two marks on the sheet and saves them into a 401: the sign-in screen shows why, once. */
  async function interruptedSave(page: Page) {
    await openSheet(page);
    await statusButton(row(page, 0), "غائب").click();
    await statusButton(row(page, 1), "متأخر").click();
    await expect(unsavedBar(page)).toContainText("2 تعديل غير محفوظ");
    // The failure is meant for one save only: the first test below signs back in and saves the
    // same marks successfully.
    await fakeApi(page.request).fail({
      status: 401,
      code: "UNAUTHENTICATED",
      path: "/attendance/sheet",
      method: "PUT",
    });
    await unsavedBar(page).getByRole("button", { name: "حفظ الكشف" }).click();
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });
    // The reason is shown once on the sign-in screen. The shorter wording and a snackbar must not
    // repeat it.
    await expect(page.getByText(EXPIRED)).toHaveCount(1);
    await expect(page.getByText("انتهت جلستك. سجّل الدخول من جديد.")).toHaveCount(0);
    await expect(snackbars(page)).toHaveCount(0);
  }

  test("keeps the draft for the same account and offers it again after signing back in", async ({ page }) => {
    await interruptedSave(page);
    await signInFromForm(page, ADMIN.phone, ADMIN.password);
    await attendanceTab(page).click();
    await expect(unsavedBar(page)).toContainText("2 تعديل غير محفوظ");
    await expect(statusButton(row(page, 0), "غائب")).toHaveAttribute("aria-pressed", "true");
    await expect(statusButton(row(page, 1), "متأخر")).toHaveAttribute("aria-pressed", "true");

    const saved = page.waitForRequest((r) => r.url().includes("/attendance/sheet") && r.method() === "PUT");
    await unsavedBar(page).getByRole("button", { name: "حفظ الكشف" }).click();
    // Both marks go out together, so the restored draft is complete and not just displayed.
    expect((await saved).postDataJSON().records).toHaveLength(2);
    await expect(unsavedBar(page)).toBeHidden();
  });

  // Pass unsaved when the sheet holds a draft: leaving its tab then raises a question that must be
  // answered first. Passing it without a draft would wait for a dialog that does not open.
  async function signOut(page: Page, { unsaved = false } = {}) {
    await tab(page, /^المزيد/).click();
    if (unsaved) {
      const leave = dialog(page, "تعديلات غير محفوظة");
      // Here too the buttons take taps only after a moment, which the data-answers mark shows.
      await expect(leave.locator("[data-answers]")).toHaveCount(1);
      await leave.getByRole("button", { name: "مغادرة دون حفظ" }).click();
      await expect(leave).toBeHidden();
    }
    await page.getByRole("button", { name: "تسجيل الخروج" }).click();
    const confirm = dialog(page, "تسجيل الخروج");
    await expect(confirm).toBeVisible();
    // The question is read before it is answered (a tap at once would be a double tap's).
    await expect(confirm.locator("[data-answers]")).toHaveCount(1);
    await confirm.getByRole("button", { name: "خروج" }).click();
  }

  // Waits for a row first: on a sheet still loading, the bar would be hidden anyway and the check
  // would pass for nothing.
  async function nothingOffered(page: Page) {
    await attendanceTab(page).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(statusButton(row(page, 0), "غائب")).toHaveAttribute("aria-pressed", "false");
    await expect(unsavedBar(page)).toBeHidden();
  }

  test("drops the draft when another account signs in, even once the first is back", async ({ page }) => {
    await interruptedSave(page);
    await signInFromForm(page, "0500000003", "Super@123");
    await attendanceTab(page).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(unsavedBar(page)).toBeHidden();
    // Coming back to the first account shows that its draft was deleted when the other signed in,
    // not just hidden from it.
    await signOut(page);
    await signInFromForm(page, ADMIN.phone, ADMIN.password);
    await nothingOffered(page);
  });

  test("drops the draft when the user signs out", async ({ page }) => {
    await interruptedSave(page);
    await signInFromForm(page, ADMIN.phone, ADMIN.password);
    // Back on the sheet, offered the draft: the user leaves it and signs out.
    await attendanceTab(page).click();
    await expect(unsavedBar(page)).toContainText("2 تعديل غير محفوظ");
    await signOut(page, { unsaved: true });
    await signInFromForm(page, ADMIN.phone, ADMIN.password);
    await nothingOffered(page);
  });
});

test("a snackbar over the sheet's rows passes taps on its message to the rows under it", async ({ page }) => {
  await openSheet(page);
  await statusButton(row(page, 0), "غائب").click();
  // A save refused with a 500 leaves the user signed in, with an error message lying over the rows
  // and the mark still unsaved.
  await fakeApi(page.request).fail({
    status: 500,
    code: "SERVER_ERROR",
    path: "/attendance/sheet",
    method: "PUT",
  });
  await unsavedBar(page).getByRole("button", { name: "حفظ الكشف" }).click();
  // The save's failure, not the welcome it replaces.
  const shown = page.locator('[aria-live="polite"] > [data-tone="danger"]');
  await expect(shown).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the check just above has to come
  // first.
  const message = (await shown.locator("p").boundingBox())!;
  // elementFromPoint skips elements with pointer-events: none, so it names what a tap at that
  // point would reach. The answer is "snackbar" only inside a toned child of the live region, and
  // "page" otherwise.
  const hit = (x: number, y: number) =>
    page.evaluate(
      ({ x, y }) => {
        const element = document.elementFromPoint(x, y);
        return element?.closest("[data-tone]")?.parentElement?.matches('[aria-live="polite"]')
          ? "snackbar"
          : "page";
      },
      { x, y },
    );
  // Tests the middle of the text: a message at x 20 that is 200 wide is probed at 120.
  expect(await hit(message.x + message.width / 2, message.y + message.height / 2)).toBe("page");
  // Its close button still takes its own tap.
  const close = shown.getByRole("button", { name: "إغلاق" });
  const spot = (await close.boundingBox())!;
  expect(await hit(spot.x + spot.width / 2, spot.y + spot.height / 2)).toBe("snackbar");
  await close.click();
  await expect(shown).toHaveCount(0);
  // Closing the message does not touch the draft, so the failed save can be tried again.
  await expect(unsavedBar(page)).toContainText("1 تعديل غير محفوظ");
});
