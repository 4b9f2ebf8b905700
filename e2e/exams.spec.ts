/*
 * Drives the exams page of an Arabic, right-to-left admin app: the queue of waiting nominations,
 * the log, the statistics and the stars, plus the ways in from the home card, the quick action and
 * a notification. Tests sign in, work the controls by role and Arabic label, and check both what
 * is shown and what is sent to the server. Request checks are armed before the action that
 * triggers them and awaited after it. Counts such as 5, 6 or 8 nominations build on a fixed
 * starting set, so a test that found another's leftovers would fail.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Locator, Page, Request } from "@playwright/test";
import {
  advance,
  apiToken,
  collectErrors,
  expect,
  localDay,
  openFromMore,
  refusedRequest,
  setHidden,
  settle,
  signInToShell,
  tabBar,
  test,
} from "./support";

/**
 * A plain string name matches as a substring, which is why shorter labels elsewhere are asked for
 * with `exact`.
 */
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
/**
 * The locator is looked up afresh at each use, so it follows edits and counts 0 once the card is
 * gone. A student with several nominations matches several cards, and callers then take `first()`.
 */
const card = (page: Page, student: string) =>
  page.locator("[data-nomination]").filter({ has: page.getByText(student, { exact: true }) });
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const snackbar = (page: Page) => page.getByRole("status");

async function openExams(page: Page) {
  await signInToShell(page);
  await openFromMore(page, /^الاختبارات/);
  await expect(page.getByRole("heading", { name: "الاختبارات", level: 1 })).toBeVisible();
  // Waits for the queue to load and fixes the starting point from which the later counts are
  // reckoned.
  await expect(page.locator("[data-nomination]")).toHaveCount(5);
}

/** Chooses an entry of a drop-down (a select or a server-searched picker). */
async function choose(page: Page, box: Locator, option: string) {
  await box.click();
  // The option is sought on the whole page rather than inside `box`, so it is found wherever the
  // list is rendered. Without `exact`, a choice like "3" would also match "13" and "30".
  await page.getByRole("option", { name: option, exact: true }).click();
}

/** The next request to an exams path, its query read back. */
function nextRequest(page: Page, path: string) {
  // Call this before the click and await it after, because only requests made from then on are
  // seen. Query values come back as strings, hence "15" and not 15 in the expectations. Should a
  // parameter be repeated, only its last value survives.
  return page
    .waitForRequest((r: Request) => new URL(r.url()).pathname.endsWith(`/institute-admin/exams/${path}`))
    .then((r) => Object.fromEntries(new URL(r.url()).searchParams));
}

/** The page's clock installed, and the queue's reads from now on. */
async function queueReads(page: Page): Promise<string[]> {
  // Both callers do this before signing in, so the timers the app sets while loading already run
  // on the controlled clock.
  await page.clock.install();
  const reads: string[] = [];
  page.on("request", (r) => {
    // The method check keeps out the POST that creates a nomination at the same path, and
    // `endsWith` keeps out paths that go on with an id.
    if (r.method() === "GET" && new URL(r.url()).pathname.endsWith("/exams/nominations")) reads.push(r.url());
  });
  // The array stays live: the listener goes on adding to it after the return, so callers can check
  // its length at any later point.
  return reads;
}

/** Picks a range of days in the filter whose placeholder opens the picker. */
async function pickRange(page: Page, placeholder: string, from: string, to: string) {
  // The placeholder is both the button's label and the title of the dialog it opens. The two date
  // inputs are told apart by position alone, start first and end second.
  await page.getByRole("button", { name: placeholder }).click();
  const range = dialog(page, placeholder);
  await range.locator('input[type="date"]').nth(0).fill(from);
  await range.locator('input[type="date"]').nth(1).fill(to);
  await range.getByRole("button", { name: "تم" }).click();
}

