/*
 * Edits the institute's working days, hours, clock format and approved books through their
 * dialogs, then checks what the cards show. `openSystem` is the shared start, and it expects the
 * hours to be 08:00 to 13:30. The first test is one long sequence in which each save sets the
 * state for the next step, so its steps can't be reordered. `card` looks at sections of the page,
 * while `chip` and `timeField` look only inside an open dialog.
 */
import type { Page } from "@playwright/test";
import { collectErrors, expect, openFromMore, refusedRequest, settle, signInToShell, test } from "./support";

const card = (page: Page, title: string) =>
  page.locator("section").filter({ has: page.getByRole("heading", { name: title }) });
const chip = (page: Page, name: string) =>
  page.getByRole("dialog").getByRole("button", { name, exact: true });
/**
 * Matches the start of the name, so the field is found whether or not text follows its label. The
 * label goes into the pattern unescaped, so regex characters in it would take on their special
 * meaning.
 */
const timeField = (page: Page, label: string) =>
  page.getByRole("dialog").getByRole("button", { name: new RegExp(`^${label}`) });

async function openSystem(page: Page) {
  await signInToShell(page);
  await openFromMore(page, /^نظام المعهد/);
  await expect(page.getByRole("heading", { name: "نظام المعهد", level: 1 })).toBeVisible();
  // The hours come with the data, so waiting for them shows that the card is filled and not merely
  // that the heading is there.
  await expect(card(page, "الدوام")).toContainText("من 08:00 إلى 13:30");
}

test("work days and hours are saved with field errors, and a new clock shows at once", async ({ page }) => {
  const errors = collectErrors(page, refusedRequest);
  await openSystem(page);
  const work = card(page, "الدوام");
  await expect(work).toContainText("السبت، الأحد، الاثنين، الثلاثاء، الأربعاء، الخميس");
  await expect(work).toContainText("الجمعة");
  await expect(work).toContainText("24 ساعة (13:30)");
  // Under the 24-hour clock the hours are figures, in the mono style.
  await expect(work.locator("bdi[dir=ltr]", { hasText: "من 08:00 إلى 13:30" })).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/system-light.png" });

  await work.getByRole("button", { name: "تعديل" }).click();
  // The chips toggle, so clicking the six chosen days clears them all. Clicking the chosen clock
  // does the same, and one save then has to report both errors.
  for (const day of ["السبت", "الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس"])
    await chip(page, day).click();
  await chip(page, "24 ساعة (13:30)").click();
  await page.getByRole("dialog").getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByRole("dialog")).toContainText("اختر يوم دوام واحداً على الأقل.");
  await expect(page.getByRole("dialog")).toContainText("اختر نظام الساعة.");

  // The start cleared alone: the server asks for both or neither.
  await chip(page, "الأحد").click();
  await chip(page, "الخميس").click();
  await chip(page, "12 ساعة (1:30 م)").click();
  // The first clear button belongs to the start time. The end stays at 13:30, which leaves half a
  // range.
  await page.getByRole("dialog").getByRole("button", { name: "مسح الوقت" }).first().click();
  await page.getByRole("dialog").getByRole("button", { name: "حفظ" }).click();
  // The refusal has to be tied to the field itself through its accessible description, not just
  // shown somewhere in the dialog.
  await expect(timeField(page, "وقت الدوام: من")).toHaveAccessibleDescription(/مطلوب/);

  // A new start through the picker, now in the 24-hour clock still.
  await timeField(page, "وقت الدوام: من").click();
  const picker = page.getByRole("dialog", { name: "اختر الوقت" });
  await picker.getByRole("combobox", { name: "الساعة" }).click();
  await page.getByRole("option", { name: "09", exact: true }).click();
  await picker.getByRole("combobox", { name: "الدقيقة" }).click();
  await page.getByRole("option", { name: "15", exact: true }).click();
  await picker.getByRole("button", { name: "تم" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByRole("status")).toContainText("حُفظ الدوام.");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await expect(work).toContainText("الأحد، الخميس");
  // The same times in the new clock: 09:15 reads 9:15 ص and the untouched 13:30 reads 1:30 م.
  await expect(work).toContainText("من 9:15 ص إلى 1:30 م");
  // Hours with Arabic day-half letters are no longer pure figures, so the left-to-right wrapper
  // used for the 24-hour form must be gone.
  await expect(work.locator("bdi[dir=ltr]", { hasText: "من 9:15" })).toHaveCount(0);
  await expect(work).toContainText("12 ساعة (1:30 م)");
  // Elsewhere too: the form's time fields and the picker speak the 12-hour clock.
  await work.getByRole("button", { name: "تعديل" }).click();
  await expect(timeField(page, "إلى")).toContainText("1:30 م");
  await timeField(page, "إلى").click();
  // The button for the second half of the day shows that the picker itself has switched to the
  // 12-hour clock.
  await expect(
    page.getByRole("dialog", { name: "اختر الوقت" }).getByRole("button", { name: "م", exact: true }),
  ).toBeVisible();
  await page.getByRole("dialog", { name: "اختر الوقت" }).getByRole("button", { name: "إلغاء" }).click();

  // Both times cleared remove the hours; back to the 24-hour clock.
  for (const name of ["مسح الوقت", "مسح الوقت"])
    await page.getByRole("dialog").getByRole("button", { name }).first().click();
  await chip(page, "24 ساعة (13:30)").click();
  await page.getByRole("dialog").getByRole("button", { name: "حفظ" }).click();
  // With both ends empty the server accepts the save, unlike the half-cleared range earlier, and
  // the card reads as not set.
  await expect(work).toContainText("غير محدد");
  await expect(work).toContainText("24 ساعة (13:30)");

  // The institute's clock is the session's: a fresh start reads it from the server.
  await page.reload();
  // The reload starts the whole app again, hence the longer timeout.
  await expect(card(page, "الدوام")).toContainText("24 ساعة (13:30)", { timeout: 20_000 });
  expect(errors).toEqual([]);
});

test("the approved books are saved; an empty tajweed book reads as none", async ({ page }) => {
  const errors = collectErrors(page, refusedRequest);
  await openSystem(page);
  const books = card(page, "الكتب المعتمدة");
  await expect(books).toContainText("القاعدة الرشيدية المنقّحة");
  await expect(books).toContainText("تيسير الرحمن في تجويد القرآن");
  await books.getByRole("button", { name: "تعديل" }).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("combobox").click();
  // Options are looked up on the page rather than in the dialog, so the test holds wherever the
  // list is rendered.
  await page.getByRole("option", { name: "الرشيدي للأطفال" }).click();
  // Spaces alone have to count as no book, so the card below must read as not set instead of
  // showing a blank.
  await dialog.getByRole("textbox", { name: /^كتاب التجويد المعتمد/ }).fill("   ");
  // Sets the theme attribute directly on the root element, which changes the look for the
  // screenshots without going through the app's own setting.
  await page.locator("html").evaluate((html) => html.setAttribute("data-theme", "dark"));
  await settle(page);
  await page.screenshot({ path: "/tmp/system-books-dark.png" });
  await dialog.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByRole("status")).toContainText("حُفظت الكتب المعتمدة.");
  await expect(books).toContainText("الرشيدي للأطفال");
  await expect(books).toContainText("غير محدد");
  await expect(card(page, "منهاج معهد النور للحفظ والتجويد")).toBeVisible();
  await settle(page);
  await page.screenshot({ path: "/tmp/system-dark.png" });
  expect(errors).toEqual([]);
});
