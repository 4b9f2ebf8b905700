/*
 * Runs the settings page in a browser and checks what the user sees against what the API answers.
 * Every test enters through openSettings, then works inside one card or dialog found by its title,
 * so the Arabic headings act as the selectors. Where a change must also reach the session, the
 * test starts listening for the "/auth/me" answer before the click that causes it. Where the page
 * alone proves too little, the test logs in a second time with apiToken and asks the API directly.
 */
import { readFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import { png } from "../fake_api/core/files";
import {
  collectErrors,
  expect,
  expectNoAxeViolations,
  fakeApi,
  openFromMore,
  refusedRequest,
  settle,
  signInToShell,
  tabBar,
  test,
} from "./support";

const INSTITUTE = "معهد النور لتحفيظ القرآن الكريم";
const ADMIN = { login: "0500000001", password: "Admin@123" };
const SUPERVISOR = { login: "0500000003", password: "Super@123" };

/** Signs in and opens the settings from the More menu; `dark` switches the theme on the way. */
async function openSettings(page: Page, account = ADMIN, dark = false) {
  await signInToShell(page, account.login, account.password);
  if (dark) {
    // The name is anchored only at its start, so the button is still found when its label goes on
    // after the word.
    await tabBar(page)
      .getByRole("button", { name: /^المزيد/ })
      .click();
    await page.getByText("داكن", { exact: true }).click();
  }
  await openFromMore(page, /^الإعدادات/);
  // Waiting for the institute's name means callers start on a loaded page, not on one still
  // fetching.
  await expect(page.getByRole("heading", { name: INSTITUTE })).toBeVisible();
}

/**
 * A card is the section that contains the heading. The exact match keeps a title that is only part
 * of a longer heading from selecting a second card.
 */
const card = (page: Page, title: string) =>
  page.locator("section").filter({ has: page.getByRole("heading", { name: title, exact: true }) });

const dialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });

/**
 * Looks only inside the polite live region, so the same words elsewhere on the page do not count
 * as a message.
 */
const snackbar = (page: Page, text: string) => page.locator("[aria-live=polite]").getByText(text);

/** The session's own copy of the institute, as "/auth/me" answers it next. */
function nextSession(page: Page) {
  // Call this before the action that triggers the request and await it afterwards: it sees only
  // responses that arrive after the call, so a late start could miss the answer and time out.
  return page.waitForResponse((r) => r.url().endsWith("/api/v1/auth/me") && r.status() === 200);
}

/**
 * Logs in by a request of its own, apart from the sign-in form, and returns the bearer token.
 * Callers put it in the Authorization header themselves.
 */
async function apiToken(page: Page, account = ADMIN): Promise<string> {
  const res = await page.request.post("/api/v1/auth/login", {
    data: { phone: account.login, password: account.password },
  });
  return (await res.json()).data.token as string;
}

