/*
 * Drives the students tab from end to end: searching, filtering and paging the list, registering
 * and editing through the form, archiving and erasing, linking a guardian, importing a sheet and
 * changing a whole group at once. Small helpers find chips, cards and dialogs, while others record
 * the requests the page makes, so the tests check both the screen and the JSON or query sent.
 * Counts build on a starting list of 55 active and five archived students, and a test that adds
 * some expects the total to grow from there. Waits for requests, downloads and file choosers start
 * before the tap that causes them.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page, Request } from "@playwright/test";
import { xlsx } from "../fake_api/core/files";
import {
  collectErrors,
  expect,
  expectNoAxeViolations,
  fakeApi,
  refusedRequest,
  settle,
  signInToShell,
  tabBar,
  test,
} from "./support";

const ADMIN = { login: "0500000001", password: "Admin@123" };
const SUPERVISOR = { login: "0500000003", password: "Super@123" };

/** Signs in and opens the students tab from the tab bar. */
async function openStudents(page: Page, account = ADMIN) {
  await signInToShell(page, account.login, account.password);
  await tabBar(page)
    .getByRole("button", { name: /^الطلاب/ })
    .click();
  // The chip matches once it carries a figure, so this waits until the counts are shown and not
  // merely the screen.
  await expect(chip(page, "الكل")).toBeVisible();
}

const cards = (page: Page) => page.locator("[data-students-list] li");
/**
 * The text matches anywhere in a card, so pass a full name: a first name such as "يوسف" fits
 * several students, and a click on several cards fails.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
/**
 * The whole name must be the label followed by a figure, as in "الكل 55", with commas allowed for
 * thousands. A button that merely contains the label is not taken for a chip.
 */
const chip = (page: Page, label: string) =>
  page.getByRole("button", { name: new RegExp(`^${label}\\s*[\\d,]+$`) });
/**
 * Messages are looked for in the polite live region, so the same words elsewhere on the page do
 * not count.
 */
const snackbar = (page: Page, text: string) => page.locator("[aria-live=polite]").getByText(text);

/** A form dialog once it takes answers (taps in its first moments are ignored on purpose). */
async function formDialog(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog.locator("[data-answers]")).toBeAttached();
  return dialog;
}

/**
 * The menu opens from the card, but its entries are looked up on the whole page, so one menu at a
 * time may be open.
 */
async function rowAction(page: Page, name: string, action: string) {
  await card(page, name).getByRole("button", { name: "إجراءات", exact: true }).click();
  await page.getByRole("menuitem", { name: action }).click();
}

/**
 * The field is sought inside the given scope and its option on the whole page. The option must
 * match exactly, so a longer one that contains the same word is not picked.
 */
async function choose(page: Page, scope: Locator, field: string, option: string) {
  await scope.getByRole("combobox", { name: field }).click();
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** The list requests the screen makes from now on, by their search parameters. */
function listRequests(page: Page): URLSearchParams[] {
  // The array is returned empty and keeps filling, so call this before opening the list if the
  // first request matters. Matching the end of the path leaves out requests for a single student.
  const seen: URLSearchParams[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.method() === "GET" && url.pathname.endsWith("/institute-admin/students")) {
      seen.push(url.searchParams);
    }
  });
  return seen;
}

const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;
const sent = (page: Page, method: string, path: RegExp) =>
  page.waitForRequest((r) => r.method() === method && path.test(new URL(r.url()).pathname));

/**
 * Signs in over HTTP to get a bearer token, for a call that the screen itself would not let
 * through.
 */
async function apiToken(page: Page, account = ADMIN): Promise<string> {
  const res = await page.request.post("/api/v1/auth/login", {
    data: { phone: account.login, password: account.password },
  });
  return (await res.json()).data.token as string;
}

/** The fields every new student needs, both parents alive. */
async function fillNewStudent(page: Page, form: Locator, name: string) {
  // The mother's phone, the group and the family status are left untouched. The orphan test relies
  // on that: it expects the form to complain of the missing phone.
  await form.getByRole("textbox", { name: "الاسم الكامل" }).fill(name);
  await choose(page, form, "الجنس", "ذكر");
  await form.getByRole("textbox", { name: "اسم الأب" }).fill("أحمد الجديد");
  await form.getByRole("textbox", { name: "رقم الأب" }).fill("0944777888");
  await form.getByRole("textbox", { name: "اسم الأم" }).fill("سعاد الحسن");
  await form.getByRole("textbox", { name: "المستوى العلمي" }).fill("ابتدائي");
  // A date input takes its value in ISO form, whatever format the browser displays. The first one
  // in the form is the birth date.
  await form.locator('input[type="date"]').first().fill("2015-04-12");
}

