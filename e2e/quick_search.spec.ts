/*
 * Drives the kit page's quick search dialog through a real page, from the keys typed to the
 * requests sent, the groups shown and the address a hit opens. Each test opens the dialog with
 * openSearch and reads results by group title. The first records outgoing searches to prove the
 * delay and trimming. The second holds one answer back to prove that order of arrival does not
 * matter, then makes the server fail.
 */
import type { Page, Request } from "@playwright/test";
import { collectErrors, expect, fakeApi, refusedRequest, test } from "./support";

const HINT = "ابحث عن طالب، حلقة، معلم، ولي أمر...";

async function openSearch(page: Page, theme = "light") {
  await page.goto(`/kit.html?section=kit-quick-search&theme=${theme}`);
  await page.getByRole("button", { name: "بحث سريع" }).click();
  const dialog = page.getByRole("dialog", { name: "البحث السريع" });
  await expect(dialog.getByRole("searchbox", { name: HINT })).toBeFocused();
  return { dialog, field: dialog.getByRole("searchbox", { name: HINT }) };
}

/** The search requests sent from now on, with when they left. */
function searches(page: Page) {
  const sent: { q: string; at: number }[] = [];
  page.on("request", (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/institute-admin/search")) {
      sent.push({ q: url.searchParams.get("q") ?? "", at: Date.now() });
      expect(url.searchParams.get("limit")).toBe("6");
    }
  });
  return sent;
}

const group = (page: Page, title: string) => page.getByRole("dialog").getByRole("region", { name: title });

test("searches 280 ms after typing stops, shows the three groups and opens a group or a staff section", async ({
  page,
}) => {
  const errors = collectErrors(page, refusedRequest);
  // Listening starts before the dialog opens, so a search sent merely by opening it would also
  // break the empty-list check below.
  const sent = searches(page);
  const { dialog, field } = await openSearch(page);
  await expect(dialog).toContainText("ابحث بكل المعهد");

  // A space and one letter: trimmed, the term is one character long, under the two the hint asks
  // for. The 600 ms wait outlasts the 280 ms delay, so a request that was merely late would be
  // caught.
  await field.pressSequentially(" ي", { delay: 60 });
  await page.waitForTimeout(600);
  expect(sent).toEqual([]);
  await expect(dialog).toContainText("اكتب حرفين أو أكثر من الاسم أو رقم الهاتف.");

  // The keys come 60 ms apart, well inside the delay, so each one restarts it and a single request
  // leaves. The outer spaces are gone from its term.
  await field.pressSequentially("وسف ", { delay: 60 });
  const typedAt = Date.now();
  await expect(group(page, "الطلاب").getByRole("listitem")).toHaveCount(6);
  expect(sent.map((s) => s.q)).toEqual(["يوسف"]);
  // typedAt is read only after the last key has gone in, so the measured gap may fall short of 280
  // ms; 200 leaves room for that.
  expect(sent[0].at - typedAt).toBeGreaterThanOrEqual(200);
  await expect(group(page, "المستخدمون")).toContainText("يوسف الطحان");
  await expect(group(page, "المستخدمون")).toContainText("معلم، مختبر");
  await expect(group(page, "الطلاب").getByRole("button").first()).toContainText("حلقة أبي بكر الصديق");
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: "/tmp/search-light.png" });

  // A student's hit opens the student's file.
  await group(page, "الطلاب")
    .getByRole("button", { name: /يوسف الحمدان/ })
    .click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("opened")).toHaveText("/students/101");

  const groups = await openSearch(page);
  await groups.field.fill("حلقة");
  await expect(group(page, "الحلقات").getByRole("listitem")).toHaveCount(6);
  await expect(group(page, "الحلقات")).toContainText("3 طالب");
  await group(page, "الحلقات")
    .getByRole("button", { name: /حلقة عمر بن الخطاب/ })
    .click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("opened")).toHaveText("/groups/12");

  const again = await openSearch(page);
  await again.field.fill("0944200034");
  await group(page, "المستخدمون")
    .getByRole("button", { name: /ياسين المحمد/ })
    .click();
  await expect(page.getByTestId("opened")).toHaveText("/staff?kind=examiners&search=0944200034");
  expect(errors).toEqual([]);
});

test("an older term's late answer never replaces the newer one's; a failure without results shows the error", async ({
  page,
}) => {
  const errors = collectErrors(page, refusedRequest);
  const { dialog, field } = await openSearch(page, "dark");
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route must stand before the term is filled, or its request would pass unheld. The handler
  // waits on the promise that release() settles.
  await page.route(/institute-admin\/search\?q=%D9%8A%D9%88%D8%B3/, async (route) => {
    await held;
    await route.continue();
  });
  const first = page.waitForRequest(/search\?q=%D9%8A%D9%88%D8%B3&/);
  await field.fill("يوس");
  await first;
  await field.fill("حلقة");
  await expect(group(page, "الحلقات").getByRole("listitem")).toHaveCount(6);
  // The wait is set up before release(), since an answer that came first would be missed.
  const late = page.waitForResponse(/search\?q=%D9%8A%D9%88%D8%B3&/);
  release();
  await late;
  // The late answer needs time to do harm: without this pause the checks below could pass before
  // the page had handled it.
  await page.waitForTimeout(300);
  await expect(group(page, "الحلقات").getByRole("listitem")).toHaveCount(6);
  await expect(group(page, "الطلاب")).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: "/tmp/search-dark.png" });

  await field.fill("لا أحد");
  await expect(dialog).toContainText("لا نتائج لـ «لا أحد»");
  await fakeApi(page.request).fail({ status: 500, code: "SERVER_ERROR", path: "/institute-admin/search" });
  await field.fill("خطأ");
  await expect(dialog).toContainText("خطأ بالخادم");
  await expect(dialog.getByRole("button", { name: "إعادة المحاولة" })).toHaveCount(0);

  await dialog.getByRole("button", { name: "إغلاق" }).click();
  await expect(dialog).toHaveCount(0);
  // Closing opens nothing, so the address is still the one the page started with.
  await expect(page.getByTestId("opened")).toHaveText("/kit.html?section=kit-quick-search&theme=dark");
  expect(errors).toEqual([]);
});
