/*
 * Drives the finance screen in a real browser through Playwright: the cash box, vouchers, student
 * fees, the journal's filters, the look in both themes, and the refusal of an account without the
 * permission. A step usually registers its wait for a response, taps, then compares the screen
 * with what the server answered, so the wait has to come before the tap. Vouchers, payments and
 * fees are really issued, so totals are compared with values read earlier in the same test instead
 * of fixed figures. Several tests gather page errors from the start and expect none at the end.
 */
import type { Locator, Page, Response } from "@playwright/test";
import { PDFDocument } from "pdf-lib";
import { png } from "../fake_api/core/files";
import {
  axe,
  card,
  choose,
  closed,
  dialog,
  F,
  openFinance,
  previewShows,
  rowAction,
  search,
  shows,
  snackbar,
  tapUntil,
} from "./finance_support";
import {
  collectErrors,
  expect,
  refusedRequest,
  settle,
  signInToShell,
  submitSignIn,
  tabBar,
  test,
} from "./support";

/**
 * Sign-in for the last test only: an account that reaches the shell but must see no finance entry
 * and get 403 from the finance API.
 */
const SUPERVISOR = { login: "0500000003", password: "Super@123" };

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Uses the local date getters, so a date built at local midnight keeps its day; going through UTC
 * could shift it by one. Months count from 0, hence the + 1: new Date(2024, 0, 5) gives
 * "2024-01-05". The fixed width also lets two such strings be compared as text in date order.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Builds a one-page PDF in memory, so no fixture file is needed. The single page matters: the
 * preview is later expected to say that the attachment has one page.
 */
async function pdfBytes(): Promise<Buffer> {
  const doc = await PDFDocument.create();
  doc.addPage([200, 280]);
  return Buffer.from(await doc.save());
}

/**
 * Picks a file through the row's action and returns once the snackbar confirms it. It serves a
 * first attachment and a replacement alike, as both end in the same message. The type follows the
 * name: ".pdf" is sent as a PDF and every other name as a PNG, so a third format would need its
 * own case.
 */
async function attach(page: Page, row: Locator, action: string, file: { name: string; buffer: Buffer }) {
  // Listened for before the action, because the chooser opens during it and a later wait could
  // miss the event. It is awaited only after the tap.
  const chooser = page.waitForEvent("filechooser");
  await rowAction(page, row, action);
  await (await chooser).setFiles({
    ...file,
    mimeType: file.name.endsWith(".pdf") ? "application/pdf" : "image/png",
  });
  await expect(snackbar(page, "تم إرفاق الملف بالسند.")).toBeVisible();
}

