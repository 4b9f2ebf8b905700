/*
 * Drives the signed-in application in a browser: moving between tabs and back through the history,
 * the quick actions, the badge, polling, the theme and the ways a session ends. The tests mostly
 * begin with start, which resets the fake API and signs in through the form. They then steer the
 * server's answers through fakeApi and judge the outcome by the URL, accessible names and the
 * page's IndexedDB. The fake API keeps its delays, faults and data between requests, so the reset
 * has to come before the first page load.
 */
import type { Page } from "@playwright/test";
import {
  advance,
  apiToken,
  collectErrors,
  expect,
  fakeApi,
  refusedRequest,
  setHidden,
  signInFromForm,
  tabBar,
  test,
} from "./support";

/**
 * One test expects this text exactly once and another expects it to be absent, so it must follow
 * the application's wording or the absence check proves nothing.
 */
const EXPIRED = "انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.";

/**
 * Searching inside the tab bar keeps out page buttons with a similar label. A string label matches
 * any part of the accessible name; a pattern can be anchored.
 */
const tab = (page: Page, label: string | RegExp) => tabBar(page).getByRole("button", { name: label });
/**
 * Anchored at the start only, because the badge extends the name: "الحضور" without a count,
 * "الحضور، 7 جديد" with seven.
 */
const attendanceTab = (page: Page) => tab(page, /^الحضور/);

async function start(page: Page) {
  await fakeApi(page.request).reset();
  await page.goto("/");
  await signInFromForm(page);
}

/**
 * Counts the records that the page's own origin holds in the cache. IndexedDB answers through
 * events, so they are wrapped in a promise that evaluate waits for.
 */
const cachedAnswers = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open("halvora_api_cache");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // A database without this store counts as 0. Opening a transaction on a missing store
          // would throw inside the event handler, and the promise would then never settle.
          if (!db.objectStoreNames.contains("answers")) return resolve(0);
          const count = db.transaction("answers").objectStore("answers").count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );

