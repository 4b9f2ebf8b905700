/*
 * Walks an administrator through the recitation log, the teachers' notes, the group stars and the
 * memorisation follow-up, checking what the screen shows against what the server holds. Tests sign
 * in through openRecitations or openMemorization, act on the page, and where needed read the same
 * data through api, which uses a token of its own. Some entries and notes are really changed or
 * deleted, so expected values are read from the server or counted just before the change. Lists
 * reload after a filter, so a retrying check comes before or around reads of all rows.
 */
import type { Locator, Page } from "@playwright/test";
import {
  collectErrors,
  expect,
  expectNoAxeViolations,
  openFromMore,
  refusedRequest,
  settle,
  signInToShell,
  snackbarsGone,
  test,
} from "./support";

const ADMIN = { phone: "0500000001", password: "Admin@123" };
const GROUP = "حلقة أبي بكر الصديق";

const dialog = (page: Page, name: string | RegExp) => page.getByRole("dialog", { name });
/**
 * Looks only inside the polite live region, so the same words elsewhere on the page do not count
 * as a notice.
 */
const snackbar = (page: Page, text: string | RegExp) => page.locator("[aria-live=polite]").getByText(text);
/** The rows of the table, as cards on a phone. */
const rows = (page: Page) => page.getByRole("main").locator("ul > li");
const tab = (page: Page, name: string) => page.getByRole("tab", { name });

/**
 * Built from local parts, because toISOString would give the UTC day, which can differ near
 * midnight. Months count from 0, hence the + 1; padding gives 2025-03-05, the form a date input
 * takes and one that sorts as text in date order.
 */
const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
/**
 * setDate rolls over month ends by itself: five days before 3 March asks for day -2, which becomes
 * 26 February in a common year.
 */
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
};

/**
 * Signs in apart from the page, so the page's own session is neither read nor needed.
 */
async function apiToken(page: Page): Promise<string> {
  const res = await page.request.post("/api/v1/auth/login", { data: ADMIN });
  return (await res.json()).data.token as string;
}

/**
 * Signs in anew on each call and returns the whole body; callers pick out data or meta themselves.
 */
async function api(page: Page, path: string) {
  const res = await page.request.get(`/api/v1${path}`, {
    headers: { Authorization: `Bearer ${await apiToken(page)}`, Accept: "application/json" },
  });
  // biome-ignore lint/suspicious/noExplicitAny: reading loosely shaped JSON answers in assertions
  return (await res.json()) as any;
}

/**
 * Ends only once a first row is visible, so tests can read rows straight away without meeting a
 * list that is still loading.
 */
async function openRecitations(page: Page) {
  await signInToShell(page, ADMIN.phone, ADMIN.password);
  await openFromMore(page, /^التسميع/);
  await expect(page.getByRole("heading", { name: "التسميع", exact: true })).toBeVisible();
  await expect(rows(page).first()).toBeVisible();
}

