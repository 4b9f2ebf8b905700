/*
 * Drives the way from opening the application to its home tab: accepted and refused sign-ins, the
 * steps forced in between, deep links, and starts with a stored session while the server or the
 * connection fails. A typical test calls open, submits the form and judges by the URL and the
 * visible text, with expectHome as the common goal. Faults come from two places: failNext has the
 * fake API refuse a request, while answerSessionCheck replaces the answer in the browser context.
 * The latter is set after the sign-in, since those tests need a stored token before they reload.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { collectErrors, expect, fakeApi, refusedRequest, submitSignIn, test } from "./support";

type Theme = "light" | "dark";

/**
 * The last two are reasons for ending a session that had already begun; refusals of suspended
 * accounts at the form have their own texts in the tests below.
 */
const MESSAGES = {
  wrongPassword: "رقم الموبايل أو كلمة السر غير صحيحة.",
  notAManager:
    "هذا الحساب ليس لإدارة معهد. التطبيق للمدراء والمشرفين فقط، والمعلمون والمختبرون وأولياء الأمور لهم تطبيقاتهم الخاصة.",
  expired: "انتهت جلستك أو سُجّل خروجك من جهاز آخر. سجّل الدخول من جديد.",
  tenantSuspendedLater: "تم إيقاف حساب المعهد على المنصة. تواصل مع إدارة هلفورا.",
};

/**
 * The reset and the colour scheme come before the load, so the first requests meet fresh data and
 * the first paint has the right theme. It returns without waiting for the form, which may still be
 * behind the splash.
 */
async function open(page: Page, path = "/", theme: Theme = "light") {
  await fakeApi(page.request).reset();
  await page.emulateMedia({ colorScheme: theme });
  await page.goto(path);
}

/**
 * Also serves as the sign that the sign-in form as a whole is shown or gone.
 */
const phone = (page: Page) => page.locator('input[name="phone"]');
const signInButton = (page: Page) => page.getByRole("button", { name: "تسجيل الدخول" });

/** The signed-in shell at its home tab. */
async function expectHome(page: Page) {
  // The address has to end in a slash, so /login and /legal do not pass. The navigation check then
  // shows that the shell is drawn and not only the address changed.
  await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
  await expect(page.getByRole("navigation")).toBeVisible();
}

/** Lets entrances and fades end and the fonts arrive before a screenshot. */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(600);
}

/**
 * Compares the document's width with the window's: 372 in a window of 360 gives 12 and fails. A
 * result below 0 is accepted, because a vertical scrollbar narrows the document but not
 * innerWidth.
 */
async function noSideScroll(page: Page) {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);
}

const failNext = (page: Page, fault: { status: number; code: string; path: string }) =>
  fakeApi(page.request).fail(fault);

/**
 * An object is handed to route.fulfill as it stands; "hang" means that no answer ever comes.
 */
type SessionCheckAnswer = { status: number; contentType: string; body: string } | "hang";

/**
 * Answers the application's own session checks (those that carry the token) with `answer`;
 * the connection probe of the same address, sent without a token, still reaches the server.
 */
async function answerSessionCheck(context: BrowserContext, answer: SessionCheckAnswer) {
  // Set on the context, so it stays in force across reloads until unrouteAll removes it.
  await context.route("**/api/v1/auth/me", async (route) => {
    if (!route.request().headers().authorization) return route.continue();
    // Returning without continuing, fulfilling or aborting the route leaves the request pending,
    // which is how a silent server is imitated.
    if (answer === "hang") return;
    await route.fulfill(answer);
  });
}

/** Signed in, then the application opened again with its token stored. */
async function reopenSignedIn(page: Page) {
  // Ends at home with the session stored. Callers then put their answer in place and reload the
  // page themselves, so this sign-in is not affected by it.
  await open(page);
  await submitSignIn(page, "0500000001", "Admin@123");
  await expectHome(page);
}

const retryButton = (page: Page) => page.getByRole("button", { name: "إعادة المحاولة" });

