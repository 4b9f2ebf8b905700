/*
 * Drives the gallery's document and chart sections in a real browser: the preview with its zoom,
 * print and share, the exports, the outgoing links, and the charts. The helpers open a section and
 * wait until it is ready, and the tests then act on it through roles, test ids or raw touches.
 * Browser functions that would leave the page, such as print and share, are replaced by recorders
 * before navigation, because init scripts only affect documents loaded afterwards. Many tests also
 * gather page errors from before the first load and expect none at the end.
 */
import { readFile } from "node:fs/promises";
import AxeBuilder from "@axe-core/playwright";
import type { CDPSession, Locator, Page } from "@playwright/test";
import { collectErrors, expect, refusedRequest, test } from "./support";

/**
 * Drives the loops that register one test per theme; the value also goes into the address and the
 * screenshot names, so the runs do not overwrite each other's pictures.
 */
const THEMES = ["light", "dark"] as const;

/** The gallery probes its connection before it signs in: refused requests are its noise. */
async function openSection(page: Page, section: string, theme = "light") {
  await page.goto(`/kit.html?section=${section}&theme=${theme}`);
  await expect(page.locator(`[data-section="${section}"]`)).toBeVisible();
  // Text may change its size when a web font arrives, so boxes and screenshots are taken only
  // after the fonts have loaded.
  await page.evaluate(() => document.fonts.ready);
}

/** Accessibility faults inside `selector`, as rule ids. */
async function axeFaults(page: Page, selector: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  // Ids rather than whole violations keep a failed comparison with an empty list short and
  // readable.
  return violations.map((v) => v.id);
}

/** Opens the two certificates in the preview and waits until both pages are in. */
async function openCertificates(page: Page, theme = "light") {
  await openSection(page, "kit-documents", theme);
  await page.getByRole("button", { name: "الشهادتان" }).click();
  const preview = page.getByRole("dialog", { name: "الشهادات" });
  // The label names two pages and says they are ready, so the callers may count sheets and print
  // straight away.
  await expect(preview.getByText("صفحتان · جاهز للطباعة والمشاركة")).toBeVisible();
  return preview;
}