/**
 * Late fonts can shift the layout, so they are awaited first; the fixed 600 ms then lets motion
 * end. It asserts nothing.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
}

test.describe("the signed-in shell", () => {
  test("switches tabs, keeps each tab's state, pushes pages above the tabs and goes home on back", async ({
    page,
  }) => {
    // Collecting begins before the first load, so errors raised during the sign-in count in the
    // final check too.
    const errors = collectErrors(page, refusedRequest);
    // The low window gives the page something to scroll. Without overflow every scrollTop would be
    // 0 and the check on before would fail.
    await page.setViewportSize({ width: 360, height: 520 });
    await start(page);
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, "الرئيسية")).toHaveAttribute("aria-current", "page");

    await tab(page, "المزيد").click();
    await expect(page).toHaveURL(/\/more$/);
    const more = page.getByRole("heading", { name: "المزيد" });
    await expect(more).toBeVisible();
    const scrolled = page.getByText("تسجيل الخروج");
    await scrolled.scrollIntoViewIfNeeded();
    // The scrolling element is not named: the largest scrollTop below main is taken, so offsets of
    // 0, 0 and 140 give 140. The leading 0 covers an empty list, for which Math.max would return
    // -Infinity.
    const scrollTop = () =>
      page.evaluate(() => {
        const candidates = [...document.querySelectorAll<HTMLElement>("main *")];
        return Math.max(0, ...candidates.map((el) => el.scrollTop));
      });
    const before = await scrollTop();
    expect(before).toBeGreaterThan(0);
    await settle(page);
    await page.screenshot({ path: "/tmp/shell-more-scrolled.png" });

    await attendanceTab(page).click();
    await expect(page).toHaveURL(/\/attendance$/);
    await expect(page.getByRole("heading", { name: "الحضور" })).toBeVisible();
    await tab(page, "المزيد").click();
    await expect(more).toBeVisible();
    // Read once, without polling: the tab must already stand at its old position when its heading
    // is visible.
    expect(await scrollTop()).toBe(before);

    // A pushed page covers the tab bar; back returns to the tab as it was when the tap came. The
    // tap's own scroll (a click brings its target clear of whatever lies over it) is part of that.
    await page.evaluate(() => {
      // The listener fires after this evaluate has returned, so it leaves its number on window for
      // the next evaluate to read. That works only while opening the legal page does not load a
      // new document.
      const at = window as unknown as { scrollAtTap?: number };
      const maxTop = () => Math.max(0, ...[...document.querySelectorAll("main *")].map((el) => el.scrollTop));
      // Capture on the document runs before handlers further down the tree, so the offset is read
      // before the button reacts. With once, later clicks cannot overwrite it.
      document.addEventListener("click", () => (at.scrollAtTap = maxTop()), { capture: true, once: true });
    });
    await page.getByRole("button", { name: /الوثائق القانونية/ }).click();
    const atTap = await page.evaluate(() => (window as unknown as { scrollAtTap?: number }).scrollAtTap);
    expect(atTap).toBeGreaterThan(0);
    await expect(page).toHaveURL(/\/legal$/);
    // This measures the overlap with the viewport, and an element merely painted over would still
    // count as inside it. The bar must really be out of view.
    await expect(tabBar(page)).not.toBeInViewport();
    await settle(page);
    await page.screenshot({ path: "/tmp/shell-pushed.png" });
    await page.goBack();
    await expect(page).toHaveURL(/\/more$/);
    await expect(tabBar(page)).toBeInViewport();
    // Polled, because the position may be restored a moment after the URL changes.
    await expect.poll(scrollTop).toBe(atTap);

    // Back from a tab other than home goes home; home is the bottom of the application's history.
    await page.goBack();
    // The visits were home, more, attendance, more. One step back still lands on home, so tab
    // switches do not pile up in the history.
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, "الرئيسية")).toHaveAttribute("aria-current", "page");
    expect(errors).toEqual([]);
  });

  test("marks the current tab with a bar rounded at its top", async ({ page }) => {
    await start(page);
    // The bar is the first of the tab's drawn parts.
    const mark = tab(page, "الرئيسية").locator("span[aria-hidden]").first();
    const corners = await mark.evaluate((el) => {
      const style = getComputedStyle(el);
      return [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomLeftRadius,
        style.borderBottomRightRadius,
      ];
    });
    // The order is that of the array above: top left, top right, bottom left, bottom right.
    expect(corners).toEqual(["6px", "6px", "0px", "0px"]);
  });

  test("opens a tab reached by a deep link above home", async ({ page }) => {
    // The start helper would open the root first; here the deep link has to be the first address
    // of a signed-out page.
    await fakeApi(page.request).reset();
    await page.goto("/attendance");
    await expect(page).toHaveURL(/\/login\?from=%2Fattendance$/);
    await signInFromForm(page);
    await expect(page).toHaveURL(/\/attendance$/);
    await expect(attendanceTab(page)).toHaveAttribute("aria-current", "page");
    // The test never opened home itself, so the application must have placed it beneath the deep
    // link.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, "الرئيسية")).toHaveAttribute("aria-current", "page");
  });

  test("opens the quick actions and goes to today's attendance; back only closes them", async ({ page }) => {
    await start(page);
    const fab = tabBar(page).getByRole("button", { name: "إجراء سريع" });
    await fab.click();
    const shortcut = page.getByRole("button", { name: "حضور اليوم", exact: true });
    await expect(shortcut).toBeVisible();
    await settle(page);
    await page.screenshot({ path: "/tmp/shell-quick-actions.png" });
    // This step back is used up by closing the actions; the address stays at home.
    await page.goBack();
    await expect(shortcut).not.toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    await fab.click();
    await shortcut.click();
    await expect(page).toHaveURL(/\/attendance$/);
    await expect(shortcut).not.toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
  });

  test("shows the pending excuses on the attendance tab and follows the data after a refresh", async ({
    page,
  }) => {
    await start(page);
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 7 جديد");
    await settle(page);
    await page.screenshot({ path: "/tmp/shell-badge.png" });

    // The approval goes straight to the server with the page's token, past the application. Its
    // badge can therefore change only through newly fetched data: 7 less 1 gives 6.
    const token = await apiToken(page);
    const approved = await page.request.post("/api/v1/institute-admin/absence-excuses/1/approve", {
      headers: { Authorization: `Bearer ${token}` },
      data: {},
    });
    expect(approved.ok()).toBe(true);
    await page.reload();
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 6 جديد", { timeout: 10_000 });
  });

  test("polls the unread count every minute only while the page is shown", async ({ page }) => {
    // Installed before the page loads, so that the application creates its timers on this clock
    // and advance can move them.
    await page.clock.install();
    const polls: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/notifications/unread-count")) polls.push(r.url());
    });
    await start(page);
    await expect.poll(() => polls.length).toBe(1);
    // One second more than a minute lets one interval pass, which takes the count from 1 to 2.
    await advance(page, 61_000);
    await expect.poll(() => polls.length).toBe(2);

    await setHidden(page, true);
    // Three more minutes pass while hidden; a timer that kept polling would have raised the count.
    await advance(page, 3 * 61_000);
    // A real wait: a request set off by the advanced clock needs time to reach the listener, and
    // an absence cannot be polled for.
    await page.waitForTimeout(300);
    expect(polls.length).toBe(2);

    await setHidden(page, false);
    // Showing the page asks at once, without another advance: 2 becomes 3.
    await expect.poll(() => polls.length).toBe(3);
  });

  test("keeps the chosen theme across a reload", async ({ page }) => {
    await start(page);
    await tab(page, "المزيد").click();
    await page.getByText("داكن", { exact: true }).click();
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await settle(page);
    await page.screenshot({ path: "/tmp/shell-more-dark.png" });
    await page.reload();
    // The attribute is the theme as applied, the radio button below is the choice as the page
    // shows it; both have to survive the reload.
    await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
    await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole("radio", { name: "داكن" })).toBeChecked();
  });

  test("asks before signing out, then clears the session, the cache and the badges", async ({ page }) => {
    await start(page);
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 7 جديد");
    await tab(page, "المزيد").click();
    await page.getByRole("button", { name: "تسجيل الخروج" }).click();
    const dialog = page.getByRole("dialog", { name: "تسجيل الخروج" });
    await expect(dialog).toContainText("هل تريد تسجيل الخروج من حسابك على هذا الجهاز؟");
    await settle(page);
    await page.screenshot({ path: "/tmp/shell-sign-out.png" });
    await dialog.getByRole("button", { name: "إلغاء" }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/more$/);
    // Cancelling must leave the cache alone. This also gives the later check for 0 its meaning,
    // since there was something to clear.
    expect(await cachedAnswers(page)).toBeGreaterThan(0);

    await page.getByRole("button", { name: "تسجيل الخروج" }).click();
    await expect(dialog).toBeVisible();
    // The question is read before it is answered (a tap at once would be a double tap's).
    await page.waitForTimeout(400);
    await dialog.getByRole("button", { name: "خروج" }).click();
    await expect(page).toHaveURL(/\/login/);
    await expect(page.locator('input[name="phone"]')).toBeVisible();
    // A sign-out the user asked for shows no reason.
    await expect(page.getByText(EXPIRED)).toHaveCount(0);
    // Polled, because the clearing may finish after the form is already visible.
    await expect.poll(() => cachedAnswers(page)).toBe(0);
    // A reload drops what was held in memory, so seeing the form again shows that no stored
    // session is picked up.
    await page.reload();
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });

    // The old badge never shows for the next session: it waits for its own count.
    await fakeApi(page.request).delay(1500, "/absence-excuses");
    await signInFromForm(page);
    // A string has to equal the whole name, so this passes only while no count is shown. The delay
    // of 1.5 s keeps that state long enough to be seen.
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور");
    await expect(attendanceTab(page)).toHaveAccessibleName("الحضور، 7 جديد", { timeout: 10_000 });
    await fakeApi(page.request).delay(0);
  });

  test("signs out at once while the server is slow to hear of it, and still ends the token", async ({
    page,
  }) => {
    await start(page);
    await tab(page, "المزيد").click();
    // Stays undefined when no sign-out request is sent, and the pattern check below then fails.
    let ended: string | undefined;
    page.on("request", (request) => {
      if (request.url().endsWith("/auth/logout")) ended = request.headers().authorization;
    });
    await fakeApi(page.request).delay(4000, "/auth/logout");
    await page.getByRole("button", { name: "تسجيل الخروج" }).click();
    const dialog = page.getByRole("dialog", { name: "تسجيل الخروج" });
    await expect(dialog).toBeVisible();
    // The question is read before it is answered (a tap at once would be a double tap's).
    await page.waitForTimeout(400);
    await dialog.getByRole("button", { name: "خروج" }).click();
    // The form gets 2 s while the server's answer is held for 4 s, so it cannot have waited for
    // that answer.
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 2000 });
    await expect(tabBar(page)).toHaveCount(0);

    expect(ended).toMatch(/^Bearer \S+/);
    // The token is tried directly against the server until it is refused. The 10 s leave room for
    // the delayed sign-out to be handled first.
    await expect
      .poll(
        async () =>
          (await page.request.get("/api/v1/auth/me", { headers: { Authorization: ended! } })).status(),
        {
          timeout: 10_000,
        },
      )
      .toBe(401);
  });

  test("a double tap on sign-out opens one confirmation, which stays", async ({ page }) => {
    await start(page);
    await tab(page, "المزيد").click();
    const tile = page.getByRole("button", { name: "تسجيل الخروج" });
    await tile.scrollIntoViewIfNeeded();
    // Measured before any tap, because the second one goes to bare coordinates: a locator's tap
    // would wait for the dialog to uncover the tile.
    const box = (await tile.boundingBox())!;
    // The page's clock stands still, so the second tap comes at once however busy the machine is.
    await page.clock.setFixedTime(new Date());
    // The first tap waits until nothing (the welcome snackbar) covers the tile; the second lands
    // where it did.
    await tile.tap();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const dialog = page.getByRole("dialog", { name: "تسجيل الخروج" });
    // A dialog that the second tap closes again gets time to go, so the checks below see the state
    // that lasts. The fixed time freezes dates, not timers.
    await page.waitForTimeout(600);
    await expect(dialog).toHaveCount(1);
    await expect(dialog).toBeVisible();
    await expect(page).toHaveURL(/\/more$/);
  });

  test("shows the reason of a forced sign-out once", async ({ page }) => {
    await start(page);
    await fakeApi(page.request).fail({ status: 401, code: "UNAUTHENTICATED", path: "/unread-count" });
    // Hiding and showing the page makes it ask for the unread count at once, so the refusal
    // arrives without waiting for the next minute.
    await setHidden(page, true);
    await setHidden(page, false);
    await expect(page).toHaveURL(/\/login/, { timeout: 10_000 });
    // On the sign-in screen, above its form; no snackbar says it again over the form.
    await expect(page.locator('input[name="phone"]')).toBeVisible();
    await expect(page.getByText(EXPIRED)).toHaveCount(1);
    await expect(page.locator('[aria-live="polite"] > [data-tone]')).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: "/tmp/shell-forced-sign-out.png" });
    await expect(tabBar(page)).toHaveCount(0);
  });
});
