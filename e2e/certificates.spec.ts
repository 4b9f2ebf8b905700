/*
 * Exercises certificates and curricula in a real browser: issuing to one student or a whole group,
 * editing, printing, deleting and filtering, then curricula with their levels and the institute's
 * Quran plan. Small helpers open the screen, run row menus, fill pickers and check printouts, and
 * the tests chain them with locators that are looked up afresh at each use. Some tests also
 * compare what is sent to the server with what was typed. Expected numbers, such as pages, ids and
 * totals, depend on the server's starting data, so a change there means changing them here.
 */
import type { Locator, Page } from "@playwright/test";
import { collectErrors, expect, openFromMore, refusedRequest, settle, signInToShell, test } from "./support";

/**
 * Asks for the whole title. Playwright's default substring match would let a short title such as
 * "الشهادات" also find any dialog whose longer title contains it.
 */
const dialog = (page: Page, title: string) => page.getByRole("dialog", { name: title, exact: true });
const snackbar = (page: Page, text: string | RegExp) => page.locator("[aria-live=polite]").getByText(text);
/** A phone card of the table (or a curriculum's card), found by a text it shows. */
const card = (page: Page, text: string) => page.locator("li:visible").filter({ hasText: text });

/** Any payload of the server's HTML that ran would post this message to the page. */
async function countPayloads(page: Page) {
  // An init script runs in every new document before the document's own scripts, so the listener
  // is waiting before any preview frame exists. Each page load also sets the counter back to zero.
  // countPayloads therefore has to be called before the first navigation.
  await page.addInitScript(() => {
    const top = window as Window & { __payloads?: number };
    top.__payloads = 0;
    window.addEventListener("message", (e) => {
      // Counts only the exact message that PAYLOAD posts; other messages that reach the window are
      // ignored.
      if (e.data === "payload-ran") top.__payloads = (top.__payloads ?? 0) + 1;
    });
  });
  // Returns a reader instead of a number, so the test gets the count as it stands at the end. Had
  // the listener never been installed, the result would be undefined and the comparison with 0
  // would fail rather than pass unnoticed.
  return () => page.evaluate(() => (window as Window & { __payloads?: number }).__payloads);
}

async function openCertificates(page: Page) {
  await signInToShell(page);
  await openFromMore(page, /^الشهادات/);
  // Waits for a certificate known to be in the starting data, so callers begin with a loaded list.
  await expect(card(page, "مراجعة جزء عمّ بإتقان")).toBeVisible();
}

/**
 * The button is looked up in the row and the item on the whole page, since the open menu need not
 * be rendered inside the row.
 */
async function rowAction(page: Page, row: Locator, action: string) {
  await row.getByRole("button", { name: "إجراءات", exact: true }).click();
  await page.getByRole("menuitem", { name: action }).click();
}

/**
 * Two comboboxes take part: the picker in the form, and the search field that appears once it is
 * open and is looked up on the page. The option is clicked by its full label, so the search text
 * only has to narrow the list.
 */
async function choose(page: Page, form: Locator, picker: string, search: string, option: string) {
  await form.getByRole("combobox", { name: picker }).click();
  await page.getByRole("combobox", { name: /^ابحث باسم/ }).fill(search);
  await page.getByRole("option", { name: option }).click();
}

/** The document preview of a printout: its title and its page count, then back. */
async function expectPrintout(page: Page, title: string, pages: string) {
  const preview = dialog(page, title);
  // The page count is part of the text waited for, so a printout with the wrong number of pages
  // fails here. Producing the document can take a while, hence the long timeout.
  await expect(preview.getByText(`${pages} · جاهز للطباعة والمشاركة`)).toBeVisible({ timeout: 20_000 });
  await preview.getByRole("button", { name: "رجوع" }).click();
  // Waits until the preview is gone, so that the next step does not click on a page still covered
  // by it.
  await expect(preview).toHaveCount(0);
}

/**
 * Two separate ways for markup to run script: an image that fails to load and a script element,
 * both posting the message counted by countPayloads. The string is 113 characters long, so any
 * name typed after it passes the limit of 100 that the form enforces on issuing.
 */
const PAYLOAD = `<img src=x onerror="parent.postMessage('payload-ran','*')"><script>parent.postMessage('payload-ran','*')</script>`;

