/*
 * Runs the support, activity log and archive tabs of the settings at phone size, where lists
 * appear as cards. Most tests enter through openTab, find a card with row by a text it shows, and
 * then work in the dialog that card opens. The expected counts and texts come from the fake API's
 * sample data, so a change there can break tests here. Several checks are about what must not
 * happen, and those first wait for something visible so that an unloaded page cannot satisfy them.
 */
import type { Page } from "@playwright/test";
import {
  collectErrors,
  expect,
  expectNoAxeViolations,
  fakeApi,
  holdRequests,
  localDay,
  openFromMore,
  refusedRequest,
  settle,
  signInToShell,
  test,
} from "./support";

/** Signs in and opens the settings from the More menu on one of its tabs. */
async function openTab(page: Page, tab: string) {
  await signInToShell(page);
  await openFromMore(page, /^الإعدادات/);
  await page.getByRole("tab", { name: tab }).click();
}

const dialog = (page: Page, title: string | RegExp) => page.getByRole("dialog", { name: title });

/** The phone cards of the tab's list. */
const cards = (page: Page) => page.getByRole("tabpanel").getByRole("listitem");

/** The phone card of a list row, found by a text it shows. */
const row = (page: Page, text: string) => cards(page).filter({ hasText: text }).first();

async function noSideScroll(page: Page) {
  // The difference is how far the content sticks out: 390 px of content in a 360 px window gives
  // 30 and fails. Zero or less means nothing scrolls sideways.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test.describe("support tickets", () => {
  test("opens a ticket, replies, and sees the reply; the server's markup stays text", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openTab(page, "الدعم");
    // The locator is looked up again at each use, so it still finds this ticket after the list
    // reloads at the end of the test.
    const ticket = row(page, "تعذّر طباعة بطاقات الدخول");
    await expect(ticket.getByText("رد جديد")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-support-list.png" });
    await expectNoAxeViolations(page);

    await ticket.click();
    const conversation = dialog(page, "تعذّر طباعة بطاقات الدخول");
    const bubbles = conversation.getByRole("list", { name: "المحادثة" }).getByRole("listitem");
    await expect(bubbles).toHaveCount(4);
    // Both checks are needed: the tags must be readable as text, and no b element may have been
    // created from them.
    await expect(bubbles.first()).toContainText("<b>خطأ 500</b>");
    await expect(conversation.locator("b")).toHaveCount(0);
    await expect(bubbles.last()).toContainText("فريق هلفورا");

    const box = conversation.getByRole("textbox", { name: "اكتب ردّك..." });
    // Spaces alone must send nothing. The count stays at 4 here, and the 5 expected after the real
    // reply depends on it too.
    await box.fill("   ");
    await conversation.getByRole("button", { name: "إرسال الرد" }).click();
    await expect(bubbles).toHaveCount(4);
    await box.fill("سنطبعها على دفعتين، شكراً لكم.");
    await conversation.getByRole("button", { name: "إرسال الرد" }).click();
    await expect(bubbles).toHaveCount(5);
    await expect(bubbles.last()).toContainText("أحمد الخطيب");
    await expect(bubbles.last()).toContainText("سنطبعها على دفعتين، شكراً لكم.");
    // The box empties only once the reply is accepted; the next test checks that a failed reply
    // leaves its text in place.
    await expect(box).toHaveValue("");
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-support-conversation.png" });
    await noSideScroll(page);

    // Closing reloads the list: the institute had the last word, so nothing is new any more.
    await conversation.getByRole("button", { name: "إغلاق" }).last().click();
    await expect(conversation).toBeHidden();
    await expect(ticket.getByText("رد جديد")).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a closed ticket offers no reply box; a failed reply keeps the text", async ({ page, request }) => {
    await openTab(page, "الدعم");
    // The filter is found by the value it currently shows, so this locator matches only while no
    // status is chosen.
    await page.getByRole("combobox").filter({ hasText: "كل الحالات" }).click();
    await page.getByRole("option", { name: "مغلقة" }).click();
    await row(page, "استفسار عن نسخ البيانات الاحتياطية").click();
    const closed = dialog(page, "استفسار عن نسخ البيانات الاحتياطية");
    // The notice is awaited first, so the missing text box means a closed ticket and not a
    // conversation still loading.
    await expect(closed.getByText("التذكرة مغلقة. افتح تذكرة جديدة إن احتجت متابعة.")).toBeVisible();
    await expect(closed.getByRole("textbox")).toHaveCount(0);
    await closed.getByRole("button", { name: "إغلاق" }).last().click();

    // The next ticket is not closed, so it would be absent from the list while the filter is on.
    await page.getByRole("button", { name: "مسح الفلاتر" }).click();
    await row(page, "لم يصل رمز الدخول لرقم المعلم الجديد").click();
    const open = dialog(page, "لم يصل رمز الدخول لرقم المعلم الجديد");
    // Waits for the conversation and fixes its length at 2, the number it must still have after
    // the failed reply.
    await expect(open.getByRole("listitem")).toHaveCount(2);
    // Set only once the conversation is open, and limited to the replies path, so the failure
    // meets the reply itself.
    await fakeApi(request).fail({ status: 500, code: "SERVER_ERROR", path: "/replies" });
    await open.getByRole("textbox").fill("جرّبنا ولم ينجح");
    await open.getByRole("button", { name: "إرسال الرد" }).click();
    await expect(page.locator("[aria-live]").getByText(/الخادم/)).toBeVisible();
    await expect(open.getByRole("textbox")).toHaveValue("جرّبنا ولم ينجح");
    // A box left disabled after the failure would keep the text but block a second attempt.
    await expect(open.getByRole("textbox")).toBeEnabled();
    await expect(open.getByRole("listitem")).toHaveCount(2);
  });

  test("a new ticket starts as an inquiry of medium priority and needs a subject", async ({ page }) => {
    await openTab(page, "الدعم");
    await page.getByRole("button", { name: "تذكرة جديدة" }).click();
    const form = dialog(page, "تذكرة دعم جديدة");
    await expect(form.getByRole("textbox", { name: "الموضوع" })).toBeFocused();
    // The defaults are read before anything is chosen or sent, so they are the form's own.
    await expect(form.getByRole("combobox", { name: "النوع" })).toHaveText(/استفسار/);
    await expect(form.getByRole("combobox", { name: "الأولوية" })).toHaveText(/متوسطة/);
    // Sending the untouched form must show both messages at once, not one per attempt.
    await form.getByRole("button", { name: "إرسال" }).click();
    await expect(form.getByText("اكتب موضوع التذكرة.")).toBeVisible();
    await expect(form.getByText("اشرح طلبك أو المشكلة.")).toBeVisible();
    await form.getByRole("textbox", { name: "الموضوع" }).fill("طلب كشف حضور مطبوع للأهالي");
    await form.getByRole("textbox", { name: "التفاصيل" }).fill("نريد كشفاً شهرياً لكل ولي أمر.");
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-support-new.png" });
    await form.getByRole("button", { name: "إرسال" }).click();
    await expect(form).toBeHidden();
    await expect(page.getByText("تم إرسال التذكرة، وسيرد فريق هلفورا قريباً.")).toBeVisible();
    // The new ticket has to show up in the list with its open status, which the success message
    // alone would not prove.
    await expect(row(page, "طلب كشف حضور مطبوع للأهالي")).toContainText("مفتوحة");
  });

  test("the inbox's ticket notice lands on the support tab", async ({ page }) => {
    // Signs in without openTab, because here the notice's link has to choose the tab, not a click
    // on it.
    await signInToShell(page);
    await page.goto("/notifications");
    await page.getByText("رد جديد على تذكرة الدعم").click();
    await expect(page).toHaveURL(/\/settings\?tab=support$/);
    await expect(page.getByRole("tab", { name: "الدعم" })).toHaveAttribute("aria-selected", "true");
    await expect(row(page, "تعذّر طباعة بطاقات الدخول")).toBeVisible();
  });
});

