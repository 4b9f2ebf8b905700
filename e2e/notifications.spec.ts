/*
 * Walks through the notifications screen in two long scenarios, one for the inbox with its unread
 * filter and one for the announcements tab and a delete that fails. The counts carry over from
 * step to step, beginning at 20 entries of which 6 are unread, so moving or removing a step
 * changes the figures expected after it. The small locator helpers are evaluated afresh on each
 * use and follow the list as it changes.
 */
import type { Page } from "@playwright/test";
import {
  collectErrors,
  expect,
  fakeApi,
  openFromMore,
  refusedRequest,
  settle,
  signInToShell,
  tabBar,
  test,
} from "./support";

/**
 * Whichever tab is open supplies this panel, so the same helper also finds the announcements.
 */
const inbox = (page: Page) => page.getByRole("tabpanel");
/**
 * The title must match an element's whole text, which keeps an entry with a longer, similar title
 * out.
 */
const entry = (page: Page, title: string) =>
  inbox(page)
    .getByRole("listitem")
    .filter({ has: page.getByText(title, { exact: true }) });
/**
 * Other navigation bars can be on the page, so the pager is recognised by the word that starts its
 * range text.
 */
const pages = (page: Page) => page.getByRole("navigation").filter({ hasText: "عرض" });
const unreadDot = (page: Page, title: string) =>
  entry(page, title).first().getByRole("img", { name: "غير مقروء" });

async function openInbox(page: Page) {
  await signInToShell(page);
  await openFromMore(page, /^الإشعارات/);
  await expect(page.getByRole("heading", { name: "الإشعارات", level: 1 })).toBeVisible();
  await expect(pages(page)).toContainText("عرض 1–15 من 20");
}

test("the inbox pages, filters the unread, opens an entry and marks it read, marks all read and deletes", async ({
  page,
}) => {
  const errors = collectErrors(page, refusedRequest);
  await signInToShell(page);
  // Goes the way of `openInbox` by hand, because the unread count on the tile has to be seen
  // before it is tapped.
  await tabBar(page)
    .getByRole("button", { name: /^المزيد/ })
    .click();
  const tile = page.getByRole("button", { name: /^الإشعارات/ });
  await expect(tile).toContainText("6 غير مقروء");
  await tile.click();
  await expect(pages(page)).toContainText("عرض 1–15 من 20");
  await settle(page);
  await page.screenshot({ path: "/tmp/inbox-light.png" });

  await pages(page).getByRole("button", { name: "الصفحة التالية" }).click();
  await expect(pages(page)).toContainText("عرض 16–20 من 20");
  // The filter starts again from page 1.
  await page.getByRole("button", { name: "غير المقروءة فقط" }).click();
  await expect(pages(page)).toContainText("عرض 1–6 من 6");
  await expect(inbox(page).getByRole("listitem")).toHaveCount(6);

  // An entry whose place is not built yet is only marked read; it leaves the unread list.
  await entry(page, "دفعة رسوم مستلمة").click();
  // Reading one of the 6 unread entries leaves 5. The excuse request opened next leaves 4, which
  // is the figure the tile shows later.
  await expect(pages(page)).toContainText("عرض 1–5 من 5");
  await expect(page).toHaveURL(/\/notifications$/);

  // An absence-excuse request opens the attendance tab; the count drops at once.
  await entry(page, "طلب عذر غياب جديد").getByRole("button").first().click();
  await expect(page).toHaveURL(/\/attendance\?tab=excuses$/);
  await tabBar(page)
    .getByRole("button", { name: /^المزيد/ })
    .click();
  await expect(tile).toContainText("4 غير مقروء");

  await tile.click();
  // The filter is not kept after leaving: all 20 are listed again, the read ones included.
  await expect(pages(page)).toContainText("عرض 1–15 من 20");
  await expect(unreadDot(page, "طلب عذر غياب جديد")).toHaveCount(0);
  await page.getByRole("button", { name: "تعليم الكل كمقروء" }).click();
  await expect(page.getByRole("status")).toContainText("عُلّمت كل الإشعارات كمقروءة.");
  await expect(inbox(page).getByRole("img", { name: "غير مقروء" })).toHaveCount(0);
  await page.getByRole("button", { name: "غير المقروءة فقط" }).click();
  await expect(inbox(page).getByText("لا إشعارات")).toBeVisible();
  // Tapping the filter again turns it off, so the entry to delete can be found among the read
  // ones.
  await page.getByRole("button", { name: "غير المقروءة فقط" }).click();

  await entry(page, "تذكرة دعم مغلقة").getByRole("button", { name: "حذف" }).click();
  // The total falls from 20 to 19, while the first page stays full because a later entry moves up.
  await expect(pages(page)).toContainText("عرض 1–15 من 19");
  await expect(entry(page, "تذكرة دعم مغلقة")).toHaveCount(0);
  await page.getByRole("button", { name: "رجوع" }).click();
  // With nothing unread, the tile shows its general description in place of a count.
  await expect(tile).toContainText("تنبيهات النظام وإعلانات المنصة");
  expect(errors).toEqual([]);
});

test("announcements load when their tab is first shown and are read by a tap; a failed delete changes nothing", async ({
  page,
}) => {
  const errors = collectErrors(page, refusedRequest);
  await openInbox(page);
  const asked: string[] = [];
  page.on("request", (r) => {
    // The question mark limits this to requests for the list, leaving out those addressed to a
    // single announcement.
    if (r.url().includes("/announcements?")) asked.push(r.url());
  });
  await page.getByRole("tab", { name: "إعلانات المنصة" }).click();
  const cards = inbox(page).getByRole("listitem");
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText("صيانة مجدولة ليلة الجمعة");
  expect(asked).toHaveLength(1);
  expect(asked[0]).toContain("page=1&per_page=50");
  await cards.first().getByRole("button").click();
  await expect(cards.first().getByRole("img", { name: "غير مقروء" })).toHaveCount(0);
  await page.getByRole("tab", { name: "إشعاراتي" }).click();
  await page.getByRole("tab", { name: "إعلانات المنصة" }).click();
  await expect(cards).toHaveCount(3);
  expect(asked).toHaveLength(2); // the reload after the tap, and no load for the second showing
  await page.getByRole("tab", { name: "إشعاراتي" }).click();

  const api = fakeApi(page.request);
  // The failure is tied to one path, whose number has to be that of the entry deleted on the next
  // line.
  await api.fail({ status: 500, code: "SERVER_ERROR", path: "/notifications/211" });
  await entry(page, "تذكرة دعم مغلقة").getByRole("button", { name: "حذف" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  // The total is still 20, so the refused delete did not take the entry out of the count.
  await expect(pages(page)).toContainText("عرض 1–15 من 20");

  // Sets the theme directly on the document for the picture, without going through the
  // application's settings.
  await page.locator("html").evaluate((html) => html.setAttribute("data-theme", "dark"));
  await settle(page);
  await page.screenshot({ path: "/tmp/inbox-dark.png" });
  expect(errors).toEqual([]);
});
