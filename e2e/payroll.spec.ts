/*
 * Walks the finance screens in a browser, one test for staff contracts and one for a month of
 * payrolls. Within a test the steps form one chain: each section starts from the records, filters
 * and statuses the section before it left, so sections cannot be reordered or run alone. Cards and
 * dialogs are kept as locators, which look the element up afresh at each use, and so one constant
 * serves before and after a list reloads. Waits for network traffic are set up before the click
 * that causes it and awaited afterwards. Collected errors are compared with an empty list as the
 * last step of both tests.
 */
import type { Locator, Page, Response } from "@playwright/test";
import { MONTH_NAMES } from "../fake_api/seed/finance";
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
import { collectErrors, expect, refusedRequest, settle, test } from "./support";

/** An amount as the screens write it: the figures isolated left to right, then the currency. */
const usd = (figures: string) => `\u2066${figures}\u2069 $`;

/**
 * Opens the row's action menu, reads its entries in screen order and closes it with Escape, so the
 * caller can compare the whole menu without choosing from it. The wait for zero menus matters: a
 * menu still open could swallow the caller's next click.
 */
async function menuOf(page: Page, row: Locator): Promise<string[]> {
  await row.getByRole("button", { name: "إجراءات", exact: true }).click();
  const items = await page.getByRole("menuitem").allInnerTexts();
  await page.keyboard.press("Escape");
  await expect(page.getByRole("menu")).toHaveCount(0);
  return items.map((t) => t.trim());
}

/**
 * Content that sticks out sideways raises the root's scroll width, so one overflowing element
 * takes it past 360. The width is read once and not retried, so call this after `settle`.
 */
const noWiderThanPhone = async (page: Page) =>
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);