/** Picks an option of a server-searched picker (the group filter, the student picker). */
async function pickIn(page: Page, trigger: Locator, option: string, search?: string) {
  await trigger.click();
  // The search box and the options are looked up on the page, not inside the trigger's own form or
  // dialog. The exact match below keeps an option whose name merely contains the wanted one from
  // being picked.
  if (search) await page.getByRole("combobox", { name: /ابحث/ }).fill(search);
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * The placeholder names both the button and the dialog it opens, so it works only while no dates
 * are chosen. The first date input takes the start, the second the end, and the dialog must be
 * gone before the caller goes on.
 */
async function chooseDates(page: Page, placeholder: string, from: Date, to: Date) {
  await page.getByRole("button", { name: placeholder }).click();
  const picker = dialog(page, placeholder);
  const inputs = picker.locator('input[type="date"]');
  await inputs.nth(0).fill(ymd(from));
  await inputs.nth(1).fill(ymd(to));
  await picker.getByRole("button", { name: "تم" }).click();
  await expect(picker).toHaveCount(0);
}

/** The text of each row's date line. */
const dates = async (page: Page) =>
  (await rows(page).allInnerTexts()).map((text) => /\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? "");

test.describe("the recitation log", () => {
  test("lists both kinds with their summaries and filters by group, grade and dates @all-sizes", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await openRecitations(page);
    // The same words may also stand in an element that is hidden at this size; a locator matching
    // both would fail the check, so only the visible one is kept.
    const heard = page.getByText("الصفحات المسموعة", { exact: true }).filter({ visible: true });
    await expect(heard).toBeVisible();
    await expect(page.getByText(/% من السجلات/).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("new-pages.png"), fullPage: true });
    await expectNoAxeViolations(page);

    await pickIn(page, page.getByRole("combobox", { name: "كل الحلقات" }), GROUP);
    // allInnerTexts reads once and does not retry, so this retrying check has to come first and
    // give the filtered list time to arrive.
    await expect(rows(page).first()).toContainText(GROUP);
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain(GROUP);

    await page.getByRole("combobox", { name: "التقدير" }).click();
    await page.getByRole("option", { name: "ممتاز" }).click();
    await expect(page.getByRole("button", { name: "مسح الفلاتر" })).toBeVisible();
    await expect(rows(page).first()).toContainText("ممتاز");
    for (const text of await rows(page).allInnerTexts()) expect(text).toMatch(/ممتاز/);

    // Even the later end, 31 days back, is always before the current month: on 31 May it is 30
    // April. Rows of the month shown by default therefore cannot satisfy the date check below.
    const [from, to] = [daysAgo(45), daysAgo(31)];
    await chooseDates(page, "كل الشهر", from, to);
    await expect(page.getByText(new RegExp(`${ymd(from)}.*←.*${ymd(to)}`))).toBeVisible();
    // Polled because the old rows stay readable until the new ones come. The dates compare as
    // text; a row without one yields an empty string, which sorts before any date and fails the
    // check. An empty list satisfies every().
    await expect
      .poll(async () => (await dates(page)).every((d) => d >= ymd(from) && d <= ymd(to)))
      .toBe(true);

    // The other kind keeps the group, the grade and the dates.
    await tab(page, "تحضير").click();
    await expect(page.getByText("جلسات التحضير")).toBeVisible();
    await expect(rows(page).first()).toContainText("الجزء");
    for (const text of await rows(page).allInnerTexts()) expect(text).toContain(GROUP);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("preparation.png"), fullPage: true });

    await page.getByRole("button", { name: "مسح الفلاتر" }).click();
    await expect(page.getByRole("button", { name: "مسح الفلاتر" })).toHaveCount(0);
    // The date button shows its placeholder again, which proves the dates were cleared along with
    // the group and the grade.
    await expect(page.getByRole("button", { name: "كل الشهر" })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("opens an entry, corrects its grade and date, and deletes it after asking", async ({ page }) => {
    await openRecitations(page);
    // The entry is known by its student and its pages, which the correction leaves as they are.
    const [entry] = (await api(page, "/institute-admin/quran-progress?kind=new_pages&per_page=1")).data;
    // The server's own page_text wins when there is one. Otherwise the wording depends on the
    // pages: 5 and 5 give the singular form with 5, while 5 and 7 give the plural with 5-7. The
    // same text is looked for later in the delete question.
    const range: string =
      entry.page_text ??
      (entry.page_from === entry.page_to
        ? `الصفحة ${entry.page_from}`
        : `الصفحات ${entry.page_from}-${entry.page_to}`);
    // On screen the pair of pages runs left to right inside invisible marks.
    const shown = new RegExp(range.replace(/(\d+)-(\d+)/, "\\W*$1\\W*-\\W*$2"));
    // The server's first entry is expected to be the first row too. For pages 5-7 the pattern
    // becomes \W*5\W*-\W*7, which lets the direction marks sit around either number; a range
    // without such a pair is used as it is.
    const first = rows(page).first();
    await expect(first).toContainText(entry.student.full_name);
    await expect(first).toContainText(shown);
    await first.click();
    const details = dialog(page, entry.student.full_name);
    await expect(details.getByText(shown)).toBeVisible();
    await expect(details.getByText("المعلم", { exact: true })).toBeVisible();
    await details.getByRole("button", { name: "إغلاق" }).first().click();
    // The details have to be gone before the row's menu is used, since the dialog lies over the
    // list.
    await expect(details).toHaveCount(0);

    await first.getByRole("button", { name: "إجراءات" }).click();
    await page.getByRole("menuitem", { name: "تصحيح" }).click();
    const form = dialog(page, "تصحيح تسميع جديد");
    await expect(form.getByText("الصفحة والجزء لا يتغيران", { exact: false })).toBeVisible();
    await form.getByRole("combobox", { name: "التقدير" }).click();
    await page.getByRole("option", { name: "إعادة" }).click();
    // Today: the list shows the current month, whatever day the test runs on.
    const day = ymd(new Date());
    await form.locator('input[type="date"]').fill(day);
    await form.getByRole("textbox", { name: "ملاحظات" }).fill("يعيد الصفحة مع المعلم.");
    await page.screenshot({ path: test.info().outputPath("correct.png") });
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(snackbar(page, "تم تصحيح السجل.")).toBeVisible();
    await expect(form).toHaveCount(0);
    // A locator is looked up afresh at each use, so this one finds the row after the correction
    // and serves again to show it is gone after the deletion. All four filters are needed: the
    // student or the pages alone could fit other rows, and the day and grade prove that the
    // correction reached the list.
    const corrected = rows(page)
      .filter({ hasText: entry.student.full_name })
      .filter({ hasText: shown })
      .filter({ hasText: day })
      .filter({ hasText: "إعادة" });
    await expect(corrected).toHaveCount(1);

    await corrected.getByRole("button", { name: "إجراءات" }).click();
    await page.getByRole("menuitem", { name: "حذف" }).click();
    const confirm = dialog(page, "حذف تسميع جديد");
    // The figures run in isolates inside the Arabic sentence.
    const message = (await confirm.locator("p").innerText()).replace(/[\u2060\u2066-\u2069]/g, "");
    // The question must name the corrected day, not the one the entry had when the test began.
    expect(message).toContain(`يُحذف تسميع ${entry.student.full_name} لـ${range} بتاريخ ${day}.`);
    await confirm.getByRole("button", { name: "حذف" }).click();
    await expect(snackbar(page, "حُذف السجل ونُقل لسلة المحذوفات.")).toBeVisible();
    await expect(corrected).toHaveCount(0);
    // Asks the server as well as the screen: the entry that now comes first must not be the
    // deleted one.
    const [now] = (await api(page, "/institute-admin/quran-progress?kind=new_pages&per_page=1")).data;
    expect(now.id).not.toBe(entry.id);
  });

  test("keeps the correction open with the server's words when it refuses", async ({ page }) => {
    await openRecitations(page);
    await rows(page).first().getByRole("button", { name: "إجراءات" }).click();
    await page.getByRole("menuitem", { name: "تصحيح" }).click();
    const form = dialog(page, "تصحيح تسميع جديد");
    // A server whose day is still yesterday refuses today, which the field itself allows.
    await page.route(/\/institute-admin\/quran-progress\/\d+$/, (route) =>
      route.request().method() === "PATCH"
        ? route.fulfill({
            status: 422,
            json: {
              code: "VALIDATION_ERROR",
              message: "The given data was invalid.",
              errors: { date: ["The date field must be a date before or equal to today."] },
            },
          })
        : route.fallback(),
    );
    // daysAgo(0) is today, which the field accepts, so the save goes out and meets the stubbed
    // 422. Only PATCH is answered by the stub; other methods on that address fall through.
    await form.locator('input[type="date"]').fill(ymd(daysAgo(0)));
    await form.getByRole("button", { name: "حفظ" }).click();
    // The stub answers in English, while the form shows an Arabic sentence about the date; the
    // dialog must also stay open so the entry can be put right.
    await expect(form.getByText(/التاريخ يجب ألا يتجاوز/)).toBeVisible();
    await expect(form).toBeVisible();
  });
});