test.describe("the students list", () => {
  test("searches once typing pauses, filters by status, group, gender and the archive, and pages", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    const requests = listRequests(page);
    await openStudents(page);
    await expect(chip(page, "الكل")).toContainText("55");
    // A page holds 15 cards, so 55 students make three full pages and a fourth of ten.
    await expect(cards(page)).toHaveCount(15);
    await settle(page);
    await page.screenshot({ path: "/tmp/students-list.png" });
    await expectNoAxeViolations(page);

    // Typing key by key, 60 ms apart, is what tests the pause. The four letters must lead to a
    // single search for the whole word, whereas fill() would set the text in one go and prove
    // nothing.
    await page.getByRole("textbox", { name: /ابحث بالاسم/ }).pressSequentially("يوسف", { delay: 60 });
    await expect(cards(page)).toHaveCount(8);
    expect(requests.filter((p) => p.has("search")).map((p) => p.get("search"))).toEqual(["يوسف"]);
    // The statistics must be asked for in every list request so far, the first load included, not
    // just in the searches.
    expect(requests.every((p) => p.get("with_stats") === "1")).toBe(true);

    // The chips count over the search; a chip narrows the list to its status.
    await expect(chip(page, "موقوف مؤقتاً")).toContainText("1");
    await chip(page, "موقوف مؤقتاً").click();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "يوسف الشامي")).toBeVisible();
    await expect(chip(page, "موقوف مؤقتاً")).toHaveAttribute("aria-pressed", "true");
    // Clearing resets the search along with the chip: all 15 cards return and the text field is
    // empty again.
    await page.getByRole("button", { name: "مسح الفلاتر" }).first().click();
    await expect(cards(page)).toHaveCount(15);
    await expect(page.getByRole("textbox", { name: /ابحث بالاسم/ })).toHaveValue("");

    // A filter is found by the text it shows while nothing is chosen, so this works because the
    // filters have just been cleared.
    await page.getByRole("combobox").filter({ hasText: "كل الحلقات" }).click();
    await page.getByRole("option", { name: "حلقة الزهراء" }).click();
    await expect(cards(page)).toHaveCount(10);
    await expect(card(page, "آمنة الخطيب")).toContainText("حلقة الزهراء");
    await page.getByRole("button", { name: "مسح الفلاتر" }).first().click();

    await page.getByRole("combobox").filter({ hasText: "الجنس" }).click();
    await page.getByRole("option", { name: "أنثى", exact: true }).click();
    // The chip counts what the gender filter leaves, 23 of the 55, and not the whole list.
    await expect(chip(page, "الكل")).toContainText("23");
    await page.getByRole("button", { name: "الأرشيف" }).click();
    // Archived and female: only one of the five archived students.
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "دانة العابد")).toBeVisible();
    // The archive filter is written to the address, where the value "only" means archived students
    // and no others.
    expect(new URL(page.url()).searchParams.get("archived")).toBe("only");
    await page.getByRole("button", { name: "مسح الفلاتر" }).first().click();

    // Pages on the server: page 4 holds the last ten of 55.
    for (let n = 0; n < 3; n++) await page.getByRole("button", { name: "الصفحة التالية" }).click();
    await expect(cards(page)).toHaveCount(10);
    // Three taps lead from page 1 to page 4. Checking the last request shows that the server was
    // asked for that page and the screen did not cut it from a longer list.
    expect(requests.at(-1)?.get("page")).toBe("4");
    expect(errors).toEqual([]);
  });

  test("opens filtered from the address, with an empty archive of its own", async ({ page }) => {
    await signInToShell(page);
    // The filters are taken from the address on a full load. The search matches nobody, so this is
    // the empty state of a filtered list.
    await page.goto("/students?archived=only&search=لا%20أحد");
    await expect(page.getByText("لا نتائج مطابقة")).toBeVisible();
    await expect(page.getByRole("button", { name: "الأرشيف" })).toHaveAttribute("aria-pressed", "true");
    await page.getByRole("textbox", { name: /ابحث بالاسم/ }).fill("");
    await page.getByRole("textbox", { name: /ابحث بالاسم/ }).press("Enter");
    // Emptying the search leaves the archive filter on, so the five archived students show and
    // clearing the filters is still offered.
    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByRole("button", { name: "مسح الفلاتر" })).toBeVisible();
  });

  test("registers a student, who then shows in the list", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openStudents(page);
    await page.getByRole("button", { name: "تسجيل طالب" }).click();
    const form = await formDialog(page, "تسجيل طالب");
    // The administration fields are for editing only.
    await expect(form.getByRole("textbox", { name: "الرقم الوطني" })).toHaveCount(0);
    // Submitting the empty form brings up the messages for the required fields and keeps the
    // dialog open to be filled.
    await form.getByRole("button", { name: "تسجيل" }).click();
    await expect(form.getByText("أدخل اسم الطالب.")).toBeVisible();
    await expect(form.getByText("أدخل تاريخ الميلاد.")).toBeVisible();

    await fillNewStudent(page, form, "ماهر الجديد");
    await page.screenshot({ path: "/tmp/students-register.png" });
    const created = sent(page, "POST", /\/institute-admin\/students$/);
    await form.getByRole("button", { name: "تسجيل" }).click();
    const body = bodyOf(await created);
    expect(body).toMatchObject({ full_name: "ماهر الجديد", gender: "male", birth_date: "2015-04-12" });
    // A registration leaves out fields nobody touched: no group and no guardian key at all. An
    // edit differs, sending such fields as null.
    expect(body).not.toHaveProperty("group_id");
    expect(body).not.toHaveProperty("guardian_name");
    await expect(form).toBeHidden();
    await expect(snackbar(page, "تم تسجيل الطالب.")).toBeVisible();
    // One more than the 55 at the start: the counts are refreshed after the registration without a
    // reload.
    await expect(chip(page, "الكل")).toContainText("56");
    await page.getByRole("textbox", { name: /ابحث بالاسم/ }).fill("ماهر الجديد");
    await expect(card(page, "ماهر الجديد")).toContainText("بلا حلقة");

    // Into a group through the edit form.
    await rowAction(page, "ماهر الجديد", "تعديل");
    const edit = await formDialog(page, "تعديل بيانات الطالب");
    await edit.getByRole("combobox", { name: "الحلقة" }).click();
    await page.getByRole("option", { name: "حلقة علي بن أبي طالب" }).click();
    await edit.getByRole("button", { name: "حفظ" }).click();
    // The dialog must be gone before the card is read, since it closes once the change is saved.
    await expect(edit).toBeHidden();
    await expect(card(page, "ماهر الجديد")).toContainText("حلقة علي بن أبي طالب");
    expect(errors).toEqual([]);
  });

  test("refuses a typed birth date out of range, and a failure after scrolling to the button comes into view", async ({
    page,
  }) => {
    await openStudents(page);
    await page.getByRole("button", { name: "تسجيل طالب" }).click();
    const form = await formDialog(page, "تسجيل طالب");
    await fillNewStudent(page, form, "ماهر الجديد");
    const birth = form.locator('input[type="date"]').first();
    await birth.fill("1800-01-01");
    await expect(form.getByText(/^اختر تاريخاً من .+ إلى .+\.$/)).toBeVisible();
    // The refused date does not replace the accepted one: 2015-04-12 is still shown, and the body
    // checked further down carries it.
    await expect(form.getByText("2015-04-12")).toBeVisible();

    // Scrolled down to the button, the form fails: its banner, at the top, is brought into view.
    const scrolled = await form.evaluate((frame) => {
      // Finds the first element, from the dialog inwards, that may scroll and has more content
      // than fits. Which element scrolls is left open, so a change of layout need not break the
      // test.
      const body = [frame, ...frame.querySelectorAll("*")].find(
        (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
      );
      body?.scrollTo({ top: body.scrollHeight });
      // If nothing scrolls this gives 0, which the check below turns into a failure.
      return body?.scrollTop ?? 0;
    });
    // Without a real distance the banner would be in view from the start, and the last check of
    // the test would prove nothing.
    expect(scrolled).toBeGreaterThan(200);
    const banner = form.getByRole("alert").filter({ hasText: "حدث خطأ بالخادم." });
    // Set the failure up right before submitting: the list reads the same path, so a list request
    // in between could meet it first.
    await fakeApi(page.request).fail({
      status: 500,
      code: "SERVER_ERROR",
      path: "/institute-admin/students",
    });
    const created = sent(page, "POST", /\/institute-admin\/students$/);
    await form.getByRole("button", { name: "تسجيل" }).click();
    expect(bodyOf(await created)).toMatchObject({ birth_date: "2015-04-12" });
    // Being in the viewport is stricter than being visible: a banner scrolled out of sight counts
    // as visible but fails here.
    await expect(banner).toBeInViewport();
  });

  test("each family status shows, checks and sends its own fields", async ({ page }) => {
    await openStudents(page);
    await page.getByRole("button", { name: "تسجيل طالب" }).click();
    const form = await formDialog(page, "تسجيل طالب");
    await fillNewStudent(page, form, "يتيم الاختبار");

    // A father's orphan: no father section, and the mother's phone is the contact.
    await choose(page, form, "الوضع الأسري", "يتيم الأب");
    await expect(form.getByRole("textbox", { name: "اسم الأب" })).toHaveCount(0);
    await expect(form.getByText("رقم التواصل للطالب، ومنه تصل رسائل الأهل.")).toBeVisible();
    // The helper gave no phone for the mother. That is fine while the father's number is there,
    // but for a father's orphan hers becomes the contact and is required.
    await form.getByRole("button", { name: "تسجيل" }).click();
    await expect(form.getByText("أدخل رقم الأم، فهو رقم التواصل ليتيم الأب.")).toBeVisible();

    // Both parents lost: the guardian alone, and the father typed before goes as null.
    await choose(page, form, "الوضع الأسري", "يتيم الأبوين");
    await expect(form.getByRole("textbox", { name: "اسم الأم" })).toHaveCount(0);
    await form.getByRole("button", { name: "تسجيل" }).click();
    await expect(form.getByText("أدخل اسم الوصي.")).toBeVisible();
    await expect(form.getByText("أدخل رقم الوصي.")).toBeVisible();
    await form.getByRole("textbox", { name: "اسم الوصي" }).fill("ناصر الوصي");
    await form.getByRole("textbox", { name: "رقم الوصي" }).fill("0955123456");
    await page.screenshot({ path: "/tmp/students-family.png" });
    const created = sent(page, "POST", /\/institute-admin\/students$/);
    await form.getByRole("button", { name: "تسجيل" }).click();
    // The null values must really be in the body: a key left out would not match. The mother's
    // name was typed before her section was hidden, and it goes as null just like the father's.
    expect(bodyOf(await created)).toMatchObject({
      family_status: "both_orphans",
      father_name: null,
      father_phone: null,
      mother_name: null,
      guardian_name: "ناصر الوصي",
      guardian_phone: "0955123456",
    });
    await expect(form).toBeHidden();
  });

  test("an edit sends the cleared and hidden fields as null", async ({ page }) => {
    await openStudents(page);
    await page.getByRole("textbox", { name: /ابحث بالاسم/ }).fill("زيد الحسن");
    // Waiting for the single card lets the search finish before the row's menu is opened on a list
    // that is about to change.
    await expect(cards(page)).toHaveCount(1);
    await rowAction(page, "زيد الحسن", "تعديل");
    const form = await formDialog(page, "تعديل بيانات الطالب");
    await expect(form.getByRole("textbox", { name: "اسم الأب" })).toHaveCount(0);
    await form.getByRole("textbox", { name: "مكان الولادة" }).fill("");
    const saved = sent(page, "PATCH", /\/institute-admin\/students\/107$/);
    await form.getByRole("button", { name: "حفظ" }).click();
    const body = bodyOf(await saved);
    // Three cases meet here: the birth place was cleared by hand, the father's fields are hidden
    // for a father's orphan, and the group and status go along unchanged.
    expect(body).toMatchObject({
      full_name: "زيد الحسن",
      family_status: "father_orphan",
      birth_place: null,
      father_name: null,
      father_phone: null,
      father_job: null,
      guardian_name: null,
      guardian_phone: null,
      group_id: 12,
      status: "active",
    });
    // An edit sends the whole form and not just the changes, so the number of keys is fixed at 21.
    // A field added to the form or taken from it changes this figure.
    expect(Object.keys(body)).toHaveLength(21);
    await expect(form).toBeHidden();
    await expect(snackbar(page, "تم حفظ بيانات الطالب.")).toBeVisible();
  });

  test("archives and restores a student; erasing asks for the exact name", async ({ page }) => {
    await openStudents(page);
    await page.getByRole("textbox", { name: /ابحث بالاسم/ }).fill("غنى الحسيني");
    await rowAction(page, "غنى الحسيني", "أرشفة");
    const archive = await formDialog(page, "أرشفة الطالب");
    await expect(archive).toContainText(
      "يُخفى غنى الحسيني من القوائم وتبقى كل سجلاته. يمكن استرجاعه من الأرشيف.",
    );
    await archive.getByRole("button", { name: "أرشفة" }).click();
    await expect(archive).toBeHidden();
    // The search still holds the name, so an archived student leaves an empty result and not the
    // rest of the list.
    await expect(page.getByText("لا نتائج مطابقة")).toBeVisible();

    await page.getByRole("button", { name: "الأرشيف" }).click();
    await expect(card(page, "غنى الحسيني")).toBeVisible();
    await card(page, "غنى الحسيني").getByRole("button", { name: "إجراءات", exact: true }).click();
    // An archived student cannot be edited: the menu offers the restore in place of the edit.
    await expect(page.getByRole("menuitem", { name: "تعديل" })).toHaveCount(0);
    await page.getByRole("menuitem", { name: "استرجاع" }).click();
    const restore = await formDialog(page, "استرجاع الطالب");
    await restore.getByRole("button", { name: "استرجاع" }).click();
    await expect(restore).toBeHidden();
    // The search is still set, so either wording of the empty state is accepted.
    await expect(page.getByText("الأرشيف فارغ").or(page.getByText("لا نتائج مطابقة"))).toBeVisible();

    // The server refuses a name that is not the student's, whatever the screen lets through.
    const token = await apiToken(page);
    // The name lacks its last letter. The call goes straight to the server, past the form's own
    // check, and must come back as 422 without erasing student 124, whom the steps below still
    // need.
    const refused = await page.request.post("/api/v1/institute-admin/students/124/erase", {
      headers: { Authorization: `Bearer ${token}` },
      data: { confirmation: "صهيب القبان" },
    });
    expect(refused.status()).toBe(422);

    await page.getByRole("textbox", { name: /ابحث بالاسم/ }).fill("صهيب");
    await rowAction(page, "صهيب القباني", "مسح نهائي");
    const erase = await formDialog(page, "مسح بيانات الطالب نهائياً");
    const confirmation = erase.getByRole("textbox", { name: "اكتب اسم الطالب للتأكيد" });
    await confirmation.fill("صهيب القبان");
    await erase.getByRole("button", { name: "مسح نهائي" }).click();
    await expect(erase.getByText("اكتب اسم الطالب كما هو تماماً.")).toBeVisible();
    // Spaces around the name are allowed: the form trims them, and the body carries the bare name.
    // Inside the name nothing may differ, as the attempt above showed.
    await confirmation.fill("  صهيب القباني ");
    // The wait starts after the refused attempt, so it catches the request of the valid one.
    const erased = sent(page, "POST", /\/students\/124\/erase$/);
    await erase.getByRole("button", { name: "مسح نهائي" }).click();
    expect(bodyOf(await erased)).toEqual({ confirmation: "صهيب القباني" });
    await expect(erase).toBeHidden();
    await expect(page.getByText("الأرشيف فارغ").or(page.getByText("لا نتائج مطابقة"))).toBeVisible();
  });

  test("a supervisor is never offered the permanent erase", async ({ page }) => {
    await openStudents(page, SUPERVISOR);
    await page.getByRole("button", { name: "الأرشيف" }).click();
    await card(page, "صهيب القباني").getByRole("button", { name: "إجراءات", exact: true }).click();
    // The restore entry is awaited first, so the menu is known to be open when the erase is found
    // missing.
    await expect(page.getByRole("menuitem", { name: "استرجاع" })).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "مسح نهائي" })).toHaveCount(0);
  });

  test("the quick action opens the register form", async ({ page }) => {
    await signInToShell(page);
    await tabBar(page).getByRole("button", { name: "إجراء سريع" }).click();
    await page.getByRole("button", { name: "طالب جديد" }).click();
    await expect(await formDialog(page, "تسجيل طالب")).toBeVisible();
  });
});

