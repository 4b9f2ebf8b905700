/*
 * Exercises messages to parents, notices to staff and the alert details page through the signed-in
 * application. The usual pattern is to start waiting for a request, tap the button, then check
 * both the body that was sent and what the screen shows. Where a test needs an altered server
 * reply, it installs the route before opening the screen that asks for it. Small helpers bring the
 * page to the messages screen or to an open composer, so a test can begin at the step it is about.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { shows, tapUntil } from "./finance_support";
import { expect, openFromMore, settle, signInToShell, tabBar, test } from "./support";

/**
 * The title matches as a substring, so two open dialogs whose titles contain the same words would
 * both be found.
 */
const dialog = (page: Page, title: string) => page.getByRole("dialog", { name: title });
/**
 * Limited to the live region, so that the same words elsewhere on the page do not count as a
 * confirmation.
 */
const snackbar = (page: Page, text: string | RegExp) => page.locator("[aria-live=polite]").getByText(text);

async function openMessages(page: Page) {
  await signInToShell(page);
  await openFromMore(page, /^الرسائل/);
  await expect(page.getByRole("heading", { name: "الرسائل", exact: true })).toBeVisible();
  // Waiting for a message kind as well as the heading means the caller can tap one straight away.
  await expect(page.getByRole("button", { name: /^تذكير بالرسوم/ })).toBeVisible();
}

async function openKind(page: Page, label: string) {
  // The label becomes a pattern, so it must not contain characters special to regular expressions.
  // Anchoring only the start lets the button carry more text after the label. The dialog that
  // opens is expected to have the same label as its title.
  await page.getByRole("button", { name: new RegExp(`^${label}`) }).click();
  const composer = dialog(page, label);
  await expect(composer).toBeVisible();
  // Taps right after the dialog came up are not taken as answers.
  await page.waitForTimeout(350);
  return composer;
}

/** The log's rows: phone cards in the log's section. */
const logRows = (page: Page) =>
  page
    .locator("section")
    .filter({ has: page.getByRole("heading", { name: "سجل الرسائل" }) })
    .getByRole("listitem");

/** Answers every click-to-chat link with a page of its own, so that a hand-out opens a tab. */
const fakeChats = (context: BrowserContext) =>
  context.route("https://wa.me/**", (route) => route.fulfill({ body: "<title>chat</title>" }));

