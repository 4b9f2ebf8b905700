/*
 * Drives the harness page's `window.transport` in a real browser to check what survives going
 * offline, a dropped connection, a reload and a clear. Every test opens the page, signs in and
 * fetches the inbox, in that order, because the later checks compare with that first answer or
 * count what it stored. Calls run inside the page through `page.evaluate`, while the network is
 * cut from the test's side, by the browser context or by the fake API.
 */
import type { Page } from "@playwright/test";
import { expect, fakeApi, test } from "./support";

const HARNESS = "/e2e/transport/harness.html";
const INBOX = "/institute-admin/notifications";

/**
 * Waiting for the active worker matters to the offline reload: without the precached shell the
 * page itself could not load.
 */
async function open(page: Page) {
  await page.goto(HARNESS);
  await page.evaluate(() => window.transport.ready);
  // The shell is precached once the worker is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/**
 * The path goes in as an argument because the callback runs in the page, where this module's
 * constants do not exist. The page number stays 1, so repeated calls ask for the same answer.
 */
const getInbox = (page: Page) => page.evaluate((path) => window.transport.get(path, { page: 1 }), INBOX);

/** Record counts of the two IndexedDB stores the transport writes, and whether the token shows in clear text. */
function storage(page: Page, token: string) {
  return page.evaluate(async (token) => {
    const openDb = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        // With no version given, an existing database opens as it is. A missing one would be
        // created empty, and the read of its store would then throw.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const all = (db: IDBDatabase, store: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const secure = await openDb("halvora_secure");
    // Decoding sealed bytes as text does not throw on invalid UTF-8, so the search for the token
    // works on ciphertext too.
    const sealed = (await all(secure, "values")) as { data: ArrayBuffer }[];
    const keys = (await all(secure, "keys")) as CryptoKey[];
    const answers = await all(await openDb("halvora_api_cache"), "answers");
    // Key and value are joined so that a token in either is found.
    const local = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
    return {
      sealedValues: sealed.length,
      tokenInClear: sealed.some((v) => new TextDecoder().decode(v.data).includes(token)),
      keyExtractable: keys.map((k) => k.extractable),
      cachedAnswers: answers.length,
      tokenInLocalStorage: local.some((entry) => entry.includes(token)),
    };
  }, token);
}

test.beforeEach(async ({ request }) => {
  // Also lifts drops a test asked for but did not use up.
  await fakeApi(request).reset();
});

test("a GET fetched online is served from the cache offline, also after a reload offline", async ({
  page,
  context,
}) => {
  // Listening starts before the page opens, so its earliest API answers count too. The list must
  // end empty: cached answers come from the transport, not from the service worker.
  const fromWorker: string[] = [];
  page.on("response", (r) => {
    if (r.url().includes("/api/") && r.fromServiceWorker()) fromWorker.push(r.url());
  });
  await open(page);
  await page.evaluate(() => window.transport.signIn());
  const online = await getInbox(page);
  expect(online).toMatchObject({ ok: true, fromCache: false });

  await context.setOffline(true);
  // Polled, since the transport may notice the change after `setOffline` returns.
  await expect.poll(() => page.evaluate(() => window.transport.status())).toBe("offline");
  expect(await getInbox(page)).toEqual({ ok: true, fromCache: true, data: online.data });
  expect(await page.evaluate(() => window.transport.offlineSince())).not.toBeNull();

  // The reload discards everything in memory, so the next answer must come from persistent
  // storage.
  await page.reload();
  await page.evaluate(() => window.transport.ready);
  expect(await getInbox(page)).toEqual({ ok: true, fromCache: true, data: online.data });
  await expect(page.locator("#status")).toContainText("الرمز: محفوظ");
  await page.screenshot({ path: "/tmp/transport_offline_reload.png" });

  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => window.transport.status())).not.toBe("offline");
  await expect.poll(() => page.evaluate(() => window.transport.offlineSince())).toBeNull();
  expect(fromWorker).toEqual([]);
});

test("a stored answer is revalidated, and served when the connection drops", async ({ page, request }) => {
  await open(page);
  await page.evaluate(() => window.transport.signIn());
  const online = await getInbox(page);
  // Unchanged on the server: revalidated by its entity tag, answered 304, served from the cache.
  expect(await getInbox(page)).toEqual({ ok: true, fromCache: true, data: online.data });
  // Chromium retries a reset on a reused socket by itself; drop enough to defeat that.
  await fakeApi(request).drop(5, INBOX);
  // Same shape as the revalidated answer: the caller sees `fromCache: true` either way.
  expect(await getInbox(page)).toEqual({ ok: true, fromCache: true, data: online.data });
});

test("the token survives a reload encrypted, and clear removes it with every cached answer", async ({
  page,
}) => {
  await open(page);
  const token = await page.evaluate(() => window.transport.signIn());
  await getInbox(page);

  await page.reload();
  await page.evaluate(() => window.transport.ready);
  expect(await page.evaluate(() => window.transport.token())).toBe(token);
  // An exact match, so `[false]` also proves that a single key is stored.
  expect(await storage(page, token)).toEqual({
    sealedValues: 1,
    tokenInClear: false,
    keyExtractable: [false],
    cachedAnswers: 1,
    tokenInLocalStorage: false,
  });

  await page.evaluate(() => window.transport.clear());
  expect(await page.evaluate(() => window.transport.token())).toBeNull();
  expect(await storage(page, token)).toMatchObject({ sealedValues: 0, cachedAnswers: 0 });
  // Shows that the clear reached storage and not just the running page's memory.
  await page.reload();
  await page.evaluate(() => window.transport.ready);
  expect(await page.evaluate(() => window.transport.token())).toBeNull();
  expect(await page.evaluate(() => window.transport.inboxPage())).toMatchObject({
    ok: false,
    failure: { type: "unauthenticated" },
  });
});