/** After the entrance animations have settled. */
async function shot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/kit-documents-${name}.png` });
}

/** Every frame's print records its job instead of opening the dialog; `__printFails` makes it throw. */
function recordPrinting(page: Page) {
  // An init script runs in each frame before that frame's own scripts, so a frame created later
  // for printing gets the replacement too. The caller must await this before it opens the page.
  return page.addInitScript(() => {
    // The records live on the top window because the printing frame may be gone by the time the
    // test reads them.
    const top = window.top as Window & { __printed?: unknown[]; __printFails?: boolean };
    window.print = () => {
      // The flag is read at the moment of printing, not when the script is installed, so a test
      // can switch failure on after a first successful print.
      if (top.__printFails) throw new Error("No print service");
      top.__printed = [...(top.__printed ?? []), { title: document.title, pages: document.images.length }];
      // A real print fires this event itself. The replacement has to send it, or code that waits
      // for the end of printing would never hear of it.
      window.dispatchEvent(new Event("afterprint"));
    };
  });
}

type Point = { x: number; y: number };

/** Raw touches, so that a pinch can move two fingers at once. */
class Touches {
  /**
   * A constructor cannot await, so the session is opened in `of` and handed in here. CDP sessions
   * exist only in Chromium browsers.
   */
  private constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page) {
    return new Touches(await page.context().newCDPSession(page));
  }

  private send(type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) {
    // The index serves as the finger's id, so a point must keep its place in the array from one
    // event to the next for the browser to follow it as the same finger.
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  }

  /** Fingers from `from` to `to` (one point each) in a few steps, then lifted. */
  async move(from: Point[], to: Point[], steps = 8) {
    // `to` needs at least as many points as `from`, since each finger looks up its target by
    // index.
    await this.send("touchStart", from);
    // Counting starts at 1 because touchStart has already placed the fingers, and ends at `steps`
    // so that the last move lands exactly on the target. A swipe from x 60 to 300 in 8 steps moves
    // 30 px at a time: 90, 120 and so on to 300.
    for (let i = 1; i <= steps; i++) {
      await this.send(
        "touchMove",
        from.map((f, k) => ({
          x: f.x + ((to[k].x - f.x) * i) / steps,
          y: f.y + ((to[k].y - f.y) * i) / steps,
        })),
      );
    }
    // The protocol requires an empty list for touchEnd, which lifts all the fingers together.
    await this.send("touchEnd", []);
  }
}

async function centre(locator: Locator): Promise<Point> {
  // boundingBox gives null for an element that is not visible, so callers must wait for visibility
  // first. The result is in viewport coordinates, as the touch and mouse calls expect.
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe("document preview", () => {
  for (const theme of THEMES) {
    test(`previews the two-page PDF: thumbnails, then sharp pages, zoom and swipe (${theme})`, async ({
      page,
    }) => {
      // Called before the page is opened, so that errors raised during the load are not missed.
      const errors = collectErrors(page, refusedRequest);
      const preview = await openCertificates(page, theme);
      await expect(preview.getByRole("heading", { name: "الشهادات" })).toBeVisible();
      await expect(preview.getByText("صفحة 2 من 2")).toBeVisible();

      // The blurred thumbnails at 24 dpi (a landscape A4 page is 11.69 in wide), under the sharp pages.
      const thumbnails = preview.locator('[data-testid="page-sheet"] img:not([data-sharp])');
      await expect(thumbnails).toHaveCount(2);
      // At 24 dpi the width is about 11.69 × 24 = 281 px, hence the bound of 300. naturalWidth is
      // the size of the decoded image, whatever size the layout gives it.
      expect(await thumbnails.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeLessThan(
        300,
      );
      await expect(thumbnails.first()).toHaveCSS("filter", /blur/);
      const sharp = preview.locator("img[data-sharp]");
      await expect(sharp).toHaveCount(2);
      // The sharp page fades in over its thumbnail, so being in the document is not enough; full
      // opacity shows that it has replaced the blur on screen.
      await expect(sharp.first()).toHaveCSS("opacity", "1");
      expect(await sharp.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(800);
      // A positive difference would mean that the document is wider than the window and can be
      // scrolled sideways.
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0);
      await shot(page, `pdf-${theme}`);

      // The zoom view over the first page.
      await sharp.first().click();
      // Locators look the element up anew on each use, so this one serves for the open view, for
      // the page turn and for its absence after closing.
      const counter = page.getByTestId("zoom-counter");
      await expect(counter).toHaveText("1 / 2");
      const hint = page.getByText("كبّر بإصبعين أو بنقرتين");
      await expect(hint).toBeVisible();
      await shot(page, `zoom-${theme}`);
      expect(await axeFaults(page, '[data-testid="zoom-view"]')).toEqual([]);
      const zoomPage = page.locator("[data-zoomed]");
      // The preview lies in a dialog too and can hold an image with the same label. The last match
      // in document order is the one the taps are aimed at.
      const pageArea = page.locator('[role="dialog"] img[alt="صفحة 1"]').last();
      const at = await centre(pageArea);

      // A double tap zooms in 2.6 times; swiping then pans instead of turning the page.
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);
      await expect(zoomPage).toHaveCount(1);
      // The marker alone would only tell that some zoom is on; the inline transform pins the
      // factor.
      await expect(zoomPage.locator("> div")).toHaveAttribute("style", /scale\(2\.6\)/);
      const touches = await Touches.of(page);
      // This is the same swipe that turns the page further down, so an unchanged counter here
      // shows that the zoom state alone decides between panning and turning.
      await touches.move([{ x: 60, y: 400 }], [{ x: 300, y: 400 }]);
      await expect(counter).toHaveText("1 / 2");
      // A second double tap zooms out again, which the swipe below needs in order to turn the
      // page.
      await page.touchscreen.tap(at.x, at.y);
      await page.touchscreen.tap(at.x, at.y);
      await expect(zoomPage).toHaveCount(0);

      // Not zoomed: a swipe to the right shows the next page (right to left).
      await touches.move([{ x: 60, y: 400 }], [{ x: 300, y: 400 }]);
      await expect(counter).toHaveText("2 / 2");

      // Two fingers spreading apart zoom the page in.
      await touches.move(
        [
          { x: 150, y: 400 },
          { x: 210, y: 400 },
        ],
        [
          { x: 60, y: 400 },
          { x: 300, y: 400 },
        ],
      );
      // The fingers went from 60 px apart to 240 px while their midpoint stayed at x 180, so the
      // gesture is a pure pinch without any sideways drag.
      await expect(zoomPage).toHaveCount(1);
      // The fade is on the hint's parent, and opacity is not inherited by the computed style of a
      // child, so the check steps up one element.
      await expect(hint.locator("xpath=..")).toHaveCSS("opacity", "0");

      // Closing must peel off one layer at a time: first the zoom view with the preview still
      // open, then the preview itself.
      await page.getByRole("button", { name: "إغلاق" }).click();
      await expect(counter).toHaveCount(0);
      await expect(preview).toBeVisible();
      await preview.getByRole("button", { name: "رجوع" }).click();
      await expect(preview).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("prints the pages under the title, tells a failed print, and shares by saving the PDF", async ({
    page,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    // Has to come before openCertificates, which loads the page.
    await recordPrinting(page);
    const preview = await openCertificates(page);

    // Printing happens some time after the click, hence the polling below. The record comes from
    // inside the printing document, so it proves that the title was set and that two images were
    // present at that moment.
    await preview.getByRole("button", { name: "طباعة" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as { __printed?: unknown[] }).__printed))
      .toEqual([{ title: "الشهادات", pages: 2 }]);
    // The frame must be removed once printing has ended, or it would pile up with each print.
    await expect(page.locator("#print-frame")).toHaveCount(0);

    await page.evaluate(() => {
      (window as { __printFails?: boolean }).__printFails = true;
    });
    await preview.getByRole("button", { name: "طباعة" }).click();
    await expect(page.getByRole("alert")).toContainText(
      'تعذّر فتح نافذة الطباعة. جرّب "مشاركة" واطبع من التطبيق الذي تختاره.',
    );

    // This browser has no share sheet for files: the PDF is saved under the title instead.
    const saved = page.waitForEvent("download");
    // The wait for the download is set up before this click, since an event fired earlier than its
    // waiter would be lost.
    await preview.getByRole("button", { name: "مشاركة" }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe("الشهادات.pdf");
    // A PDF begins with these five characters, so this checks the content and not just the file
    // name.
    expect((await readFile(await download.path())).subarray(0, 5).toString()).toBe("%PDF-");
    expect(errors).toEqual([]);
  });

  test("shares the PDF through the share sheet where the browser has one", async ({ page }) => {
    // Both functions are defined before the page's own code runs, so its test for file sharing
    // succeeds even in a browser without a share sheet.
    await page.addInitScript(() => {
      const nav = navigator as Navigator & { __shared?: unknown };
      nav.canShare = () => true;
      // File objects do not survive the trip from the page to the test, so only the name and type
      // of each are kept, as plain strings.
      nav.share = async (data?: ShareData) => {
        nav.__shared = { title: data?.title, files: data?.files?.map((f) => [f.name, f.type]) };
      };
    });
    const preview = await openCertificates(page);
    await preview.getByRole("button", { name: "مشاركة" }).click();
    await expect
      .poll(() => page.evaluate(() => (navigator as { __shared?: unknown }).__shared))
      .toEqual({ title: "الشهادات", files: [["الشهادات.pdf", "application/pdf"]] });
  });

  for (const theme of THEMES) {
    test(`previews an image at once, without page labels (${theme})`, async ({ page }) => {
      const errors = collectErrors(page, refusedRequest);
      await openSection(page, "kit-documents", theme);
      await page.getByRole("button", { name: "المرفق" }).click();
      const preview = page.getByRole("dialog", { name: "المرفق" });
      await expect(preview.getByText("صورة · جاهزة للطباعة والمشاركة")).toBeVisible();
      await expect(preview.getByText("اضغط على الصورة لتكبيرها")).toBeVisible();
      // The pattern is tied to the start of the text and needs a digit, so only labels such as
      // "صفحة 1" count against it.
      await expect(preview.getByText(/^صفحة \d/)).toHaveCount(0);
      const picture = preview.locator("img[data-sharp]");
      await expect(picture).toHaveCSS("opacity", "1");
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
      // An image has no separate low-resolution stage, so no blurred sheet may lie beneath it.
      await expect(preview.locator('[data-testid="page-sheet"] img:not([data-sharp])')).toHaveCount(0);
      await shot(page, `image-${theme}`);
      await picture.click();
      // A single picture has nothing to turn to, so the zoom view shows its hint but no page
      // counter.
      await expect(page.getByTestId("zoom-counter")).toHaveCount(0);
      await expect(page.getByText("كبّر بإصبعين أو بنقرتين")).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe("exports, documents the preview does not show, and links", () => {
  test("saves an Excel and a CSV export under the report's name", async ({ page }) => {
    const errors = collectErrors(page, refusedRequest);
    await openSection(page, "kit-documents");
    for (const [button, file, start] of [
      ["تصدير Excel", "attendance.xlsx", "PK"],
      ["تصدير CSV", "students.csv", "\uFEFF"],
    ] as const) {
      const saved = page.waitForEvent("download");
      await page.getByRole("button", { name: button }).click();
      const download = await saved;
      expect(download.suggestedFilename()).toBe(file);
      // An xlsx file is a ZIP archive, which begins with PK. The CSV must begin with a byte order
      // mark, by which Excel recognises UTF-8; Node keeps that mark when it decodes a buffer, so
      // it can be compared here.
      expect((await readFile(await download.path())).toString("utf8").startsWith(start)).toBe(true);
      await expect(page.getByRole("status").filter({ hasText: "التقرير جاهز." })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });

  test("never runs the server's HTML: the frame's payloads and an HTML document", async ({
    page,
    context,
  }) => {
    const errors = collectErrors(page, refusedRequest);
    await openSection(page, "kit-documents");
    const frame = page.locator('iframe[title="معاينة الشهادة"]');
    await expect(frame).toHaveAttribute("sandbox", "");
    const face = page.frameLocator('iframe[title="معاينة الشهادة"]');
    await expect(face.getByText("شهادة تقدير")).toBeVisible();
    await expect(face.getByText("يوسف الحمدان")).toBeVisible();
    // Checks the markup itself: the script elements and onerror attributes must be absent from it,
    // not merely kept from running.
    await expect(face.locator("script, [onerror]")).toHaveCount(0);

    // A tap on the frame reaches the card under it.
    await frame.click();
    await expect(page.getByTestId("frame-taps")).toHaveText("1");

    // A document of a type the preview does not show is downloaded, never opened as a page.
    const pages = context.pages().length;
    const saved = page.waitForEvent("download");
    await page.getByRole("button", { name: "صفحة HTML" }).click();
    expect((await saved).suggestedFilename()).toMatch(/^halvora_\d+\.html$/);
    // That no tab opens cannot be awaited as an event, so the test allows a second for one to
    // appear and then compares the count with the one taken before the click.
    await page.waitForTimeout(1000);
    expect(context.pages()).toHaveLength(pages);
    await expect(page.getByTestId("payload-runs")).toHaveText("0");
    expect(errors).toEqual([]);
  });

  test("opens a WhatsApp chat from the phone's digits without an opener, and refuses a script link", async ({
    page,
    context,
  }) => {
    // The route is set on the context because the chat opens in a new page, which a route on this
    // page would not cover. No request reaches the real service.
    await context.route("https://wa.me/**", (route) => route.fulfill({ body: "<title>chat</title>" }));
    await openSection(page, "kit-documents");
    const opened = context.waitForEvent("page");
    await page.getByRole("button", { name: "واتساب" }).click();
    const chat = await opened;
    await chat.waitForLoadState();
    const url = new URL(chat.url());
    expect(url.origin + url.pathname).toBe("https://wa.me/963944123456");
    expect(url.searchParams.get("text")).toBe("السلام عليكم، موعد الحلقة غداً");
    // With a null opener the chat page has no handle by which it could navigate or script this
    // one.
    expect(await chat.evaluate(() => window.opener)).toBeNull();
    await page.bringToFront();
    await page.getByRole("button", { name: "رابط سكربت" }).click();
    await expect(page.getByTestId("launched")).toHaveText("false");
  });
});

test.describe("charts", () => {
  for (const theme of THEMES) {
    test(`draw left to right in Western digits, with tooltips (${theme})`, async ({ page }) => {
      const errors = collectErrors(page, refusedRequest);
      await openSection(page, "kit-charts", theme);
      const bars = page.getByTestId("bars");
      // Twelve bars over the six day labels below make two bars a day.
      await expect(bars.locator(".recharts-bar-rectangle path")).toHaveCount(12);
      // Finds the tick texts through Recharts' own class names, so an upgrade of that library may
      // require a change here.
      const ticks = (root: Locator, axis: "x" | "y") =>
        root.locator(`.recharts-${axis}Axis-tick-labels .recharts-cartesian-axis-tick-value`);
      // Largest value 47: the axis tops at 80, unlabelled, over 0, 20, 40 and 60.
      await expect(ticks(bars, "y")).toHaveText(["0", "20", "40", "60", ""]);
      const days = ticks(bars, "x");
      await expect(days).toHaveText(["السبت", "الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس"]);
      // The page reads right to left, yet the first day must lie to the left of the last. The text
      // check above proves only the order in the document, not the place on screen.
      const first = (await days.first().boundingBox())!;
      const last = (await days.last().boundingBox())!;
      expect(first.x).toBeLessThan(last.x);

      const trend = page.getByTestId("trend");
      await expect(ticks(trend, "x")).toHaveText(["1/1", "6/1", "11/1", "16/1", "21/1", "26/1"]);
      // Largest value 2554: the axis tops at 4000.
      await expect(ticks(trend, "y")).toHaveText(["0", "1K", "2K", "3K", ""]);
      const section = page.locator('[data-section="kit-charts"]');
      // The two ranges are the Arabic-Indic digits and their extended forms used in Persian and
      // Urdu.
      expect(await section.innerText()).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);

      // Touching a bar shows its series and value.
      const bar = await centre(bars.locator(".recharts-bar-rectangle").first());
      await page.touchscreen.tap(bar.x, bar.y);
      await expect(bars.getByTestId("chart-tooltip")).toHaveText("حاضر: 42");
      // Tapping the middle of the plot avoids aiming at a single point. Which day is hit is left
      // open, so the tooltip is matched by pattern and not by exact values.
      const plot = await centre(trend.locator(".recharts-surface"));
      await page.touchscreen.tap(plot.x, plot.y);
      await expect(trend.getByTestId("chart-tooltip").locator("p")).toHaveText([
        /^صفحات الحفظ: [\d.]+K$/,
        /^صفحات المراجعة: [\d.]+K$/,
      ]);

      const donut = page.getByTestId("donut");
      await expect(donut.locator(".recharts-pie-sector")).toHaveCount(4);
      await expect(donut.getByText("37")).toBeVisible();
      await expect(page.getByText("لا بيانات لهذه الفترة")).toBeVisible();
      await page.getByRole("button", { name: "الأسبوع التالي" }).click();
      expect(
        await page.evaluate(() => document.documentElement.scrollWidth - innerWidth),
      ).toBeLessThanOrEqual(0);
      // Gives the chart animations time to finish, so the picture and the accessibility check
      // below see the final state.
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/kit-documents-charts-${theme}.png`, fullPage: true });
      expect(await axeFaults(page, '[data-section="kit-charts"]')).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});
