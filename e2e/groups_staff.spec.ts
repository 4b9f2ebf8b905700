/*
 * Drives the groups and staff screens as an administrator would, and the administration tab once
 * more as a supervisor. Small helpers find cards and rows by name, open their action menus and
 * wait for form dialogs, and each test begins by signing in through openGroups or openStaff. The
 * tests count on known names and totals in the data, so those that create a record work on their
 * own one and leave it restored, not archived. Their steps build on each other and cannot be
 * reordered.
 */
import type { Locator, Page } from "@playwright/test";
import { collectErrors, expect, openFromMore, refusedRequest, settle, signInToShell, test } from "./support";

/**
 * Used twice by the last test: through the sign-in form, and straight against the login endpoint
 * for a token.
 */
const SUPERVISOR = { login: "0500000003", password: "Super@123" };

/**
 * These locators are looked up again at each use, so one kept in a variable still finds its card
 * or row after the list has been redrawn.
 */
const groupCards = (page: Page) => page.locator("[data-group-card]");
/**
 * hasText matches part of the card's text, so the name must not occur in another card, for example
 * as a teacher's name.
 */
const groupCard = (page: Page, name: string) => groupCards(page).filter({ hasText: name });
const staffRows = (page: Page) => page.locator("[data-staff-list] li");
const staffRow = (page: Page, name: string) => staffRows(page).filter({ hasText: name });
/**
 * Limited to the polite live region, so the same words elsewhere on the page do not count as the
 * message.
 */
const snackbar = (page: Page, text: string) => page.locator("[aria-live=polite]").getByText(text);

/** A form dialog once it takes answers (taps in its first moments are ignored on purpose). */
async function formDialog(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole("dialog", { name: title });
  // Callers click right after this returns; a click made too early would be dropped and the next
  // expectation would time out.
  await expect(dialog.locator("[data-answers]")).toBeAttached();
  return dialog;
}

async function menuAction(page: Page, scope: Locator, action: string) {
  await scope.getByRole("button", { name: "إجراءات", exact: true }).click();
  // Looked for in the whole page and not in the scope, since the open menu need not sit inside its
  // row.
  await page.getByRole("menuitem", { name: action }).click();
}

async function filterBy(page: Page, hint: string, option: string) {
  // Finds the filter by the text it displays, so the hint must be what it shows at that moment.
  await page.getByRole("combobox").filter({ hasText: hint }).click();
  // An exact name keeps a short option from also matching a longer one that contains it.
  await page.getByRole("option", { name: option, exact: true }).click();
}

async function openGroups(page: Page) {
  await signInToShell(page);
  await openFromMore(page, /^الحلقات/);
  // Waits for the list and also fixes the starting point: later totals, such as the return to six
  // after clearing the filters, rest on it.
  await expect(groupCards(page)).toHaveCount(6);
}

async function openStaff(page: Page, account?: { login: string; password: string }) {
  // Without an account both values are undefined, which leaves the choice of login to
  // signInToShell.
  await signInToShell(page, account?.login, account?.password);
  await openFromMore(page, /^المستخدمون/);
  // This is a teacher's row, so it also shows that the screen opens on the teachers' tab.
  await expect(staffRow(page, "محمود الحمصي")).toBeVisible();
}