test.describe("certificates", () => {
  test("issues to a student: the draft and the saved certificate show in the sandbox, its payloads never run", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    const payloads = await countPayloads(page);
    await openCertificates(page);
    await settle(page);

    await page.getByRole("button", { name: "إصدار شهادة" }).click();
    const form = dialog(page, "إصدار شهادة");
    // Submitting the untouched form must show both messages at once, not just the first.
    await form.getByRole("button", { name: "إصدار", exact: true }).click();
    await expect(form.getByText("اختر الطالب.")).toBeVisible();
    await expect(form.getByText("أدخل عنوان الشهادة.")).toBeVisible();
    await choose(page, form, "الطالب", "هبة", "هبة العلي");
    await form.getByRole("textbox", { name: "عنوان الشهادة" }).fill("إتمام حفظ جزء تبارك");
    await form.getByRole("textbox", { name: "اسم الموقّع" }).fill(`${PAYLOAD}أحمد الخطيب`);

    // The server renders the typed name as it came; the frame shows it without running anything.
    await form.getByRole("button", { name: "معاينة الشهادة" }).click();
    const draft = dialog(page, "معاينة قبل الإصدار");
    const frame = draft.locator("iframe");
    await expect(frame).toHaveAttribute("sandbox", "");
    const face = draft.frameLocator("iframe");
    await expect(face.getByText("هبة العلي")).toBeVisible();
    // A draft has no number yet, so the face carries a sentence where the number will stand.
    await expect(face.getByText("رقم الشهادة يُعطى عند الإصدار")).toBeVisible();
    await expect(face.getByText("أحمد الخطيب")).toBeVisible();
    // The markup must be absent from the rendered document, not merely kept from running: neither
    // a script element nor an element with an onerror attribute may remain, while the plain name
    // after it is still shown.
    await expect(face.locator("script, [onerror]")).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("draft-preview-360.png") });
    await draft.getByRole("button", { name: "إغلاق" }).first().click();

    // Too long a name is refused beside its field, and the rest stays as typed.
    const signatory = form.getByRole("textbox", { name: "اسم الموقّع" });
    // The draft accepted this name, but issuing does not: 113 characters of markup plus 11 of the
    // name make 124, over the limit of 100.
    await form.getByRole("button", { name: "إصدار", exact: true }).click();
    await expect(form.getByText("اسم الموقّع يجب ألا يتجاوز 100 خانة.")).toBeVisible();
    await expect(form.getByRole("textbox", { name: "عنوان الشهادة" })).toHaveValue("إتمام حفظ جزء تبارك");
    await signatory.fill("أحمد الخطيب");
    // The same markup now goes through the body text, a field where the length does not stop it,
    // so the saved certificate is tested as well as the draft.
    await form.getByRole("textbox", { name: "نص الشهادة (اختياري)" }).fill(`${PAYLOAD}أتمّت الحفظ بإتقان.`);
    await form.getByRole("button", { name: "إصدار", exact: true }).click();
    await expect(snackbar(page, "تم إصدار الشهادة.")).toBeVisible();
    // Issuing opens the preview of the saved certificate by itself; the test clicks nothing to get
    // there.
    const saved = dialog(page, "معاينة الشهادة");
    await expect(saved.getByText(/ · هبة العلي$/)).toBeVisible();
    await expect(saved.frameLocator("iframe").getByText("إتمام حفظ جزء تبارك")).toBeVisible();
    await expect(saved.frameLocator("iframe").getByText("أتمّت الحفظ بإتقان.")).toBeVisible();
    await expect(saved.frameLocator("iframe").locator("script, [onerror]")).toHaveCount(0);
    await expect(saved.getByRole("button", { name: "طباعة / PDF" })).toBeVisible();
    await saved.getByRole("button", { name: "إغلاق" }).first().click();

    // The table reloads once the preview is closed: the new certificate comes first.
    await expect(page.locator("li:visible").first()).toContainText("هبة العلي");
    // Read last, after both the draft and the saved face have been rendered, so a message from
    // either would be counted.
    expect(await payloads()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("issues to a whole group, prints them in one file and reports who was passed over", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await openCertificates(page);
    await page.getByRole("button", { name: "لحلقة كاملة" }).click();
    const form = dialog(page, "شهادات لحلقة كاملة");
    await expect(form.getByText("الطالب الذي لديه شهادة بنفس العنوان والتاريخ لا تُكرر له.")).toBeVisible();
    // The group form starts with this type already chosen, so the test leaves the picker alone.
    await expect(form.getByRole("combobox", { name: "النوع" })).toHaveText("مواظبة");
    await choose(page, form, "الحلقة", "أبي بكر", "حلقة أبي بكر الصديق");
    await form.getByRole("textbox", { name: "عنوان الشهادة" }).fill("شهادة مواظبة");
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("group-issue-360.png") });
    await form.getByRole("button", { name: "إصدار وطباعة" }).click();

    // Ten live students: one graduated, one suspended, one already holds it today.
    await expectPrintout(page, "الشهادات", "7 صفحات");
    // The figures have to agree with each other and with the printout: 10 students less 2 not
    // regular and 1 already holding the certificate leaves 7 issued, one page each, and the 3
    // passed over are that 2 plus 1.
    await expect(
      snackbar(
        page,
        "صدرت شهادات الحلقة: 7. لم تصدر لـ 3 من طلاب الحلقة (غير منتظمين: 2، لديهم الشهادة نفسها: 1).",
      ),
    ).toBeVisible();
    // The list's total after the run: 29 with the 7 new ones, so 22 stood there before.
    await expect(page.getByText(/من 29$/)).toBeVisible();

    // The same again: nobody is left to receive it, so nothing is printed.
    await page.getByRole("button", { name: "لحلقة كاملة" }).click();
    // The form locator from the first round is used again; it finds the newly opened dialog,
    // because a locator is resolved at each use. By now 8 students hold this title for today and 2
    // are not regular, which accounts for all 10.
    await choose(page, form, "الحلقة", "أبي بكر", "حلقة أبي بكر الصديق");
    await form.getByRole("textbox", { name: "عنوان الشهادة" }).fill("شهادة مواظبة");
    await form.getByRole("button", { name: "إصدار وطباعة" }).click();
    await expect(snackbar(page, /^لم تصدر أي شهادة\./)).toBeVisible();
    // Checked after the announcement has appeared, when a preview would have had its chance to
    // open.
    await expect(dialog(page, "الشهادات")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("edits and deletes a certificate, and prints one and all those shown", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openCertificates(page);
    const row = card(page, "مراجعة جزء عمّ بإتقان");

    await rowAction(page, row, "تعديل");
    const form = dialog(page, "تعديل الشهادة");
    // Shows that the form opens with the saved grade, so clearing it below is a real change.
    await expect(form.getByRole("combobox", { name: "التقدير" })).toHaveText("ممتاز");
    await form.getByRole("combobox", { name: "التقدير" }).click();
    // Picking the option "اختر" takes the grade away again; the details are later checked to show
    // none.
    await page.getByRole("option", { name: "اختر" }).click();
    await form.getByRole("textbox", { name: "عنوان الشهادة" }).fill("مراجعة جزأي عمّ وتبارك");
    await form.getByRole("textbox", { name: "المسار" }).fill("مسار المراجعة المكثف");
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(snackbar(page, "تم حفظ الشهادة.")).toBeVisible();
    // The earlier row locator searches by the old title and finds nothing after the rename, so the
    // card is looked up again by its new one.
    const edited = card(page, "مراجعة جزأي عمّ وتبارك");
    await expect(edited).toBeVisible();

    // The details read it afresh: the face, the new track and no grade.
    await edited.getByText(/^C-\d{4}-\d{3}$/).click();
    const details = dialog(page, "مراجعة جزأي عمّ وتبارك");
    await expect(details.getByText("مسار المراجعة المكثف")).toBeVisible();
    await expect(details.frameLocator("iframe").getByText("سارة الحكيم")).toBeVisible();
    await expect(details.getByText("عامة", { exact: true })).toBeVisible();
    await expect(details.getByText("ممتاز", { exact: true })).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("details-360.png") });
    await details.getByRole("button", { name: "طباعة / PDF" }).click();
    // The number for the preview's title is read from the card in the list, so the test does not
    // depend on a fixed one.
    await expectPrintout(page, `الشهادة ${await numberOf(edited)}`, "صفحة واحدة");
    await details.getByRole("button", { name: "إغلاق" }).first().click();

    await rowAction(page, edited, "طباعة");
    await expectPrintout(page, `الشهادة ${await numberOf(edited)}`, "صفحة واحدة");

    // "طباعة الظاهر" sends the shown page's ids, in the table's order.
    const asked = page.waitForRequest((r) => r.url().includes("/certificates/pdf"));
    await page.getByRole("button", { name: "طباعة الظاهر" }).click();
    // The ids travel as a repeated parameter, so getAll is needed; get would return only the
    // first.
    const ids = new URL((await asked).url()).searchParams.getAll("ids[]");
    // Newest first: 22, followed by 21 - i for i from 0 to 13, which gives 21 down to 8. That
    // makes 1 + 14 = 15 ids, and the printout below has one page for each.
    expect(ids).toEqual(["22", ...Array.from({ length: 14 }, (_, i) => String(21 - i))]);
    await expectPrintout(page, "الشهادات", "15 صفحة");

    await rowAction(page, edited, "حذف");
    const confirm = dialog(page, "حذف الشهادة");
    await expect(confirm.getByText(/الصادرة للطالب سارة الحكيم، وتنتقل لسلة المحذوفات/)).toBeVisible();
    await confirm.getByRole("button", { name: "حذف" }).click();
    await expect(snackbar(page, "حُذفت الشهادة ونُقلت لسلة المحذوفات.")).toBeVisible();
    await expect(edited).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("filters by group, type and search, and clears them", async ({ page }) => {
    await openCertificates(page);
    // These filters are found by the text they show, not by an accessible name. The lookup works
    // only while the filter still shows its label in place of a chosen value.
    await page.getByRole("combobox").filter({ hasText: "كل الحلقات" }).click();
    await page.getByRole("option", { name: "حلقة الزهراء" }).click();
    await page.getByRole("combobox").filter({ hasText: "النوع" }).click();
    await page.getByRole("option", { name: "حفظ الحديث" }).click();
    // Counts only list items containing the word "الطالب", which leaves out other visible items on
    // the page. Each further filter narrows the same list: 2 with group and type, 1 with the name,
    // none with a text that matches nobody.
    await expect(page.locator("li:visible").filter({ hasText: "الطالب" })).toHaveCount(2);
    await page.getByRole("textbox", { name: /^ابحث برقم الشهادة/ }).fill("مريم");
    await expect(page.locator("li:visible").filter({ hasText: "الطالب" })).toHaveCount(1);
    await page.getByRole("textbox", { name: /^ابحث برقم الشهادة/ }).fill("لا أحد");
    await expect(page.getByText("لا نتائج مطابقة")).toBeVisible();
    await page.getByRole("button", { name: "مسح الفلاتر" }).first().click();
    await expect(card(page, "مراجعة جزء عمّ بإتقان")).toBeVisible();
    // The clear button exists only while some filter is set, so its absence shows that both
    // pickers and the search were reset.
    await expect(page.getByRole("button", { name: "مسح الفلاتر" })).toHaveCount(0);
  });
});

