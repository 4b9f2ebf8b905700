import type { Page } from "@playwright/test";
import { collectErrors, expect, fakeApi, refusedRequest, submitSignIn, test } from "./support";

/*
 * Push messages reach the service worker as the push service would deliver them (the browser's
 * own test entry for push); the test build's browser shows no notifications, so the page keeps
 * the ones it shows in a list that these tests read.
 */

const tabBar = (page: Page) => page.getByRole("navigation", { name: "التنقل الرئيسي" });
const inbox = (page: Page) => page.getByRole("heading", { name: "الإشعارات" });
/** As Firebase Cloud Messaging delivers it to the worker. */
const message = {
  fcmMessageId: "n-501",
  from: "1049385520541",
  data: { type: "absence" },
  notification: { title: "غياب طالب", body: "غاب أحمد سالم عن حلقة الفجر اليوم" },
};

async function workerReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
}

/** Delivers a push message to the page's service worker. */
async function deliverPush(page: Page, payload: object) {
  const cdp = await page.context().newCDPSession(page);
  // Only an activated worker is sure to handle the message; one still installing may drop it.
  const registration = new Promise<string>((resolve) => {
    cdp.on("ServiceWorker.workerVersionUpdated", ({ versions }) => {
      const active = versions.find((v) => v.status === "activated");
      if (active) resolve(active.registrationId);
    });
  });
  await cdp.send("ServiceWorker.enable");
  await cdp.send("ServiceWorker.deliverPushMessage", {
    origin: new URL(page.url()).origin,
    registrationId: await registration,
    data: JSON.stringify(payload),
  });
  await cdp.detach();
}

/** What the service worker tells the pages when a notification of the push service is tapped. */
async function tapPushNotification(page: Page) {
  const [worker] = page.context().serviceWorkers();
  await worker.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    for (const client of await scope.clients.matchAll({ type: "window", includeUncontrolled: true })) {
      client.postMessage({ halvora: "opened", source: "push", message: { data: { type: "absence" } } });
    }
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => window.__halvoraTest?.notifications.shown ?? []);

function countUnreadFetches(page: Page) {
  const counter = { count: 0 };
  page.on("request", (r) => {
    if (r.url().includes("/notifications/unread-count")) counter.count += 1;
  });
  return counter;
}

async function signIn(page: Page) {
  await submitSignIn(page, "0500000001", "Admin@123");
  await expect(tabBar(page)).toBeVisible({ timeout: 20_000 });
}

/** The device is registered once the server holds its token. */
const registeredTokens = async (page: Page) => (await fakeApi(page.request).devices()).tokens;

/** The token the stand-in for the Firebase library gives this browser. */
const libraryToken = (page: Page) => page.evaluate(() => window.__halvoraTest?.tokens.token());

test.describe("push notifications", () => {
  test("a message in the foreground shows a notification and refreshes the count only while signed in", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    const unread = countUnreadFetches(page);
    await page.goto("/");
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });
    await workerReady(page);

    await deliverPush(page, message);
    await page.waitForTimeout(500);
    expect(await shownNotifications(page)).toEqual([]);
    expect(unread.count).toBe(0);

    await signIn(page);
    await expect.poll(() => registeredTokens(page)).toHaveLength(1);
    const devices = (await fakeApi(page.request).devices()).devices;
    expect(devices).toEqual([expect.objectContaining({ app: "manager_app", platform: "android" })]);
    await expect.poll(() => unread.count).toBeGreaterThan(0);
    const before = unread.count;

    await deliverPush(page, message);
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { id: expect.any(Number), title: message.notification.title, body: message.notification.body },
      ]);
    await expect.poll(() => unread.count).toBe(before + 1);

    // A message without a notification part only refreshes the count.
    await deliverPush(page, { fcmMessageId: "n-502", data: { type: "absence" } });
    await expect.poll(() => unread.count).toBe(before + 2);
    expect(await shownNotifications(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("a notification tapped before sign-in opens the inbox right after it", async ({ page }) => {
    await page.goto("/");
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });
    await workerReady(page);
    await tapPushNotification(page);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/login/);

    await submitSignIn(page, "0500000001", "Admin@123");
    await expect(page).toHaveURL(/\/notifications$/, { timeout: 20_000 });
    await expect(inbox(page)).toBeVisible();
  });

  test("a tap while signed in opens the inbox at once", async ({ page }) => {
    await page.goto("/");
    await signIn(page);
    await workerReady(page);
    await tapPushNotification(page);
    await expect(page).toHaveURL(/\/notifications$/, { timeout: 10_000 });
    await expect(inbox(page)).toBeVisible();
  });

  test("an update message starts a forced check, also signed out, and shows no notification", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.locator('input[name="phone"]')).toBeVisible({ timeout: 10_000 });
    await workerReady(page);
    // The splash's check found nothing; a second check needs the push.
    await expect.poll(async () => (await fakeApi(page.request).versionChecks()).length).toBe(1);
    await fakeApi(page.request).offerRelease({ latest_version: "9.0.0", release_notes: "- تقارير أسرع" });

    await deliverPush(page, {
      fcmMessageId: "u-1",
      data: { type: "app_update" },
      notification: { title: "تحديث", body: "" },
    });
    await expect(page.getByRole("dialog", { name: "نسخة أحدث من هلفورا" })).toBeVisible({ timeout: 10_000 });
    expect(await fakeApi(page.request).versionChecks()).toHaveLength(2);
    expect(await shownNotifications(page)).toEqual([]);
  });

  test("sign-out detaches the device", async ({ page }) => {
    await page.goto("/");
    await signIn(page);
    await expect.poll(() => registeredTokens(page)).toHaveLength(1);
    const token = await libraryToken(page);
    expect(await registeredTokens(page)).toEqual([expect.objectContaining({ fcm_token: token })]);
    const signOut = page.waitForRequest((r) => r.url().endsWith("/auth/logout"));

    await tabBar(page).getByRole("button", { name: "المزيد" }).click();
    await page.getByRole("button", { name: "تسجيل الخروج" }).click();
    await page.getByRole("dialog", { name: "تسجيل الخروج" }).getByRole("button", { name: "خروج" }).click();
    await expect(page).toHaveURL(/\/login/);
    expect((await signOut).postDataJSON()).toEqual({ fcm_token: token });
    // The sign-out carried the token, so the server forgot it; the device deleted its own.
    // The sign-out request goes in the background, after the sign-in form is back.
    await expect.poll(() => registeredTokens(page)).toEqual([]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem("push.stale_token"))).toBeNull();

    // Messages for the former user are no longer shown.
    await workerReady(page);
    await deliverPush(page, message);
    await page.waitForTimeout(500);
    expect(await shownNotifications(page)).toEqual([]);
  });
});