test.describe("groups", () => {
  test("filter by shift, gender and the archive; the archive link lands on the archived groups", async ({
    page,
  }) => {
    // Collecting starts before sign-in, so the check at the end of the test covers all of its
    // steps.
    const errors = collectErrors(page, refusedRequest);
    await openGroups(page);
    const full = groupCard(page, "حلقة عائشة أم المؤمنين");
    // A full group, 9 of 9, has its bar in the danger tone; the group with room left, below, has
    // the primary one.
    await expect(full).toContainText("9 / 9");
    await expect(full.locator("[data-fill]")).toHaveAttribute("data-tone", "danger");
    const open = groupCard(page, "حلقة عثمان بن عفان");
    await expect(open).toContainText("بلا معلم");
    await expect(open.locator("[data-fill]")).toHaveAttribute("data-tone", "primary");
    await expect(groupCard(page, "حلقة علي بن أبي طالب")).toContainText("مختلط");
    await settle(page);
    await page.screenshot({ path: "/tmp/groups-list.png" });

    await filterBy(page, "الفترة", "مسائية");
    await expect(groupCards(page)).toHaveCount(3);
    // The filters add up: of six groups three are in the evening shift, and of those three one is
    // for girls, the full group from above.
    await filterBy(page, "الجنس", "إناث");
    await expect(groupCards(page)).toHaveCount(1);
    await expect(full).toBeVisible();
    // One press drops both filters, which the return to six cards proves.
    await page.getByRole("button", { name: "مسح الفلاتر" }).first().click();
    await expect(groupCards(page)).toHaveCount(6);

    await page.getByRole("button", { name: "الأرشيف" }).click();
    // The archive replaces the list and is not added to it: one card, not seven.
    await expect(groupCards(page)).toHaveCount(1);
    const archived = groupCard(page, "حلقة خديجة بنت خويلد");
    await expect(archived).toContainText("مؤرشفة");
    await archived.getByRole("button", { name: "إجراءات", exact: true }).click();
    // A list of texts checks number and order as well, so an archived group offers these two
    // actions and no editing.
    await expect(page.getByRole("menuitem")).toHaveText(["فتح الحلقة", "استرجاع"]);
    await page.keyboard.press("Escape");

    // The settings' archive count opens the same list.
    await page.goto("/groups?archived=only");
    // Opening the address loads the whole app again, hence the longer wait.
    await expect(groupCards(page)).toHaveCount(1, { timeout: 20_000 });
    // The button must show as pressed, so the address has set the filter's visible state along
    // with the list.
    await expect(page.getByRole("button", { name: "الأرشيف" })).toHaveAttribute("aria-pressed", "true");
    expect(errors).toEqual([]);
  });

  test("a group opens with its figures, stars and students", async ({ page }) => {
    await openGroups(page);
    await groupCard(page, "حلقة الزهراء").getByText("حلقة الزهراء").click();
    await expect(page.getByRole("heading", { name: "حلقة الزهراء" })).toBeVisible();
    await expect(page.getByText("فاطمة الزهراوي · إناث · صباحية")).toBeVisible();
    await expect(page.getByText("10 / 12")).toBeVisible();
    await expect(page.getByText("نجوم الحلقة")).toBeVisible();
    const students = page.locator("[data-group-students] li");
    // Agrees with the 10 of "10 / 12" in the heading figures: ten students, two free places.
    await expect(students).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: "/tmp/group-page.png", fullPage: true });
    await students.filter({ hasText: "آمنة الخطيب" }).getByText("آمنة الخطيب").click();
    await expect(page).toHaveURL(/\/students\/\d+$/);
  });

  test("create, edit with no limit, archive refused with students, archive and restore an empty one", async ({
    page,
  }) => {
    await openGroups(page);
    await page.getByRole("button", { name: "حلقة جديدة" }).first().click();
    let form = await formDialog(page, "حلقة جديدة");
    // Sent empty first to bring up the name's error; the same dialog then stays open and is filled
    // in.
    await form.getByRole("button", { name: "إنشاء" }).click();
    await expect(form.getByText("أدخل اسم الحلقة.")).toBeVisible();
    await form.getByRole("textbox", { name: "اسم الحلقة" }).fill("حلقة سعد بن أبي وقاص");
    await form.getByRole("textbox", { name: "السعة القصوى" }).fill("20");
    await form.getByRole("button", { name: "إنشاء" }).click();
    await expect(snackbar(page, "تم إنشاء الحلقة.")).toBeVisible();
    // Found by name, so this one locator serves for the new, edited, archived and restored group.
    const made = groupCard(page, "حلقة سعد بن أبي وقاص");
    await expect(made).toContainText("0 / 20");
    // The shift was not chosen in the form, so this is its default.
    await expect(made).toContainText("صباحية");

    await menuAction(page, made, "تعديل");
    form = await formDialog(page, "تعديل الحلقة");
    await expect(form.getByRole("textbox", { name: "السعة القصوى" })).toHaveValue("20");
    await form.getByRole("textbox", { name: "السعة القصوى" }).fill("");
    // The wait is set up before the click, otherwise a fast request could be gone before anyone
    // listens.
    const saved = page.waitForRequest((r) => r.method() === "PATCH");
    await form.getByRole("button", { name: "حفظ" }).click();
    // An emptied limit must be sent as null, meaning no limit, and not as 0 or an empty text. The
    // teacher, never chosen, is null too. Other fields in the request are allowed.
    expect((await saved).postDataJSON()).toMatchObject({ capacity: null, teacher_id: null });
    await expect(made.getByText("0 / 20")).toHaveCount(0);

    // This group has students, so the dialog stays open with the reason and has to be cancelled
    // before going on.
    await menuAction(page, groupCard(page, "حلقة الزهراء"), "أرشفة");
    form = await formDialog(page, "أرشفة الحلقة");
    await form.getByRole("button", { name: "أرشفة" }).click();
    await expect(form.getByText("لا تُؤرشف حلقة فيها طلاب. انقلهم إلى حلقة أخرى أولاً.")).toBeVisible();
    await form.getByRole("button", { name: "إلغاء" }).click();
    await expect(groupCard(page, "حلقة الزهراء")).toBeVisible();

    await menuAction(page, made, "أرشفة");
    form = await formDialog(page, "أرشفة الحلقة");
    await form.getByRole("button", { name: "أرشفة" }).click();
    // Gone from the active list only; the same locator finds the card again once the archive is
    // shown.
    await expect(made).toHaveCount(0);
    await page.getByRole("button", { name: "الأرشيف" }).click();
    await menuAction(page, made, "استرجاع");
    form = await formDialog(page, "استرجاع الحلقة");
    await form.getByRole("button", { name: "استرجاع" }).click();
    await expect(snackbar(page, "تم استرجاع الحلقة.")).toBeVisible();
    // A second press leaves the archive, where the restored group is no longer listed, and returns
    // to the active groups.
    await page.getByRole("button", { name: "الأرشيف" }).click();
    await expect(made).toBeVisible();
  });
});