test.describe("the activity log", () => {
  test("filters by module and days, and masks the credentials an entry changed", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openTab(page, "سجل النشاط");
    // This entry is visible before any filter is set, so the list is known to be loaded when the
    // filtering starts.
    await expect(row(page, "تصحيح المنطقة الزمنية للمعهد بطلب من الإدارة")).toContainText("دعم هلفورا");

    await page.getByRole("combobox").filter({ hasText: "كل الأقسام" }).click();
    await page.getByRole("option", { name: "الكادر وأولياء الأمور" }).click();
    // Present under the module filter alone. When it disappears after the dates are set, only the
    // date range can be the cause.
    await expect(row(page, "تعديل رقم هاتف ولي الأمر خالد الزين")).toBeVisible();
    await page.getByRole("button", { name: "كل التواريخ" }).click();
    const range = dialog(page, "كل التواريخ");
    const dates = range.locator('input[type="date"]');
    // The first input is the start of the range and the second its end.
    await dates.nth(0).fill(localDay(7));
    await dates.nth(1).fill(localDay(0));
    await range.getByRole("button", { name: "تم" }).click();
    await expect(row(page, "تعديل رقم هاتف ولي الأمر خالد الزين")).toHaveCount(0);
    await expect(row(page, "إصدار كلمة سر مؤقتة لحساب المعلم عبد الله الرفاعي")).toBeVisible();
    // allInnerTexts reads the cards at once without waiting, so it must follow the checks above,
    // which wait for the filtered list. They also prove there is at least one card; the loop would
    // pass on an empty list.
    for (const text of await cards(page).allInnerTexts()) expect(text).toContain("الكادر وأولياء الأمور");
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-activity-list.png" });

    await row(page, "إصدار كلمة سر مؤقتة لحساب المعلم عبد الله الرفاعي").click();
    const detail = dialog(page, "إصدار كلمة سر مؤقتة لحساب المعلم عبد الله الرفاعي");
    const changes = detail.getByTestId("activity-change");
    await expect(changes).toHaveCount(3);
    // Anchored at the start, because must_change_password also contains the word and would match
    // otherwise.
    await expect(changes.filter({ hasText: /^password/ })).toContainText("••••••");
    await expect(changes.filter({ hasText: /^remember_token/ })).toContainText("••••••");
    // The masks above cover two rows; these checks make sure the real values do not appear
    // anywhere else in the dialog.
    await expect(detail).not.toContainText("Rifai@2026");
    await expect(detail).not.toContainText("Tmp-58213");
    await expect(detail).not.toContainText("r7Kq2m9XbT0vLw");
    // This flag has password in its name but is no credential, so its value stays readable.
    // Masking every field that contains the word would fail here.
    await expect(changes.filter({ hasText: "must_change_password" })).toContainText("true");
    await expect(detail.getByText("5.0.12.44")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-activity-detail.png" });
    // Limited to the dialog, so the list behind it is left out of this check.
    await expectNoAxeViolations(page, '[role="dialog"]');
    await noSideScroll(page);
    expect(errors).toEqual([]);
  });

  test("an older filter's late answer never replaces the newer list", async ({ page }) => {
    await openTab(page, "سجل النشاط");
    await expect(cards(page).first()).toBeVisible();
    // The module filter's answer is held back; the search typed after it answers first.
    const release = await holdRequests(page, /activity-log\?(?!.*search=).*module=student/);
    await page.getByRole("combobox").filter({ hasText: "كل الأقسام" }).click();
    await page.getByRole("option", { name: "الطلاب", exact: true }).click();
    // Typing adds search= to the request, and the held pattern excludes addresses with it. So
    // activity-log?module=student waits, while activity-log?module=student&search=... goes
    // through.
    await page.getByRole("textbox", { name: "ابحث بوصف العملية..." }).fill("أرشفة الطالب");
    // The newer answer is on screen while the older one is still held, which is the state the late
    // answer must not disturb.
    await expect(cards(page)).toHaveCount(1);
    await expect(row(page, "أرشفة الطالب محمد السقا")).toBeVisible();
    // Listening starts before the release so the answer cannot be missed. The search test in the
    // condition skips the newer request, which names the same module.
    const late = page.waitForResponse((r) => /module=student/.test(r.url()) && !/search=/.test(r.url()));
    release();
    await late;
    // Gives the page a frame to draw the late answer. The checks below are already true, so
    // without this pause they could pass before a wrong list had time to appear.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(cards(page)).toHaveCount(1);
    await expect(row(page, "أرشفة الطالب محمد السقا")).toBeVisible();
  });
});