test.describe("the exams page", () => {
  test("nominates for juz typed as text, a half and rashidi stages; the server's refusal stays beside its field", async ({
    page,
  }) => {
    // A refusal is provoked on purpose further down, and the collected errors must still be empty
    // at the end.
    const errors = collectErrors(page, refusedRequest);
    await openExams(page);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("exams-mine-360.png") });
    // The scan comes after `settle`, since text caught half-way through a fade could be reported
    // for poor contrast.
    expect((await new AxeBuilder({ page }).include("main").analyze()).violations).toEqual([]);

    await page.getByRole("button", { name: "ترشيح طالب" }).click();
    let form = dialog(page, "ترشيح طالب للاختبار");
    await expect(form).toBeVisible();
    // Nothing chosen: the form's own checks stop it before any request.
    await form.getByRole("button", { name: "ترشيح", exact: true }).click();
    await expect(form).toContainText("اختر الطالب.");
    await expect(form).toContainText("اكتب الأجزاء المختبرة.");

    await choose(page, form.getByRole("combobox", { name: "الطالب" }), "يوسف الحمدان");
    const juz = form.getByRole("textbox", { name: "الجزء المختبَر" });
    await juz.fill("29");
    await expect(form).toContainText("الجزء 29");
    await form.getByRole("button", { name: "ترشيح", exact: true }).click();
    // Already waiting for juz 29: only the server knows, and says so beside the field.
    await expect(form).toContainText("الطالب مرشّح للجزء 29 وما زال ينتظر الاختبار.");
    // A refused nomination keeps the form open, marks the field invalid and leaves the typed value
    // in place to be corrected.
    await expect(juz).toHaveAttribute("aria-invalid", "true");
    await expect(juz).toHaveValue("29");

    // The student chosen before the refusal is kept. Changing the type swaps the single-juz box
    // for one that takes several, so the new box needs its own locator.
    await choose(page, form.getByRole("combobox", { name: "التصنيف" }), "اختبار مرحلة");
    const juzList = form.getByRole("textbox", { name: "الأجزاء المختبَرة (جزء أو أكثر)" });
    // Ranges and single numbers may be mixed: "1-3, 7" is read as 1, 2, 3 and 7, and the form
    // echoes that list before anything is sent.
    await juzList.fill("1-3, 7");
    await expect(form).toContainText("الأجزاء: 1، 2، 3، 7");
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("exams-nominate-360.png") });
    expect((await new AxeBuilder({ page }).include("[role=dialog]").analyze()).violations).toEqual([]);
    await form.getByRole("button", { name: "ترشيح", exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(snackbar(page)).toContainText("رُشّح يوسف الحمدان ودخل طابور المختبرين.");
    // Five at the start plus this one; the refused attempt must have added nothing.
    await expect(page.locator("[data-nomination]")).toHaveCount(6);
    // The refusal showed that this student already has a nomination waiting, so his name can match
    // more than one card.
    await expect(card(page, "يوسف الحمدان").first()).toBeVisible();
    await expect(page.getByText("الأجزاء 1، 2، 3، 7").first()).toBeVisible();

    // A half: tilawa offers it, and then asks for the half instead of juz.
    await page.getByRole("button", { name: "ترشيح طالب" }).click();
    form = dialog(page, "ترشيح طالب للاختبار");
    await choose(page, form.getByRole("combobox", { name: "الطالب" }), "أنس الكردي");
    await form.getByRole("button", { name: "تلاوة", exact: true }).click();
    await choose(page, form.getByRole("combobox", { name: "التصنيف" }), "اختبار نصفي");
    // The pattern covers both juz labels, the single and the plural, so neither box may remain
    // once a half is being examined.
    await expect(form.getByRole("textbox", { name: /الأجزاء|الجزء/ })).toHaveCount(0);
    // Pressed without a half on purpose: the form must name what is missing and stay open.
    await form.getByRole("button", { name: "ترشيح", exact: true }).click();
    await expect(form).toContainText("اختر النصف.");
    await form.getByRole("button", { name: "نصف جزء عمّ" }).click();
    await form.getByRole("button", { name: "ترشيح", exact: true }).click();
    await expect(form).toHaveCount(0);

    // Rashidi: stages of the institute's book, no type and no juz.
    await page.getByRole("button", { name: "ترشيح طالب" }).click();
    form = dialog(page, "ترشيح طالب للاختبار");
    await choose(page, form.getByRole("combobox", { name: "الطالب" }), "جنى الساعاتي");
    await form.getByRole("button", { name: "رشيدي", exact: true }).click();
    await expect(form).toContainText("المراحل المختبَرة · القاعدة الرشيدية المنقّحة");
    await expect(form.getByRole("combobox", { name: "التصنيف" })).toHaveCount(0);
    await form.getByRole("button", { name: "المرحلة 4" }).click();
    await form.getByRole("button", { name: "كامل" }).click();
    await form.getByRole("textbox", { name: "ملاحظات" }).fill("أتمّت الكتاب مع معلمتها.");
    // Armed before the click below, or the request could leave unseen.
    const sent = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/exams/nominations"));
    await form.getByRole("button", { name: "ترشيح", exact: true }).click();
    // An exact comparison: a leftover exam type or juz list in the body would fail it. Stages
    // travel as strings because "full" stands among the numbers.
    expect((await sent).postDataJSON()).toEqual({
      student_id: 139,
      recitation_mode: "rashidi",
      rashidi_stages: ["4", "full"],
      teacher_notes: "أتمّت الكتاب مع معلمتها.",
    });
    await expect(form).toHaveCount(0);
    // The list of six has grown by the half and the rashidi nomination.
    await expect(page.locator("[data-nomination]")).toHaveCount(8);
    await expect(card(page, "أنس الكردي")).toContainText("نصف جزء عمّ");
    await expect(card(page, "جنى الساعاتي").first()).toContainText("المرحلة 4، كامل");
    expect(errors).toEqual([]);
  });

  test("edits and withdraws a waiting nomination", async ({ page }) => {
    await openExams(page);
    const hiba = card(page, "هبة العلي");
    await expect(hiba).toContainText("الأجزاء 1، 2، 3، 7");
    await expect(hiba).toContainText("المعلم: فاطمة الزهراوي");
    await hiba.getByRole("button", { name: "تعديل" }).click();
    const form = dialog(page, "تعديل الترشيح");
    const juz = form.getByRole("textbox", { name: "الأجزاء المختبَرة (جزء أو أكثر)" });
    // The form shows the compact spelling while the card lists each juz, so the stored 1, 2, 3, 7
    // must be folded back into "1-3, 7" for editing.
    await expect(juz).toHaveValue("1-3, 7");
    // A range that starts below 1 is refused as a whole, even though 1 and 2 in it are valid, and
    // the form stays open for the next attempt.
    await juz.fill("0-2");
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(form).toContainText("اكتب أرقام الأجزاء من 1 إلى 30");
    await juz.fill("1-2");
    // Emptying the notes has to erase the stored text, not leave it untouched; the card is checked
    // for that after saving.
    await form.getByRole("textbox", { name: "ملاحظات" }).fill("");
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(form).toHaveCount(0);
    await expect(snackbar(page)).toContainText("عُدّل الترشيح.");
    await expect(hiba).toContainText("الأجزاء 1، 2");
    await expect(hiba).not.toContainText("راجعت الأجزاء");

    await hiba.getByRole("button", { name: "حذف" }).click();
    const confirm = dialog(page, "حذف الترشيح؟");
    // The confirmation must describe the nomination as just edited, with juz 1 and 2, not as it
    // was first loaded.
    await expect(confirm).toContainText("هبة العلي · الأجزاء 1، 2");
    await confirm.getByRole("button", { name: "حذف" }).click();
    await expect(confirm).toHaveCount(0);
    await expect(snackbar(page)).toContainText("حُذف الترشيح.");
    await expect(page.locator("[data-nomination]")).toHaveCount(4);
    await expect(hiba).toHaveCount(0);
  });

  test("editing a nomination withdrawn elsewhere closes the form and reads the queue again", async ({
    page,
  }) => {
    await openExams(page);
    const hiba = card(page, "هبة العلي");
    // The id is read from the card so that the request below can withdraw the very nomination
    // being edited.
    const id = await hiba.getAttribute("data-nomination");
    await hiba.getByRole("button", { name: "تعديل" }).click();
    const form = dialog(page, "تعديل الترشيح");
    await expect(form).toBeVisible();
    // This goes straight to the API, outside the app's own code, so the open form knows nothing of
    // it. The bearer token is passed by hand because the app's request headers are not shared with
    // `page.request`.
    const gone = await page.request.delete(`/api/v1/institute-admin/exams/nominations/${id}`, {
      headers: { Authorization: `Bearer ${await apiToken(page)}` },
    });
    expect(gone.ok()).toBe(true);
    // Saving without a change is enough to reach the server and meet the missing record.
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole("alert")).toContainText("السجل غير موجود.");
    // Nothing reloads the page here, so the card can only vanish because the app refreshed its
    // queue after the failure.
    await expect(hiba).toHaveCount(0);
    await expect(page.locator("[data-nomination]")).toHaveCount(4);
  });

  test("the queue follows a nomination made elsewhere every 30 s, only while shown and while the page is open", async ({
    page,
  }) => {
    const reads = await queueReads(page);
    await openExams(page);
    // The baseline for the counts that follow: opening the page reads the queue exactly once.
    expect(reads).toHaveLength(1);
    // The first load's skeleton fades out over the list first; any skeleton shown after that
    // would be a loading state the silent refresh must not show.
    await expect(page.locator("main [aria-busy='true']").filter({ visible: true })).toHaveCount(0);
    await page.evaluate(() => {
      // The counter lives on `window` so that a later evaluate call can read it; the cast only
      // satisfies the type checker.
      const w = window as unknown as { skeletons: number };
      w.skeletons = 0;
      // Watching attributes catches `aria-busy` being switched on in an existing element, and
      // watching children catches new skeletons. It counts batches of changes rather than
      // skeletons, which is enough since only zero is accepted.
      new MutationObserver(() => {
        // Only a shown one counts: the home tab kept under the page loads on its own.
        const busy = [...document.querySelectorAll("main [aria-busy='true']")];
        if (busy.some((el) => el.checkVisibility())) w.skeletons += 1;
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });

    const token = await apiToken(page);
    // Created outside the page, so the new card can appear only through the page's own next read.
    const made = await page.request.post("/api/v1/institute-admin/exams/nominations", {
      headers: { Authorization: `Bearer ${token}` },
      data: { student_id: 134, recitation_mode: "ghayb", exam_type: "part_completion", juz_numbers: "27" },
    });
    expect(made.status()).toBe(201);
    // One second past the 30 s interval, so exactly one more read is due and the total becomes
    // two.
    await advance(page, 31_000);
    await expect(card(page, "زينب الأيوبي")).toBeVisible();
    await expect(page.locator("[data-nomination]")).toHaveCount(6);
    expect(await page.evaluate(() => (window as unknown as { skeletons: number }).skeletons)).toBe(0);
    expect(reads).toHaveLength(2);

    await setHidden(page, true);
    // Long enough for two intervals; a timer still running behind the hidden page would show up as
    // extra reads.
    await advance(page, 65_000);
    expect(reads).toHaveLength(2);
    await setHidden(page, false);
    // Showing the page again reads at once, without the clock being moved. The request is
    // asynchronous, so the count is polled.
    await expect.poll(() => reads.length).toBe(3);

    await page.goBack();
    await expect(page.getByRole("heading", { name: "الاختبارات", level: 1 })).toHaveCount(0);
    // Two more intervals pass after leaving, and the total must stay at three.
    await advance(page, 65_000);
    expect(reads).toHaveLength(3);
  });

  test("opened from the home card, the queue is read once; once left, it is not read again", async ({
    page,
  }) => {
    const reads = await queueReads(page);
    await signInToShell(page);
    // The figures under the cards are still counting up as the card is tapped.
    await page.getByRole("button", { name: /^الاختبارات(، \S+)?$/ }).click();
    await expect(page.getByRole("heading", { name: "الاختبارات", level: 1 })).toBeVisible();
    await expect(page.locator("[data-nomination]")).toHaveCount(5);
    // Leaves time for a second read set off by the opening itself to show up, while staying well
    // short of the 30 s refresh.
    await advance(page, 2_000);
    expect(reads).toHaveLength(1);

    await page.goBack();
    await expect(page.getByRole("heading", { name: "الاختبارات", level: 1 })).toHaveCount(0);
    // Passes a whole interval, so a refresh timer that outlived the page would be caught.
    await advance(page, 35_000);
    expect(reads).toHaveLength(1);
  });

  test("the log filters by source, group, mode, grade, juz and dates, opens an exam and prints", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await openExams(page);
    let asked = nextRequest(page, "log");
    await tab(page, "سجل الاختبارات").click();
    // Exact equality shows that the log opens with paging only and no filter.
    expect(await asked).toEqual({ page: "1", per_page: "15" });
    await expect(
      page.getByText("الاختبارات", { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByText("متوسط العلامة")).toBeVisible();
    await expect(page.getByText(/^نسبة النجاح \d+%$/)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("exams-log-360.png") });
    expect((await new AxeBuilder({ page }).include("main").analyze()).violations).toEqual([]);

    asked = nextRequest(page, "log");
    await page.getByRole("tab", { name: "ترشيحات الإدارة" }).click();
    // Partial matching from here on: each step names the filters it cares about and ignores the
    // rest of the query.
    expect(await asked).toMatchObject({ nominated_by: "management", page: "1" });
    asked = nextRequest(page, "log");
    await choose(page, page.getByRole("combobox", { name: "كل الحلقات" }), "حلقة الزهراء");
    expect(await asked).toMatchObject({ nominated_by: "management", group_id: "14" });
    asked = nextRequest(page, "log");
    await choose(page, page.getByRole("combobox", { name: "نوع الاختبار" }), "غيباً");
    expect(await asked).toMatchObject({ recitation_mode: "ghayb" });
    asked = nextRequest(page, "log");
    await choose(page, page.getByRole("combobox", { name: "التقدير" }), "ممتاز");
    expect(await asked).toMatchObject({ grade: "excellent" });
    asked = nextRequest(page, "log");
    await choose(page, page.getByRole("combobox", { name: "الجزء" }), "30");
    // Grade and group were chosen in earlier steps, so their presence shows that filters add up
    // instead of replacing one another.
    expect(await asked).toMatchObject({ juz: "30", grade: "excellent", group_id: "14" });

    asked = nextRequest(page, "log");
    await page.getByRole("button", { name: "مسح الفلاتر" }).first().click();
    // Exact again, because clearing must drop each filter from the query, the source tab's
    // included.
    expect(await asked).toEqual({ page: "1", per_page: "15" });
    await expect(page.getByRole("tab", { name: "السجل العام" })).toHaveAttribute("aria-selected", "true");

    asked = nextRequest(page, "log");
    // The larger number is the earlier day: the range runs from 60 days back to 45 days back.
    await pickRange(page, "كل الشهر", localDay(60), localDay(45));
    expect(await asked).toMatchObject({ from: localDay(60), to: localDay(45) });
    // Dates on screen are wrapped in the invisible characters U+2066 and U+2069, which keep them
    // left to right inside Arabic text. `slice(1, -1)` removes the pair before comparing, and
    // dates written year first sort correctly as plain strings.
    const dates = page.locator("main li:visible").getByText(/^\u2066\d{4}-\d{2}-\d{2}\u2069$/);
    const inRange = async () =>
      (await dates.allTextContents()).every(
        (text) => text.slice(1, -1) >= localDay(60) && text.slice(1, -1) <= localDay(45),
      );
    // Needed before the range check, because `every` is true for an empty list.
    await expect(dates.first()).toBeVisible();
    // Polled, since rows of the previous filter may still be on screen when the request has only
    // just been sent.
    await expect.poll(inRange).toBe(true);

    // A row opens the exam; its result notice prints from there.
    await page.locator("main li:visible").first().click();
    // Found by a label inside it rather than by title, which keeps it apart from the notice opened
    // later.
    const details = page.getByRole("dialog").filter({ has: page.getByText("العلامة", { exact: true }) });
    await expect(details.getByText("المختبِر", { exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("exams-details-360.png") });
    await details.getByRole("button", { name: "إشعار النتيجة" }).click();
    const notice = dialog(page, "إشعار النتيجة");
    await expect(notice.getByText("صفحة واحدة · جاهز للطباعة والمشاركة")).toBeVisible();
    // Going back closes only the notice; the exam's details are still open beneath and are closed
    // next.
    await notice.getByRole("button", { name: "رجوع" }).click();
    await expect(notice).toHaveCount(0);
    await details.getByRole("button", { name: "إغلاق" }).first().click();

    // Matched with `includes` because the address carries a query, from which the format is then
    // read.
    const report = page.waitForRequest((r) => r.url().includes("/reports/exams-log"));
    await page.getByRole("button", { name: "طباعة السجل" }).click();
    expect(new URL((await report).url()).searchParams.get("format")).toBe("pdf");
    await expect(
      dialog(page, "سجل الاختبارات").getByText("صفحة واحدة · جاهز للطباعة والمشاركة"),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the statistics switch period and show the rates; the stars list by period", async ({ page }) => {
    await openExams(page);
    let asked = nextRequest(page, "statistics");
    await tab(page, "الإحصائيات").click();
    expect(await asked).toEqual({ period: "month" });
    await expect(page.getByRole("button", { name: "الشهر" })).toHaveAttribute("aria-pressed", "true");
    const groups = page.locator("section").filter({ has: page.getByRole("heading", { name: "حسب الحلقة" }) });
    await expect(groups.getByText(/^\d+%$/).first()).toBeVisible();
    await expect(page.getByText("التقديرات")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("exams-stats-360.png") });
    expect((await new AxeBuilder({ page }).include("main").analyze()).violations).toEqual([]);

    asked = nextRequest(page, "statistics");
    await page.getByRole("button", { name: "الأسبوع" }).click();
    expect(await asked).toEqual({ period: "week" });
    await expect(page.getByText(/^هذا الأسبوع · /)).toBeVisible();

    asked = nextRequest(page, "statistics");
    // The same day for both ends is a valid range of one day.
    await pickRange(page, "فترة مخصصة", localDay(40), localDay(40));
    // A custom range takes the place of `period`, which must vanish from the query; accordingly
    // none of the three toggles may stay pressed.
    expect(await asked).toEqual({ from: localDay(40), to: localDay(40) });
    for (const toggle of ["اليوم", "الأسبوع", "الشهر"])
      await expect(page.getByRole("button", { name: toggle, exact: true })).toHaveAttribute(
        "aria-pressed",
        "false",
      );
    asked = nextRequest(page, "statistics");
    await choose(page, page.getByRole("combobox", { name: "كل الحلقات" }), "حلقة أبي بكر الصديق");
    expect(await asked).toEqual({ from: localDay(40), to: localDay(40), group_id: "11" });
    asked = nextRequest(page, "statistics");
    await page.getByRole("button", { name: "مسح الفترة" }).click();
    // Clearing the range falls back to the month but keeps the group, as the two filters are
    // independent.
    expect(await asked).toEqual({ period: "month", group_id: "11" });

    asked = nextRequest(page, "stars");
    await tab(page, "نجوم الاختبارات").click();
    // The group chosen under the statistics must not leak into the stars' query.
    expect(await asked).toEqual({ page: "1", per_page: "15" });
    await expect(page.locator("main li:visible").first()).toContainText(/نجم (اليوم|الأسبوع|الشهر)/);
    asked = nextRequest(page, "stars");
    await choose(page, page.getByRole("combobox", { name: "كل الفترات" }), "نجم الأسبوع");
    expect(await asked).toMatchObject({ period: "week" });
    await expect(page.locator("main li:visible").first()).toContainText("نجم الأسبوع");
    // The first row was awaited just above, so the new list is in place before the other periods
    // are ruled out.
    await expect(page.locator("main li:visible").filter({ hasText: /نجم (اليوم|الشهر)/ })).toHaveCount(0);
    await expect(page.locator("main li:visible").first()).toContainText(" ← ");
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("exams-stars-360.png") });
  });

  test("the quick action nominates, and an exam-result notification opens its exam", async ({ page }) => {
    await signInToShell(page);
    await tabBar(page).getByRole("button", { name: "إجراء سريع" }).click();
    await page.getByRole("button", { name: "ترشيح لاختبار" }).click();
    const form = dialog(page, "ترشيح طالب للاختبار");
    await expect(form.getByRole("combobox", { name: "الطالب" })).toBeVisible();
    // A dialog takes no answer in the moment it opens under the finger.
    await expect(async () => {
      await form.getByRole("button", { name: "إلغاء" }).click();
      // The short timeout lets a tap that was ignored be repeated soon; `toPass` runs both steps
      // again until the form is gone.
      await expect(form).toHaveCount(0, { timeout: 1000 });
    }).toPass();

    await openFromMore(page, /^الإشعارات/);
    await page.getByRole("button", { name: /اجتاز الطالب عبد الرحمن الزين/ }).click();
    // The exam's details open straight from the notification, without a visit to the log first.
    const details = dialog(page, "نتيجة اختبار");
    await expect(details.getByText("ناجح", { exact: true })).toBeVisible();
    await expect(details.getByText("ممتاز", { exact: true })).toBeVisible();
    await expect(details.getByText("الجزء 30")).toBeVisible();
    await expect(details.getByRole("button", { name: "إشعار النتيجة" })).toBeVisible();
  });
});