test.describe("staff", () => {
  test("each kind lists with its own columns; the archive link lands on the archived teachers", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await openStaff(page);
    await expect(staffRow(page, "محمود الحمصي")).toContainText("التخصص");
    await expect(staffRow(page, "محمود الحمصي")).toContainText("معلم حلقة");
    await expect(staffRow(page, "نادر القصاب")).toContainText("موقوف");
    await settle(page);
    await page.screenshot({ path: "/tmp/staff-teachers.png" });

    await page.getByRole("tab", { name: "المختبرون" }).click();
    await expect(staffRow(page, "منى الشريف")).toContainText("لم يدخل بعد");
    // The specialty label belongs to the teachers' rows; finding it here would mean the tabs share
    // one set of columns.
    await expect(staffRows(page).first()).not.toContainText("التخصص");

    await page.getByRole("tab", { name: "أولياء الأمور" }).click();
    await expect(staffRow(page, "أسامة الحلبي")).toContainText("الأبناء");
    await expect(staffRow(page, "أسامة الحلبي")).toContainText("يوسف");

    await page.getByRole("tab", { name: "المدراء والمشرفون" }).click();
    await expect(staffRow(page, "أحمد الخطيب")).toContainText("مالك المعهد");
    await expect(staffRow(page, "خالد العمر")).toContainText("مشرف");
    // The owner, signed in with the permission, manages the tab.
    await expect(page.getByRole("button", { name: "إضافة عضو إدارة" })).toBeVisible();
    await menuAction(page, staffRow(page, "أحمد الخطيب"), "واتساب");
    // The WhatsApp action can bring another tab to the front, so this one is made active again
    // before the test goes on.
    await page.bringToFront();

    // A person's record: the teacher's groups lead to their page.
    await page.getByRole("tab", { name: "المعلمون" }).click();
    await staffRow(page, "محمود الحمصي").getByText("محمود الحمصي").click();
    const record = page.getByRole("dialog", { name: "محمود الحمصي" });
    await expect(record.getByText("حلقاته")).toBeVisible();
    await expect(record.getByText(/^إنجازه من/)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/staff-record.png" });
    // The button's name joins group and student count, as in "حلقة أبي بكر الصديق · 12 طالب"; any
    // count is accepted.
    await record.getByRole("button", { name: /^حلقة أبي بكر الصديق · \d+ طالب$/ }).click();
    await expect(page.getByRole("heading", { name: "حلقة أبي بكر الصديق" })).toBeVisible();

    // The address picks both the kind and the archive, and the single row shows that the two are
    // applied together.
    await page.goto("/staff?kind=teachers&archived=only");
    await expect(staffRows(page)).toHaveCount(1, { timeout: 20_000 });
    await expect(staffRow(page, "وائل المصري")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("add a teacher and hand the login over once; suspend, activate, reset, archive and restore", async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back below, which the browser refuses without this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // Set on the context and not on the page, because the chat opens in a new page. The stub
    // answers in place of WhatsApp, so no message leaves the test.
    await context.route("https://wa.me/**", (route) => route.fulfill({ body: "<title>chat</title>" }));
    await openStaff(page);
    await page.getByRole("button", { name: "إضافة معلم" }).first().click();
    let form = await formDialog(page, "إضافة معلم");
    await form.getByRole("textbox", { name: "الاسم" }).fill("سامر الحداد");
    await form.getByRole("textbox", { name: "رقم الموبايل" }).fill("0944555111");
    await form.getByRole("button", { name: "إضافة" }).click();

    const handOver = page.getByRole("dialog", { name: "بيانات دخول معلم" });
    await expect(handOver.getByText("كلمة السر المؤقتة تظهر هذه المرة فقط.", { exact: false })).toBeVisible();
    // The password is made by the server and differs each time, so it is read from the dialog: the
    // last piece of text in the highlighted box.
    const password = (
      await handOver.locator("[data-highlighted] bdi, [data-highlighted] span").last().innerText()
    ).trim();
    expect(password).toMatch(/^Hf\d{4}@q$/);
    await settle(page);
    await page.screenshot({ path: "/tmp/staff-credentials.png" });
    await handOver.getByRole("button", { name: "نسخ الرسالة" }).click();
    await expect(snackbar(page, "تم نسخ الرسالة.")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(password);
    // Listening starts before the click, since the new page may open at once.
    const chat = context.waitForEvent("page");
    await handOver.getByRole("button", { name: "إرسال عبر واتساب" }).click();
    const url = new URL((await chat).url());
    expect(url.pathname).toBe("/0944555111");
    // searchParams decodes the text, so a password sent as Hf4821%40q is compared as Hf4821@q.
    expect(url.searchParams.get("text")).toContain(password);
    await page.bringToFront();
    await handOver.getByRole("button", { name: "تم" }).click();
    await expect(handOver).toHaveCount(0);
    // Shown once: nothing on the page keeps it.
    await expect(page.getByText(password)).toHaveCount(0);
    const row = staffRow(page, "سامر الحداد");
    await expect(row).toContainText("لم يدخل بعد");

    await menuAction(page, row, "إيقاف");
    form = await formDialog(page, "إيقاف معلم");
    // The first try leaves the reason empty and must be refused in the dialog; the second, with a
    // reason, goes through.
    await form.getByRole("button", { name: "إيقاف" }).click();
    await expect(form.getByText("اكتب سبب الإيقاف.")).toBeVisible();
    await form.getByRole("textbox", { name: "سبب الإيقاف" }).fill("غياب متكرر عن الحلقة");
    await form.getByRole("button", { name: "إيقاف" }).click();
    await expect(row).toContainText("موقوف");

    await menuAction(page, row, "تفعيل");
    form = await formDialog(page, "تفعيل معلم");
    await form.getByRole("button", { name: "تفعيل" }).click();
    await expect(row).toContainText("فعّال");

    await menuAction(page, row, "إعادة كلمة السر");
    form = await formDialog(page, "إعادة تعيين كلمة السر");
    await form.getByRole("button", { name: "إعادة التعيين" }).click();
    // A reset shows its password in a dialog with another title than the one after adding, so the
    // earlier locator would not find it.
    const fresh = page.getByRole("dialog", { name: "كلمة السر الجديدة" });
    await expect(fresh.getByText("كلمة السر المؤقتة", { exact: true })).toBeVisible();
    await fresh.getByRole("button", { name: "تم" }).click();

    await menuAction(page, row, "أرشفة");
    form = await formDialog(page, "أرشفة معلم");
    await form.getByRole("button", { name: "أرشفة" }).click();
    await expect(row).toHaveCount(0);
    await page.getByRole("button", { name: "الأرشيف" }).click();
    await row.getByRole("button", { name: "إجراءات", exact: true }).click();
    await expect(page.getByRole("menuitem")).toHaveText(["واتساب", "استرجاع"]);
    // The menu is already open from the check above, so the item is clicked directly; menuAction
    // would press the menu button a second time.
    await page.getByRole("menuitem", { name: "استرجاع" }).click();
    form = await formDialog(page, "استرجاع معلم");
    await form.getByRole("button", { name: "استرجاع" }).click();
    // Still in the archive view: the row leaving it is the sign that the restore went through, and
    // only then is the view switched back.
    await expect(row).toHaveCount(0);
    await page.getByRole("button", { name: "الأرشيف" }).click();
    await expect(row).toContainText("فعّال");
  });

  test("without the admin permission the administration tab is read-only, and the server refuses a forged write", async ({
    page,
  }) => {
    await openStaff(page, SUPERVISOR);
    await page.getByRole("tab", { name: "المدراء والمشرفون" }).click();
    await expect(
      page.getByText("إضافة المدراء والمشرفين وإدارتهم من صلاحية المدير. تستطيع الاطلاع فقط."),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "إضافة عضو إدارة" })).toHaveCount(0);
    // Even a page that shows no owner (supervisors only) stays read-only.
    await filterBy(page, "الدور", "مشرف");
    await expect(staffRows(page)).toHaveCount(2);
    await staffRow(page, "سعاد الحلبي").getByRole("button", { name: "إجراءات", exact: true }).click();
    // The menu holds the contact action alone: no suspend, reset or archive for this account.
    await expect(page.getByRole("menuitem")).toHaveText(["واتساب"]);
    await page.keyboard.press("Escape");
    await settle(page);
    await page.screenshot({ path: "/tmp/staff-readonly.png" });

    // The page offers no button for these writes, so they are sent straight to the API with a
    // token of the supervisor's own.
    const login = await page.request.post("/api/v1/auth/login", {
      data: { phone: SUPERVISOR.login, password: SUPERVISOR.password },
    });
    const token = (await login.json()).data.token as string;
    const forged = await page.request.post("/api/v1/institute-admin/admins", {
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
      data: { name: "دخيل جديد", phone: "0944999000", role: "institute_admin" },
    });
    // 403 says the account may not do this; a complaint about the data itself would carry another
    // status.
    expect(forged.status()).toBe(403);
    const suspend = await page.request.post("/api/v1/institute-admin/admins/6/suspend", {
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
      data: { reason: "تجربة" },
    });
    expect(suspend.status()).toBe(403);

    // The other kinds stay the supervisor's to manage.
    await page.getByRole("tab", { name: "المعلمون" }).click();
    await expect(page.getByRole("button", { name: "إضافة معلم" }).first()).toBeVisible();
  });
});
