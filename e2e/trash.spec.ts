/*
 * Drives the trash screen in a browser against the API: filtering, restoring, purging, and what a
 * supervisor may do. The helpers build on each other: `screen` finds the page by its heading,
 * `cards` and `chip` look inside it, and `card` narrows the cards by text. They return locators,
 * which are looked up again at each use, so one can be kept across a change of the list. Where the
 * interface is not enough, a test signs in a second time through `apiToken` and calls the
 * endpoints itself. The expected counts and labels depend on the seeded records.
 */
import type { Page } from "@playwright/test";
import {
  collectErrors,
  expect,
  expectNoAxeViolations,
  localDay,
  openFromMore,
  refusedRequest,
  settle,
  signInToShell,
  test,
} from "./support";

const ADMIN = { login: "0500000001", password: "Admin@123" };
const SUPERVISOR = { login: "0500000003", password: "Super@123" };

async function openTrash(page: Page, account = ADMIN) {
  await signInToShell(page, account.login, account.password);
  await openFromMore(page, /^سلة المحذوفات/);
  await expect(screen(page).getByRole("heading", { name: "سلة المحذوفات" })).toBeVisible();
}

const screen = (page: Page) =>
  page.getByRole("main").filter({ has: page.getByRole("heading", { name: "سلة المحذوفات" }) });
/**
 * The cards are taken from the last list on the screen, so a list added below them would break
 * every card lookup here.
 */
const cards = (page: Page) => screen(page).getByRole("list").last().getByRole("listitem");
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
/**
 * A chip's accessible name is its label and its count, such as "شهادة 2". Anchoring both ends
 * keeps a label from matching a longer one that contains it. The label goes into the pattern
 * unescaped, so it must hold no characters special to a regular expression.
 */
const chip = (page: Page, label: string) =>
  screen(page)
    .getByRole("group", { name: "أنواع المحذوفات" })
    .getByRole("button", { name: new RegExp(`^${label} \\d+$`) });
const LOG = "/api/v1/institute-admin/quran-progress";
const snackbar = (page: Page, text: string) => page.locator("[aria-live]").getByText(text);

/** Opens a row's menu and picks the entry. */
async function rowAction(page: Page, text: string, action: string) {
  await card(page, text).getByRole("button", { name: "إجراءات", exact: true }).click();
  await page.getByRole("menuitem", { name: action }).click();
}

/**
 * Gives a token of its own for direct calls, apart from the one the page signed in with.
 */
async function apiToken(page: Page, account: { login: string; password: string }) {
  const res = await page.request.post("/api/v1/auth/login", {
    data: { phone: account.login, password: account.password },
  });
  return (await res.json()).data.token as string;
}

