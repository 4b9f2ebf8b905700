/*
 * Tests the signed-in member's own account page: editing name and e-mail, changing the password,
 * and ending device sessions. `openProfile` signs in and reaches the page through the "more" tab,
 * after which the tests work in its dialogs and sections. They change the account on the server,
 * so each counts on starting from the same data: the known name and password, and four open
 * sessions. The last test also plays a second device by calling the API directly beside the page.
 */
import type { Page } from "@playwright/test";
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

const EXPIRED = "انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.";

/**
 * Matches the start of the label, so a mark or hint after it does no harm. The label goes into the
 * pattern unescaped, so characters with a meaning in regular expressions would need escaping.
 */
const field = (page: Page, label: string) =>
  page.getByRole("dialog").getByRole("textbox", { name: new RegExp(`^${label}`) });
const devices = (page: Page) => page.locator("section").filter({ hasText: "الأجهزة الداخلة" });

/**
 * The login can be passed in, but the name and the role looked for below belong to one account, so
 * another member's login would fail here.
 */
async function openProfile(page: Page, login?: string, password?: string) {
  await signInToShell(page, login, password);
  await tabBar(page)
    .getByRole("button", { name: /^المزيد/ })
    .click();
  await page.getByRole("button", { name: /أحمد الخطيب/ }).click();
  await expect(page.getByRole("heading", { name: "حسابي", level: 1 })).toBeVisible();
  await expect(page.getByText("مالك المعهد")).toBeVisible();
}

test("the profile edits name and e-mail with field errors, and the name follows in the session", async ({
  page,
}) => {
  const errors = collectErrors(page, refusedRequest);
  await openProfile(page);
  // The name can be in the page more than once with some copies hidden; the filter keeps the one
  // on screen, since several matches would fail the check.
  await expect(page.getByText("معهد النور لتحفيظ القرآن الكريم").filter({ visible: true })).toBeVisible();
  const account = page.locator("section").filter({ hasText: "بيانات الحساب" });
  await expect(account).toContainText("M-1001");
  await expect(account).toContainText("0500000001");
  await settle(page);
  await page.screenshot({ path: "/tmp/profile-light.png", fullPage: true });

  await page.getByRole("button", { name: "تعديل بياناتي" }).click();
  // Three blanks must count as no name at all, and "ahmad@" lacks a domain, so one save brings up
  // both field errors.
  await field(page, "الاسم").fill("   ");
  await field(page, "البريد الإلكتروني").fill("ahmad@");
  await page.getByRole("button", { name: "حفظ" }).click();
  // Reads the description tied to the field for assistive technology, so a message that is merely
  // printed nearby would not pass.
  await expect(field(page, "الاسم")).toHaveAccessibleDescription("اكتب اسمك.");
  await expect(field(page, "البريد الإلكتروني")).toHaveAccessibleDescription("البريد الإلكتروني غير صالح.");

  // The server refuses an e-mail another member has; what was typed stays.
  await field(page, "الاسم").fill(" أحمد الخطيب الحلبي ");
  await field(page, "البريد الإلكتروني").fill("huda@alnoor.example");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(field(page, "البريد الإلكتروني")).toHaveAccessibleDescription(/مستخدم مسبقاً/);
  // The blanks at both ends are still there: a refused save leaves the typed text untouched.
  await expect(field(page, "الاسم")).toHaveValue(" أحمد الخطيب الحلبي ");

  // An empty e-mail is accepted, so the field is optional; the name typed before the refusal is
  // saved along with it.
  await field(page, "البريد الإلكتروني").fill("");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("status")).toContainText("حُفظت بياناتك.");
  await expect(page.getByRole("heading", { name: "أحمد الخطيب الحلبي" })).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).click();
  // The menu behind the profile shows the new name without another sign-in.
  await expect(page.getByRole("button", { name: /أحمد الخطيب الحلبي/ })).toBeVisible();
  expect(errors).toEqual([]);
});