test.describe("the archive tab", () => {
  test("each archived count opens its archived list; a count of none opens nothing", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openTab(page, "الأرشيف");
    const panel = page.getByRole("tabpanel");
    // Only a count that opens something is a button. The name is matched from its start because
    // more text follows the label, such as the hint checked next.
    const count = (label: string) => panel.getByRole("button", { name: new RegExp(`^${label}`) });
    await expect(count("طلاب مؤرشفون")).toContainText("اضغط للعرض والاستعادة");
    // The label is awaited first, so the missing button on the next line means a count of none and
    // not a panel still loading.
    await expect(panel.getByText("مختبرون مؤرشفون")).toBeVisible();
    await expect(count("مختبرون مؤرشفون")).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-archive.png" });
    await expectNoAxeViolations(page);

    for (const [label, location] of [
      ["طلاب مؤرشفون", "/students?archived=only"],
      ["حلقات مؤرشفة", "/groups?archived=only"],
      ["معلمون مؤرشفون", "/staff?kind=teachers&archived=only"],
    ]) {
      // The wait is set up before the click and awaited after it, and includes the query, so
      // landing on the unfiltered list would fail.
      const opened = page.waitForURL(location);
      await count(label).click();
      await opened;
      if (label === "طلاب مؤرشفون") {
        // The students list is left through the More menu, while the other two pages go back in
        // the browser's history.
        await expect(page.getByText("عرض 1–5 من 5")).toBeVisible();
        await openFromMore(page, /^الإعدادات/);
      } else {
        // The groups and staff pages open above the settings, on their archived lists.
        const archived = label === "حلقات مؤرشفة" ? "حلقة خديجة بنت خويلد" : "وائل المصري";
        await expect(page.getByText(archived)).toBeVisible();
        await page.goBack();
      }
      // Each round ends by choosing the archive tab again, which the next count needs, and so does
      // the check after the loop.
      await page.getByRole("tab", { name: "الأرشيف" }).click();
    }
    // This count is plain text, so a click must leave the address on the settings.
    await panel.getByText("مختبرون مؤرشفون").click();
    await expect(page).toHaveURL(/\/settings$/);
    expect(errors).toEqual([]);
  });
});