test.describe("the finance screen", () => {
  test("the cash box shows both currencies and follows the chosen period", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openFinance(page);
    const usd = page.getByRole("article", { name: "صندوق دولار أمريكي" });
    await expect(usd).toBeVisible();
    await expect(usd.getByText("$", { exact: false }).first()).toBeVisible();
    await expect(page.getByText("سند ملغى بهذه الفترة، غير محسوب بالأرصدة.", { exact: false })).toBeVisible();
    const syp = page.getByRole("article", { name: "صندوق ليرة سورية" });
    // The card's whole text under the default period is the baseline: it must differ once another
    // period is chosen and come back exactly when the period is cleared.
    const thisMonth = (await syp.textContent()) ?? "";

    const now = new Date();
    // The whole previous month. Date rolls over out-of-range parts: in January 2025 the month is
    // -1, which gives 1 December 2024, and day 0 of January gives 31 December 2024.
    const from = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const to = new Date(now.getFullYear(), now.getMonth(), 0);
    await page.getByRole("button", { name: "الشهر الحالي" }).click();
    const range = dialog(page, "الشهر الحالي");
    await range.locator('input[type="date"]').nth(0).fill(ymd(from));
    await range.locator('input[type="date"]').nth(1).fill(ymd(to));
    // The "?" in the match picks the request that carries a period; the unfiltered read has no
    // query and would not satisfy it.
    const asked = page.waitForResponse((r) => r.url().includes(`${F}/cashbox?`));
    await range.getByRole("button", { name: "تم" }).click();
    const url = new URL((await asked).url());
    expect([url.searchParams.get("from"), url.searchParams.get("to")]).toEqual([ymd(from), ymd(to)]);
    await expect(syp).not.toHaveText(thisMonth);
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-cashbox-period.png" });

    // Matching on the end of the URL is the opposite test: only a read without from and to passes,
    // which shows that the period was really dropped.
    const cleared = page.waitForResponse((r) => r.url().endsWith(`${F}/cashbox`));
    await page.getByRole("button", { name: "مسح الفترة" }).click();
    await cleared;
    await expect(syp).toHaveText(thisMonth);
    // The page may not be wider than 360 px, or it would scroll sideways on a narrow phone.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    expect(await axe(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("an income voucher is issued, printed, attached, edited and voided", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    // The first read of the cash box happens while the screen opens, so the wait is set up before
    // openFinance. Its figure is the starting point for every later sum in this test.
    const firstBox = page.waitForResponse((r) => r.url().endsWith(`${F}/cashbox`));
    await openFinance(page);
    // Turns the dollar income into whole cents so sums compare exactly. Rounding is needed because
    // 1.15 * 100 is 114.99999999999999 in floating point. The dollar box is taken by position, so
    // this relies on the server listing it second.
    const usdIncome = async (res: Response) =>
      Math.round(Number((await res.json()).data.currencies[1].income) * 100);
    const incomeBefore = await usdIncome(await firstBox);
    await page.getByRole("button", { name: "سند قبض" }).click();
    const form = dialog(page, "سند قبض جديد");
    // An untouched form is sent first: it must stay open and show the messages for both the
    // category and the amount at once.
    await tapUntil(form.getByRole("button", { name: "إصدار السند" }), shows(form, "اختر البند."));
    await expect(form.getByText("أدخل مبلغاً أكبر من صفر.")).toBeVisible();
    await form.getByRole("textbox", { name: "المبلغ" }).fill("1250.75");
    await choose(page, form, "العملة", "دولار أمريكي");
    await choose(page, form, "البند", "تبرعات");
    await form.getByRole("textbox", { name: "استلمنا من" }).fill("فاعل خير من حي الميدان");
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-voucher-form.png" });
    // The method is checked as well as the path, because reading the journal uses the same path
    // with GET.
    const issued = page.waitForResponse(
      (r) => r.url().endsWith(`${F}/vouchers`) && r.request().method() === "POST",
    );
    // Waited for from before the tap: the cash box may be read again before the dialog is gone.
    const reread = page.waitForResponse((r) => r.url().endsWith(`${F}/cashbox`));
    await tapUntil(form.getByRole("button", { name: "إصدار السند" }), closed(form));
    // The server assigns the number, so it is read from the answer and then used to recognise the
    // preview, the row and the details dialog.
    const number = (await (await issued).json()).data.number as string;
    // Issued, then printed at once: the voucher's PDF in the preview; the cash box follows.
    await previewShows(page, `السند ${number}`, "صفحة واحدة · ");
    // 1250.75 is 125075 cents. Strict equality shows that the voucher was counted once and to the
    // cent.
    expect(await usdIncome(await reread)).toBe(incomeBefore + 125075);
    const usd = page.getByRole("article", { name: "صندوق دولار أمريكي" });
    // Writes cents the way the card shows them: 125075 becomes "1,250" and "75", so "1,250.75".
    // The padding keeps 5 cents as ".05" and not ".5".
    const income = (cents: number) =>
      `${Math.trunc(cents / 100).toLocaleString("en-US")}.${String(cents % 100).padStart(2, "0")}`;
    await expect(usd.getByText(income(incomeBefore + 125075), { exact: false })).toBeVisible();

    await page.getByRole("tab", { name: "السندات" }).click();
    await search(page, "ابحث برقم السند أو الطرف أو البيان...", number, "/vouchers");
    // A locator is looked up afresh at each use, so this one follows the voucher through the edit
    // and the voiding. It works only while the search above keeps the list down to this number.
    const row = card(page, number);
    await expect(row).toHaveCount(1);
    await expect(row.getByText("فاعل خير من حي الميدان")).toBeVisible();

    await attach(page, row, "إرفاق فاتورة أو إيصال", { name: "فاتورة.pdf", buffer: await pdfBytes() });
    await rowAction(page, row, "عرض المرفق");
    await previewShows(page, "المرفق", "صفحة واحدة · ");
    // A small generated picture. Both remainders are bounded, to 39 and 29, so the computed values
    // stay between 211 and 250 and fit in a byte.
    const photo = Buffer.from(png(60, 90, (x, y) => [250, 250 - (y % 40), 240 - (x % 30)]));
    await attach(page, row, "استبدال المرفق", { name: "إيصال.png", buffer: photo });
    await rowAction(page, row, "عرض المرفق");
    // The label now speaks of an image and not of a page count, so the preview proves that the PDF
    // was replaced and not kept beside it.
    await previewShows(page, "المرفق", "صورة · ");

    await rowAction(page, row, "تعديل البيانات");
    const edit = dialog(page, "تعديل بيانات السند");
    await expect(edit.getByText("المبلغ والعملة لا يُعدَّلان.", { exact: false })).toBeVisible();
    await edit.getByRole("textbox", { name: "استلمنا من" }).fill("جمعية البر");
    await tapUntil(edit.getByRole("button", { name: "حفظ" }), closed(edit));
    await expect(snackbar(page, "تم حفظ بيانات السند.")).toBeVisible();
    await expect(row.getByText("جمعية البر")).toBeVisible();

    await rowAction(page, row, "إلغاء السند");
    const cancel = dialog(page, "إلغاء السند");
    // Voiding without a reason must be refused with the dialog still open; only the second try,
    // with a reason, may close it.
    await tapUntil(
      cancel.getByRole("button", { name: "إلغاء السند", exact: true }),
      shows(cancel, "اكتب سبب الإلغاء."),
    );
    await cancel.getByRole("textbox", { name: "سبب الإلغاء" }).fill("سند مكرر");
    await tapUntil(cancel.getByRole("button", { name: "إلغاء السند", exact: true }), closed(cancel));
    await expect(snackbar(page, "تم إلغاء السند.")).toBeVisible();
    // The journal lists the valid vouchers by default; the void one is kept apart, with its reason.
    await expect(row).toHaveCount(0);
    // The status filter is found by the choice it currently shows, so this step depends on the
    // filter still being at its default.
    await choose(page, page, "السارية فقط", "السارية والملغاة");
    await expect(row).toHaveCount(1);
    await row.getByText(number).click();
    const details = dialog(page, number);
    await expect(details.getByText("سبب الإلغاء: سند مكرر")).toBeVisible();
    await expect(details.getByText("ملغى", { exact: true })).toBeVisible();
    await details.getByRole("button", { name: "إغلاق" }).first().click();
    await page.getByRole("tab", { name: "الصندوق" }).click();
    // Back to the figure from before the voucher: a void voucher stays in the journal but no
    // longer counts as income.
    await expect(usd.getByText(income(incomeBefore), { exact: false })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the welcome snackbar takes no tap meant for a voucher's button, and the amount is what was typed", async ({
    page,
  }) => {
    // Signed in from a link to the books: they open under the welcome.
    await page.goto("/finance");
    await submitSignIn(page, "0500000001", "Admin@123");
    // Tied to the greeting's opening words, so another snackbar in the same live region cannot
    // pass for the welcome.
    const welcome = page.locator('[aria-live="polite"] > [data-tone]').filter({ hasText: /^أهلاً بك، / });
    await expect(welcome).toBeVisible();
    await page.getByRole("button", { name: "سند قبض" }).click();
    const form = dialog(page, "سند قبض جديد");
    // While a snackbar is on screen (the welcome, or the next that replaced it), it lies under the
    // dialog's actions, not over them, and a tap on the button is the button's. Looked at before
    // any waiting step: the dialog's own audit would outlast the snackbar.
    await form.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    // Everything is measured in one synchronous call inside the page, so the button, the snackbar
    // and the hit test describe the same moment. Separate locator calls would leave time for the
    // snackbar to go between them. A missing button gives null, which is checked before the
    // numbers.
    const seen = await form.evaluate((frame) => {
      const issue = [...frame.querySelectorAll("button")].find(
        (b) => b.textContent?.trim() === "إصدار السند",
      );
      const shown = document.querySelector('[aria-live="polite"] > [data-tone]');
      if (!issue) return null;
      const button = issue.getBoundingClientRect();
      const centre = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
      // The gap is the snackbar's top minus the button's bottom: 612 against 600 gives 12, while
      // an overlap turns it negative. The hit test asks which element lies at the button's centre;
      // contains also accepts the button itself or a child such as its label.
      return {
        // None once the welcome's 4 s have run out, as on a loaded machine they may have.
        gap: shown ? shown.getBoundingClientRect().top - button.bottom : 0,
        taken: issue.contains(document.elementFromPoint(centre.x, centre.y)),
      };
    });
    await page.screenshot({ path: "/tmp/finance-voucher-under-welcome.png" });
    expect(seen).not.toBeNull();
    expect(seen!.gap).toBeGreaterThanOrEqual(0);
    expect(seen!.taken).toBe(true);
    const issue = form.getByRole("button", { name: "إصدار السند" });
    await expect(form.locator("[data-answers]")).toHaveCount(1);
    // Taken where the button is now: the dialog may have moved while it came to take answers.
    const box = (await issue.boundingBox())!;
    // A raw mouse click lands on whatever is topmost at that point, without the checks a locator
    // click makes. That is why the dialog must be taking answers first, and why the message below
    // shows that the button itself got the tap.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(form.getByText("اختر البند.")).toBeVisible();

    // What is no amount stays as typed and is refused with the field's message; nothing is sent.
    const posts: string[] = [];
    // Registered after the empty form was refused, so the list covers just the two bad amounts
    // that follow.
    page.on("request", (r) => {
      if (r.url().endsWith(`${F}/vouchers`) && r.method() === "POST") posts.push(r.postData() ?? "");
    });
    const amount = form.getByRole("textbox", { name: "المبلغ" });
    await choose(page, form, "البند", "تبرعات");
    // Two different refusals: -5 is a number but not above zero, while 1e20 is turned down as no
    // valid number. The category is already chosen, so its message is out of the way.
    for (const [typed, message] of [
      ["-5", "أدخل مبلغاً أكبر من صفر."],
      ["1e20", "أدخل رقماً صالحاً."],
    ]) {
      await amount.fill(typed);
      await issue.click();
      await expect(form.getByText(message)).toBeVisible();
      await expect(amount).toHaveValue(typed);
    }
    expect(posts).toEqual([]);
    // Arabic-Indic digits, as an Arabic keyboard types them, are the same number.
    await amount.fill("");
    // Typed key by key, as a keyboard would, so the field converts each digit on its own. The keys
    // add to what is there, hence the clearing before it; otherwise they would follow the refused
    // "1e20".
    await amount.pressSequentially("١٢٣٤");
    await expect(amount).toHaveValue("1234");
    await form.getByRole("textbox", { name: "استلمنا من" }).fill("فاعل خير");
    // Waits for the request and not the response, since the point is the amount that leaves the
    // browser. Number() accepts it as text or as a number.
    const issued = page.waitForRequest((r) => r.url().endsWith(`${F}/vouchers`) && r.method() === "POST");
    await issue.click();
    expect(Number((await issued).postDataJSON().amount)).toBe(1234);
  });

  test("fees are issued, paid with receipts, voided, waived and deleted", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openFinance(page, "رسوم الطلاب");
    await expect(page.getByText("المستحق", { exact: false }).first()).toBeVisible();

    // One student.
    await page.getByRole("button", { name: "رسم لطالب" }).click();
    const single = dialog(page, "رسم على طالب");
    await single.getByRole("combobox", { name: "الطالب" }).click();
    await page.getByRole("combobox", { name: "ابحث باسم الطالب..." }).pressSequentially("الحمدان");
    await page.getByRole("option", { name: "يوسف الحمدان" }).click();
    await single.getByRole("textbox", { name: "عنوان الرسم" }).fill("مصحف التجويد الملون");
    await single.getByRole("textbox", { name: "المبلغ" }).fill("7500");
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-fee-form.png" });
    await tapUntil(single.getByRole("button", { name: "إصدار الرسم" }), closed(single));
    await expect(snackbar(page, "تم إصدار الرسم.")).toBeVisible();

    // A whole group, twice: the second time every student already has it.
    for (const round of [1, 2]) {
      await page.getByRole("button", { name: "رسم لعدة طلاب" }).click();
      const bulk = dialog(page, "رسم لعدة طلاب");
      await bulk.getByRole("combobox", { name: "الحلقة" }).click();
      await page.getByRole("option", { name: "حلقة عثمان بن عفان" }).click();
      await bulk.getByRole("textbox", { name: "عنوان الرسم" }).fill("رسم رحلة العمرة");
      await bulk.getByRole("textbox", { name: "المبلغ" }).fill("15000");
      await tapUntil(bulk.getByRole("button", { name: "إصدار للجميع" }), closed(bulk));
      await expect(bulk).toHaveCount(0);
      // The skipped count depends on the size of the group, so the pattern takes any number but
      // fixes the rest of the sentence. The same group, title and amount make the second round a
      // pure repeat.
      if (round === 2) await expect(snackbar(page, /^تُخطّي \d+ طالب عندهم الرسم نفسه\.$/)).toBeVisible();
    }

    await search(page, "ابحث باسم الطالب أو عنوان الرسم...", "مصحف التجويد الملون", "/student-fees");
    // Found by the fee's title, which only one student was given. The payments, the voiding and
    // the waiver all act on this one card.
    const fee = card(page, "مصحف التجويد الملون");
    await expect(fee).toHaveCount(1);
    await expect(fee.getByText("يوسف الحمدان")).toBeVisible();

    // Part, then the rest; each prints its receipt.
    await rowAction(page, fee, "تسجيل دفعة");
    let pay = dialog(page, "تسجيل دفعة");
    // The field opens with the amount still owed. One hundredth more, 7500.01, must be refused;
    // 5000 is then taken and leaves 7500 - 5000 = 2500, the value the next payment opens with.
    await expect(pay.getByRole("textbox", { name: "المبلغ المدفوع" })).toHaveValue("7500");
    await pay.getByRole("textbox", { name: "المبلغ المدفوع" }).fill("7500.01");
    await tapUntil(
      pay.getByRole("button", { name: "تسجيل وطباعة الإيصال" }),
      shows(pay, "المبلغ أكبر من المتبقي."),
    );
    await pay.getByRole("textbox", { name: "المبلغ المدفوع" }).fill("5000");
    await tapUntil(pay.getByRole("button", { name: "تسجيل وطباعة الإيصال" }), closed(pay));
    await previewShows(page, /^الإيصال RCP-/, "صفحة واحدة · ");
    await expect(fee.getByText("جزئي")).toBeVisible();
    await rowAction(page, fee, "تسجيل دفعة");
    pay = dialog(page, "تسجيل دفعة");
    await expect(pay.getByRole("textbox", { name: "المبلغ المدفوع" })).toHaveValue("2500");
    await tapUntil(pay.getByRole("button", { name: "تسجيل وطباعة الإيصال" }), closed(pay));
    await previewShows(page, /^الإيصال RCP-/, "صفحة واحدة · ");
    await expect(fee.getByText("مسدد", { exact: true })).toBeVisible();

    // Voiding the first payment reopens the fee and voids its receipt voucher.
    await fee.getByRole("button", { name: /يوسف الحمدان/ }).click();
    const detail = dialog(page, "مصحف التجويد الملون");
    // One entry for each of the two payments. Voiding either leaves the fee part paid, with 5000
    // or 2500 still counted, so the badge has to go from paid back to partial.
    await expect(detail.getByRole("listitem")).toHaveCount(2);
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-fee-detail.png" });
    await detail.getByRole("listitem").first().getByRole("button", { name: "إلغاء الدفعة" }).click();
    const voidForm = dialog(page, "إلغاء الدفعة");
    await voidForm.getByRole("textbox", { name: "سبب الإلغاء" }).fill("مبلغ خاطئ");
    await tapUntil(voidForm.getByRole("button", { name: "إلغاء الدفعة" }), closed(voidForm));
    await expect(detail.getByText("أُلغيت: مبلغ خاطئ")).toBeVisible();
    await expect(detail.getByText("مسدد جزئياً")).toBeVisible();
    await expect(detail.getByRole("button", { name: "تسجيل دفعة" })).toBeVisible();
    // The details close before the card is read, to show that the list behind them picked up the
    // new state too.
    await page.keyboard.press("Escape");
    await expect(detail).toHaveCount(0);
    await expect(fee.getByText("جزئي")).toBeVisible();

    await page.getByRole("tab", { name: "السندات" }).click();
    // Void vouchers are hidden by default, so without this choice only one of the two receipts
    // would be listed.
    await choose(page, page, "السارية فقط", "السارية والملغاة");
    await search(page, "ابحث برقم السند أو الطرف أو البيان...", "مصحف التجويد الملون", "/vouchers");
    // Two payments made two vouchers, and exactly one is marked void: the other payment's receipt
    // must be untouched.
    await expect(card(page, "رسوم الطلاب")).toHaveCount(2);
    await expect(page.locator("[data-void]")).toHaveCount(1);

    // Waive what is left, with a reason.
    await page.getByRole("tab", { name: "رسوم الطلاب" }).click();
    // Possible only because the voided payment left something owing; right after the second
    // payment there was nothing left to waive.
    await rowAction(page, fee, "إعفاء من المتبقي");
    const waive = dialog(page, "إعفاء من الرسم");
    await waive.getByRole("textbox", { name: "سبب الإعفاء" }).fill("طالب يتيم");
    await tapUntil(waive.getByRole("button", { name: "إعفاء" }), closed(waive));
    await expect(snackbar(page, "تم إعفاء الطالب من المتبقي.")).toBeVisible();
    await expect(fee.getByText("معفى")).toBeVisible();

    // A fee nothing was paid on is deleted.
    await search(page, "ابحث باسم الطالب أو عنوان الرسم...", "رسم رحلة العمرة", "/student-fees");
    const trips = card(page, "رسم رحلة العمرة");
    await expect(trips.first()).toBeVisible();
    // Counted before the deletion and compared after it. More than one is required, which shows
    // that the group fee reached several students and that deleting one leaves the others.
    const count = await trips.count();
    expect(count).toBeGreaterThan(1);
    await rowAction(page, trips.first(), "حذف");
    await tapUntil(
      dialog(page, "حذف الرسم").getByRole("button", { name: "حذف" }),
      closed(dialog(page, "حذف الرسم")),
    );
    await expect(snackbar(page, "تم حذف الرسم.")).toBeVisible();
    await expect(trips).toHaveCount(count - 1);
    expect(await axe(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("the journal filters by type, category, currency, status and dates", async ({ page }) => {
    await openFinance(page, "السندات");
    await expect(card(page, /REC-|PAY-/).first()).toBeVisible();
    // The category filter exists only once a type is chosen, so the type has to be picked first.
    // It goes away again when the filters are cleared, as checked further down.
    await expect(page.getByRole("combobox", { name: "كل البنود" })).toHaveCount(0);

    // Each wait looks for its own parameter alone, because the choices add up and the rest of the
    // query grows with each one.
    let asked = page.waitForResponse((r) => r.url().includes("type=expense"));
    await choose(page, page, "قبض وصرف", "سندات الصرف");
    await asked;
    asked = page.waitForResponse((r) => r.url().includes("category=rent"));
    await choose(page, page, "كل البنود", "إيجار");
    await asked;
    const rows = card(page, /PAY-/);
    // This check retries until the filtered list is drawn. The loop after it reads the texts once
    // without retrying, so it needs this line in front of it.
    await expect(rows.first()).toContainText("إيجار");
    for (const text of await rows.allInnerTexts()) expect(text).toContain("إيجار");

    // Added on top of expense and rent, the currency leaves nothing, which brings up the empty
    // state along with its button for clearing the filters.
    asked = page.waitForResponse((r) => r.url().includes("currency=USD"));
    await choose(page, page, "العملة", "دولار أمريكي");
    await asked;
    await expect(page.getByText("لا نتائج مطابقة")).toBeVisible();
    await page.getByRole("button", { name: "مسح الفلاتر" }).first().click();
    await expect(page.getByRole("combobox", { name: "كل البنود" })).toHaveCount(0);

    asked = page.waitForResponse((r) => r.url().includes("status=void"));
    await choose(page, page, "السارية فقط", "الملغاة فقط");
    // The server's own answer sets the expected number of cards, so the test does not depend on
    // how many void vouchers there are, beyond needing at least two.
    const voided = (await (await asked).json()).data as { status: string }[];
    expect(voided.length).toBeGreaterThan(1);
    expect(voided.every((v) => v.status === "void")).toBe(true);
    await expect(card(page, /REC-|PAY-/)).toHaveCount(voided.length);
    await expect(page.locator("[data-void]")).toHaveCount(voided.length);

    const today = new Date();
    // From the first of this month to today, with the void filter still on. The dated list must
    // therefore be a smaller part of the void one.
    const start = ymd(new Date(today.getFullYear(), today.getMonth(), 1));
    await page.getByRole("button", { name: "كل التواريخ" }).click();
    const range = dialog(page, "كل التواريخ");
    await range.locator('input[type="date"]').nth(0).fill(start);
    await range.locator('input[type="date"]').nth(1).fill(ymd(today));
    asked = page.waitForResponse(
      (r) => r.url().includes(`from=${start}`) && r.url().includes(`to=${ymd(today)}`),
    );
    await range.getByRole("button", { name: "تم" }).click();
    const dated = (await (await asked).json()).data as { status: string; transaction_date: string }[];
    expect(dated.length).toBeLessThan(voided.length);
    for (const v of dated) {
      expect(v.status).toBe("void");
      // Plain text comparison is enough for zero-padded year-month-day dates: "2024-05-09" sorts
      // before "2024-05-10". Both ends of the range are included.
      expect(v.transaction_date >= start && v.transaction_date <= ymd(today)).toBe(true);
    }
    await expect(card(page, /REC-|PAY-/)).toHaveCount(dated.length);
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-journal-filtered.png" });
    expect(await axe(page)).toEqual([]);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`reads well at 360 px in the ${theme} theme`, async ({ page }) => {
      await signInToShell(page);
      await tabBar(page)
        .getByRole("button", { name: /^المزيد/ })
        .click();
      // Only dark needs a tap; the light run keeps the theme the app starts with. The switch sits
      // in the same menu as the finance entry, so it is set before leaving that menu.
      if (theme === "dark") await page.getByText("داكن", { exact: true }).click();
      await page.getByRole("button", { name: /^المالية/ }).click();
      await expect(page.getByRole("article", { name: "صندوق دولار أمريكي" })).toBeVisible();
      await expect(page.getByText("حركة ليرة سورية")).toBeVisible();
      await settle(page);
      await page.screenshot({ path: `/tmp/finance-cashbox-${theme}.png` });
      expect(await axe(page)).toEqual([]);
      // The cash box was covered above, since the screen opens on it. Each other tab pairs its
      // label with a plain name for the screenshot.
      for (const [tab, file] of [
        ["رسوم الطلاب", "fees"],
        ["السندات", "vouchers"],
        ["الرواتب", "payrolls"],
        ["العقود", "contracts"],
      ]) {
        await page.getByRole("tab", { name: tab }).click();
        // Waits for a first entry, so the width and accessibility checks look at a filled list and
        // not at a loading state.
        await expect(page.getByRole("listitem").first()).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `/tmp/finance-${file}-${theme}.png` });
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
        expect(await axe(page)).toEqual([]);
      }
    });
  }

  test("an account without the finance permission has no finance, and the server refuses it", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await signInToShell(page, SUPERVISOR.login, SUPERVISOR.password);
    await tabBar(page)
      .getByRole("button", { name: /^المزيد/ })
      .click();
    // Waiting for the settings entry shows that the menu is drawn. Without it, a count of zero for
    // finance could merely mean that the menu had not appeared yet.
    await expect(page.getByRole("button", { name: /^الإعدادات/ })).toBeVisible();
    await expect(page.getByRole("button", { name: /^المالية/ })).toHaveCount(0);

    // Typing the address must not get round the missing menu entry. This is a full page load, so
    // the tab bar has to return before the URL is judged; the account should end up at the root,
    // with no finance heading.
    await page.goto("/finance?tab=fees");
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("heading", { name: "المالية" })).toHaveCount(0);

    // Signs in straight through the API to get a token, so the refusals below come from the server
    // and not from a screen that hides its buttons.
    const login = await page.request.post("/api/v1/auth/login", {
      data: { phone: SUPERVISOR.login, password: SUPERVISOR.password },
    });
    const token = (await login.json()).data.token as string;
    for (const [method, path] of [
      ["GET", "/cashbox"],
      ["GET", "/vouchers"],
      ["POST", "/vouchers"],
      ["GET", "/vouchers/1/attachment"],
    ] as const) {
      // A fetch here returns a 4xx answer instead of throwing, so the status can be compared. Only
      // the POST carries a body. Reading, issuing and opening an attachment must all give 403.
      const res = await page.request.fetch(`${F}${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}` },
        data:
          method === "POST"
            ? { type: "income", amount: "5", currency: "SYP", category: "donations" }
            : undefined,
      });
      expect(res.status()).toBe(403);
    }
    expect(errors).toEqual([]);
  });
});