const localDay = () => {
  const d = new Date();
  // Built from the local date parts, because toISOString would give the UTC day, which differs
  // around midnight. getMonth counts from 0, hence the + 1: 5 March 2025 gives 2025-03-05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};

async function pickFile(page: Page, button: Locator, file: { name: string; buffer: Buffer }) {
  // The wait begins before the click, since the chooser event can fire during it. The file is
  // declared as image/png whatever its bytes are, which the false picture below relies on.
  const chooser = page.waitForEvent("filechooser");
  await button.click();
  await (await chooser).setFiles({ ...file, mimeType: "image/png" });
}

/**
 * The inner img exists only while a logo is set. The outer element with the image role carries the
 * institute's name, so a count of 0 here means the logo is gone.
 */
const logoImage = (page: Page) => page.getByRole("img", { name: INSTITUTE }).locator("img");

test.describe("the settings page", () => {
  test("edits the contact data, keeping a field the server refuses open with its words", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openSettings(page);
    const contacts = card(page, "بيانات التواصل");
    await expect(contacts.getByText("دمشق")).toBeVisible();
    await contacts.getByRole("button", { name: "تعديل" }).click();

    const form = dialog(page, "بيانات التواصل");
    // 101 letters, one more than the 100 the message below allows.
    await form.getByRole("textbox", { name: "المدينة" }).fill("ر".repeat(101));
    await form.getByRole("textbox", { name: "البريد الإلكتروني" }).fill("office@alnoor.example");
    await form.getByRole("button", { name: "حفظ" }).click();
    // The message is looked up inside the dialog, so this also proves the refusal left it open.
    await expect(form.getByText("المدينة يجب ألا يتجاوز 100 خانة.")).toBeVisible();

    // Only the city is typed again. The email entered before the refusal must still be in the
    // form, and its appearance in the card below proves it was kept and saved.
    await form.getByRole("textbox", { name: "المدينة" }).fill("ريف دمشق");
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(form).toBeHidden();
    await expect(snackbar(page, "تم حفظ بيانات التواصل.")).toBeVisible();
    await expect(contacts.getByText("ريف دمشق")).toBeVisible();
    await expect(contacts.getByText("office@alnoor.example")).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("sets the work week, refusing a fourth day off, and the session follows", async ({ page }) => {
    await openSettings(page);
    const week = card(page, "أيام الدوام");
    await week.getByRole("button", { name: "تعديل" }).click();
    const form = dialog(page, "أيام الدوام");
    await form.getByRole("combobox", { name: "بداية الأسبوع" }).click();
    await page.getByRole("option", { name: "الأحد" }).click();
    // Friday is already a day off, so turning on three more makes four, one above the limit of
    // three.
    for (const day of ["السبت", "الأحد", "الاثنين"]) await form.getByRole("button", { name: day }).click();
    await form.getByRole("button", { name: "حفظ" }).click();
    await expect(form.getByText("أيام العطلة يقبل 3 عناصر كحد أقصى.")).toBeVisible();

    // The day buttons toggle: a second click on Monday takes it out and leaves Friday, Saturday
    // and Sunday.
    await form.getByRole("button", { name: "الاثنين" }).click();
    const session = nextSession(page);
    await form.getByRole("button", { name: "حفظ" }).click();
    await session;
    await expect(form).toBeHidden();
    await expect(week.getByText("الجمعة، السبت، الأحد")).toBeVisible();
    // The exact match finds the start of the week alone. Without it the list of days off, which
    // also contains Sunday, would match too and the locator would be ambiguous.
    await expect(week.getByText("الأحد", { exact: true })).toBeVisible();
  });

  test("uploads, replaces and deletes the logo, and refuses a large or a false picture", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openSettings(page);
    // Two plain pictures of different colours, so the replacement is a different file from the
    // first upload.
    const red = Buffer.from(png(16, 16, () => [200, 40, 40]));
    const blue = Buffer.from(png(16, 16, () => [40, 60, 200]));

    let session = nextSession(page);
    await pickFile(page, page.getByRole("button", { name: "رفع الشعار" }), { name: "logo.png", buffer: red });
    await expect(snackbar(page, "تم تحديث شعار المعهد.")).toBeVisible();
    await expect(logoImage(page)).toHaveAttribute("src", /\/media\/logos\/1\//);
    // The session must carry the same address the page shows, or other places that read the logo
    // from it would differ from the settings.
    expect((await (await session).json()).data.tenant.logo_url).toBe(
      await logoImage(page).getAttribute("src"),
    );
    const first = await logoImage(page).getAttribute("src");

    session = nextSession(page);
    await pickFile(page, page.getByRole("button", { name: "تغيير الشعار" }), {
      name: "new.png",
      buffer: blue,
    });
    await session;
    await expect(logoImage(page)).not.toHaveAttribute("src", first!);
    // A picture that failed to load has a natural width of 0, so 16 proves the new file was served
    // and decoded.
    await expect(logoImage(page)).toHaveJSProperty("naturalWidth", 16);
    await page.screenshot({ path: "/tmp/settings-logo.png" });

    // 2 × 1,048,576 + 1 = 2,097,153 bytes, one byte over 2MB.
    await pickFile(page, page.getByRole("button", { name: "تغيير الشعار" }), {
      name: "big.png",
      buffer: Buffer.alloc(2 * 1_048_576 + 1, 1),
    });
    await expect(snackbar(page, "حجم الشعار أكبر من 2MB.")).toBeVisible();
    // The name and declared type both say PNG and only the content is false, so the refusal has to
    // come from the bytes.
    await pickFile(page, page.getByRole("button", { name: "تغيير الشعار" }), {
      name: "fake.png",
      buffer: Buffer.from("this is text, not a picture"),
    });
    await expect(snackbar(page, "الشعار يجب أن يكون من نوع: png, jpg, jpeg, webp.")).toBeVisible();

    await page.getByRole("button", { name: "حذف الشعار" }).click();
    const confirm = dialog(page, "حذف شعار المعهد");
    session = nextSession(page);
    await confirm.getByRole("button", { name: "حذف" }).click();
    expect((await (await session).json()).data.tenant.logo_url).toBeNull();
    await expect(page.getByRole("button", { name: "رفع الشعار" })).toBeVisible();
    await expect(logoImage(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("saves each parent switch on its own, and puts back only the refused one", async ({ page }) => {
    await openSettings(page);
    const parents = card(page, "أولياء الأمور");
    const stars = parents.getByRole("switch", { name: /النجوم/ });
    const fees = parents.getByRole("switch", { name: /إظهار الرسوم/ });
    await expect(stars).toBeChecked();
    await expect(fees).toBeChecked();

    // Both saves are out at once; the first to answer is refused.
    let answered = 0;
    // Counts answered saves only. Leaving out GET keeps a reload of the settings from being taken
    // for a save.
    page.on("response", (r) => {
      if (r.url().includes("/institute/settings") && r.request().method() !== "GET") answered += 1;
    });
    // The delay holds the first save open long enough for the second click, so the two overlap.
    await fakeApi(page.request).delay(500, "/institute/settings");
    await fakeApi(page.request).fail({ status: 500, code: "SERVER_ERROR", path: "/institute/settings" });
    await stars.click();
    await fees.click();
    await expect(stars).not.toBeChecked();
    await expect(fees).not.toBeChecked();
    await expect(snackbar(page, "حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.")).toBeVisible();
    // The refused switch goes back on while the other stays off. Undoing by restoring a copy of
    // all the settings from before the click would wrongly turn the fees back on as well.
    await expect(stars).toBeChecked();
    await expect(fees).not.toBeChecked();
    // The switch shows its new state before the server has the save: wait for both answers.
    await expect.poll(() => answered).toBe(2);
    await fakeApi(page.request).delay(0);

    const token = await apiToken(page);
    const stored = await page.request.get("/api/v1/institute-admin/institute", {
      headers: { Authorization: `Bearer ${token}` },
    });
    const settings = (await stored.json()).data.settings;
    // Stars is undefined because the refused save stored nothing, and the switch shows an absent
    // value as on. Fees is false because its own save went through.
    expect([settings.parent_notifications.stars, settings.parent_show_fees]).toEqual([undefined, false]);
  });

  test("downloads the backup under its name, five times in ten minutes", async ({ page }) => {
    await openSettings(page);
    const backup = card(page, "النسخة الاحتياطية");
    await backup.getByRole("button", { name: "تنزيل نسخة احتياطية" }).click();
    const saved = page.waitForEvent("download");
    await dialog(page, "تنزيل نسخة احتياطية").getByRole("button", { name: "تنزيل" }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe(`backup-alnoor-damascus-${localDay()}.xlsx`);
    // An xlsx file is a ZIP archive, and those begin with the letters PK.
    expect((await readFile(await download.path())).subarray(0, 2).toString()).toBe("PK");

    const token = await apiToken(page);
    // The download above was the first, so four more by API make five and use up the allowance.
    // The click that follows is the sixth and is refused.
    for (let i = 0; i < 4; i++) {
      await page.request.get("/api/v1/institute-admin/backup", {
        headers: { Authorization: `Bearer ${token}` },
      });
    }
    await backup.getByRole("button", { name: "تنزيل نسخة احتياطية" }).click();
    const confirm = dialog(page, "تنزيل نسخة احتياطية");
    await confirm.getByRole("button", { name: "تنزيل" }).click();
    // A refused document's body is not read: the message is the one of its status.
    await expect(confirm.getByText("عدد الطلبات كبير. حاول بعد قليل.")).toBeVisible();
    await expect(confirm).toBeVisible();
  });

  test("keeps the backup from a supervisor without the finance permission", async ({ page }) => {
    await openSettings(page, SUPERVISOR);
    // Waiting for another card first matters: on a page still loading, the count of 0 below would
    // pass without proving anything.
    await expect(card(page, "أولياء الأمور")).toBeVisible();
    await expect(card(page, "النسخة الاحتياطية")).toHaveCount(0);
    const token = await apiToken(page, SUPERVISOR);
    // Hiding the card is not enough, so the server itself must refuse the same account.
    const refused = await page.request.get("/api/v1/institute-admin/backup", {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(refused.status()).toBe(403);
  });

  for (const theme of ["light", "dark"] as const) {
    test(`reads well at 360 px in the ${theme} theme`, async ({ page }) => {
      await openSettings(page, ADMIN, theme === "dark");
      // The greeting has to be gone first, or it would appear in the screenshots.
      await expect(page.locator("[aria-live=polite]").getByText("أهلاً بك", { exact: false })).toBeHidden({
        timeout: 10_000,
      });
      await settle(page);
      await page.screenshot({ path: `/tmp/settings-${theme}.png` });
      for (const title of ["أولياء الأمور", "النسخة الاحتياطية"]) {
        await card(page, title).scrollIntoViewIfNeeded();
        await settle(page);
        await page.screenshot({
          path: `/tmp/settings-${theme}-${title === "أولياء الأمور" ? "parents" : "backup"}.png`,
        });
      }
      // A scroll width above 360 means some element is wider than the phone and the page scrolls
      // sideways.
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(360);
      await expectNoAxeViolations(page);
      // Opened after the accessibility check, so that check covers the page without a dialog over
      // it.
      await card(page, "أيام الدوام").getByRole("button", { name: "تعديل" }).click();
      await settle(page);
      await page.screenshot({ path: `/tmp/settings-week-${theme}.png` });
    });
  }
});
