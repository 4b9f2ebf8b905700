/*
 * Checks the base widgets on the kit page, which shows one section at a time chosen by the
 * address. `openSection` opens a section and waits for it and its fonts, so sizes and pictures are
 * taken from the final layout. `sweeps` reads the running animations from the browser itself, and
 * the skeleton test compares them as motion and visibility change. The rest covers both themes,
 * button and header measures, and the hover looks, which need a browser context of their own.
 */
import type { Page } from "@playwright/test";
import { collectErrors, expect, test } from "./support";

const SECTIONS = [
  "widgets-skeletons",
  "widgets-badges",
  "widgets-header",
  "widgets-buttons",
  "widgets-cards",
];

async function openSection(page: Page, section: string, theme = "light") {
  await page.goto(`/kit.html?section=${section}&theme=${theme}`);
  await expect(page.locator(`[data-section="${section}"]`)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** The sweeps of the skeleton boxes: what they animate and whether they run. */
const sweeps = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => {
        // The sweep is drawn on the `::after` of a box, so the effect's target is the box and the
        // pseudo-element is named separately. Both are checked, to leave other animations on the
        // page out.
        const effect = a.effect as KeyframeEffect | null;
        return effect?.pseudoElement === "::after" && !!effect.target?.closest("[aria-busy]");
      })
      .map((a) => {
        // Each keyframe also carries timing fields such as `offset` and `easing`. With those
        // removed, the names left are the animated properties, and the set merges repeats: two
        // frames of `transform` give one entry.
        const keyframes = (a.effect as KeyframeEffect).getKeyframes();
        const properties = new Set(
          keyframes.flatMap((k) =>
            Object.keys(k).filter((p) => !["offset", "easing", "composite", "computedOffset"].includes(p)),
          ),
        );
        return { state: a.playState, properties: [...properties] };
      }),
  );

for (const theme of ["light", "dark"] as const) {
  test(`renders the base widgets in the ${theme} theme at phone width without console errors`, async ({
    page,
  }) => {
    const errors = collectErrors(page);
    for (const section of SECTIONS) {
      await openSection(page, section, theme);
      await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
      // The section is passed as the message, since one test walks through all of them and a bare
      // number would not tell which one overflowed.
      expect(overflow, section).toBeLessThanOrEqual(0);
      await page.screenshot({ path: `/tmp/widgets-${theme}-${section}.png`, fullPage: true });
    }
    expect(errors).toEqual([]);
  });
}

test("skeletons sweep by transform only and pause while hidden or with reduced motion", async ({ page }) => {
  await openSection(page, "widgets-skeletons");
  // A phone shows the table skeleton as five cards.
  await expect(page.getByTestId("table-shimmer").locator("[aria-busy] > div")).toHaveCount(5);
  const running = await sweeps(page);
  // The loop below would pass on an empty list, so this makes sure there are sweeps to look at.
  expect(running.length).toBeGreaterThan(20);
  for (const sweep of running) {
    expect(sweep.properties).toEqual(["transform"]);
    expect(sweep.state).toBe("running");
  }

  await page.emulateMedia({ reducedMotion: "reduce" });
  for (const sweep of await sweeps(page)) expect(sweep.state).toBe("paused");
  await page.emulateMedia({ reducedMotion: "no-preference" });
  for (const sweep of await sweeps(page)) expect(sweep.state).toBe("running");

  await page.evaluate(() => {
    // An own property on `document` hides the browser's read-only one. Redefining it fires
    // nothing, so the event has to be sent by hand.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  for (const sweep of await sweeps(page)) expect(sweep.state).toBe("paused");
});

test("sizes buttons for the phone and keeps the header title clear of the ornament", async ({ page }) => {
  await openSection(page, "widgets-buttons");
  const normal = page.getByRole("button", { name: "حفظ التغييرات" }).first();
  // With zero digits, `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
  // fractional layout.
  expect((await normal.boundingBox())?.height).toBeCloseTo(50, 0);
  const compact = page.getByRole("button", { name: "إضافة" });
  expect((await compact.boundingBox())?.height).toBeCloseTo(34, 0);
  const disabled = page.getByRole("button", { name: "معطّل" }).first();
  await expect(disabled).toHaveCSS("opacity", "0.45");
  // A button that is saving must not take on the faded look of a disabled one.
  await expect(page.getByRole("button", { name: "جارٍ الحفظ" })).toHaveCSS("opacity", "1");

  await openSection(page, "widgets-header");
  const headers = page.locator("header");
  await expect(headers).toHaveCount(3);
  // 360 wide: the zone is 79.2; no actions leave 63.2 at the end, three actions leave none.
  const endPadding = (index: number) =>
    headers
      .nth(index)
      .evaluate((el) => getComputedStyle(el.querySelector("h1")!.parentElement!.parentElement!).paddingLeft);
  // Left is the end side here, because the layout reads from right to left.
  expect(await endPadding(2)).toBe("63.2px");
  expect(await endPadding(1)).toBe("0px");
  await expect(headers.nth(1).getByRole("button", { name: "رجوع" })).toBeVisible();
  await expect(headers.nth(0).getByRole("button", { name: "رجوع" })).toHaveCount(0);
});

test("shows hover looks only under a mouse and only on enabled controls", async ({ browser }) => {
  // The test makes its own context to have a mouse and no touch, whatever the shared `page` is set
  // up with.
  const context = await browser.newContext({
    hasTouch: false,
    isMobile: false,
    viewport: { width: 360, height: 800 },
  });
  const page = await context.newPage();
  await openSection(page, "widgets-buttons");
  const save = page.getByTestId("buttons-enabled").getByRole("button").first();
  const plain = await save.evaluate((el) => getComputedStyle(el).backgroundColor);
  await save.hover();
  await expect(save).toHaveAttribute("data-hovered", "true");
  // Polled, because the colour may still be on its way to the new value just after the hover.
  await expect.poll(() => save.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(plain);
  const disabled = page.getByRole("button", { name: "معطّل" }).first();
  await disabled.hover();
  await expect(disabled).not.toHaveAttribute("data-hovered");

  await openSection(page, "widgets-cards");
  // The text sits inside the card, so one step up reaches the element that carries the lift.
  const card = page.getByText("بطاقة قابلة للنقر").locator("..");
  await card.hover();
  await expect(card).toHaveAttribute("data-lifted", "true");
  // The last two numbers of the matrix are the shift in x and y: 0 and -3 mean three pixels up.
  await expect
    .poll(() => card.evaluate((el) => getComputedStyle(el).transform))
    .toBe("matrix(1, 0, 0, 1, 0, -3)");
  await context.close();
});
