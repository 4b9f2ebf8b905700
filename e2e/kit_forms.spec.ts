/*
 * Tests the gallery's dialogs, form fields and filter bar in a real browser against a fake API,
 * partly by measuring boxes on screen. openGallery resets that API, sets the window size and loads
 * the page; openSignIn then opens the form dialog and returns once its box is stable. The later
 * tests look at what surrounds a dialog: a snackbar beside it, the browser's history, and a
 * navigation that follows its closing. Delays set on the fake API last beyond a single request, so
 * the test that sets one also takes it back.
 */
import type { Locator, Page } from "@playwright/test";
import { collectErrors, expect, fakeApi, refusedRequest, test } from "./support";

/**
 * The order matters, because the tests that run at one size take SIZES[0] as the phone. The names
 * matter too: the layout checks branch on "phone".
 */
const SIZES = [
  { name: "phone", width: 360, height: 800 },
  { name: "tablet", width: 800, height: 1100 },
] as const;

async function openGallery(page: Page, theme: "light" | "dark", size: (typeof SIZES)[number]) {
  // Awaited before the page is opened, so no request of the page can run ahead of the reset.
  await fakeApi(page.request).reset();
  await page.setViewportSize({ width: size.width, height: size.height });
  await page.goto(`/kit.html?section=kit-forms&theme=${theme}`);
  await expect(page.locator('[data-section="kit-forms"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * The dialog is matched by its title, so `button` may be any control that leads to it. Animations
 * without an end are filtered out below, because their `finished` promise never resolves and would
 * hang the test.
 */
async function openSignIn(page: Page, button = "نموذج الدخول"): Promise<Locator> {
  await page.getByRole("button", { name: button }).click();
  const dialog = page.getByRole("dialog", { name: "تسجيل الدخول" });
  await expect(dialog).toBeVisible();
  // Its scale-in outlasts its fade-in; boxes are only true once both have ended.
  await dialog.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished),
    ),
  );
  return dialog;
}

const input = (dialog: Locator, name: string) => dialog.locator(`input[name="${name}"]`);

/** The message under a field: what its control's aria-describedby points at. */
async function messageOf(dialog: Locator, name: string): Promise<string | null> {
  // Treats the attribute as a single id; a list of several would match nothing. The attribute
  // selector takes the id as it is, where a # selector would need special characters escaped. The
  // result is null when the field has no description.
  const id = await input(dialog, name).getAttribute("aria-describedby");
  return id ? dialog.locator(`[id="${id}"]`).textContent() : null;
}

/** Waits for a dialog's entrance to end, so screenshots show it as the user sees it. */
const settled = (dialog: Locator) => expect(dialog).toHaveCSS("opacity", "1");