test("the password change checks what was typed, keeps edge blanks, and the new password then signs in", async ({
  page,
}) => {
  const errors = collectErrors(page, refusedRequest);
  await openProfile(page);
  await page.getByRole("button", { name: "تغيير كلمة المرور" }).click();
  const dialog = page.getByRole("dialog");
  const current = dialog.getByLabel(/^كلمة المرور الحالية/);
  const next = dialog.getByLabel(/^كلمة المرور الجديدة/);
  const again = dialog.getByLabel(/^تأكيد كلمة المرور الجديدة/);
  // "short1" has 6 characters, below the minimum of 8. The repetition differs by one trailing
  // blank and must be reported as different, so blanks are not trimmed before comparing.
  await next.fill("short1");
  await again.fill("short1 ");
  await dialog.getByRole("button", { name: "تغيير" }).click();
  await expect(current).toHaveAccessibleDescription("أدخل كلمة المرور الحالية.");
  await expect(next).toHaveAccessibleDescription("يجب ألا تقل عن 8 خانات.");
  await expect(again).toHaveAccessibleDescription("كلمتا المرور غير متطابقتين.");

  await current.fill("Wrong@123");
  await next.fill(" Nour 2027x ");
  await again.fill(" Nour 2027x ");
  await dialog.getByRole("button", { name: "تغيير" }).click();
  // The form's own checks pass this time; the wrong current password is reported at its field and
  // the dialog stays open.
  await expect(current).toHaveAccessibleDescription(/كلمة السر الحالية/);
  // The theme is switched on the root element just for the screenshot and set back to light right
  // after, so the remaining steps do not run in dark.
  await page.locator("html").evaluate((html) => html.setAttribute("data-theme", "dark"));
  await settle(page);
  await page.screenshot({ path: "/tmp/profile-password-dark.png" });
  await page.locator("html").evaluate((html) => html.setAttribute("data-theme", "light"));

  // Typed again alone: both new password fields must have kept their text through the refusal.
  await current.fill("Admin@123");
  await dialog.getByRole("button", { name: "تغيير" }).click();
  await expect(page.getByRole("status")).toContainText("تم تغيير كلمة السر.");
  await expect(dialog).toHaveCount(0);
  // Still signed in on this device.
  await expect(page.getByRole("heading", { name: "حسابي", level: 1 })).toBeVisible();

  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  // Without the blanks at its ends the new password must be refused, and with them accepted.
  // Together the two attempts prove that it was stored exactly as typed.
  await submitSignIn(page, "0500000001", "Nour 2027x");
  await expect(page.getByText("رقم الموبايل أو كلمة السر غير صحيحة.")).toBeVisible();
  await submitSignIn(page, "0500000001", " Nour 2027x ");
  // Back where the sign-out left.
  await expect(page.getByRole("heading", { name: "حسابي", level: 1 })).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});

test("ends one device session, then all others; ending this device's session elsewhere signs it out", async ({
  page,
}) => {
  const errors = collectErrors(page, refusedRequest);
  await openProfile(page);
  const list = devices(page).getByRole("listitem");
  // This session and three others. Ending one leaves 3, ending the others removes 2 and leaves 1,
  // and a further attempt finds none.
  await expect(list).toHaveCount(4);
  await expect(list.first()).toContainText("هذه الجلسة");

  await list.filter({ hasText: "Windows 11" }).getByRole("button", { name: "إنهاء الجلسة" }).click();
  await expect(page.getByRole("status")).toContainText("أُنهيت الجلسة على «Windows 11 · Chrome».");
  await expect(list).toHaveCount(3);
  await devices(page).getByRole("button", { name: "إنهاء الأخرى" }).click();
  await expect(page.getByRole("status")).toContainText("أُنهيت 2 جلسة على أجهزة أخرى.");
  await expect(list).toHaveCount(1);
  await devices(page).getByRole("button", { name: "إنهاء الأخرى" }).click();
  await expect(page.getByRole("status")).toContainText("لا جلسات أخرى مفتوحة.");

  // Another device of the same account ends this one: the next request signs this page out.
  const login = await page.request.post("/api/v1/auth/login", {
    data: { phone: "0500000001", password: "Admin@123" },
  });
  // The token belongs to a new session beside the page's own. It is sent in the header of the
  // calls below, which therefore act as another device.
  const token = (await login.json()).data.token as string;
  const headers = { Authorization: `Bearer ${token}` };
  const sessions = (
    await (await page.request.get("/api/v1/institute-admin/profile/sessions", { headers })).json()
  ).data as { id: number; device: string }[];
  // Finds the page's own session by its device name. If that name changed, `mine` would be
  // undefined and reading its id below would throw.
  const mine = sessions.find((s) => s.device === "تطبيق المدير (أندرويد)")!;
  await page.request.delete(`/api/v1/institute-admin/profile/sessions/${mine.id}`, { headers });
  // The page learns of the ended session from its next request, and this button is simply a way to
  // send one. The sign-in form must then come back by itself.
  await devices(page).getByRole("button", { name: "إنهاء الأخرى" }).click();
  await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });
  // The sign-in form and the snackbar both say it.
  await expect(page.getByText(EXPIRED).first()).toBeVisible();
  expect(errors).toEqual([]);
});
