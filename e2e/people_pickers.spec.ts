/*
 * Tries the people pickers on the component gallery page, where the `chosen` element writes out
 * the ids picked so far. The first test follows a normal search and pick by keyboard, the second a
 * search that fails and is retried. Picks are checked by id in that element, and option lists are
 * compared whole, so an extra or missing person fails the test.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { collectErrors, expect, refusedRequest, test } from "./support";

const SECTION = '[data-section="kit-people-pickers"]';

/**
 * Waits for the web fonts as well as the first picker, so that screenshots and scans see the final
 * text.
 */
async function openPickers(page: Page) {
  await page.goto("/kit.html?section=kit-people-pickers&theme=light");
  await expect(page.locator(SECTION).getByRole("combobox").first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const chosen = (page: Page) => page.getByTestId("chosen");
const trigger = (page: Page, name: string | RegExp) => page.locator(SECTION).getByRole("combobox", { name });

test("the group filter chooses the first group, and the student picker finds a student on the server", async ({
  page,
}) => {
  // The gallery's connection probe asks for the profile before the sign-in.
  const errors = collectErrors(page, refusedRequest);
  // Holds the search text of each student request in order, with "" for a request without one. The
  // listener goes in before the page opens, so early requests count too.
  const searches: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith("/institute-admin/students"))
      searches.push(url.searchParams.get("search") ?? "");
  });
  await openPickers(page);
  // The first group by name, chosen by itself as the sheet's filter asks.
  await expect(chosen(page)).toContainText("group=11 ");
  await expect(page.locator(SECTION).getByRole("combobox").first()).toHaveText("حلقة أبي بكر الصديق");

  await trigger(page, "الطالب").click();
  const search = page.getByRole("combobox", { name: "ابحث باسم الطالب..." });
  await expect(search).toBeFocused();
  await expect(page.getByRole("option")).toHaveCount(56);
  await search.pressSequentially("الأحمد", { delay: 40 });
  // The empty choice is an option too and stays on top during a search, so one match makes two
  // options.
  await expect(page.getByRole("option")).toHaveText(["اختر الطالب", "يوسف الأحمد"]);
  // Six letters typed 40 ms apart lead to one request for the whole word. A request per letter
  // would make this list longer.
  expect(searches).toEqual(["", "الأحمد"]);
  await page.screenshot({ path: test.info().outputPath("student-picker-360.png") });
  expect(
    (await new AxeBuilder({ page }).include("[data-radix-popper-content-wrapper]").analyze()).violations,
  ).toEqual([]);
  // One step down moves from the empty choice to the single match, and Enter picks it.
  await search.press("ArrowDown");
  await search.press("Enter");
  await expect(chosen(page)).toContainText("student=113 ");
  await expect(trigger(page, "الطالب")).toHaveText("يوسف الأحمد");

  // Opening again shows the whole first page, the chosen student marked.
  await trigger(page, "الطالب").click();
  await expect(page.getByRole("option", { name: "يوسف الأحمد" })).toHaveAttribute("aria-selected", "true");
  await page.keyboard.press("Escape");
  expect(errors).toEqual([]);
});

test("a failed search says so and retries, and the staff picker offers only active parents", async ({
  page,
}) => {
  await openPickers(page);
  const parentSearch = /institute-admin\/parents\?.*search=/;
  // The pattern needs a search parameter, so the unfiltered list still loads and just the search
  // gets the 500.
  await page.route(parentSearch, (route) =>
    route.fulfill({ status: 500, json: { code: "SERVER_ERROR", message: "x" } }),
  );
  await trigger(page, "ولي الأمر").click();
  const search = page.getByRole("combobox", { name: "ابحث باسم ولي أمر..." });
  await search.fill("الخطيب");
  await expect(page.getByRole("alert")).toBeVisible();
  // Lifted before the retry, which would otherwise receive the same 500 again.
  await page.unroute(parentSearch);
  // A failed search shows no stale list under the error.
  await expect(page.getByRole("option")).toHaveText(["اختر ولي الأمر"]);
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByRole("option")).toHaveText(["اختر ولي الأمر", "رامي الخطيب", "منيرة الخطيب"]);
  await page.getByRole("option", { name: "منيرة الخطيب" }).click();
  await expect(chosen(page)).toContainText("parent=53");
  expect((await new AxeBuilder({ page }).include(SECTION).analyze()).violations).toEqual([]);
});