test.describe("staff contracts and payrolls", () => {
  test("a contract is created, edited, ended and deleted; one with payrolls is not deleted", async ({
    page,
  }) => {
    // Attached before the screen is opened, so that problems during loading land in the list too.
    const errors = collectErrors(page, refusedRequest);
    await openFinance(page, "العقود");
    const hamsi = card(page, "محمود الحمصي");
    await expect(hamsi).toBeVisible();
    await expect(hamsi.getByText("ساري", { exact: true })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-contracts.png" });
    await noWiderThanPhone(page);

    // A new contract: the form says what is missing, and lists each person of the staff once.
    await page.getByRole("button", { name: "عقد جديد" }).click();
    const form = dialog(page, "عقد جديد");
    await expect(form.getByRole("combobox", { name: /العملة/ })).toContainText("ليرة سورية");
    await expect(form.getByRole("combobox", { name: /نوع العقد/ })).toContainText("دوام كامل");
    // Saving the untouched form must name what is missing. Currency and contract type already hold
    // defaults, so the person, the job title and one more field are reported. The generic
    // "required" text below must match a single element, because a locator with two matches fails
    // the visibility check.
    await tapUntil(form.getByRole("button", { name: "حفظ" }), shows(form, "اختر الموظف."));
    await expect(form.getByText("اكتب المسمى الوظيفي.")).toBeVisible();
    await expect(form.getByText("هذا الحقل مطلوب.")).toBeVisible();
    await form.getByRole("combobox", { name: /الموظف/ }).click();
    // The search box and its options are looked up from the page and not from `form`, so the steps
    // hold even when the popup is mounted outside the dialog.
    const find = page.getByRole("combobox", { name: "ابحث بالاسم..." });
    await find.pressSequentially("الطحان");
    await expect(page.getByRole("option", { name: "يوسف الطحان" })).toHaveCount(1);
    // `pressSequentially` adds to what the box already holds. Without this clearing, the second
    // name would be typed behind the first and match nobody.
    await find.fill("");
    await find.pressSequentially("هدى");
    await page.getByRole("option", { name: "هدى السيد" }).click();
    await form.getByRole("textbox", { name: /المسمى الوظيفي/ }).fill("محاسبة المعهد");
    // An Arabic keyboard's digits and decimal sign are the same number.
    await form.getByRole("textbox", { name: /الراتب الأساسي/ }).pressSequentially("٢٧٥٫٥");
    // ٢٧٥ becomes 275, the Arabic decimal sign becomes a point and ٥ becomes 5. The field keeps
    // 275.5 as typed; the second decimal appears once the amount is stored and shown again.
    await expect(form.getByRole("textbox", { name: /الراتب الأساسي/ })).toHaveValue("275.5");
    // The form starts on the Syrian pound, and the dollar amounts expected on the card below would
    // not appear without this change.
    await choose(page, form, /العملة/, "دولار أمريكي");
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-contract-form.png" });
    await noWiderThanPhone(page);
    await tapUntil(form.getByRole("button", { name: "حفظ" }), closed(form));
    await expect(snackbar(page, "تم حفظ العقد.")).toBeVisible();

    await search(page, "ابحث باسم الموظف أو المسمى...", "هدى", "/contracts");
    const huda = card(page, "هدى السيد");
    await expect(huda).toHaveCount(1);
    // The direction marks that `usd` puts around the figures are invisible but part of the
    // compared text, so a plain "275.50 $" would not match.
    await expect(huda).toContainText(usd("275.50"));

    // Edited: the stored salary comes back exact, the person stays.
    await rowAction(page, huda, "تعديل");
    const edit = dialog(page, "تعديل العقد");
    await expect(edit.getByRole("textbox", { name: /الراتب الأساسي/ })).toHaveValue("275.50");
    await expect(edit.getByRole("combobox", { name: /الموظف/ })).toHaveCount(0);
    await edit.getByRole("textbox", { name: /الراتب الأساسي/ }).fill("300");
    await tapUntil(edit.getByRole("button", { name: "حفظ" }), closed(edit));
    await expect(huda).toContainText(usd("300.00"));

    // Ended: no longer in force, and no longer offered to end.
    await rowAction(page, huda, "إنهاء العقد");
    const end = dialog(page, "إنهاء العقد");
    await tapUntil(end.getByRole("button", { name: "إنهاء العقد" }), closed(end));
    await expect(snackbar(page, "تم إنهاء العقد.")).toBeVisible();
    await expect(huda.getByText("منتهٍ")).toBeVisible();
    // Comparing the complete list proves more than a missing label: a disabled "end" entry would
    // still be read by `menuOf` and fail here, as would a new or reordered entry.
    expect(await menuOf(page, huda)).toEqual(["تعديل", "حذف"]);

    // Deleted: it had no payrolls.
    await rowAction(page, huda, "حذف");
    const remove = dialog(page, "حذف العقد");
    await tapUntil(remove.getByRole("button", { name: "حذف" }), closed(remove));
    await expect(snackbar(page, "تم حذف العقد.")).toBeVisible();
    // The search for her name is still on, so an empty result here means the contract is gone.
    await expect(huda).toHaveCount(0);

    // A contract with payrolls is refused by the server; the dialog stays with its reason.
    await page.getByRole("button", { name: "مسح البحث" }).click();
    // The search for هدى had to be cleared first, since this step needs a contract which that
    // search does not ask for.
    await rowAction(page, hamsi, "حذف");
    const refused = dialog(page, "حذف العقد");
    await tapUntil(
      refused.getByRole("button", { name: "حذف" }),
      shows(refused, "لا يمكن حذف عقد صدرت عليه مسيرات رواتب. استعمل «إنهاء العقد» بدلاً منه."),
    );
    await refused.getByRole("button", { name: "إلغاء" }).click();
    await expect(refused).toHaveCount(0);
    // The refusal must leave the list as it was: the contract is still there after the dialog is
    // cancelled.
    await expect(hamsi).toHaveCount(1);

    // The details: the contract as it stands and its latest payrolls.
    await hamsi.getByText("محمود الحمصي").click();
    const details = dialog(page, "محمود الحمصي");
    await expect(details.getByText("آخر المسيرات")).toBeVisible();
    // Counts the list items of the whole dialog, so a second list added to the details would
    // change the number, not just a third payroll.
    await expect(details.getByRole("listitem")).toHaveCount(2);
    await expect(details.getByText("مفتوح المدة")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-contract-details.png" });
    expect(await axe(page)).toEqual([]);
    // More than one button can match "close", and Playwright refuses to click a locator with
    // several matches, hence `first()`.
    await details.getByRole("button", { name: "إغلاق" }).first().click();
    await expect(details).toHaveCount(0);
    await settle(page);
    // Scanned a second time because the first scan ran with the dialog open; this one covers the
    // contract list by itself.
    expect(await axe(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Takes one payroll from draft to approved to paid, then back to approved and to draft, and
  // checks after the payment that cash box and vouchers agree with it.
  test("a month is generated, adjusted, approved, paid into the books, taken back, reopened and printed", async ({
    page,
  }) => {
    // A month's whole road in one test: it takes its time on a shared machine.
    test.slow();
    const errors = collectErrors(page, refusedRequest);
    // Starts listening before the screen opens, since the response could otherwise arrive
    // unnoticed. `endsWith` leaves out longer paths and addresses with a query.
    const firstBox = page.waitForResponse((r) => r.url().endsWith(`${F}/cashbox`));
    await openFinance(page, "الرواتب");
    // Gives the dollar expense in whole cents, so that later sums compare exactly. Rounding is
    // needed because a decimal times 100 can miss the integer: 1.15 * 100 gives
    // 114.99999999999999, which becomes 115. The currency is picked by position, so this relies on
    // the dollar being second in the response.
    const usdExpense = async (res: Response) =>
      Math.round(Number((await res.json()).data.currencies[1].expense) * 100);
    const expenseBefore = await usdExpense(await firstBox);
    // With no month chosen the same person can have a card for several months, hence `first()`.
    await expect(card(page, "محمود الحمصي").first()).toBeVisible();
    await expect(page.getByText("غير المصروف", { exact: false }).first()).toBeVisible();
    // The month's report can't be printed while all months are listed; the button is expected
    // further down, once the list is narrowed to one month.
    await expect(page.getByRole("button", { name: "طباعة كشف الشهر" })).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-payrolls.png" });
    await noWiderThanPhone(page);

    // This month: generated once, and found complete the second time.
    const now = new Date();
    // The same steps run twice on purpose. Round 1 must report some number of new payrolls, round
    // 2 that all were issued already, so repeating the generation creates no duplicates. Round 1
    // relies on this month not being complete beforehand.
    for (const round of [1, 2]) {
      await page.getByRole("button", { name: "توليد مسيرات شهر" }).click();
      const generate = dialog(page, "توليد مسيرات الشهر");
      await expect(generate.getByRole("combobox", { name: /الشهر/ })).toContainText(
        MONTH_NAMES[now.getMonth()],
      );
      await tapUntil(generate.getByRole("button", { name: "توليد" }), closed(generate));
      await expect(
        snackbar(page, round === 1 ? /^تم توليد \d+ مسير/ : "كل المسيرات صادرة مسبقاً لهذا الشهر."),
      ).toBeVisible();
    }
    // The test never touches this filter: generating a month moves the list to it. The name "all
    // months" is the control's label, while its content is the month now chosen.
    await expect(page.getByRole("combobox", { name: "كل الأشهر" })).toContainText(
      MONTH_NAMES[now.getMonth()],
    );
    await expect(page.getByRole("button", { name: "طباعة كشف الشهر" })).toBeVisible();
    const row = card(page, "محمود الحمصي");
    // One card, although round 2 asked for the month again. From here `row` needs no `first()`, as
    // long as the month filter stays on.
    await expect(row).toHaveCount(1);
    await expect(row.getByText("مسودة")).toBeVisible();

    // The draft: a grant, a deduction and half this month's base; the net is the server's.
    await row.getByText("محمود الحمصي").click();
    const payroll = dialog(page, "محمود الحمصي");
    // Climbs two levels from the label to the block that holds both label and amount. A change in
    // the nesting of that markup breaks each check on `net`.
    const net = payroll.getByText("صافي الراتب").locator("xpath=../..");
    // Nothing has been added yet, so the net equals the base salary of 220.00.
    await expect(net).toContainText(usd("220.00"));
    await payroll.getByRole("button", { name: "منحة" }).click();
    const grant = dialog(page, "إضافة منحة");
    await grant.getByRole("textbox", { name: /البيان/ }).fill("مكافأة ختم جزء عمّ");
    await grant.getByRole("textbox", { name: "المبلغ ($)" }).fill("20.10");
    await tapUntil(grant.getByRole("button", { name: "إضافة" }), closed(grant));
    await expect(payroll.getByText(`+ ${usd("20.10")}`)).toBeVisible();
    await payroll.getByRole("button", { name: "خصم" }).click();
    const deduction = dialog(page, "إضافة خصم");
    await deduction.getByRole("textbox", { name: /البيان/ }).fill("غياب يوم");
    await deduction.getByRole("textbox", { name: "المبلغ ($)" }).fill("0");
    // Zero lies below the smallest amount, 0.01. The dialog stays open with its description filled
    // in, which is why just the amount is typed again afterwards.
    await tapUntil(
      deduction.getByRole("button", { name: "إضافة" }),
      shows(deduction, "يجب ألا يقل عن 0.01."),
    );
    await deduction.getByRole("textbox", { name: "المبلغ ($)" }).fill("7.35");
    await tapUntil(deduction.getByRole("button", { name: "إضافة" }), closed(deduction));
    await expect(payroll.getByText(`- ${usd("7.35")}`)).toBeVisible();
    // 220.00 + 20.10 - 7.35 = 232.75.
    await expect(net).toContainText(usd("232.75"));
    await payroll.getByRole("button", { name: "تعديل" }).click();
    const base = dialog(page, "تعديل راتب هذا الشهر");
    await expect(base.getByRole("textbox", { name: /الراتب الأساسي/ })).toHaveValue("220.00");
    await base.getByRole("textbox", { name: /الراتب الأساسي/ }).fill("110");
    await base.getByRole("textbox", { name: "ملاحظات" }).fill("نصف شهر");
    await tapUntil(base.getByRole("button", { name: "حفظ" }), closed(base));
    // The base of 110 replaces 220 while grant and deduction stay: 110.00 + 20.10 - 7.35 = 122.75.
    // This is the amount paid out and looked for in the books below.
    await expect(net).toContainText(usd("122.75"));
    await expect(payroll.getByText("نصف شهر")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-payroll-draft.png" });
    await noWiderThanPhone(page);
    expect(await axe(page)).toEqual([]);

    // Approved, then paid: the expense voucher leaves the cash box.
    await payroll.getByRole("button", { name: "اعتماد" }).click();
    await expect(payroll.getByText("معتمد", { exact: true })).toBeVisible();
    // Approval closes the payroll to changes: the button for adding a grant is gone.
    await expect(payroll.getByRole("button", { name: "منحة" })).toHaveCount(0);
    await payroll.getByRole("button", { name: "صرف الراتب" }).click();
    const pay = dialog(page, "صرف الراتب");
    // Set up before the tap, or a quick answer could be missed. The method is checked as well, so
    // another kind of request to the same address does not count.
    const paid = page.waitForResponse((r) => r.url().endsWith("/pay") && r.request().method() === "POST");
    // The button carries the amount, so finding it also proves that the payment dialog shows the
    // same net as the payroll.
    await tapUntil(pay.getByRole("button", { name: `صرف ${usd("122.75")}` }), closed(pay));
    // The server hands out the voucher number, so it is taken from the response and then used to
    // find the voucher in the dialog and the journal.
    const voucher = (await (await paid).json()).data.voucher.number as string;
    await expect(payroll.getByText("مصروف", { exact: true })).toBeVisible();
    await expect(payroll.getByText(voucher)).toBeVisible();
    await expect(net).toContainText("صُرف ");
    await settle(page);
    await page.screenshot({ path: "/tmp/finance-payroll-paid.png" });
    // Listens from just before the dialog closes, so the step depends on the cash box being
    // fetched again after this point; an earlier fetch would not count.
    const reread = page.waitForResponse((r) => r.url().endsWith(`${F}/cashbox`));
    await payroll.getByRole("button", { name: "إغلاق" }).last().click();
    await expect(payroll).toHaveCount(0);
    // 122.75 is 12275 cents, and the expense must have grown by exactly that.
    expect(await usdExpense(await reread)).toBe(expenseBefore + 12275);
    await expect(row.getByText("مصروف")).toBeVisible();

    await page.getByRole("tab", { name: "السندات" }).click();
    await search(page, "ابحث برقم السند أو الطرف أو البيان...", voucher, "/vouchers");
    const journal = card(page, voucher);
    await expect(journal).toHaveCount(1);
    await expect(journal).toContainText("رواتب");
    await expect(journal).toContainText(`- ${usd("122.75")}`);
    await page.getByRole("tab", { name: "الصندوق" }).click();
    const usdBox = page.getByRole("article", { name: "صندوق دولار أمريكي" });
    // Writes cents the way the cash box does: 123456 becomes 1,234.56, and 105 becomes 1.05
    // because the remainder 5 is padded to 05. Meant for zero and positive amounts.
    const money = (cents: number) =>
      `${Math.trunc(cents / 100).toLocaleString("en-US")}.${String(cents % 100).padStart(2, "0")}`;
    await expect(usdBox.getByText(money(expenseBefore + 12275), { exact: false })).toBeVisible();

    // The payment taken back with a reason: the voucher is void and the payroll approved again.
    await page.getByRole("tab", { name: "الرواتب" }).click();
    // Still relies on the month filter: were all months listed again, `row` could match several
    // cards and the click would fail.
    await row.getByText("محمود الحمصي").click();
    await expect(payroll.getByText("مصروف", { exact: true })).toBeVisible();
    await payroll.getByRole("button", { name: "تراجع عن الصرف" }).click();
    const undo = dialog(page, "التراجع عن الصرف");
    // The first tap comes without a reason and must be refused, leaving the dialog open for the
    // reason to be typed.
    await tapUntil(undo.getByRole("button", { name: "تراجع عن الصرف" }), shows(undo, "اكتب السبب."));
    await undo.getByRole("textbox", { name: /السبب/ }).fill("صُرف بالخطأ");
    await tapUntil(undo.getByRole("button", { name: "تراجع عن الصرف" }), closed(undo));
    await expect(payroll.getByText("معتمد", { exact: true })).toBeVisible();
    await expect(payroll.getByText(voucher)).toHaveCount(0);

    // Reopened at once, without a question; the slip prints in any status.
    await payroll.getByRole("button", { name: "إعادة لمسودة" }).click();
    await expect(payroll.getByText("مسودة", { exact: true })).toBeVisible();
    await expect(payroll.getByRole("button", { name: "اعتماد" })).toBeVisible();
    await payroll.getByRole("button", { name: "القسيمة" }).click();
    await previewShows(page, "قسيمة الراتب", "صفحة واحدة · ");
    await payroll.getByRole("button", { name: "إغلاق" }).last().click();
    await expect(payroll).toHaveCount(0);
    await rowAction(page, row, "طباعة القسيمة");
    await previewShows(page, "قسيمة الراتب", "صفحة واحدة · ");
    const report = page.waitForRequest((r) => r.url().includes("/reports/payroll?"));
    await page.getByRole("button", { name: "طباعة كشف الشهر" }).click();
    const asked = new URL((await report).url());
    // JavaScript counts months from 0 and the report from 1, so January is asked for as "1". Both
    // sides are strings, as query parameters are.
    expect([asked.searchParams.get("year"), asked.searchParams.get("month")]).toEqual([
      String(now.getFullYear()),
      String(now.getMonth() + 1),
    ]);
    await previewShows(page, "كشف الرواتب", "صفحة واحدة · ");

    await page.getByRole("tab", { name: "السندات" }).click();
    await choose(page, page, "السارية فقط", "السارية والملغاة");
    // Taking the payment back does not delete the voucher. It stays in the journal marked void,
    // and shows up once the filter includes voided ones.
    await expect(journal).toHaveCount(1);
    await expect(journal.locator("[data-void]")).toHaveCount(1);
    expect(errors).toEqual([]);
  });
});