test.describe("the teachers' notes", () => {
  test("filters by type and deletes a note after asking", async ({ page }) => {
    await openRecitations(page);
    await tab(page, "ملاحظات المعلمين").click();
    const cards = page.getByRole("article");
    await expect(cards.first()).toBeVisible();
    await page.getByRole("combobox", { name: "النوع" }).click();
    await page.getByRole("option", { name: "تجويد" }).click();
    await expect(page.getByRole("button", { name: "مسح الفلاتر" })).toBeVisible();
    // Polled until no card of another type is left. The deletion below takes the first card, so it
    // must be of the type that count() asks for.
    await expect.poll(async () => (await cards.allInnerTexts()).every((t) => t.includes("تجويد"))).toBe(true);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("notes.png"), fullPage: true });

    // Takes the total from the pagination data, so one item per page is enough whatever the number
    // of notes.
    const count = async () =>
      (await api(page, "/institute-admin/behavioral-notes?type=tajweed&per_page=1")).meta.pagination.total;
    // Has to be read before the deletion. Comparing with before - 1 keeps the test free of any
    // fixed number of notes.
    const before = await count();
    await cards.first().getByRole("button", { name: "حذف" }).click();
    const confirm = dialog(page, "حذف الملاحظة");
    await expect(confirm.getByText(/وتنتقل لسلة المحذوفات/)).toBeVisible();
    await confirm.getByRole("button", { name: "حذف" }).click();
    await expect(snackbar(page, "حُذفت الملاحظة ونُقلت لسلة المحذوفات.")).toBeVisible();
    await expect(confirm).toHaveCount(0);
    expect(await count()).toBe(before - 1);
  });

  test("writes a note to a student's parent and tells the parent", async ({ page }) => {
    await openRecitations(page);
    await tab(page, "ملاحظات المعلمين").click();
    await page.getByRole("button", { name: "ملاحظة لولي الأمر" }).click();
    const form = dialog(page, "ملاحظة لولي الأمر");
    // Sent empty on purpose, so both messages appear together. The one about the badge shows that
    // encouragement is the type the form starts with; no step below chooses a type, yet the saved
    // note carries it.
    await form.getByRole("button", { name: "إرسال" }).click();
    await expect(form.getByText("اختر الطالب.")).toBeVisible();
    await expect(form.getByText("اكتب اسم الوسام لملاحظة التشجيع.")).toBeVisible();

    await pickIn(page, form.getByRole("combobox", { name: "الطالب" }), "سلمى البكري", "سلمى");
    await form.getByRole("textbox", { name: "اسم الوسام" }).fill("وسام الإتقان");
    await form.getByRole("textbox", { name: "نص الملاحظة" }).fill("أتمّت جزء تبارك بإتقان، بارك الله فيها.");
    // The switch is on without being touched, and notify_parent in the saved note must agree.
    await expect(form.getByRole("switch", { name: "إرسالها لولي الأمر" })).toBeChecked();
    await page.screenshot({ path: test.info().outputPath("note-dialog.png") });
    await form.getByRole("button", { name: "إرسال" }).click();
    await expect(snackbar(page, "أُرسلت الملاحظة لولي الأمر.")).toBeVisible();
    await expect(page.getByText("أتمّت جزء تبارك بإتقان، بارك الله فيها.")).toBeVisible();
    // Relies on the server putting the newest note first. toMatchObject checks just the listed
    // fields, so the note may hold others such as its id.
    const [note] = (await api(page, "/institute-admin/behavioral-notes?per_page=1")).data;
    expect(note).toMatchObject({
      type: "encouragement",
      badge_name: "وسام الإتقان",
      notify_parent: true,
      student: { full_name: "سلمى البكري" },
    });
  });
});