test.describe("the trash", () => {
  test("filters by type and deletion day, and the bar's clear keeps the type", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openTrash(page);
    await expect(screen(page)).toContainText(
      "يبقى المحذوف هنا 30 يوماً ثم يُحذف نهائياً وحده. يمكنك استرجاعه أو حذفه نهائياً قبل ذلك.",
    );
    await expect(chip(page, "الكل")).toHaveAttribute("aria-pressed", "true");
    await expect(chip(page, "الكل")).toHaveAccessibleName("الكل 15");
    await expect(card(page, "حضور حلقة الفجر ليوم الأحد")).toContainText("بعد 29 يوماً");
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-trash.png" });
    await expectNoAxeViolations(page);

    // A month-old deletion goes tonight; one with two days left is marked as near too.
    await chip(page, "مسيّر رواتب").click();
    await expect(card(page, "مسيّر رواتب شهر أيلول")).toContainText("الليلة");
    await chip(page, "شهادة").click();
    await expect(chip(page, "شهادة")).toHaveAttribute("aria-pressed", "true");
    // Two certificates make up the selection; the date range below must cut them to one, and
    // clearing it must bring both back.
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, "شهادة إتمام سورة البقرة")).toContainText("بعد 2 يوماً");

    await screen(page).getByRole("button", { name: "تاريخ الحذف" }).click();
    const range = page.getByRole("dialog", { name: "تاريخ الحذف" });
    // The records last 30 days, so the certificate with 2 days left was deleted about 28 days ago.
    // A range over the latest days drops it and leaves the other.
    await range.locator('input[type="date"]').nth(0).fill(localDay(5));
    await range.locator('input[type="date"]').nth(1).fill(localDay(0));
    await range.getByRole("button", { name: "تم" }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "شهادة إتمام جزء عمّ")).toBeVisible();
    // The counts follow the days: the payroll deleted a month ago is not among them.
    await expect(chip(page, "مسيّر رواتب")).toHaveCount(0);

    await screen(page).getByRole("button", { name: "مسح الفلاتر" }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(chip(page, "شهادة")).toHaveAttribute("aria-pressed", "true");
    // The clear button goes away although a type is still chosen: the type does not count as a
    // filter of the bar.
    await expect(screen(page).getByRole("button", { name: "مسح الفلاتر" })).toHaveCount(0);
    // A positive difference would mean that the page scrolls sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });

  test("restores a deleted recitation: it is back in the log", async ({ page }) => {
    await signInToShell(page);
    // A recitation deleted from the log, as the log's own delete does.
    const token = await apiToken(page, ADMIN);
    const auth = { headers: { Authorization: `Bearer ${token}`, Accept: "application/json" } };
    // A function rather than a value, because it is asked again after the delete: the first entry
    // must then be a different one.
    const latest = async () =>
      (await (await page.request.get(`${LOG}?kind=new_pages&per_page=1`, auth)).json()).data[0];
    const entry = await latest();
    expect((await page.request.delete(`${LOG}/${entry.id}`, auth)).status()).toBe(200);
    expect((await latest()).id).not.toBe(entry.id);

    await openFromMore(page, /^سلة المحذوفات/);
    await chip(page, "تسميع").click();
    const deleted = card(page, entry.student.full_name);
    await expect(cards(page)).toHaveCount(1);
    // A click on the card itself opens the restore dialog, with no detour through the row's menu.
    await deleted.click();
    const restore = page.getByRole("dialog", { name: "استرجاع من المحذوفات" });
    await expect(restore).toContainText("يعود كما كان، ومعه ما حُذف معه.");
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-trash-restore.png" });
    await restore.getByRole("button", { name: "استرجاع" }).click();
    await expect(snackbar(page, "تم الاسترجاع.")).toBeVisible();
    await expect(deleted).toHaveCount(0);
    // The chosen chip stays with a zero, while a chip that is not chosen disappears when its count
    // drops to nothing, as the payroll one does in the test above.
    await expect(chip(page, "تسميع")).toHaveAccessibleName("تسميع 0");

    await screen(page).getByRole("button", { name: "رجوع" }).click();
    await openFromMore(page, /^التسميع/);
    const log = page
      .getByRole("main")
      .filter({ has: page.getByRole("heading", { name: "التسميع", exact: true }) });
    // The entry was the first in the log before its deletion, so it must come back to the first
    // row, with its own date.
    await expect(log.locator("ul > li").first()).toContainText(entry.student.full_name);
    await expect(log.locator("ul > li").first()).toContainText(entry.date);
  });

  test("an administrator purges a record for good", async ({ page }) => {
    await openTrash(page);
    await chip(page, "رسم طالب").click();
    await rowAction(page, "رسم التسجيل 40.00 $", "حذف نهائي");
    const purge = page.getByRole("dialog", { name: "حذف نهائي؟" });
    await expect(purge).toContainText("لا يمكن استرجاعه بعد ذلك.");
    await purge.getByRole("button", { name: "حذف نهائي" }).click();
    await expect(snackbar(page, "تم الحذف النهائي.")).toBeVisible();
    await expect(card(page, "رسم التسجيل 40.00 $")).toHaveCount(0);
    // One fee is left under the type, which shows that the purge took a single record and that the
    // count followed.
    await expect(chip(page, "رسم طالب")).toHaveAccessibleName("رسم طالب 1");
  });

  test("a supervisor is not offered purge, and the server refuses a supervisor's purge", async ({ page }) => {
    await openTrash(page, SUPERVISOR);
    await expect(screen(page)).toContainText("يمكنك استرجاعه، والحذف النهائي لمدير المعهد.");
    // The menu is opened by hand because `rowAction` would also pick an entry, and here the
    // entries themselves are under test.
    await card(page, "رسم شهر تشرين الثاني").getByRole("button", { name: "إجراءات", exact: true }).click();
    await expect(page.getByRole("menuitem", { name: "استرجاع" })).toBeVisible();
    await expect(page.getByRole("menuitem", { name: "ملف الطالب" })).toBeVisible();
    // Checked after the other entries are visible; on a menu not yet open, a count of zero would
    // prove nothing.
    await expect(page.getByRole("menuitem", { name: "حذف نهائي" })).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: "/tmp/wt29-trash-supervisor.png" });
    await page.keyboard.press("Escape");

    const token = await apiToken(page, SUPERVISOR);
    // The request goes straight to the endpoint, since the interface gives a supervisor no way to
    // send it. It shows that the rule is kept by the server and not just by a hidden menu entry.
    const refused = await page.request.delete("/api/v1/institute-admin/trash/student_fee/3101", {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(refused.status()).toBe(403);
    // After a reload the card cannot be a leftover of the page's own state, so seeing it shows
    // that the refused purge removed nothing.
    await page.reload();
    await expect(card(page, "رسم شهر تشرين الثاني")).toBeVisible();
  });
});
