/*
 * Browser tests of the accounts screen: filtering, issuing temporary passwords, actions on one
 * account and ending sessions, checked against fixed accounts known by name and count. Each test
 * enters through openAccounts, which returns once the first 15 rows are drawn, and then finds rows
 * by the member's name. Forms in dialogs are reached through formDialog, because a tap that comes
 * too early is ignored. The password test also reads the browser's own storage with keptText, to
 * show that an issued password does not stay behind.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, openFromMore, refusedRequest, settle, signInToShell, test } from "./support";

const SUPERVISOR = { login: "0500000003", password: "Super@123" };

const main = (page: Page) => page.getByRole("main");
/**
 * Hidden list items are left out, so a count of rows is a count of what the user sees.
 */
const rows = (page: Page) => page.locator("[data-accounts-list] li:visible");
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * The name is matched by its start because the chip's count is part of its text. The label goes
 * into the pattern unescaped, so it must not hold characters special to a regular expression.
 */
const chip = (page: Page, label: string) =>
  main(page)
    .getByRole("group", { name: "حالات الحسابات" })
    .getByRole("button", { name: new RegExp(`^${label}`) });
const snackbar = (page: Page, text: string) => page.locator("[aria-live=polite]").getByText(text);

/** A form dialog once it takes answers (taps in its first moments are ignored on purpose). */
async function formDialog(page: Page, title: string): Promise<Locator> {
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog.locator("[data-answers]")).toBeAttached();
  return dialog;
}

/**
 * Returns the labels in menu order, so comparing them with toEqual checks the order too. The menu
 * stays open afterwards: press Escape before touching another row.
 */
async function menuOf(page: Page, name: string): Promise<string[]> {
  await row(page, name).getByRole("button", { name: "إجراءات", exact: true }).click();
  const items = await page.getByRole("menuitem").allInnerTexts();
  return items.map((t) => t.trim());
}

async function menuAction(page: Page, name: string, action: string) {
  await row(page, name).getByRole("button", { name: "إجراءات", exact: true }).click();
  await page.getByRole("menuitem", { name: action }).click();
}

/**
 * Without an account, undefined is passed on and signInToShell falls back to its own sign-in. The
 * 15 rows are fewer than the 31 accounts the first chip counts, so a row further down may not be
 * in the list yet.
 */
async function openAccounts(page: Page, account?: { login: string; password: string }) {
  await signInToShell(page, account?.login, account?.password);
  await openFromMore(page, /^الحسابات/);
  await expect(rows(page)).toHaveCount(15, { timeout: 20_000 });
}

/** The count a chip shows, as the server gave it. */
async function chipCount(page: Page, label: string): Promise<number> {
  // The number sits in its own bdi element, apart from the label. Text that is not a number
  // becomes NaN, which makes the caller's comparison fail.
  return Number((await chip(page, label).locator("bdi").innerText()).trim());
}