test.describe("parent messages", () => {
  test("composes a fee reminder with its conditions and a placeholder, previews, sends and hands out WhatsApp", async ({
    page,
    context,
  }) => {
    // The route is set on the context because a route on this page would not cover the first
    // request of a tab opened from it.
    await fakeChats(context);
    await openMessages(page);
    await settle(page);
    await page.screenshot({ path: "/tmp/messages-screen.png", fullPage: true });

    const composer = await openKind(page, "تذكير بالرسوم");
    // This switch is what turns up as `overdue_only: true` in the preview request below.
    await composer.getByRole("switch", { name: /المتأخرون فقط/ }).click();
    const body = composer.getByRole("textbox", { name: "نص الرسالة" });
    await body.fill("السلام عليكم");
    await composer.getByRole("button", { name: "المبلغ", exact: true }).click();
    // The placeholder goes in directly after the typed text, with no space added, and the request
    // must carry it unfilled: filling it in for each parent is not the form's work.
    await expect(body).toHaveValue("السلام عليكم{{amount}}");
    await settle(page);
    await page.screenshot({ path: "/tmp/messages-composer.png" });

    // The wait starts before the tap, since a request sent before anyone listens would be missed
    // and the test would hang until its timeout. `toMatchObject` compares just the fields listed
    // and lets others pass.
    const previewed = page.waitForRequest(/parent-messages\/preview/);
    await composer.getByRole("button", { name: "معاينة" }).click();
    expect((await previewed).postDataJSON()).toMatchObject({
      kind: "fee_reminder",
      channels: ["app", "whatsapp"],
      overdue_only: true,
      body: "السلام عليكم{{amount}}",
    });
    await expect(composer.getByText("راجع المستلمين ثم أرسل")).toBeVisible();
    await expect(composer.getByText(/طالب بلا ولي أمر مرتبط، لن تصلهم الرسالة/)).toBeVisible();
    await expect(composer.getByRole("heading", { name: /^كما ستصل \(عيّنة من 5\)$/ })).toBeVisible();
    await expect(composer.locator("article")).toHaveCount(4);
    // The typed text has no currency in it, so finding one in the first card indicates that
    // `{{amount}}` was replaced by a sum.
    await expect(composer.locator("article").first()).toContainText("ل.س");
    await settle(page);
    await page.screenshot({ path: "/tmp/messages-preview.png" });

    // Back to the form with everything kept.
    await composer.getByRole("button", { name: "تعديل" }).click();
    await expect(body).toHaveValue("السلام عليكم{{amount}}");
    await composer.getByRole("button", { name: "معاينة" }).click();
    // The number of parents comes from the data, so the pattern accepts whatever count the button
    // shows.
    const send = composer.getByRole("button", { name: /^إرسال لـ \d+ ولي أمر$/ });
    await send.click();
    await expect(snackbar(page, "تم إرسال الرسالة.")).toBeVisible();

    // A message with WhatsApp recipients opens its delivery at once.
    const detail = page.getByRole("dialog", { name: "تذكير بالرسوم المستحقة" });
    await expect(detail.getByText(/^واتساب يُرسل يدوياً/)).toBeVisible();
    await expect(detail.getByText(/^واتساب 0 من \d+$/)).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/messages-detail.png" });
    // As with requests, the wait for the new tab has to be in place before the tap that opens it.
    const chat = page.waitForEvent("popup");
    await detail.getByRole("button", { name: "واتساب", exact: true }).first().click();
    const opened = await chat;
    expect(new URL(opened.url()).host).toBe("wa.me");
    // A null opener means the chat page has no handle on the application's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    // Opening the chat is itself counted as handing the message out, so the figure goes from 0 to
    // 1. Tapping the sent mark afterwards takes it back, from 1 to 0.
    await expect(detail.getByText(/^واتساب 1 من \d+$/)).toBeVisible();
    await detail.getByRole("button", { name: "أُرسل" }).first().click();
    await expect(detail.getByText(/^واتساب 0 من \d+$/)).toBeVisible();
    await detail.getByRole("button", { name: "إغلاق" }).last().click();

    // The log shows it first.
    const firstRow = logRows(page).first();
    await expect(firstRow).toContainText("تذكير بالرسوم المستحقة");
    await expect(firstRow).toContainText(/واتساب \d+/);
  });

  test("checks each kind's conditions before asking the server", async ({ page }) => {
    await openMessages(page);

    const absence = await openKind(page, "إشعار غياب");
    const days = absence.getByRole("textbox", { name: /أو غياب متتالٍ/ });
    // 31 is one above the upper limit of 30, so the form answers with its own message. The value 3
    // lies within 2 to 30 and goes through to the server.
    await days.fill("31");
    await absence.getByRole("button", { name: "معاينة" }).click();
    await expect(absence.getByText("بين 2 و 30 يوماً.")).toBeVisible();
    await days.fill("3");
    const previewed = page.waitForRequest(/parent-messages\/preview/);
    await absence.getByRole("button", { name: "معاينة" }).click();
    const sent = (await previewed).postDataJSON();
    // The days are sent as the text "3", as typed, not as a number.
    expect(sent).toMatchObject({ kind: "absence", consecutive_days: "3" });
    await expect(absence.getByText("ولي أمر", { exact: true })).toBeVisible();
    // Editing returns from the preview to the form, where cancelling closes the composer before
    // the next kind is opened.
    await absence.getByRole("button", { name: "تعديل" }).click();
    await absence.getByRole("button", { name: "إلغاء" }).click();

    const custom = await openKind(page, "رسالة مخصّصة");
    // An untouched custom message must report the empty title and the empty text together, not one
    // at a time.
    await custom.getByRole("button", { name: "معاينة" }).click();
    await expect(custom.getByText("اكتب عنوان الرسالة.")).toBeVisible();
    await expect(custom.getByText("اكتب نص الرسالة.")).toBeVisible();
    await custom.getByRole("button", { name: "إلغاء" }).click();

    const exam = await openKind(page, "نتيجة اختبار");
    await exam.getByRole("combobox", { name: "النتيجة" }).click();
    // The option is looked up on the whole page, so it is found even if the list is rendered
    // outside the dialog.
    await page.getByRole("option", { name: "الناجحون فقط" }).click();
    const examPreview = page.waitForRequest(/parent-messages\/preview/);
    await exam.getByRole("button", { name: "معاينة" }).click();
    expect((await examPreview).postDataJSON()).toMatchObject({
      kind: "exam_result",
      result_status: "passed",
    });
    await expect(exam.getByRole("button", { name: /^إرسال لـ/ })).toBeVisible();
  });

  test("never opens a WhatsApp address of another scheme or host from the server", async ({
    page,
    context,
  }) => {
    await fakeChats(context);
    // Collects the address of every page opened in this context from here on, so the last check
    // can cover any tab and not just the expected popup.
    const opened: string[] = [];
    context.on("page", (p) => opened.push(p.url()));
    const tampered: { student: string; phone: string }[] = [];
    // The first recipient's address points elsewhere, the second's is a script and has no phone.
    await page.route(/\/institute-admin\/parent-messages\/\d+$/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // Recipients without an address are skipped, so the message opened below must have at least
      // two that have one.
      const targets = json.data.recipients.filter((r: { whatsapp_url: string | null }) => r.whatsapp_url);
      targets[0].whatsapp_url = "https://evil.example/chat?text=x";
      // Clearing the sent time puts both altered recipients in the unsent state, so a button that
      // does not appear cannot be explained by the message having been sent already.
      targets[0].whatsapp_sent_at = null;
      targets[1].whatsapp_url = "javascript:alert(1)";
      targets[1].phone = null;
      targets[1].whatsapp_sent_at = null;
      // The names are passed out to the test body, which has no other way of knowing which rows
      // were altered.
      tampered.push(
        { student: targets[0].student.full_name, phone: targets[0].phone },
        { student: targets[1].student.full_name, phone: "" },
      );
      // Passing the original response along keeps its status and headers while the altered data
      // replaces its body.
      await route.fulfill({ response, json });
    });
    await openMessages(page);
    const loaded = page.waitForResponse(/\/institute-admin\/parent-messages\/\d+$/);
    await logRows(page).filter({ hasText: "رحلة ترفيهية" }).first().click();
    await loaded;
    const detail = page.getByRole("dialog", { name: "رحلة ترفيهية" });
    const row = (student: string) => detail.getByRole("listitem").filter({ hasText: student }).first();
    // The handler adds two entries for a details request. The lines below read names from them, so
    // they have to be there first.
    await expect.poll(() => tampered.length).toBe(2);
    await expect(row(tampered[0].student)).toBeVisible();

    // The script address offers no button; the elsewhere one is rebuilt from the phone and the text.
    await expect(row(tampered[1].student).getByRole("button")).toHaveCount(0);
    const chat = page.waitForEvent("popup");
    await row(tampered[0].student).getByRole("button", { name: "واتساب" }).click();
    const url = new URL((await chat).url());
    // Origin and path are enough to show where the chat leads. The query is left out of the
    // comparison.
    expect(url.origin + url.pathname).toBe(`https://wa.me/${tampered[0].phone}`);
    expect(opened.some((u) => u.includes("evil.example") || u.startsWith("javascript"))).toBe(false);
  });
});