/**
 * Takes the first certificate number from the card's visible text, and returns an empty string if
 * there is none. It reads the page at the moment of the call, so the card must already be on show.
 */
async function numberOf(row: Locator): Promise<string> {
  const text = await row.innerText();
  return /C-\d{4}-\d{3}/.exec(text)?.[0] ?? "";
}

test.describe("curricula", () => {
  test("adds a curriculum with levels, edits a level in place, deletes one after asking, keeps one with certificates", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await openCertificates(page);
    await page.getByRole("tab", { name: "المناهج" }).click();
    await expect(page.getByRole("region", { name: "منهج حفظ القرآن الكريم" })).toBeVisible();

    await page.getByRole("button", { name: "منهج جديد" }).click();
    const form = dialog(page, "منهج جديد");
    await expect(form.getByRole("combobox", { name: "النوع" })).toHaveText("حفظ القرآن");
    // Focus goes to the name although the type picker is in the form as well, so typing can begin
    // at once.
    await expect(form.getByRole("textbox", { name: "اسم المنهج" })).toBeFocused();
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(form.getByText("أدخل اسم المنهج.")).toBeVisible();
    await form.getByRole("textbox", { name: "اسم المنهج" }).fill("منهج التلاوة المجودة");
    await form.getByRole("combobox", { name: "النوع" }).click();
    await page.getByRole("option", { name: "مراجعة القرآن" }).click();
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(snackbar(page, "تم إنشاء المنهج.")).toBeVisible();
    const curriculum = page.getByRole("region", { name: "منهج التلاوة المجودة" });
    await expect(curriculum.getByText("لا مستويات بعد. أضف المستوى الأول من القائمة.")).toBeVisible();

    // One level for each shape of content: a range of surahs, a book, and a bare name. The keys
    // are the labels of the fields to fill, so the loop needs no special case for any of them.
    const levels: [string, Record<string, string>][] = [
      ["المستوى الأول", { "من سورة": "الفاتحة", "إلى سورة": "البقرة" }],
      ["المستوى الثاني", { "الكتاب (للحديث والمتون)": "تحفة الأطفال" }],
      ["المستوى الثالث", {}],
    ];
    for (const [name, fields] of levels) {
      // Searches within this curriculum's region, because every curriculum on the page may have a
      // menu button with the same name.
      await curriculum.getByRole("button", { name: "إجراءات", exact: true }).click();
      await page.getByRole("menuitem", { name: "مستوى جديد" }).click();
      const level = dialog(page, "مستوى جديد");
      await expect(level.getByRole("textbox", { name: "اسم المستوى" })).toBeFocused();
      await level.getByRole("textbox", { name: "اسم المستوى" }).fill(name);
      for (const [label, value] of Object.entries(fields))
        await level.getByRole("textbox", { name: label }).fill(value);
      await level.getByRole("button", { name: "حفظ" }).click();
      // The dialog must be gone before the next round, which looks for one with the same title and
      // would otherwise find the old one.
      await expect(level).toHaveCount(0);
      await expect(curriculum.getByText(name)).toBeVisible();
    }
    const lines = curriculum.getByRole("listitem");
    // Given an array, toHaveText requires exactly this many items in this order. Number, name and
    // content run together in the patterns because the text of neighbouring elements is joined
    // without a space.
    await expect(lines).toHaveText([
      /^1المستوى الأولالفاتحة ← البقرة/,
      /^2المستوى الثانيتحفة الأطفال/,
      /^3المستوى الثالث/,
    ]);

    // Editing keeps the level in its place.
    await lines.nth(0).getByRole("button", { name: "تعديل المستوى" }).click();
    const edit = dialog(page, "تعديل المستوى");
    await edit.getByRole("textbox", { name: "اسم المستوى" }).fill("المستوى التمهيدي");
    await edit.getByRole("textbox", { name: "إلى سورة" }).fill("");
    await edit.getByRole("button", { name: "حفظ" }).click();
    // The level stays first under its new name, and the open end of its range is shown as "…".
    await expect(lines.nth(0)).toHaveText(/^1المستوى التمهيديالفاتحة ← …/);

    // Deleting a level asks first; cancelling keeps it.
    await lines.nth(1).getByRole("button", { name: "حذف المستوى" }).click();
    const confirm = dialog(page, "حذف المستوى");
    await expect(confirm.getByText('يُحذف المستوى "المستوى الثاني" من منهج التلاوة المجودة.')).toBeVisible();
    await confirm.getByRole("button", { name: "إلغاء" }).click();
    // Cancelling leaves all three levels, so the same dialog has to be opened again before the
    // real deletion.
    await expect(lines).toHaveCount(3);
    await lines.nth(1).getByRole("button", { name: "حذف المستوى" }).click();
    await confirm.getByRole("button", { name: "حذف" }).click();
    await expect(snackbar(page, "حُذف المستوى.")).toBeVisible();
    // The number follows the position, not the level: with the second one gone, the third moves up
    // and is shown as 2.
    await expect(lines).toHaveText([/^1المستوى التمهيدي/, /^2المستوى الثالث/]);
    await settle(page);
    await curriculum.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath("curricula-360.png") });

    // A curriculum on which certificates were issued stays, with the server's words in the dialog.
    const memorization = page.getByRole("region", { name: "منهج حفظ القرآن الكريم" });
    await memorization.getByRole("button", { name: "إجراءات", exact: true }).click();
    await page.getByRole("menuitem", { name: "حذف" }).click();
    const refuse = dialog(page, "حذف المنهج");
    await refuse.getByRole("button", { name: "حذف" }).click();
    // The refusal appears inside the confirmation, which stays open, so the test has to cancel it
    // before looking at the page again.
    await expect(refuse.getByText("لا يُحذف هذا المنهج: صدرت عليه 9 شهادة.")).toBeVisible();
    await refuse.getByRole("button", { name: "إلغاء" }).click();
    await expect(memorization).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe("the Quran curriculum", () => {
  test("ties a lesson to juz 1 and 2 and sets the surahs of a juz", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await signInToShell(page);
    await openFromMore(page, /^نظام المعهد/);
    await page.getByRole("button", { name: "فتح منهاج المعهد" }).click();
    await expect(page.getByRole("heading", { name: "منهاج المعهد" })).toBeVisible();
    await expect(card(page, "جزء الم")).toContainText("سورة الفاتحة وأول سورة البقرة");

    await page.getByRole("tab", { name: "دروس التجويد" }).click();
    await card(page, "أحكام الميم الساكنة").getByText("أحكام الميم الساكنة").click();
    const lesson = dialog(page, "تعديل درس التجويد");
    // The lesson starts out tied to this juz only. Pressing the button again releases it and
    // leaves nothing selected, which is the state that the refused save below needs.
    await expect(lesson.getByRole("button", { name: "جزء تبارك" })).toHaveAttribute("aria-pressed", "true");
    await lesson.getByRole("button", { name: "جزء تبارك" }).click();
    await lesson.getByRole("button", { name: "حفظ" }).click();
    await expect(lesson.getByText("اختر جزءاً واحداً على الأقل.")).toBeVisible();
    // Juz 2 is pressed before juz 1 on purpose: the request must list them as [1, 2], in ascending
    // order and not in the order of the clicks.
    await lesson.getByRole("button", { name: "جزء سيقول" }).click();
    await lesson.getByRole("button", { name: "جزء الم" }).click();
    await lesson.getByRole("textbox", { name: "الترتيب" }).fill("");
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("lesson-360.png") });
    const sent = page.waitForRequest((r) => r.method() === "PATCH" && r.url().includes("/tajweed-lessons/"));
    await lesson.getByRole("button", { name: "حفظ" }).click();
    // Title and description go out unchanged although they were not touched, and the order is sent
    // as the number 0, not as text.
    expect((await sent).postDataJSON()).toEqual({
      title: "أحكام الميم الساكنة",
      description: "الإخفاء الشفوي والإدغام الصغير والإظهار الشفوي.",
      sort_order: 0,
      juz_numbers: [1, 2],
    });
    await expect(snackbar(page, "تم حفظ درس التجويد.")).toBeVisible();
    // Sort order 0 now leads the lessons.
    const first = page.locator("li:visible").first();
    await expect(first).toContainText("أحكام الميم الساكنة");
    await expect(first).toContainText("الجزء 1");
    await expect(first).toContainText("الجزء 2");

    await page.getByRole("tab", { name: "القرآن" }).click();
    // The same tie seen from the other side: the lesson shows on the card of a newly chosen juz
    // and has left the one that was released. The positive check comes first, so the tab's cards
    // are known to be loaded before the absence is tested.
    await expect(card(page, "جزء سيقول")).toContainText("أحكام الميم الساكنة");
    await expect(card(page, "جزء تبارك")).not.toContainText("أحكام الميم الساكنة");

    await page.getByRole("tab", { name: "الحفظ" }).click();
    await card(page, "جزء سيقول").getByText("جزء سيقول").click();
    // The dialog's title is the same for each juz, so this locator also serves the second edit
    // below. Which juz is open shows only in the line with its name and pages, here 22 to 41.
    const surahs = dialog(page, "المطلوب حفظه");
    await expect(surahs.getByText("جزء سيقول · الصفحات 22 إلى 41")).toBeVisible();
    await expect(surahs.getByRole("textbox", { name: "السور أو المقاطع" })).toBeFocused();
    await surahs.getByRole("textbox", { name: "السور أو المقاطع" }).fill("آية الكرسي وخواتيم سورة البقرة");
    await surahs.getByRole("button", { name: "حفظ" }).click();
    await expect(snackbar(page, "تم حفظ المطلوب حفظه.")).toBeVisible();
    await expect(card(page, "جزء سيقول")).toContainText("آية الكرسي وخواتيم سورة البقرة");

    // Emptied, the requirement goes.
    await card(page, "جزء عم").getByText("جزء عم").click();
    await surahs.getByRole("textbox", { name: "السور أو المقاطع" }).fill("");
    await surahs.getByRole("button", { name: "حفظ" }).click();
    // A juz without a requirement shows a fixed phrase instead of an empty space, and the card
    // takes it on without a reload by the test.
    await expect(card(page, "جزء عم")).toContainText("لم يُحدَّد");
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("memorization-360.png") });
    expect(errors).toEqual([]);
  });
});
