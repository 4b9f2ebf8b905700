/*
 * Drives a student's file in the browser: its sections, the map of thirty juz, the position form,
 * and the actions that edit, archive, restore and erase. A test signs in, then reaches the file
 * through the list, the quick search, the inbox or its address. Where the data sent matters, it
 * starts waiting for the request before the tap, compares the JSON body, and then checks what the
 * page shows. Student ids, names and figures must match the data the server starts with, and the
 * long tests run in order on state their earlier steps left behind.
 */
import type { Locator, Page, Request } from "@playwright/test";
import {
  collectErrors,
  expect,
  openFromMore,
  refusedRequest,
  settle,
  signInToShell,
  tabBar,
  test,
} from "./support";

const SUPERVISOR = { login: "0500000003", password: "Super@123" };

/** A form dialog once it takes answers (taps in its first moments are ignored on purpose). */
async function formDialog(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole("dialog", { name: title });
  // Attached is enough here: the marker need not be visible. Waiting for it lets the caller tap at
  // once without losing the tap.
  await expect(dialog.locator("[data-answers]")).toBeAttached();
  return dialog;
}

const bodyOf = (request: Request) => request.postDataJSON() as Record<string, unknown>;
/**
 * Call this before the tap that sends, and await it afterwards: a request that has already gone
 * out is not seen. The pattern is tested against the pathname alone, so patterns may end in $ even
 * when the address has a query.
 */
const sent = (page: Page, method: string, path: RegExp) =>
  page.waitForRequest((r) => r.method() === method && path.test(new URL(r.url()).pathname));
const section = (page: Page, title: string) =>
  page.locator("section").filter({ has: page.getByRole("heading", { name: title, exact: true }) });
/**
 * The caret and the colon pin the number: tile 3 matches neither juz 13 nor juz 30.
 */
const tile = (page: Page, juz: number) => page.getByRole("button", { name: new RegExp(`^الجزء ${juz}:`) });

/** Opens a student's file from the students tab. */
async function openFromList(page: Page, name: string) {
  await tabBar(page)
    .getByRole("button", { name: /^الطلاب/ })
    .click();
  await page.getByRole("textbox", { name: /ابحث بالاسم/ }).fill(name);
  await page.locator("[data-students-list] li").filter({ hasText: name }).getByText(name).click();
  // The file's own heading is awaited, so callers start on the file and not on the list it was
  // opened from.
  await expect(page.getByRole("heading", { name, level: 1 })).toBeVisible();
}

/** What the application hands to the device (calls, chats), instead of leaving the page. */
async function recordLaunches(page: Page) {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // the first navigation. A full load runs it again and starts an empty list.
  await page.addInitScript(() => {
    const launched: string[] = [];
    (window as unknown as { launched: string[] }).launched = launched;
    // This replaces the click() that scripts call on a link. A user's tap on a link does not go
    // through it and still navigates.
    HTMLAnchorElement.prototype.click = function click() {
      launched.push(this.href);
    };
  });
}
const launches = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