test.describe("staff notices and alerts", () => {
  test("sends a staff notice from the quick action", async ({ page }) => {
    await signInToShell(page);
    await tabBar(page).getByRole("button", { name: "إجراء سريع" }).click();
    await page.getByRole("button", { name: "إرسال إشعار" }).click();
    const notice = dialog(page, "إشعار للكادر");
    await expect(notice).toBeVisible();
    await expect(page).toHaveURL(/\/messages$/);
    // The dialog opens with the whole staff already chosen, followed by their number in brackets.
    await expect(notice.getByRole("combobox", { name: "إلى" })).toContainText(/^كل الكادر \(\d+\)$/);
    // The same pause as in `openKind`, needed here because this dialog is opened without that
    // helper.
    await page.waitForTimeout(350);
    // Sending with empty fields must stop at the form. The wait for the request is set up only
    // after this attempt, for the tap that really sends.
    await notice.getByRole("button", { name: "إرسال" }).click();
    await expect(notice.getByText("اكتب العنوان.")).toBeVisible();
    await notice.getByRole("textbox", { name: "العنوان" }).fill("اجتماع الكادر");
    await notice.getByRole("textbox", { name: "النص" }).fill("اجتماع الكادر يوم الخميس بعد العصر.");
    await settle(page);
    await page.screenshot({ path: "/tmp/messages-staff.png" });
    const sent = page.waitForRequest(/notifications\/send$/);
    await notice.getByRole("button", { name: "إرسال" }).click();
    expect((await sent).postDataJSON()).toMatchObject({ audience: "staff", title: "اجتماع الكادر" });
    await expect(snackbar(page, /^وصل الإشعار إلى \d+ من الكادر\.$/)).toBeVisible();
    await expect(notice).not.toBeVisible();
  });

  test("sends the staff even when the server does not offer it, and shows its refusal beside the field", async ({
    page,
  }) => {
    // Takes the staff out of the offered audiences, so the field shows its prompt to choose even
    // though the staff remains what gets sent.
    await page.route(/\/notifications\/send\/options$/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      json.data = json.data.filter((a: { key: string }) => a.key !== "staff");
      await route.fulfill({ response, json });
    });
    // A server that does not take the staff as an audience refuses it on the field.
    await page.route(/\/notifications\/send$/, (route) =>
      route.request().postDataJSON().audience === "staff"
        ? route.fulfill({
            status: 422,
            json: {
              code: "VALIDATION_ERROR",
              message: "البيانات غير صالحة.",
              errors: { audience: ["الفئة المختارة غير صالحة."] },
            },
          })
        : route.fallback(),
    );
    await openMessages(page);
    // The button may be in the page more than once for different layouts, so the hidden ones are
    // filtered out.
    await page.getByRole("button", { name: "إشعار للكادر" }).filter({ visible: true }).click();
    const notice = dialog(page, "إشعار للكادر");
    const audience = notice.getByRole("combobox", { name: "إلى" });
    await expect(audience).toContainText("اختر الفئة");
    await notice.getByRole("textbox", { name: "العنوان" }).fill("اجتماع المعلمين");
    await notice.getByRole("textbox", { name: "النص" }).fill("اجتماع المعلمين بعد العصر.");
    // This settles on the first matching request, so it holds the refused one even if the button
    // is tapped more than once.
    const refused = page.waitForRequest(/notifications\/send$/);
    await tapUntil(notice.getByRole("button", { name: "إرسال" }), shows(notice, "الفئة المختارة غير صالحة."));
    expect((await refused).postDataJSON()).toMatchObject({ audience: "staff", title: "اجتماع المعلمين" });
    // The form's own prompt to pick a recipient must be absent: the message beside the field came
    // from the server's answer, not from a check made before sending.
    await expect(notice.getByText("اختر من يستلم.")).toHaveCount(0);

    await audience.click();
    await page.getByRole("option", { name: /^المعلمون \(\d+\)$/ }).click();
    // A fresh wait is needed, as the earlier one has already settled on the refused request.
    const sent = page.waitForRequest(/notifications\/send$/);
    await notice.getByRole("button", { name: "إرسال" }).click();
    expect((await sent).postDataJSON()).toMatchObject({ audience: "teachers", title: "اجتماع المعلمين" });
    await expect(notice).not.toBeVisible();
  });

  test("opens an alert's details from the dashboard and sends its prepared message", async ({ page }) => {
    await signInToShell(page);
    await page.getByRole("button", { name: /غياب متتالٍ دون عذر/ }).click();
    await expect(page).toHaveURL(/\/alerts\/consecutive_absences$/);
    await expect(page.getByText(/^4 طلاب$/)).toBeVisible();
    await expect(page.getByText(/^غاب 3 مرات$/).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/alert-details.png", fullPage: true });

    await page.getByRole("button", { name: "تنبيه أولياء الأمور" }).click();
    const composer = dialog(page, "إشعار غياب");
    await expect(composer).toBeVisible();
    // The composer arrives filled in from the alert: 3 days here, matching the three absences
    // shown in the list.
    await expect(composer.getByRole("textbox", { name: /أو غياب متتالٍ/ })).toHaveValue("3");
    await page.waitForTimeout(350);
    const previewed = page.waitForRequest(/parent-messages\/preview/);
    await composer.getByRole("button", { name: "معاينة" }).click();
    const body = (await previewed).postDataJSON();
    expect(body).toMatchObject({ kind: "absence", consecutive_days: "3" });
    // Checked separately because `toMatchObject` ignores extra fields and would not notice a date
    // being sent.
    expect(body.date).toBeUndefined();
    await composer.getByRole("button", { name: /^إرسال لـ \d+ ولي أمر$/ }).click();
    await expect(snackbar(page, "تم إرسال الرسالة.")).toBeVisible();
    await expect(composer).not.toBeVisible();

    // A key the application does not know asks for nothing and is not found.
    await page.goto("/alerts/..%2Fstudents");
    await expect(page.getByText("العنصر المطلوب غير موجود.")).toBeVisible();
  });
});