/**
 * Measures once, without waiting for movement to end, and fails on an element that is not visible.
 * Call it only when the layout has settled.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

for (const theme of ["light", "dark"] as const) {
  for (const size of SIZES) {
    test(`form dialog against the fake API, ${theme} theme, ${size.name} width`, async ({ page }) => {
      const errors = collectErrors(page, refusedRequest);
      await openGallery(page, theme, size);
      const dialog = await openSignIn(page);
      const cancel = dialog.getByRole("button", { name: "إلغاء" });
      const submit = dialog.getByRole("button", { name: "دخول" });

      // Phone: actions share the width, the last (submit) at the right; fields in a row stack.
      const [c, s] = [await box(cancel), await box(submit)];
      const [phone, password] = [await box(input(dialog, "phone")), await box(input(dialog, "password"))];
      // At phone width the buttons share the row evenly, to within 2 px. toBeCloseTo with 0 digits
      // allows less than half a pixel around 50.
      if (size.name === "phone") {
        expect(s.x).toBeGreaterThan(c.x);
        expect(Math.abs(s.width - c.width)).toBeLessThan(2);
        expect(s.height).toBeCloseTo(50, 0);
        expect(password.y).toBeGreaterThan(phone.y + phone.height);
      } else {
        // On the tablet submit changes sides: it lies left of cancel, within 40 px of the dialog's
        // left edge, and the two fields stand on one line.
        const frame = await box(dialog);
        expect(s.x).toBeLessThan(c.x);
        expect(s.x - frame.x).toBeLessThan(40);
        expect(Math.abs(password.y - phone.y)).toBeLessThan(2);
      }

      // A refused submission: field errors beside their fields, the rest in the banner.
      await input(dialog, "institute").fill("abc");
      await submit.click();
      // Waiting for the banner text comes first because messageOf reads the page as it is at that
      // moment and does not wait for an answer from the server.
      const banner = dialog.getByRole("alert");
      await expect(banner).toContainText("بعض البيانات غير صالحة. راجع الحقول المحددة بالأحمر.");
      await expect(banner).toContainText("المعهد");
      expect(await messageOf(dialog, "phone")).toBe("رقم الموبايل مطلوب.");
      expect(await messageOf(dialog, "password")).toBe("كلمة السر مطلوب.");
      // The complaint about the institute appears in the banner instead, so this field gets no
      // description.
      expect(await messageOf(dialog, "institute")).toBeNull();
      const phoneError = await box(dialog.getByText("رقم الموبايل مطلوب."));
      const phoneBox = await box(input(dialog, "phone"));
      expect(phoneError.y).toBeGreaterThanOrEqual(phoneBox.y + phoneBox.height);
      // Together the two checks place the message below its field with a gap of 0 to 24 px, so it
      // cannot overlap the field or drift towards the next one.
      expect(phoneError.y - (phoneBox.y + phoneBox.height)).toBeLessThan(24);
      await expect(input(dialog, "institute")).toHaveValue("abc");
      await settled(dialog);
      await page.screenshot({ path: `/tmp/kit-forms-${theme}-${size.name}-errors.png` });

      // A password is sent as typed: with a blank in front it is the wrong password.
      await input(dialog, "phone").fill("0500000001");
      await input(dialog, "password").fill(" Admin@123");
      await input(dialog, "institute").fill("");
      await submit.click();
      await expect(banner).toHaveText("رقم الموبايل أو كلمة السر غير صحيحة.");
      // A new answer must clear the messages of the previous one, while the values typed so far
      // stay in the fields.
      expect(await messageOf(dialog, "phone")).toBeNull();
      await expect(input(dialog, "phone")).toHaveValue("0500000001");
      await expect(input(dialog, "password")).toHaveValue(" Admin@123");

      await input(dialog, "password").fill("Admin@123");
      await submit.click();
      await expect(dialog).toBeHidden();
      await expect(page.getByRole("status").filter({ hasText: "أهلاً بك" })).toBeVisible();
      await page.screenshot({ path: `/tmp/kit-forms-${theme}-${size.name}-success.png` });
      expect(errors).toEqual([]);
    });
  }
}

test("a snackbar never lies over a dialog's actions, and closing it answers no dialog", async ({ page }) => {
  // The phone size is the narrow case, where a snackbar and a dialog's buttons compete for the
  // bottom of the screen.
  await openGallery(page, "light", SIZES[0]);
  const snackbar = page.locator('[aria-live="polite"] > [data-tone]');
  const dialog = await openSignIn(page, "ترحيب ثم نموذج");
  await expect(snackbar).toHaveText(/أهلاً بك في لوحة المعهد/);
  const submit = dialog.getByRole("button", { name: "دخول" });
  // Both boxes use viewport coordinates. The button's lower edge, y plus height, must not pass the
  // snackbar's upper edge.
  const [over, button] = [await box(snackbar), await box(submit)];
  expect(button.y + button.height).toBeLessThanOrEqual(over.y);
  // A tap on the button, where the user sees it, is the button's.
  await expect(dialog.locator("[data-answers]")).toHaveCount(1);
  const sent = page.waitForRequest((r) => r.url().includes("/auth/login"));
  // A click at bare coordinates goes to whatever lies on top there. A locator's click would first
  // scroll or wait until the button could be reached, and so hide an overlap.
  await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  await sent;
  await expect(dialog.getByRole("alert")).toBeVisible();
  await dialog.getByRole("button", { name: "إلغاء" }).click();
  await expect(dialog).toBeHidden();

  // A dialog a tap outside closes stays open when the snackbar over its barrier is closed.
  await page.getByRole("button", { name: "بطاقة طالب" }).click();
  const detail = page.getByRole("dialog", { name: "بطاقة الطالب" });
  await detail.getByRole("button", { name: "إعادة المحاولة" }).click();
  await detail.getByRole("button", { name: "تعديل" }).click();
  await expect(snackbar).toHaveText(/تعديل/);
  await snackbar.getByRole("button", { name: "إغلاق" }).click();
  // The snackbar is gone before the dialog is checked, so a dialog that closed along with it would
  // be noticed.
  await expect(snackbar).toHaveCount(0);
  await expect(detail).toBeVisible();
});

test("the browser's back closes an idle form dialog but never a submitting one", async ({ page }) => {
  await openGallery(page, "light", SIZES[0]);
  let dialog = await openSignIn(page);
  // Going back must use up a history step that belongs to the dialog, so the address of the
  // gallery stays the same.
  await page.goBack();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/kit\.html\?section=kit-forms/);

  dialog = await openSignIn(page);
  // Holds the login answer for 1.5 seconds, which leaves time to go back while the form is still
  // submitting.
  await fakeApi(page.request).delay(1500, "/auth/login");
  await dialog.getByRole("button", { name: "دخول" }).click();
  // The vanished close button shows that the submission has begun. Without this wait the back step
  // could arrive while the form is idle and rightly close it.
  await expect(dialog.getByRole("button", { name: "إغلاق" })).toBeHidden();
  await page.goBack();
  await expect(dialog).toBeVisible();
  // The timeout must outlast the delay of 1500 ms. The alert also tells that the form is idle
  // again, so the next back may close it.
  await expect(dialog.getByRole("alert")).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: "/tmp/kit-forms-back-guard.png" });
  await fakeApi(page.request).delay(0);
  await page.goBack();
  await expect(dialog).toBeHidden();
});

test("a navigation made right after a dialog closes itself stands", async ({ page }) => {
  await openGallery(page, "light", SIZES[0]);
  const before = page.url();
  await page.getByRole("button", { name: "حوار ينقل" }).click();
  const dialog = page.getByRole("dialog", { name: "انتقال" });
  await dialog.getByRole("button", { name: "انتقال" }).click();
  await expect(dialog).toBeHidden();
  // A history step taken late by the closing dialog would undo the navigation, so the address is
  // read only after a pause.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(`${before}#moved`);
  // One step back must lead straight to the address from before, which shows that the dialog left
  // no entry of its own in between.
  await page.goBack();
  await expect.poll(() => page.url()).toBe(before);
});

test("fields, slice views and the filter bar at phone width", async ({ page }) => {
  const errors = collectErrors(page, refusedRequest);
  await openGallery(page, "light", SIZES[0]);
  const section = page.locator('[data-section="kit-forms"]');
  await page.screenshot({ path: "/tmp/kit-forms-gallery.png", fullPage: true });

  // Two filters share a line at phone width.
  const status = section.getByRole("combobox").filter({ hasText: "كل الحالات" });
  const archived = section.getByRole("button", { name: "المؤرشفون" });
  // Equal tops and widths, within a few pixels, show that the two filters stand side by side in
  // equal shares.
  const [a, b] = [await box(status), await box(archived)];
  expect(Math.abs(a.y - b.y)).toBeLessThan(6);
  expect(Math.abs(a.width - b.width)).toBeLessThan(2);

  // The search reports once typing pauses, trimmed.
  await section
    .getByRole("textbox", { name: "ابحث باسم الطالب..." })
    .pressSequentially(" سعيد ", { delay: 50 });
  // The keys come 50 ms apart, so a report per keystroke would leave several entries here instead
  // of one. The blanks typed around the word must be missing from it.
  await expect(section.getByTestId("filter-reports")).toHaveText("بحث: سعيد");
  await archived.click();
  await section.getByRole("button", { name: "مسح الفلاتر" }).click();
  // The list keeps the order of the reports. Clearing adds a single entry, not one for each filter
  // that it empties.
  await expect(section.getByTestId("filter-reports")).toHaveText("بحث: سعيد | أرشيف: true | مسح");
  await expect(section.getByRole("textbox", { name: "ابحث باسم الطالب..." })).toHaveValue("");

  // The time picker honours the 24-hour clock; the date field opens the browser's picker.
  await section.getByRole("button", { name: "وقت البدء" }).click();
  const picker = page.getByRole("dialog", { name: "اختر الوقت" });
  await settled(picker);
  await page.screenshot({ path: "/tmp/kit-forms-time-picker.png" });
  // Confirmed without touching the clock, so the field must show its starting time in 24-hour
  // form.
  await picker.getByRole("button", { name: "تم" }).click();
  await expect(section.getByRole("button", { name: "وقت البدء" })).toHaveText("08:30");
  await section.locator('input[type="date"]').first().fill("2024-03-05");
  // The characters around the date are a left-to-right isolate and its end mark, which keep the
  // parts of the date in order within Arabic text.
  await expect(section.getByRole("button", { name: "تاريخ الميلاد" })).toHaveText("\u20662024-03-05\u2069");

  // A detail dialog: a failed load offers retry and only "إغلاق", then the record and its actions.
  await section.getByRole("button", { name: "بطاقة طالب" }).click();
  const detail = page.getByRole("dialog", { name: "بطاقة الطالب" });
  await expect(detail.getByText("خطأ بالخادم")).toBeVisible();
  await expect(detail.getByRole("button", { name: "تعديل" })).toHaveCount(0);
  // The first load fails on purpose and the retry succeeds, so this one dialog shows both states.
  await detail.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(detail.getByText("أحمد الحلبي · حلقة الفجر")).toBeVisible();
  await expect(detail.getByRole("button", { name: "تعديل" })).toBeVisible();
  await settled(detail);
  await page.screenshot({ path: "/tmp/kit-forms-detail.png" });
  await detail.getByText("إغلاق", { exact: true }).click();
  await expect(detail).toBeHidden();

  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  expect(errors).toEqual([]);
});