test.describe("the group stars", () => {
  test("opens a star's detail from the table", async ({ page }) => {
    await openRecitations(page);
    await tab(page, "نجوم الحلقات").click();
    await expect(page.getByText("يختار معلم كل حلقة نجمها", { exact: false })).toBeVisible();
    await page.getByRole("combobox", { name: "الفترة" }).click();
    await page.getByRole("option", { name: "نجم الأسبوع" }).click();
    const first = rows(page).first();
    await expect(first).toContainText("نجم الأسبوع");
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("stars.png"), fullPage: true });
    await first.click();
    const detail = page.getByRole("dialog");
    await expect(detail.getByText("جلسات التسميع")).toBeVisible();
    await expect(detail.getByText("نجم الأسبوع").first()).toBeVisible();
    // The star may come from the system's suggestion or from the teacher's choice, and either
    // label will do.
    await expect(detail.getByText(/اقتراح النظام|اختيار المعلم/).first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath("star-detail.png") });
  });
});

test.describe("the memorisation follow-up", () => {
  // Waits for the khatm filter as well as the heading, since the tests go on to use the filters.
  async function openMemorization(page: Page) {
    await signInToShell(page, ADMIN.phone, ADMIN.password);
    await openFromMore(page, /^الحفظ/);
    await expect(page.getByRole("heading", { name: "متابعة الحفظ" })).toBeVisible();
    await expect(page.getByText("الخاتمون فقط")).toBeVisible();
  }

  test("shows the totals and the distribution, filters the khatm and a group, and prints", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await openMemorization(page);
    await expect(page.getByText("الخاتمون", { exact: true })).toBeVisible();
    // Narrowed to the section that holds the title, so a count such as 30 parts in a student's row
    // cannot stand in for the chart's own label.
    const distribution = page.locator("section").filter({ hasText: "توزيع الطلاب حسب الأجزاء المحفوظة" });
    await expect(distribution.getByText("لم يبدأ")).toBeVisible();
    await expect(distribution.getByText("30 جزء")).toBeVisible();
    await snackbarsGone(page);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("memorization.png"), fullPage: true });
    await expectNoAxeViolations(page);

    await page.getByRole("button", { name: "الخاتمون فقط" }).click();
    await expect(page.getByRole("button", { name: "الخاتمون فقط" })).toHaveAttribute("aria-pressed", "true");
    // The button reads as pressed before the filtered list need have come, hence the poll. A
    // student who has finished shows 30 / 30.
    await expect
      .poll(async () => (await rows(page).allInnerTexts()).every((t) => t.includes("30 / 30")))
      .toBe(true);

    await pickIn(page, page.getByRole("combobox", { name: "كل الحلقات" }), "حلقة عمر بن الخطاب");
    await expect(rows(page).first()).toContainText("حلقة عمر بن الخطاب");
    await expect
      .poll(async () => (await rows(page).allInnerTexts()).every((t) => t.includes("حلقة عمر بن الخطاب")))
      .toBe(true);

    // The wait is set up before the click so the request cannot slip past. The khatm filter has
    // not been switched off, yet the printed sheet is expected to follow the group alone: group_id
    // is 12 and khatm is absent.
    const report = page.waitForRequest((r) => r.url().includes("/reports/memorization"));
    await page.getByRole("button", { name: "طباعة الكشف" }).click();
    // The "preparing" notice may be gone before a busy browser is asked; the request is the proof.
    const url = new URL((await report).url());
    expect([
      url.searchParams.get("group_id"),
      url.searchParams.get("khatm"),
      url.searchParams.get("format"),
    ]).toEqual(["12", null, "pdf"]);
    const preview = dialog(page, "كشف الحفظ");
    await expect(preview.getByText(/جاهز للطباعة والمشاركة/)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test.describe("on a wider screen", () => {
    // At this width the list is a real table with column headers to sort by, not the cards that
    // rows() finds.
    test.use({ viewport: { width: 820, height: 1000 } });

    test("sorts by progress both ways", async ({ page }) => {
      await openMemorization(page);
      // Gives the whole text of each table row, from which percents() takes the first number
      // before a % sign: 82% becomes 82. A row without one becomes NaN.
      const names = () => page.getByRole("table").locator("tbody tr").allInnerTexts();
      await page.getByRole("button", { name: "التقدّم" }).click();
      await expect(page.getByRole("columnheader", { name: "التقدّم" })).toHaveAttribute(
        "aria-sort",
        "ascending",
      );
      const percents = async () => (await names()).map((t) => Number(/(\d+)%/.exec(t)?.[1] ?? Number.NaN));
      await expect
        .poll(async () => {
          // Compares each row with the one before it, and the first has none to meet. 10, 40, 40
          // passes, as equal neighbours are allowed in both directions. NaN makes any comparison
          // false, so an unread percentage fails instead of passing quietly.
          const p = await percents();
          return p.every((v, i) => i === 0 || v >= p[i - 1]);
        })
        .toBe(true);
      // A second press of the same header turns the order round; the aria-sort value and the rows
      // are checked separately because the rows may follow later.
      await page.getByRole("button", { name: "التقدّم" }).click();
      await expect(page.getByRole("columnheader", { name: "التقدّم" })).toHaveAttribute(
        "aria-sort",
        "descending",
      );
      await expect
        .poll(async () => {
          const p = await percents();
          return p.every((v, i) => i === 0 || v <= p[i - 1]);
        })
        .toBe(true);
    });
  });
});