test.describe("sign-in roads", () => {
  test("by phone number, trimmed", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await open(page);
    await submitSignIn(page, " 0500000001 ", "Admin@123");
    await expectHome(page);
    expect(errors).toEqual([]);
  });

  test("by member code, in any case", async ({ page }) => {
    await open(page);
    await submitSignIn(page, "m-1001", "Admin@123");
    await expectHome(page);
  });

  test("a member of several institutes chooses one they manage", async ({ page }) => {
    await open(page);
    await submitSignIn(page, "0500000002", "Multi@123");
    const dialog = page.getByRole("dialog", { name: "اختر المعهد" });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("ليس لك دور إداري بهذا المعهد")).toBeVisible();
    // No button may carry this institute's name, so it cannot be chosen; the institutes the
    // account manages are buttons.
    await expect(dialog.getByRole("button", { name: /دار الأرقم/ })).toHaveCount(0);
    await expect(dialog.getByRole("button", { name: /معهد النور/ })).toContainText("مشرف");

    await dialog.getByRole("button", { name: "إغلاق" }).click();
    await expect(page.getByText("اختر المعهد لمتابعة الدخول.")).toBeVisible();

    // Closing the dialog leaves the form filled in: pressing the button again brings the choice
    // back with nothing retyped.
    await signInButton(page).click();
    await page
      .getByRole("dialog")
      .getByRole("button", { name: /معهد الفرقان/ })
      .click();
    await expectHome(page);
  });

  test("a wrong password shows the server's message and keeps the phone", async ({ page }) => {
    await open(page);
    // The trailing space is the only thing wrong here. A password is taken as typed, unlike the
    // phone number, which is trimmed.
    await submitSignIn(page, "0500000001", "Admin@123 ");
    await expect(page.getByText(MESSAGES.wrongPassword)).toBeVisible();
    await expect(phone(page)).toHaveValue("0500000001");
    await expect(page).toHaveURL(/\/login/);
  });

  test("an account that manages no institute is refused", async ({ page }) => {
    await open(page);
    await submitSignIn(page, "0500000004", "Teach@123");
    await expect(page.getByText(MESSAGES.notAManager)).toBeVisible();
    await expect(page).toHaveURL(/\/login/);
    // The server's greeting is for accepted accounts only.
    await expect(page.getByText(/^أهلاً بك، /)).toHaveCount(0);
  });

  test.describe("suspended", () => {
    // Each row becomes a test of its own; the first entry only completes the title.
    for (const [who, login, password, message] of [
      ["account", "0500000007", "Stop@123", "تم إيقاف هذا الحساب. راجع إدارة المعهد."],
      ["institute", "0500000008", "Hold@123", "تم إيقاف حساب المعهد على المنصة."],
    ]) {
      test(`a suspended ${who} cannot sign in`, async ({ page }) => {
        await open(page);
        await submitSignIn(page, login, password);
        // The exact match matters for the institute: its text is also the beginning of
        // MESSAGES.tenantSuspendedLater, which a partial match would accept.
        await expect(page.getByText(message, { exact: true })).toBeVisible();
        await expect(page).toHaveURL(/\/login/);
      });
    }
  });

  test("a temporary password is changed before anything opens", async ({ page }) => {
    await open(page);
    await submitSignIn(page, "0500000005", "Temp@123");
    await expect(page).toHaveURL(/\/change-password/);
    const field = (name: string) => page.locator(`input[name="${name}"]`);
    await field("current_password").fill("Temp@123");
    await field("new_password").fill("Jadid2026");
    // Differs from the new password in its last digit, so the form has to stop here with the
    // mismatch message.
    await field("new_password_confirmation").fill("Jadid2027");
    await page.getByRole("button", { name: "حفظ ومتابعة" }).click();
    await expect(page.getByText("تأكيد كلمة السر الجديدة غير مطابق.")).toBeVisible();

    // Only the confirmation is filled again; the other two fields must have kept their values for
    // the second attempt to succeed.
    await field("new_password_confirmation").fill("Jadid2026");
    await page.getByRole("button", { name: "حفظ ومتابعة" }).click();
    await expect(page.getByText("تم تغيير كلمة السر.")).toBeVisible();
    await expectHome(page);
  });

  test("pending legal documents are read and accepted before going on", async ({ page }) => {
    await open(page);
    await submitSignIn(page, "0500000006", "Legal@123");
    await expect(page).toHaveURL(/\/legal-consent/, { timeout: 10_000 });
    const accept = page.getByRole("button", { name: "موافقة ومتابعة" });
    // Acceptance is blocked until the consent below is ticked, and the state is read from
    // aria-disabled.
    await expect(accept).toHaveAttribute("aria-disabled", "true");

    await page.getByRole("button", { name: /سياسة الخصوصية/ }).click();
    await expect(page.getByRole("heading", { name: "ما نجمعه" })).toBeVisible();
    await page.getByRole("button", { name: "رجوع" }).click();

    // This tick is what unblocks the button, so the click after it leads on only if the tick was
    // taken.
    await page.getByText("قرأت سياسة الخصوصية وأوافق عليها").click();
    await accept.click();
    await expect(page.getByText("تم تسجيل موافقتك. شكراً لك.")).toBeVisible();
    await expectHome(page);
  });

  test("a deep link is kept through the sign-in, opens once and leads back home", async ({ page }) => {
    // Listening starts before the page opens, so a request made ahead of the sign-in would be
    // counted too.
    const loads: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/api/v1/legal/documents")) loads.push(request.url());
    });
    await open(page, "/legal");
    await expect(page).toHaveURL(/\/login\?from=%2Flegal$/, { timeout: 10_000 });
    await submitSignIn(page, "0500000001", "Admin@123");
    await expect(page).toHaveURL(/\/legal$/);
    await expect(page.getByText("الوثائق القانونية")).toBeVisible();
    await expect(page.getByText(/النسخة 3 · وافقت عليها/)).toBeVisible();
    // Gives a repeated load time to show itself; if the page were opened twice, a second request
    // would break the count of 1.
    await page.waitForTimeout(1000);
    expect(loads).toHaveLength(1);

    // Home was not visited before /legal, yet it has to lie beneath it, and the sign-in page must
    // not come back.
    await page.goBack();
    await expectHome(page);
  });

  // With as const each row is a tuple, so fault and message keep their own types when taken apart
  // instead of sharing a union.
  for (const [what, fault, message] of [
    ["an expired session", { status: 401, code: "UNAUTHENTICATED" }, MESSAGES.expired],
    ["a suspended institute", { status: 403, code: "TENANT_SUSPENDED" }, MESSAGES.tenantSuspendedLater],
  ] as const) {
    test(`${what} on a later request signs out with its reason`, async ({ page }) => {
      await open(page, "/legal");
      // Placed between the two calls on purpose: open resets the fake API, and the documents are
      // requested only once the sign-in has led to /legal.
      await failNext(page, { ...fault, path: "/legal/documents" });
      await submitSignIn(page, "0500000001", "Admin@123");
      await expect(page).toHaveURL(/\/login\?from=%2Flegal$/, { timeout: 10_000 });
      // A locator that matches several elements fails a visibility check, so first() allows the
      // reason to stand in more than one place.
      await expect(page.getByText(message).first()).toBeVisible();
      await expect(phone(page)).toBeVisible();
    });
  }

  // All of these carry status 200, so only the body shows that something is wrong: HTML, nothing,
  // JSON cut inside a string, or null data. None of them says that the token was refused, so the
  // session has to be kept.
  for (const [what, answer] of [
    [
      "a captive portal's page",
      { status: 200, contentType: "text/html", body: "<html><body>Wi-Fi login</body></html>" },
    ],
    ["an empty answer", { status: 200, contentType: "application/json", body: "" }],
    [
      "a cut-off answer",
      { status: 200, contentType: "application/json", body: '{"data": {"user": {"id": 1, "na' },
    ],
    ["an answer without data", { status: 200, contentType: "application/json", body: '{"data": null}' }],
  ] as const) {
    test(`${what} at start keeps the session and offers the retry`, async ({ page, context }) => {
      await reopenSignedIn(page);
      await answerSessionCheck(context, answer);
      await page.reload();
      await expect(page).toHaveURL(/\/offline/, { timeout: 10_000 });
      await expect(
        page.getByText("وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى."),
      ).toBeVisible();
      // A user that could not be read must not be taken for an account without a managing role.
      await expect(page.getByText(MESSAGES.notAManager)).toHaveCount(0);

      // The retry now reaches the fake API. Arriving at home without filling in the form proves
      // that the token was still stored.
      await context.unrouteAll();
      await retryButton(page).click();
      await expectHome(page);
    });
  }

  test("a server error at start is shown with a retry, not the sign-in form", async ({ page, context }) => {
    await reopenSignedIn(page);
    await answerSessionCheck(context, {
      status: 500,
      contentType: "application/json",
      body: JSON.stringify({ code: "SERVER_ERROR", message: "Internal error" }),
    });
    await page.reload();
    await expect(page).toHaveURL(/\/offline/, { timeout: 10_000 });
    await expect(page.getByText("حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.")).toBeVisible();
    // A 500 says nothing about the token, so the user is not asked to sign in again.
    await expect(phone(page)).toHaveCount(0);
    await settle(page);
    await page.screenshot({ path: "/tmp/sign-in-start-failed.png" });

    await context.unrouteAll();
    await retryButton(page).click();
    await expectHome(page);
  });

  test("a slow server at start says so, not that the internet is gone", async ({ page, context }) => {
    await reopenSignedIn(page);
    await answerSessionCheck(context, "hang");
    // Installed after the sign-in, which thus runs in real time, and before the reload, so the
    // starting page sets its timers on this clock.
    await page.clock.install();
    // The HTTP client's code comes with this first request: the clock runs once it has gone.
    const asked = page.waitForRequest((r) => r.url().endsWith("/auth/me") && !!r.headers().authorization);
    await page.reload();
    await expect(page).toHaveURL(/\/splash/);
    await asked;
    // The check's 90 s for a first sign of life (30 s to connect and 60 s to answer), on the page's clock.
    for (let second = 0; second < 92; second++) await page.clock.runFor(1000);
    await expect(page.getByText("تأخر الخادم بالرد. تحقق من اتصالك ثم أعد المحاولة.")).toBeVisible();
    // Limited to main, so that a notice elsewhere on the page does not decide the check.
    const screen = page.getByRole("main");
    await expect(screen.getByText("لا يوجد اتصال بالإنترنت")).toHaveCount(0);
    await expect(screen.getByRole("button", { name: "إعادة المحاولة" })).toBeVisible();
  });

  test("offline at start, back online: in", async ({ page, context }) => {
    await open(page);
    await submitSignIn(page, "0500000001", "Admin@123");
    await expectHome(page);
    // The precached shell is what opens the application without a connection.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByText("لا يوجد اتصال بالإنترنت")).toBeVisible({ timeout: 15_000 });
    await expect(page).toHaveURL(/\/offline/);
    await settle(page);
    await page.screenshot({ path: "/tmp/sign-in-offline.png" });

    // No retry is pressed: the return of the connection has to be enough for the application to go
    // on by itself.
    await context.setOffline(false);
    await expectHome(page);
  });
});

