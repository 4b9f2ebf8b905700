/*
 * Checks the `/kit.html` page in a browser: its sections in both themes, the looping animations,
 * the shine, the theme blend and the mirrored header. Each test opens the page through `openKit`,
 * whose query string picks section and theme, then reads computed styles, animations or boxes from
 * inside the page. `rootVar` and `loopStates` read once without retrying, so anything that needs
 * time to take effect must be awaited before them. Colours, opacities and ratios are written out
 * as literals, so a change of design token has to be repeated here.
 */
import type { Page } from "@playwright/test";
import { collectErrors, expect, test } from "./support";

/**
 * Each id is used twice: as the `section` query value and as the `data-section` attribute looked
 * up afterwards.
 */
const SECTIONS = ["design-palette", "design-tones", "design-type", "design-motion", "design-ornaments"];

/**
 * `query` is appended as it stands, so it must bring its own leading "?".
 */
async function openKit(page: Page, query = "") {
  await page.goto(`/kit.html${query}`);
  await expect(page.locator("[data-section]").first()).toBeVisible();
  // Widths and screenshots taken before the fonts arrive would measure fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * An unset property comes back as an empty string, so a misspelt name fails the comparison instead
 * of throwing.
 */
const rootVar = (page: Page, name: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), name);

/** Play states of the loops' running animations (the Breathe loop has none under reduced motion). */
const loopStates = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("[data-loop]")]
      .filter((el) => !el.closest('[data-testid="divider-still"]'))
      .map((el) => ({
        states: el.getAnimations().map((a) => a.playState),
        opacity: getComputedStyle(el).opacity,
        transform: getComputedStyle(el).transform,
      })),
  );

for (const theme of ["light", "dark"] as const) {
  test(`renders the design sections in the ${theme} theme without console errors`, async ({ page }) => {
    // Attached before the first navigation, so errors raised during loading count too. The list
    // gathers over all five page loads and is checked once at the end.
    const errors = collectErrors(page);
    for (const id of SECTIONS) {
      await openKit(page, `?section=${id}&theme=${theme}`);
      await expect(page.locator(`[data-section="${id}"]`)).toBeVisible();
      // Nothing is wider than the phone.
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - innerWidth);
      // Zero or less means no sideways scrolling: content 372 px wide in a 360 px window gives 12
      // and fails. The id is passed as the message to name the guilty section.
      expect(overflow, id).toBeLessThanOrEqual(0);
      await page.locator(`[data-section="${id}"]`).screenshot({ path: `/tmp/design-${theme}-${id}.png` });
      if (id === "design-type") {
        // The bundled faces, Arabic subset included, are in use (not a fallback).
        const loaded = await page.evaluate(async () => {
          // A face reaches "loaded" only once it has been fetched, and the `U+6` test keeps the
          // subsets covering Arabic, whose block starts at U+0600. Quotes are stripped because
          // family names may be reported with them.
          await document.fonts.ready;
          return [...document.fonts]
            .filter((f) => f.status === "loaded" && /U\+6/i.test(f.unicodeRange))
            .map((f) => `${f.family.replaceAll('"', "")} ${f.weight}`);
        });
        expect(loaded).toEqual(expect.arrayContaining(["Alexandria 400", "Alexandria 800", "Lalezar 400"]));
      }
    }

    // These checks see the page left by the last pass of the loop, the ornaments section.
    await expect(page.locator("html")).toHaveAttribute("data-theme", theme);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    expect(await rootVar(page, "--c-background")).toBe(theme === "light" ? "#f9f2ea" : "#151b38");
    expect(await rootVar(page, "--tone-danger-solid")).toBe("rgb(196, 43, 69)");
    const body = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(body).toContain("Alexandria");
    const themeColor = await page.locator('meta[name="theme-color"]').getAttribute("content");
    expect(themeColor).toBe(theme === "light" ? "#2a3566" : "#222c58");
    expect(errors).toEqual([]);
  });
}

test("lays the kit out at tablet width", async ({ page }) => {
  const errors = collectErrors(page);
  await page.setViewportSize({ width: 800, height: 1100 });
  await openKit(page, "?section=design-ornaments");
  // The pictures are only written to disk, not compared; the test fails on collected errors or
  // when `openKit` finds no section.
  await page.screenshot({ path: "/tmp/design-tablet-ornaments.png", fullPage: true });
  await openKit(page, "?section=design-palette&theme=dark");
  await page.screenshot({ path: "/tmp/design-tablet-palette-dark.png", fullPage: true });
  expect(errors).toEqual([]);
});