test.describe("the student file", () => {
  test("links a parent account and unlinks it", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openStudents(page);
    await page.getByRole("textbox", { name: /ابحث بالاسم/ }).fill("معاذ الطويل");
    await card(page, "معاذ الطويل").getByText("معاذ الطويل").click();
    await expect(page.getByRole("heading", { name: "معاذ الطويل" })).toBeVisible();
    await expect(page.getByText("لا ولي أمر مرتبط")).toBeVisible();

    await page.getByRole("button", { name: "ربط ولي أمر" }).click();
    const link = await formDialog(page, "ربط ولي أمر");
    // Submitting without a choice shows that the guardian is required before anything is sent.
    await link.getByRole("button", { name: "ربط" }).click();
    await expect(link.getByText("اختر ولي الأمر.")).toBeVisible();
    await link.getByRole("combobox", { name: "ولي الأمر" }).click();
    await page.getByRole("option", { name: "عادل الزين" }).click();
    const linked = sent(page, "POST", /\/students\/120\/guardians$/);
    await link.getByRole("button", { name: "ربط" }).click();
    // The relationship was not chosen in the dialog, so "father" is its default. The parent goes
    // by id, here 51.
    expect(bodyOf(await linked)).toEqual({ parent_id: 51, relationship: "father" });
    await expect(link).toBeHidden();
    await expect(page.getByText("الأب · 09660051")).toBeVisible();
    await page.screenshot({ path: "/tmp/students-file.png" });

    await page.getByRole("button", { name: "فك الربط" }).click();
    const unlink = await formDialog(page, "فك ربط ولي الأمر");
    await expect(unlink).toContainText("لن يرى عادل الزين بيانات معاذ الطويل بتطبيقه بعد الآن.");
    await unlink.getByRole("button", { name: "فك الربط" }).click();
    await expect(unlink).toBeHidden();
    // Unlinking brings back the state the test began with, the empty guardians section.
    await expect(page.getByText("لا ولي أمر مرتبط")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("an id that is not a positive whole number is not found, without a request", async ({ page }) => {
    await signInToShell(page);
    const asked: string[] = [];
    page.on("request", (r) => {
      // The slash at the end limits this to requests for one student, so loading the list does not
      // count.
      if (r.url().includes("/institute-admin/students/")) asked.push(r.url());
    });
    // Zero, a negative number, trailing letters and a fraction. A lenient parse would read "12abc"
    // as 12 and "1.5" as 1 and open some other student's file.
    for (const id of ["0", "-3", "12abc", "1.5"]) {
      await page.goto(`/students/${id}`);
      await expect(page.getByText("العنصر غير موجود")).toBeVisible();
    }
    expect(asked).toEqual([]);
  });
});

test.describe("importing and bulk changes", () => {
  test("downloads the template, dry-runs a sheet with bad rows, then imports the valid ones", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await openStudents(page);
    await page.getByRole("button", { name: "استيراد من ملف" }).click();
    const dialog = page.getByRole("dialog", { name: "استيراد الطلاب من ملف" });
    await expect(dialog).toBeVisible();

    // The download is awaited from before the tap, since its event may fire while the click is
    // still returning.
    const saved = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "تنزيل القالب" }).click();
    expect((await saved).suggestedFilename()).toBe("قالب-استيراد-الطلاب.xlsx");

    const head = [
      "الاسم الكامل",
      "الجنس",
      "تاريخ الميلاد",
      "المستوى العلمي",
      "اسم الأب",
      "رقم الأب",
      "اسم الأم",
    ];
    // The headings are row 1 of the sheet, so the students are rows 2 to 5. Row 4 lacks a name,
    // and row 5 has an unknown gender and a name that is already registered.
    const sheet = xlsx("الطلاب", [
      head,
      ["عامر المستورد", "ذكر", "2014-05-01", "ابتدائي", "أبو عامر", "0944100200", "أم عامر"],
      ["ليث المستورد", "ذكر", "2013-01-09", "إعدادي", "أبو ليث", "0944100300", "أم ليث"],
      ["", "أنثى", "2013-01-09", "إعدادي", "أبو", "0944100400", "أم"],
      ["يوسف الحمدان", "ولد", "2030-01-01", "ابتدائي", "أبو يوسف", "0944100500", "أم يوسف"],
    ]);
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "اختيار ملف" }).click();
    // The file is handed over from memory through the chooser, so no file is needed on disk. The
    // chooser must be awaited before the button that opens it is tapped.
    await (await chooser).setFiles({
      name: "طلاب.xlsx",
      mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      buffer: Buffer.from(sheet),
    });
    await expect(dialog.getByText("4 صف")).toBeVisible();
    await expect(dialog.getByText("2 صالح")).toBeVisible();
    await expect(dialog.getByText("2 خطأ")).toBeVisible();
    // A known name is counted apart from the errors: four rows are two valid and two wrong, and
    // the repeated name belongs to one of the wrong ones.
    await expect(dialog.getByText("1 اسم موجود مسبقاً")).toBeVisible();
    await expect(dialog.getByText("الصف 4: الاسم الكامل مطلوب.")).toBeVisible();
    await expect(dialog.getByText(/^الصف 5: الجنس «ولد» غير معروف/)).toBeVisible();
    await expect(dialog.getByText("طلاب.xlsx")).toBeVisible();
    await page.screenshot({ path: "/tmp/students-import.png" });
    // The accessibility check is limited to the dialog, so the page behind it does not affect the
    // result.
    expect((await new AxeBuilder({ page }).include("[role=dialog]").analyze()).violations).toEqual([]);

    // The button names the number of valid rows, and those alone are imported: 55 and 2 give the
    // 57 checked below.
    await dialog.getByRole("button", { name: "استيراد 2 طالب" }).click();
    await expect(dialog).toBeHidden();
    await expect(snackbar(page, "تم استيراد 2 طالب.")).toBeVisible();
    await expect(chip(page, "الكل")).toContainText("57");
    expect(errors).toEqual([]);
  });

  test("a file the server refuses as a whole says why, and the dialog starts again", async ({ page }) => {
    await openStudents(page);
    await page.getByRole("button", { name: "استيراد من ملف" }).click();
    const dialog = page.getByRole("dialog", { name: "استيراد الطلاب من ملف" });
    // The first file has known headings but no rows, the second has rows under unknown headings.
    // Both are refused as a whole, each with its own reason.
    for (const [name, rows, reason] of [
      [
        "عناوين.xlsx",
        [["الاسم الكامل", "الجنس", "تاريخ الميلاد"]],
        "الملف بلا صفوف طلاب تحت العناوين. املأ ورقة الطلاب ثم ارفعه من جديد.",
      ],
      [
        "غريب.xlsx",
        [
          ["a", "b"],
          ["1", "2"],
        ],
        "لم نجد أعمدة القالب في الملف. نزّل القالب واملأه ثم ارفعه.",
      ],
    ] as const) {
      const chooser = page.waitForEvent("filechooser");
      await dialog.getByRole("button", { name: "اختيار ملف" }).click();
      // The rows are copied because "as const" made them read-only, while the copies are plain
      // arrays that the sheet builder can take.
      await (await chooser).setFiles({
        name,
        mimeType: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
        buffer: Buffer.from(
          xlsx(
            "الطلاب",
            rows.map((row) => [...row]),
          ),
        ),
      });
      await expect(snackbar(page, reason)).toBeVisible();
      // The server's own reason must show in place of the general message about invalid fields,
      // which would not help with a file.
      await expect(page.getByText("بعض البيانات غير صالحة. راجع الحقول المحددة.")).toHaveCount(0);
      // Being back at the first step is what lets the next round choose another file in the same
      // dialog.
      await expect(dialog.getByText("ارفع الملف للفحص")).toBeVisible();
    }
  });

  test("refuses a file over 5 MB before sending it", async ({ page }) => {
    await openStudents(page);
    let uploads = 0;
    page.on("request", (r) => {
      if (r.url().includes("/students/import")) uploads++;
    });
    await page.getByRole("button", { name: "استيراد من ملف" }).click();
    const dialog = page.getByRole("dialog", { name: "استيراد الطلاب من ملف" });
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "اختيار ملف" }).click();
    // The file is one byte over the limit: 5 × 1,048,576 + 1 = 5,242,881 bytes.
    await (await chooser).setFiles({
      name: "كبير.csv",
      mimeType: "text/csv",
      buffer: Buffer.alloc(5 * 1_048_576 + 1, 0x41),
    });
    await expect(snackbar(page, "حجم الملف أكبر من 5MB. قسّمه لملفين أو أكثر.")).toBeVisible();
    await expect(dialog.getByText("ارفع الملف للفحص")).toBeVisible();
    // The count is read after the message has appeared, when the file has already been turned
    // down.
    expect(uploads).toBe(0);
  });

  test("moves a whole group to another and gives a group one status", async ({ page }) => {
    await openStudents(page);
    await page.getByRole("button", { name: "إجراء جماعي" }).click();
    let form = await formDialog(page, "إجراء جماعي على الطلاب");
    await form.getByRole("button", { name: "تطبيق" }).click();
    await expect(form.getByText("اختر الحلقة.")).toBeVisible();

    // A failed load of the group's students says so and offers a retry.
    let failed = false;
    // The flag lets the first request for this group fail and passes later ones on to the server,
    // so the retry succeeds.
    await page.route(/\/institute-admin\/students\?.*group_id=13/, (route) => {
      if (failed) return route.continue();
      failed = true;
      return route.fulfill({ status: 500, json: { code: "SERVER_ERROR", message: "Server error" } });
    });
    await form.getByRole("combobox", { name: "طلاب حلقة" }).click();
    await page.getByRole("option", { name: "حلقة عثمان بن عفان" }).click();
    await expect(form.getByRole("button", { name: "إعادة المحاولة" })).toBeVisible();
    // A failed load must not look like an empty group: the two states have different messages.
    await expect(form.getByText("لا طلاب بهذه الحلقة.")).toHaveCount(0);
    await form.getByRole("button", { name: "إعادة المحاولة" }).click();
    await expect(form.getByText("الطلاب (3) · اضغط لاستثناء طالب")).toBeVisible();
    // All students of the group start out selected, so a tap takes one out and does not add one.
    for (const name of ["بلال درويش", "يوسف الشامي", "يوسف الحلبي"]) {
      await expect(form.getByRole("button", { name })).toHaveAttribute("aria-pressed", "true");
    }
    await form.getByRole("combobox", { name: "إلى حلقة" }).click();
    // The group being emptied is not offered as its own destination.
    await expect(page.getByRole("option", { name: "حلقة عثمان بن عفان" })).toHaveCount(0);
    await page.getByRole("option", { name: "حلقة علي بن أبي طالب" }).click();
    await page.screenshot({ path: "/tmp/students-bulk.png" });
    const moved = sent(page, "POST", /\/students\/bulk-move$/);
    await form.getByRole("button", { name: "تطبيق" }).click();
    // Moving is the default action, since none was chosen here. The comparison covers the order of
    // the ids too, so they must go out in just this sequence.
    expect(bodyOf(await moved)).toEqual({ student_ids: [108, 117, 112], group_id: 16 });
    await expect(form).toBeHidden();
    await expect(snackbar(page, "طُبّق الإجراء على 3 طالب.")).toBeVisible();

    await page.getByRole("button", { name: "إجراء جماعي" }).click();
    // The dialog was closed and opened anew, so it is awaited again before it takes taps.
    form = await formDialog(page, "إجراء جماعي على الطلاب");
    await form.getByRole("combobox", { name: "طلاب حلقة" }).click();
    await page.getByRole("option", { name: "حلقة الزهراء" }).click();
    await expect(form.getByText("الطلاب (10) · اضغط لاستثناء طالب")).toBeVisible();
    // This tap leaves one student out: nine of the ten go into the request, as the length below
    // and the message confirm.
    await form.getByRole("button", { name: "آمنة الخطيب" }).click();
    await choose(page, form, "الإجراء", "تغيير الحالة");
    await choose(page, form, "الحالة الجديدة", "خاتم / متخرج");
    const changed = sent(page, "POST", /\/students\/bulk-status$/);
    await form.getByRole("button", { name: "تطبيق" }).click();
    const body = bodyOf(await changed);
    expect(body.status).toBe("graduated");
    expect(body.student_ids).toHaveLength(9);
    await expect(snackbar(page, "طُبّق الإجراء على 9 طالب.")).toBeVisible();
    await chip(page, "خاتم / متخرج").click();
    // Three graduates before, one of them in this group, and eight more now.
    await expect(chip(page, "خاتم / متخرج")).toContainText("11");
  });
});

test.describe("at a wide screen", () => {
  // These settings replace the phone's for this block alone. The list is then read as a table, by
  // the first cell of its rows, and not through the card helpers.
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

  test("sorts by name and by joining date from the table's header", async ({ page }) => {
    const requests = listRequests(page);
    await openStudents(page);
    const names = page.locator("tbody tr td:first-child");
    await expect(names).toHaveCount(15);
    await page.getByRole("button", { name: "الطالب" }).click();
    // The query is polled because the request follows the tap a moment later. The first tap on a
    // heading sorts upwards, the second downwards.
    await expect.poll(() => requests.at(-1)?.get("sort_dir")).toBe("asc");
    await expect(names.first()).toContainText("آمنة الخطيب");
    await page.getByRole("button", { name: "الطالب" }).click();
    await expect.poll(() => requests.at(-1)?.get("sort_dir")).toBe("desc");
    await page.getByRole("button", { name: "الالتحاق" }).click();
    // Another heading changes the field that is sorted by, and the server does the sorting, which
    // is why the query is checked.
    await expect.poll(() => requests.at(-1)?.get("sort_by")).toBe("joined_at");
    await settle(page);
    await page.screenshot({ path: "/tmp/students-wide.png" });
  });
});