// Each theme walks the same screens with three accounts in turn: one with several institutes, one
// with a temporary password and one with pending documents. Every stage has to give the form back
// to the next, by Escape from the dialog and by signing out of the password page.
for (const theme of ["light", "dark"] as const) {
  test(`the sign-in screens at phone width, ${theme} theme`, async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    // The later emulateMedia call in open names only the colour scheme, so reduced motion stays in
    // force.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await open(page, "/", theme);
    await expect(page.getByText("الإصدار", { exact: false })).toBeVisible();
    // No theme has been chosen in this fresh context, so the attribute has to follow the emulated
    // colour scheme.
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    // The splash stays 2.7 s; half a second lets the page's fade-in end.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    // Confirms just before the screenshot that the splash has not yet given way to the form.
    await expect(page).toHaveURL(/\/splash/);
    await page.screenshot({ path: `/tmp/sign-in-${theme}-splash.png` });

    await expect(phone(page)).toBeVisible({ timeout: 10_000 });
    await settle(page);
    await noSideScroll(page);
    await page.screenshot({ path: `/tmp/sign-in-${theme}-login.png` });

    await submitSignIn(page, "0500000002", "Multi@123");
    await expect(page.getByRole("dialog", { name: "اختر المعهد" })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `/tmp/sign-in-${theme}-institutes.png` });
    await page.keyboard.press("Escape");

    await submitSignIn(page, "0500000005", "Temp@123");
    await expect(page).toHaveURL(/\/change-password/);
    await settle(page);
    await noSideScroll(page);
    await page.screenshot({ path: `/tmp/sign-in-${theme}-password.png`, fullPage: true });
    await page.getByRole("button", { name: "تسجيل الخروج" }).click();

    await submitSignIn(page, "0500000006", "Legal@123");
    await expect(page.getByRole("button", { name: "موافقة ومتابعة" })).toBeVisible({ timeout: 10_000 });
    await settle(page);
    await noSideScroll(page);
    await page.screenshot({ path: `/tmp/sign-in-${theme}-legal.png`, fullPage: true });
    await page.getByRole("button", { name: /سياسة الخصوصية/ }).click();
    await expect(page.getByRole("heading", { name: "ما نجمعه" })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `/tmp/sign-in-${theme}-legal-document.png`, fullPage: true });
    expect(errors).toEqual([]);
  });
}