test.describe("the student file", () => {
  test("shows every section of a student opened from the list; guardians are called and messaged", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await recordLaunches(page);
    await signInToShell(page);
    await openFromList(page, "يوسف الحمدان");
    for (const title of ["صفحات هذا الشهر", "جلسات التسميع", "نسبة الحضور", "الاختبارات"]) {
      // The students tab stays mounted under the file, with a column of the same name.
      await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
    }
    const map = section(page, "خريطة الحفظ");
    await expect(map.getByText(/من 30 جزءاً$/)).toBeVisible();
    await expect(map.getByText("الموضع: الصفحة 389 · الجزء 20")).toBeVisible();
    await expect(map.getByRole("button", { name: /^الجزء \d+:/ })).toHaveCount(30);
    await expect(map.locator("[data-columns]")).toHaveAttribute("data-columns", "5");
    const position = section(page, "نوع التسميع ووين واصل");
    await expect(position.getByText("الصفحة 389 · الجزء 20")).toBeVisible();
    await expect(section(page, "نجوم الطالب")).toBeVisible();
    const hadith = section(page, "سجل الحديث");
    await expect(hadith.getByRole("progressbar", { name: "الأربعون النووية" })).toBeVisible();
    // The collection is named after forty but holds 42 hadiths, so the total here is 42 and not
    // 40.
    await expect(hadith.getByText("30 / 42")).toBeVisible();
    await expect(hadith.getByText("آخر التسميعات")).toBeVisible();
    await expect(section(page, "البيانات")).toBeVisible();
    await expect(section(page, "الأسرة")).toBeVisible();
    const timeline = section(page, "سجل النشاط");
    for (const type of ["recitation", "attendance", "hadith"]) {
      await expect(timeline.locator(`li[data-type=${type}]`).first()).toBeVisible();
    }
    await settle(page);
    // With "as const" each pair stays a tuple, so name is a string and part a locator. Without it
    // both would have the type of either one, and the calls below would not compile.
    for (const [name, part] of [
      ["map", map],
      ["hadith", hadith],
      ["timeline", timeline],
      ["position", position],
    ] as const) {
      await part.scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/student-file-${name}.png` });
    }

    const guardians = section(page, "أولياء الأمور");
    await expect(guardians.getByText("الأب · 09660035")).toBeVisible();
    await guardians.getByRole("button", { name: "اتصال" }).click();
    await guardians.getByRole("button", { name: "واتساب" }).click();
    // The launches are polled because a tap may return before the page has acted on it. The
    // comparison covers order and length: the call comes first, then the chat with an empty text,
    // and nothing else.
    await expect.poll(() => launches(page)).toEqual(["tel:09660035", "https://wa.me/09660035?text="]);
    expect(errors).toEqual([]);
  });

  test("changes one juz from its tile and several at once", async ({ page }) => {
    await signInToShell(page);
    await page.goto("/students/101");
    const map = section(page, "خريطة الحفظ");
    await expect(tile(page, 1)).toHaveAttribute("data-status", "none");
    await tile(page, 1).click();
    // Juz 1 is at "none", so that entry is disabled in the menu: the status a juz already has
    // cannot be chosen again.
    await expect(page.getByRole("menuitem", { name: "لم يبدأ" })).toHaveAttribute("data-disabled", "");
    const stored = sent(page, "PUT", /\/students\/101\/memorization\/1$/);
    await page.getByRole("menuitem", { name: "محفوظ" }).click();
    // The juz number travels in the path, /memorization/1, so the body holds the status and
    // nothing more.
    expect(bodyOf(await stored)).toEqual({ status: "memorized" });
    await expect(tile(page, 1)).toHaveAttribute("data-status", "memorized");

    // A refused change leaves the tile as it was and says why.
    await page.route(/\/memorization\/2$/, (route) =>
      route.fulfill({
        status: 422,
        json: { code: "VALIDATION_ERROR", message: "الحالة غير صالحة.", errors: {} },
      }),
    );
    // The route above answers in the browser, so the server never hears of this change. Its
    // pattern ends in 2, which leaves the writes for other juz untouched.
    await tile(page, 2).click();
    await page.getByRole("menuitem", { name: "مُجاز باختبار" }).click();
    await expect(page.locator("[aria-live=polite]").getByText("الحالة غير صالحة.")).toBeVisible();
    await expect(tile(page, 2)).toHaveAttribute("data-status", "none");

    await map.getByRole("button", { name: "عدة أجزاء" }).click();
    const bulk = await formDialog(page, "تحديد عدة أجزاء");
    // Names match by substring unless exact is set, so a plain "3" would also fit buttons such as
    // 13 and 30.
    await bulk.getByRole("button", { name: "3", exact: true }).click();
    await bulk.getByRole("button", { name: "4", exact: true }).click();
    const many = sent(page, "POST", /\/students\/101\/memorization\/bulk$/);
    await bulk.getByRole("button", { name: "تطبيق" }).click();
    // No status was picked in the dialog, so this also fixes its default, "memorized". The numbers
    // go as one array in one request.
    expect(bodyOf(await many)).toEqual({ juz_numbers: [3, 4], status: "memorized" });
    await expect(tile(page, 3)).toHaveAttribute("data-status", "memorized");
    await expect(tile(page, 4)).toHaveAttribute("data-status", "memorized");
  });

  test("a recitation-track map offers no memorised status", async ({ page }) => {
    await signInToShell(page);
    await page.goto("/students/103");
    await expect(section(page, "خريطة التلاوة")).toBeVisible();
    await tile(page, 30).click();
    // Given an array, toHaveText checks the number of entries and their order as well as the
    // words, so an added fourth status would fail here.
    await expect(page.getByRole("menuitem")).toHaveText(["لم يبدأ", "قيد التلاوة", "مُجاز باختبار"]);
  });

  test("switches the recitation mode and the page reached", async ({ page }) => {
    await signInToShell(page);
    await page.goto("/students/101");
    const position = section(page, "نوع التسميع ووين واصل");
    await position.getByRole("button", { name: "تعديل" }).click();
    let dialog = await formDialog(page, "نوع التسميع ووين واصل");
    const pageField = dialog.getByRole("textbox", { name: /الصفحة التي وصل إليها/ });
    // The form opens on the page already reached, 389, the same one the map's position shows.
    await expect(pageField).toHaveValue("389");
    await dialog.getByRole("button", { name: "تلاوة" }).click();
    await expect(
      dialog.getByText("لكل خريطة موقعها: اتركه فارغاً ليبقى موقعه المحفوظ بهذه الخريطة."),
    ).toBeVisible();
    // 605 is one past the last of 604 pages. The wait for the PUT starts after this refusal, so
    // the request it catches belongs to the valid page 300.
    await pageField.fill("605");
    await dialog.getByRole("button", { name: "حفظ" }).click();
    await expect(dialog.getByText("رقم الصفحة من 1 إلى 604.")).toBeVisible();
    await pageField.fill("300");
    let put = sent(page, "PUT", /\/teacher\/students\/101\/quran-position$/);
    await dialog.getByRole("button", { name: "حفظ" }).click();
    expect(bodyOf(await put)).toEqual({ recitation_mode: "tilawa", current_page: 300 });
    await expect(section(page, "خريطة التلاوة")).toBeVisible();
    // In the 604-page layout juz 15 runs from page 282 to 301, so page 300 falls in juz 15, as
    // page 389 falls in juz 20 (382 to 401).
    await expect(position.getByText("الصفحة 300 · الجزء 15")).toBeVisible();

    await position.getByRole("button", { name: "تعديل" }).click();
    dialog = await formDialog(page, "نوع التسميع ووين واصل");
    await dialog.getByRole("button", { name: "رشيدي" }).click();
    await expect(dialog.getByText("الرشيدي بلا خريطة ولا موقع: التسميع الجديد له بالنص.")).toBeVisible();
    // A wait resolves once, with the first matching request, so the second save needs a new one.
    put = sent(page, "PUT", /\/teacher\/students\/101\/quran-position$/);
    await dialog.getByRole("button", { name: "حفظ" }).click();
    // The page field must be left out altogether in this mode: a current_page of null would fail
    // the comparison too.
    expect(bodyOf(await put)).toEqual({ recitation_mode: "rashidi" });
    await expect(position.getByText("التسميع بالنص")).toBeVisible();
  });

  test("opens from the quick search; another institute's student is not found", async ({ page }) => {
    await signInToShell(page);
    // The visible filter narrows the match to the button on screen, since a locator that finds two
    // elements makes the click fail.
    await page.getByRole("button", { name: "بحث", exact: true }).filter({ visible: true }).click();
    const search = page.getByRole("dialog", { name: "البحث السريع" });
    await search.getByRole("searchbox").fill("يوسف الحمدان");
    await search
      .getByRole("region", { name: "الطلاب" })
      .getByRole("button", { name: /يوسف الحمدان/ })
      .click();
    await expect(page).toHaveURL(/\/students\/101$/);
    await expect(page.getByRole("heading", { name: "يوسف الحمدان", level: 1 })).toBeVisible();

    // Student 201 belongs to the other institute: the server answers that it is not found.
    const asked = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith("/institute-admin/students/201"),
    );
    await page.goto("/students/201");
    // The status is checked apart from the message, so an empty state drawn for some other reason
    // would not pass for a 404.
    expect((await asked).status()).toBe(404);
    await expect(page.getByText("العنصر غير موجود").filter({ visible: true })).toBeVisible();
    await expect(page.getByRole("heading", { name: "ملف الطالب", level: 1 })).toBeVisible();
  });

  test("an answer for a student left behind never shows under the next one", async ({ page }) => {
    await signInToShell(page);
    // A promise runs its executor at once, so release is set before the route can use it. The
    // compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // This holds back the map of student 101 alone: the pattern ends at "memorization", and the
    // other sections load as usual.
    await page.route(/\/students\/101\/memorization$/, async (route) => {
      await held;
      // Continuing can be rejected once the request is gone, for instance when the page has
      // closed. The catch keeps that from failing the test.
      await route.continue().catch(() => undefined);
    });
    await openFromList(page, "يوسف الحمدان");
    // Going back and tapping keep the application running with the first request still open. A
    // full load through goto would drop that request, and nothing could arrive late.
    await page.goBack();
    await openFromList(page, "معاذ الطويل");
    // The map's title depends on the student's recitation mode, so either title is accepted.
    const map = section(page, "خريطة الحفظ").or(section(page, "خريطة التلاوة"));
    await expect(map.getByText(/من 30 جزءاً$/)).toBeVisible();
    // The ring's label, not its figure, which counts up as it fills.
    const shown = async () => [
      await map.getByRole("img").getAttribute("aria-label"),
      await map.getByText(/من 30 جزءاً$/).innerText(),
      await map.getByText(/صفحة من 604$/).innerText(),
    ];
    // These values are read while the first student's answer is still held, so they can only come
    // from the second student's file.
    const before = await shown();
    const late = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith("/students/101/memorization"),
    );
    // The order matters: the wait for the response is already running when the held request is let
    // go, and the page is given time to settle before the values are compared again.
    release();
    await late;
    await settle(page);
    expect(await shown()).toEqual(before);
    await expect(page.getByText("الموضع: الصفحة 389 · الجزء 20")).toHaveCount(0);
  });

  test("opens a star from the strip", async ({ page }) => {
    await signInToShell(page);
    await page.goto("/students/101");
    const stars = section(page, "نجوم الطالب");
    await stars.getByRole("button").first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
  });
});

test.describe("the file's actions", () => {
  // Student 120 goes through the steps in order, each relying on the one before: a restore needs
  // the archive. The erase is done on student 124, who is archived from the start.
  test("edits, adds a note, archives, restores and erases with the typed name", async ({ page }) => {
    await signInToShell(page);
    await page.goto("/students/120");
    await expect(page.getByRole("heading", { name: "معاذ الطويل", level: 1 })).toBeVisible();
    await expect(section(page, "سجل الحديث")).toBeVisible();

    // The page's own action, not the Quran position panel's button of the same name.
    await page
      .getByRole("button", { name: "تعديل", exact: true })
      .and(page.locator(":not([data-compact])"))
      .click();
    const edit = await formDialog(page, "تعديل بيانات الطالب");
    await edit.getByRole("textbox", { name: /مكان الولادة/ }).fill("حماة");
    await edit.getByRole("button", { name: "حفظ" }).click();
    await expect(edit).toBeHidden();
    await expect(section(page, "البيانات").getByText("حماة")).toBeVisible();

    await page.getByRole("button", { name: "ملاحظة لولي الأمر" }).click();
    const note = await formDialog(page, "ملاحظة لولي الأمر");
    await note.getByRole("combobox", { name: "نوع الملاحظة" }).click();
    // Options are looked up on the whole page, since an opened list need not sit inside the dialog
    // that owns it.
    await page.getByRole("option", { name: "سلوكية" }).click();
    await note.getByRole("textbox", { name: "نص الملاحظة" }).fill("مواظب على الحضور.");
    const noted = sent(page, "POST", /\/behavioral-notes$/);
    await note.getByRole("button", { name: "إرسال" }).click();
    expect(bodyOf(await noted)).toMatchObject({ student_id: 120, content: "مواظب على الحضور." });
    await expect(note).toBeHidden();

    await page.getByRole("button", { name: "أرشفة" }).click();
    const archive = await formDialog(page, "أرشفة الطالب");
    await archive.getByRole("button", { name: "أرشفة" }).click();
    // Archiving leaves the file.
    await expect(page.getByRole("heading", { name: "معاذ الطويل", level: 1 })).toBeHidden();
    // Going back is a navigation of its own: opening the file again waits for it to end.
    await expect(page).not.toHaveURL(/\/students\/120$/);
    await settle(page);

    // A full load reads the student again, so the archived state checked below comes from the
    // server and not from what the page still held.
    await page.goto("/students/120");
    await expect(page.getByText("مؤرشف", { exact: true })).toBeVisible();
    // An archived file loses the position panel, the hadith record and the linking of guardians.
    // The stars and the map stay, the map still with its change of several juz.
    await expect(section(page, "نوع التسميع ووين واصل")).toHaveCount(0);
    await expect(section(page, "سجل الحديث")).toHaveCount(0);
    await expect(section(page, "نجوم الطالب")).toBeVisible();
    await expect(page.getByRole("button", { name: "ربط ولي أمر" })).toHaveCount(0);
    await expect(section(page, "خريطة الحفظ").getByRole("button", { name: "عدة أجزاء" })).toBeVisible();
    await page.getByRole("button", { name: "استرجاع" }).click();
    const restore = await formDialog(page, "استرجاع الطالب");
    await restore.getByRole("button", { name: "استرجاع" }).click();
    // The archive button is offered again once the student is active, which shows that the restore
    // went through.
    await expect(page.getByRole("button", { name: "أرشفة" })).toBeVisible();

    await page.goto("/students/124");
    await page.getByRole("button", { name: "مسح نهائي" }).click();
    const erase = await formDialog(page, "مسح بيانات الطالب نهائياً");
    await erase.getByRole("textbox", { name: "اكتب اسم الطالب للتأكيد" }).fill("صهيب القباني");
    await erase.getByRole("button", { name: "مسح نهائي" }).click();
    await expect(page.getByRole("heading", { name: "صهيب القباني", level: 1 })).toBeHidden();
  });

  test("a supervisor restores but is never offered the erase", async ({ page }) => {
    await signInToShell(page, SUPERVISOR.login, SUPERVISOR.password);
    await page.goto("/students/124");
    // The restore button is awaited first: it proves that the actions are drawn. Without it the
    // count of zero below would also pass on a page still loading.
    await expect(page.getByRole("button", { name: "استرجاع" })).toBeVisible();
    await expect(page.getByRole("button", { name: "مسح نهائي" })).toHaveCount(0);
  });

  test("the inbox's student entries open the file", async ({ page }) => {
    await signInToShell(page);
    await openFromMore(page, /^الإشعارات/);
    await page.getByRole("tabpanel").getByText("غياب متكرر", { exact: true }).click();
    await expect(page).toHaveURL(/\/students\/105$/);
    await expect(page.getByRole("heading", { name: "هبة العلي", level: 1 })).toBeVisible();
  });
});
