/*
 * Tests a paged, filtered list in the gallery against the fake API, with the stress on timing: a
 * late answer, a pause in typing and a quiet reload. Requests are held back and released at chosen
 * moments, so the state in between can be examined without a race. The expected names are read
 * from the same API first, while the totals are written into the tests and depend on its seeded
 * data.
 */
import type { Page } from "@playwright/test";
import { collectErrors, expect, holdRequests, refusedRequest, test } from "./support";

const SEARCH = "ابحث باسم الطالب...";

/**
 * `query` is appended to an address that already has a parameter, so it must be empty or start
 * with "&".
 */
async function openList(page: Page, query: string) {
  await page.goto(`/kit.html?section=kit-lists${query}`);
  const section = page.locator('[data-section="kit-lists"]');
  await expect(section).toBeVisible();
  return { section, bar: section.getByRole("navigation") };
}

/** The students of the first institute's excuses of one status, as its fake API seeds them. */
async function excuseStudents(page: Page, status: string): Promise<string[]> {
  const login = await page.request.post("/api/v1/auth/login", {
    data: { phone: "0500000001", password: "Admin@123" },
  });
  const token = (await login.json()).data.token as string;
  // A page size of 100 is meant to bring all the names in one answer, where the list itself shows
  // three at a time.
  const res = await page.request.get(
    `/api/v1/institute-admin/absence-excuses?status=${status}&per_page=100`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  return ((await res.json()).data as { student: { full_name: string } }[]).map((e) => e.student.full_name);
}

test("a server list follows its address, pages and filters, and never shows a slower older page", async ({
  page,
}) => {
  const errors = collectErrors(page, refusedRequest);
  const [approved, pending] = [await excuseStudents(page, "approved"), await excuseStudents(page, "pending")];
  const { section, bar } = await openList(page, "&status=pending");
  // Seven rows at three a page make 1–3, 4–6 and a third page with one row, which is the page held
  // back below.
  await expect(bar).toContainText("عرض 1–3 من 7");
  await expect(section.getByTestId("excuse-counts")).toContainText("بانتظار القرار 7");
  await expect(section.getByRole("combobox")).toHaveText("بانتظار القرار");

  await bar.getByRole("button", { name: "الصفحة التالية" }).click();
  await expect(bar).toContainText("عرض 4–6 من 7");
  // The third page is slow; the status chosen meanwhile answers first and stays.
  const release = await holdRequests(page, /absence-excuses\?(.*&)?page=3(&|$)/);
  await bar.getByRole("button", { name: "الصفحة التالية" }).click();
  // The address already names page 3 although its answer is still held, so it follows the click
  // and not the data.
  await expect(page).toHaveURL(/[?&]status=pending&page=3$/);
  await section.getByRole("combobox").click();
  await page.getByRole("option", { name: "مقبول" }).click();
  await expect(bar).toContainText("عرض 1–2 من 2");
  // Choosing another status drops the page number, since page 3 need not exist in the new result.
  await expect(page).toHaveURL(/\?section=kit-lists&status=approved$/);
  const late = page.waitForResponse(/absence-excuses\?(.*&)?page=3(&|$)/);
  release();
  await late;
  // The late answer has arrived, but the page may need a moment to handle it. Checking at once
  // could pass before a wrong redraw.
  await page.waitForTimeout(500);
  await expect(bar).toContainText("عرض 1–2 من 2");
  await expect(section.getByText(approved[0])).toBeVisible();
  for (const name of pending) await expect(section.getByText(name)).toHaveCount(0);

  // One request once typing pauses, on page 1; the address keeps the search through a reload.
  const requests: string[] = [];
  // Listening starts only now, so the requests made for paging and filtering above are not
  // counted.
  page.on("request", (request) => {
    if (request.url().includes("absence-excuses")) requests.push(request.url());
  });
  await section.getByRole("textbox", { name: SEARCH }).pressSequentially(approved[1], { delay: 60 });
  await expect(bar).toContainText("عرض 1–1 من 1");
  await expect(section.getByText(approved[1])).toBeVisible();
  expect(requests).toHaveLength(1);
  expect(new URL(requests[0]).searchParams.get("page")).toBe("1");
  await page.reload();
  await expect(section.getByRole("textbox", { name: SEARCH })).toHaveValue(approved[1]);
  await expect(section.getByRole("combobox")).toHaveText("مقبول");
  await expect(bar).toContainText("عرض 1–1 من 1");
  await page.screenshot({ path: "/tmp/kit-lists.png" });
  expect(errors).toEqual([]);
});

test("pulling the page down reloads the list quietly, keeping its rows", async ({ page }) => {
  const errors = collectErrors(page, refusedRequest);
  const { section, bar } = await openList(page, "");
  await expect(bar).toContainText("عرض 1–3 من 10");
  // Holding the answer keeps the reload in progress for as long as the checks below need.
  const release = await holdRequests(page, /absence-excuses\?/);
  const reload = page.waitForRequest(/absence-excuses\?(.*&)?page=1(&|$)/);

  // A drag from a plain part of the page, near the top of its scroller.
  const box = (await section.getByTestId("excuse-counts").boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height / 2);
  await page.mouse.down();
  // The intermediate steps send a series of moves, as a real drag does; a single jump might not be
  // taken for a pull.
  await page.mouse.move(x, box.y + 300, { steps: 12 });
  await page.mouse.up();
  await reload;

  // While the answer is held the list is marked busy but keeps its rows and shows no progress bar.
  // That is what sets a quiet reload apart from a first load.
  await expect(section.locator('[aria-busy="true"]')).toHaveCount(1);
  await expect(bar).toContainText("عرض 1–3 من 10");
  await expect(section.getByRole("progressbar")).toHaveCount(0);
  release();
  await expect(section.locator('[aria-busy="true"]')).toHaveCount(0, { timeout: 5000 });
  await expect(bar).toContainText("عرض 1–3 من 10");
  expect(errors).toEqual([]);
});