test("runs the loops, and stops them where they stand when motion is reduced", async ({ page }) => {
  await openKit(page, "?section=design-ornaments");
  const running = await loopStates(page);
  // Guards the loop below, which would pass on an empty list.
  expect(running.length).toBeGreaterThanOrEqual(5);
  for (const loop of running) expect(loop.states).toEqual(["running"]);

  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.waitForTimeout(100);
  const before = await loopStates(page);
  await page.waitForTimeout(400);
  const after = await loopStates(page);
  // The two samples are 400 ms apart and include opacity and transform, so a loop still moving
  // would differ between them.
  expect(after).toEqual(before);
  for (const loop of after) {
    // Spins and drifts pause in place; the breathing diamonds rest fully visible.
    if (loop.states.length === 0) expect(loop.opacity).toBe("1");
    else expect(loop.states).toEqual(["paused"]);
  }

  await page.emulateMedia({ reducedMotion: "no-preference" });
  // The breathing loops had no animation a moment ago; here they must have exactly one again.
  for (const loop of await loopStates(page)) expect(loop.states).toEqual(["running"]);
});

test("holds the still divider at its faintest and pauses loops while the page is hidden", async ({
  page,
}) => {
  await openKit(page, "?section=design-ornaments");
  // `loopStates` leaves this divider out, so its loops are read directly.
  const stillOpacities = await page
    .getByTestId("divider-still")
    .evaluate((el) => [...el.querySelectorAll("[data-loop]")].map((d) => getComputedStyle(d).opacity));
  expect(stillOpacities).toEqual(["0.45", "0.45", "0.45"]);

  await page.evaluate(() => {
    // An own property shadows the browser's getter on the prototype. Overriding it fires nothing,
    // so the event is dispatched by hand.
    Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  // Waiting for the attribute first matters, since the states are then read just once.
  await expect(page.locator("html")).toHaveAttribute("data-page-hidden", "");
  for (const loop of await loopStates(page)) expect(loop.states).toEqual(["paused"]);
});

test("sweeps the shine once on pointer entry and leaves no band behind", async ({ browser }) => {
  const context = await browser.newContext({
    hasTouch: false,
    isMobile: false,
    viewport: { width: 360, height: 800 },
  });
  const page = await context.newPage();
  await openKit(page, "?section=design-motion");
  const band = page.locator("[data-shine-band]");
  await expect(band).toHaveCount(0);
  await page.getByTestId("shine-surface").hover();
  // The band exists only during the sweep: it must appear after the hover and be gone again within
  // two seconds.
  await expect(band).toHaveCount(1);
  await expect(band).toHaveCount(0, { timeout: 2000 });
  await context.close();
});

test("switches the token colours half-way through the theme change while the scheme blends", async ({
  page,
}) => {
  await openKit(page, "?section=design-palette");
  const samples = await page.evaluate(async () => {
    const root = document.documentElement;
    (document.querySelector('[data-mode="dark"]') as HTMLButtonElement).click();
    // Gives the click's theme change a frame to start its transitions.
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    const transitions = root.getAnimations().filter((a) => a instanceof CSSTransition);
    // Pausing and seeking every transition makes the samples independent of real time. The three
    // reads rely on running in order within one evaluate call.
    const read = (t: number) => {
      for (const a of transitions) {
        a.pause();
        a.currentTime = t;
      }
      const s = getComputedStyle(root);
      return {
        token: s.getPropertyValue("--c-background").trim(),
        palette: s.getPropertyValue("--hv-teal").trim(),
        role: s.getPropertyValue("--c-surface").trim(),
      };
    };
    return { count: transitions.length, early: read(99), late: read(100), end: read(200) };
  });
  // Each changing property on the root is its own transition.
  expect(samples.count).toBeGreaterThan(60);
  expect(samples.early.token).toBe("#f9f2ea");
  expect(samples.early.palette).toBe("#3fa7b5");
  expect(samples.late.token).toBe("#151b38");
  expect(samples.late.palette).toBe("#5cc3d0");
  // The scheme role is half-way between the two surfaces, neither light nor dark.
  expect(samples.late.role).not.toMatch(/255, 252, 248|29, 37, 71/);
  // At 200 ms the blend has arrived at the dark surface, while the tokens had already flipped
  // between 99 and 100 ms.
  expect(samples.end.role).toBe("rgb(29, 37, 71)");
});

test("puts the header pattern, seal and fade at the left edge in right-to-left layout", async ({ page }) => {
  await openKit(page, "?section=design-ornaments");
  const header = page.getByTestId("header-plate");
  const plate = await header.boundingBox();
  const seal = await header.locator("[data-seal]").boundingBox();
  expect(plate && seal).toBeTruthy();
  // The assertion above already fails on a missing box; this return only narrows the types.
  if (!plate || !seal) return;
  // The zone is 22% of the plate's width, held between 72 and 240. A plate of 360 by 100 gives
  // 79.2, so the seal is min(113.1, 110) = 110 px wide and starts 33 px left of the plate.
  const zone = Math.min(240, Math.max(72, 0.22 * plate.width));
  expect(seal.width).toBeCloseTo(Math.min(zone / 0.7, Math.max(96, 1.1 * plate.height)), 0);
  expect(seal.x - plate.x).toBeCloseTo(-0.3 * seal.width, 0);
  // The masked layer is found as the element just before the seal, so their order in the markup
  // matters.
  const mask = await header.evaluate(
    (el) => getComputedStyle(el.querySelector("[data-seal]")?.previousElementSibling as Element).maskImage,
  );
  expect(mask).toContain("to right");
});