/** Everything the page keeps: every IndexedDB store, the Cache Storage and the local storage, as text. */
function keptText(page: Page): Promise<string> {
  // The callback runs inside the page, where nothing from this module is in scope, so its helpers
  // are defined within it.
  return page.evaluate(async () => {
    const parts: string[] = [];
    // Flattens a stored value to searchable text: buffers are decoded as UTF-8 and objects give
    // their values without the keys, so { a: 1, b: { c: "x" } } becomes "1 x".
    const text = (value: unknown): string =>
      value instanceof ArrayBuffer || ArrayBuffer.isView(value)
        ? new TextDecoder().decode(value as ArrayBuffer)
        : typeof value === "object" && value !== null
          ? Object.values(value).map(text).join(" ")
          : String(value);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // IndexedDB answers through events, so the request is wrapped in a promise. Opening without
      // a version takes the database as it is and starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          // A transaction of its own for each store: an IndexedDB transaction ends by itself once
          // it has no pending requests, so one could not be relied on across the awaits.
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(...all.map(text));
      }
      // An open connection would hold up a later upgrade or deletion of the database by the
      // application.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const answer = await cache.match(request);
        parts.push(request.url, answer ? await answer.clone().text() : "");
      }
    }
    // The keys are kept along with the values, since either could hold the text being looked for.
    parts.push(...Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`));
    return parts.join("\n");
  });
}

test.describe("accounts", () => {
  test("filters by state and role with the server's counts; menus leave out what does not apply", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listening starts before signing in, so errors from the first load count too. Messages that
    // refusedRequest recognises are let through.
    page.on("console", (m) => m.type() === "error" && !refusedRequest(m.text()) && errors.push(m.text()));
    await openAccounts(page);
    await expect(main(page).getByText("كل عضو يدخل بمعرّفه (M-XXXXXX)", { exact: false })).toBeVisible();
    const total = await chipCount(page, "الكل");
    expect(total).toBe(31);
    await expect(chip(page, "الكل")).toHaveAttribute("aria-pressed", "true");
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("accounts-360.png") });

    // The chip's count becomes the expected number of rows, which ties the server's count to what
    // the filter really lists.
    const expired = await chipCount(page, "كلمة مؤقتة منتهية");
    await chip(page, "كلمة مؤقتة منتهية").click();
    await expect(rows(page)).toHaveCount(expired);
    await expect(rows(page).first()).toContainText("كلمة مؤقتة منتهية");
    // An expired password is not announced as still running.
    await expect(rows(page).filter({ hasText: "كلمته المؤقتة حتى" })).toHaveCount(0);
    // A second tap on the active chip clears the state filter and brings back the first 15 rows.
    await chip(page, "كلمة مؤقتة منتهية").click();
    await expect(chip(page, "الكل")).toHaveAttribute("aria-pressed", "true");
    await expect(rows(page)).toHaveCount(15);

    await chip(page, "بانتظار تغيير الكلمة").click();
    await expect(rows(page).filter({ hasText: "كلمته المؤقتة حتى" }).first()).toBeVisible();
    // The role narrows the state already chosen: two rows are both waiting for a password change
    // and parents, while the first chip counts 16 parents in whatever state.
    await main(page).getByRole("combobox").filter({ hasText: "كل الأدوار" }).click();
    await page.getByRole("option", { name: "ولي أمر", exact: true }).click();
    await expect(rows(page)).toHaveCount(2);
    // The counts follow the role: only the parents are counted now.
    expect(await chipCount(page, "الكل")).toBe(16);
    // Clearing drops the role as well as the state, so the first chip must return to the 31 read
    // at the start.
    await main(page).getByRole("button", { name: "مسح الفلاتر" }).first().click();
    await expect(rows(page)).toHaveCount(15);
    expect(await chipCount(page, "الكل")).toBe(total);

    // The owner's own account: only WhatsApp and a new code. A shared one: no password actions.
    expect(await menuOf(page, "أحمد الخطيب")).toEqual(["واتساب", "معرّف جديد"]);
    await page.keyboard.press("Escape");
    expect(await menuOf(page, "سعاد الحلبي")).toEqual(["واتساب", "معرّف جديد", "إنهاء الجلسات"]);
    await page.keyboard.press("Escape");
    await expect(row(page, "سعاد الحلبي")).toContainText("مشترك مع معهد آخر");
    // A shared account offers no password actions, so it must not be selectable for a bulk reset
    // either.
    await expect(row(page, "سعاد الحلبي").getByRole("checkbox")).toBeDisabled();
    expect(errors).toEqual([]);
  });

  test("issues passwords for three accounts once: copy all, WhatsApp, cards printed, nothing kept", async ({
    page,
    context,
  }) => {
    // Messages of every level are kept, not just errors, because a password could leak through an
    // ordinary log line.
    const logged: string[] = [];
    page.on("console", (m) => logged.push(m.text()));
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // The chat page is answered locally, so the test does not depend on WhatsApp being reachable,
    // while the opened address keeps the number and text to check.
    await context.route("https://wa.me/**", (route) => route.fulfill({ body: "<title>chat</title>" }));
    // The script runs in each frame, so a print called from an embedded frame is caught as well
    // and recorded on the top window. It stands in for the print dialog: it notes the title and
    // the number of images, then sends afterprint so that code waiting for the end of printing can
    // go on.
    await page.addInitScript(() => {
      const top = window.top as Window & { __printed?: unknown[] };
      window.print = () => {
        top.__printed = [...(top.__printed ?? []), { title: document.title, pages: document.images.length }];
        window.dispatchEvent(new Event("afterprint"));
      };
    });
    await openAccounts(page);
    const names = ["سمير الحمدان", "عادل الزين", "عبد الكريم السباعي"];
    for (const name of names) await row(page, name).getByRole("checkbox").check();
    const bar = main(page).getByRole("region", { name: "الحسابات المحددة" });
    await expect(bar).toContainText("3 حساب محدد");
    await bar.getByRole("button", { name: "كلمات جديدة وبطاقات" }).click();

    const form = await formDialog(page, "كلمات سر جديدة لـ 3 حساب");
    await expect(form.getByRole("combobox", { name: "صلاحية الكلمة المؤقتة" })).toContainText("أسبوع");
    await form.getByRole("combobox", { name: "صلاحية الكلمة المؤقتة" }).click();
    await page.getByRole("option", { name: "3 أيام", exact: true }).click();
    // The wait is set up before the tap; started afterwards, it could miss a quick request.
    const sent = page.waitForRequest((r) => r.url().includes("/reset-passwords"));
    await form.getByRole("button", { name: "إصدار" }).click();
    const body = (await sent).postDataJSON();
    // The form opened on a week, so 3 shows that the chosen validity was sent and not the default.
    expect(body.valid_days).toBe(3);
    expect(body.user_ids).toHaveLength(3);

    const handOver = page.getByRole("dialog", { name: "بيانات الدخول الجديدة" });
    await expect(handOver.getByText("3 حساب · الكلمات تظهر هذه المرة فقط")).toBeVisible();
    const lines = handOver.locator("[data-credential]");
    await expect(lines).toHaveCount(3);
    const passwords = (await handOver.locator("[data-password]").allInnerTexts()).map((t) => t.trim());
    expect(passwords.every((p) => /^Nr\d{4}#k$/.test(p))).toBe(true);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("accounts-handover-360.png") });

    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(handOver).toBeVisible();

    await handOver.getByRole("button", { name: "نسخ الكل", exact: true }).click();
    await expect(snackbar(page, "نُسخت البيانات (الاسم، المعرّف، الرقم، الكلمة).")).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The copied text has a line for each account and tabs between its cells: name, code, number,
    // password. Three accounts therefore give three lines of four cells, with the password at
    // index 3.
    const table = copied.split("\n").map((line) => line.split("\t"));
    expect(table).toHaveLength(3);
    expect(table.every((cells) => cells.length === 4)).toBe(true);
    expect(table.map((cells) => cells[3])).toEqual(passwords);
    // Both sides are sorted because the server may list the accounts in another order than they
    // were ticked; the passwords above are compared in the order shown.
    expect(table.map((cells) => cells[0]).sort()).toEqual([...names].sort());

    await lines.first().getByRole("button", { name: "نسخ الكلمة" }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(passwords[0]);

    // The chat opens in a new tab, which the context announces rather than the page.
    const chat = context.waitForEvent("page");
    await lines.first().getByRole("button", { name: "إرسال واتساب" }).click();
    const url = new URL((await chat).url());
    expect(url.pathname).toMatch(/^\/09\d+$/);
    expect(url.searchParams.get("text")).toContain(passwords[0]);
    // The new tab came to the front, so the application's page is brought back before going on.
    await page.bringToFront();

    await handOver.getByRole("button", { name: "طباعة البطاقات" }).click();
    const preview = page.getByRole("dialog", { name: "بطاقات الدخول" });
    await expect(preview.getByText("صفحة واحدة · جاهز للطباعة والمشاركة", { exact: false })).toBeVisible({
      timeout: 20_000,
    });
    await preview.getByRole("button", { name: "طباعة" }).click();
    // Polled because printing may come some time after the tap. Comparing the whole list also
    // shows that print ran once, for a single page.
    await expect
      .poll(() => page.evaluate(() => (window as { __printed?: unknown[] }).__printed))
      .toEqual([{ title: "بطاقات الدخول", pages: 1 }]);
    // Going back closes the preview alone: the passwords are shown only this time, so the dialog
    // under it has to survive.
    await preview.getByRole("button", { name: "رجوع" }).click();
    await expect(preview).toHaveCount(0);
    await expect(handOver).toBeVisible();

    await handOver.getByRole("button", { name: "تم" }).click();
    await expect(handOver).toHaveCount(0);
    // Finishing also clears the selection, and the bar for selected accounts goes with it.
    await expect(bar).toHaveCount(0);
    for (const name of names) await expect(row(page, name)).toContainText("كلمته المؤقتة حتى");
    // Shown once: nothing the page keeps or logs holds a password.
    const kept = await keptText(page);
    for (const password of passwords) {
      expect(kept).not.toContain(password);
      expect(logged.join("\n")).not.toContain(password);
      await expect(page.getByText(password)).toHaveCount(0);
    }
  });

  test("issues for a whole state, listing the accounts the server skipped", async ({ page }) => {
    await openAccounts(page);
    // Read before issuing, since the same number must appear in the button's label and again in
    // the form.
    const never = await chipCount(page, "لم يدخل بعد");
    await main(page)
      .getByRole("button", { name: `كلمات لمن لم يدخل (${never})` })
      .click();
    const form = await formDialog(page, "كلمات لمن لم يدخل بعد");
    await expect(form).toContainText(`${never} حساب بهذه الحالة`);
    await form.getByRole("combobox", { name: "الدور" }).click();
    await page.getByRole("option", { name: "ولي أمر", exact: true }).click();
    const sent = page.waitForRequest((r) => r.url().includes("/reset-passwords"));
    await form.getByRole("button", { name: "إصدار للجميع" }).click();
    // An exact match: the request names the state and role and carries no list of user ids. The
    // untouched validity of a week goes out as 7.
    expect((await sent).postDataJSON()).toEqual({ state: "never_logged_in", role: "parent", valid_days: 7 });

    const handOver = page.getByRole("dialog", { name: "بيانات الدخول الجديدة" });
    await expect(
      handOver.getByText("تُخطّي 1: جميل الشامي (رقم الموبايل لا يستقبل", { exact: false }),
    ).toBeVisible();
    // The skipped account is named in the notice and gets no credential line, which leaves three.
    await expect(handOver.locator("[data-credential]")).toHaveCount(3);
    await settle(page);
    await page.screenshot({ path: test.info().outputPath("accounts-by-state-360.png") });
    await handOver.getByRole("button", { name: "تم" }).click();
    await expect(handOver).toHaveCount(0);
    // They have still never signed in, now with a running temporary password.
    await chip(page, "لم يدخل بعد").click();
    await expect(
      rows(page).filter({ hasText: "كلمته المؤقتة حتى" }).filter({ hasText: "ولي أمر" }),
    ).toHaveCount(3);
  });

  test("regenerates a code, forces a change and ends a member's sessions", async ({ page }) => {
    await openAccounts(page);
    const teacher = "عبد الكريم السباعي";
    await menuAction(page, teacher, "معرّف جديد");
    let form = await formDialog(page, "معرّف جديد");
    await expect(form).toContainText(`${teacher} · M-1037`);
    await form.getByRole("button", { name: "إصدار معرّف جديد" }).click();
    await expect(page.locator("[aria-live=polite]").getByText(/^المعرّف الجديد: M-\d{6}$/)).toBeVisible();
    // The old code must be gone from the row, not merely announced as replaced; the new one has
    // six digits where the old had four.
    await expect(row(page, teacher)).not.toContainText("M-1037");
    await expect(row(page, teacher)).toContainText(/M-\d{6}/);

    await menuAction(page, "سمير الحمدان", "إجبار تغيير كلمة السر");
    form = await formDialog(page, "إجبار تغيير كلمة السر");
    await form.getByRole("button", { name: "إجبار التغيير" }).click();
    await expect(form).toHaveCount(0);
    // The row can refresh after the dialog has closed, so the menu is read repeatedly until the
    // action is gone.
    await expect.poll(() => menuOf(page, "سمير الحمدان")).not.toContain("إجبار تغيير كلمة السر");
    await page.keyboard.press("Escape");

    await menuAction(page, teacher, "إنهاء الجلسات");
    form = await formDialog(page, "إنهاء الجلسات");
    // The method is checked as well as the address, so another request to the same address cannot
    // end the wait.
    const ended = page.waitForResponse(
      (r) => r.url().includes("/sessions") && r.request().method() === "DELETE",
    );
    await form.getByRole("button", { name: "إنهاء الجلسات" }).click();
    expect((await ended).status()).toBe(200);
    await expect(form).toHaveCount(0);
    await expect(row(page, teacher)).toBeVisible();
  });

  // Signed in as the supervisor, the test ends the sessions on that same person's row. The session
  // in use ends with them, so the phone field of the sign-in form must appear.
  test("ending one's own sessions signs the application out", async ({ page }) => {
    await openAccounts(page, SUPERVISOR);
    await menuAction(page, "خالد العمر", "إنهاء الجلسات");
    const form = await formDialog(page, "إنهاء الجلسات");
    await form.getByRole("button", { name: "إنهاء الجلسات" }).click();
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 20_000 });
  });
});
