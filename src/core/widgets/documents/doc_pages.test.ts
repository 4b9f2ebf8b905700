/*
 * Checks how DocPages loads thumbnails and then renders single pages sharp on request. A fake
 * rasteriser records the requests and can hold or fail pages, which lets the tests fix the order
 * of events. Most tests start a load through pdfOf, let pending work run with settle, and then
 * read the set's state or the recorded requests.
 */
import { FakePageRasterizer } from "@platform/page_rasterizer";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DocPages, sharpDpi } from "./doc_pages";

let rasterizer: FakePageRasterizer;
let made = 0;

beforeEach(() => {
  rasterizer = new FakePageRasterizer();
  made = 0;
  // Hands out blob:1, blob:2 and so on, so every image gets an address of its own.
  vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: () => `blob:${++made}`, revokeObjectURL() {} }));
});

afterEach(() => vi.unstubAllGlobals());

/**
 * A timer runs after the promise callbacks already queued, so chains that wait on nothing else
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function pdfOf(pages: number): DocPages {
  // The page count comes from this list, not from the bytes passed below.
  rasterizer.pageSizes = Array.from({ length: pages }, () => ({ width: 8.27, height: 11.69 }));
  const set = new DocPages(new Uint8Array([37]), true, "", rasterizer);
  set.load();
  return set;
}

describe("DocPages loading", () => {
  it("brings every thumbnail at 24 dpi with its size in inches, then is done", async () => {
    const set = pdfOf(3);
    const seen: number[] = [];
    set.subscribe(() => seen.push(set.thumbnails.length));
    await settle();
    // The second 3 is a notice without a new thumbnail: the one that tells of the end.
    expect(seen).toEqual([1, 2, 3, 3]);
    expect(set.done).toBe(true);
    expect(set.sizes[0].width).toBeCloseTo(8.27, 1);
    expect(set.ratio(0)).toBeCloseTo(8.27 / 11.69, 2);
    expect(rasterizer.requests).toEqual([{ dpi: 24 }]);
  });

  it("fails a PDF without pages with 'empty'", async () => {
    const set = pdfOf(0);
    await settle();
    expect(set.error).toBe("empty");
    expect(set.thumbnails).toEqual([]);
  });

  it("keeps what arrived when the rasteriser fails, and stays not done", async () => {
    // Pages count from 0, so the first page arrives and the second fails.
    rasterizer.failPages = new Set([1]);
    const set = pdfOf(3);
    await settle();
    expect(set.failed).toBe(true);
    expect(set.thumbnails).toHaveLength(1);
    expect(set.done).toBe(false);
  });

  it("stops and stays silent once disposed during loading", async () => {
    // While held, each release lets one page through.
    rasterizer.hold = true;
    const set = pdfOf(3);
    const heard = vi.fn();
    set.subscribe(heard);
    await settle();
    rasterizer.release();
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    set.dispose();
    rasterizer.release();
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    // False means nothing is waiting, so no further page was asked for after the disposal.
    expect(rasterizer.release()).toBe(false);
  });

  it("shows an image sharp at once, and fails one that cannot be decoded", async () => {
    const image = new DocPages(new Uint8Array([1]), false, "image/png", rasterizer);
    image.load();
    await settle();
    expect(image.done).toBe(true);
    // An image is its own sharp rendering, which is why wanting it below sends no request.
    expect(image.sharp.get(0)).toBe(image.thumbnails[0]);
    expect(image.ratio(0)).toBe(0.75);
    image.want(0);
    expect(rasterizer.requests).toEqual([]);

    rasterizer.failImage = true;
    const broken = new DocPages(new Uint8Array([1]), false, "image/svg+xml", rasterizer);
    broken.load();
    await settle();
    expect(broken.failed).toBe(true);
  });
});

describe("DocPages sharp renderings", () => {
  it("renders a page once however often it is wanted", async () => {
    const set = pdfOf(2);
    await settle();
    set.want(0);
    set.want(0);
    await settle();
    set.want(0);
    await settle();
    // The thumbnail request names no pages, so this leaves the sharp ones.
    const sharp = rasterizer.requests.filter((r) => r.pages);
    expect(sharp.map((r) => r.pages)).toEqual([[0]]);
    // A precision of -1 accepts anything within 5 of 163.
    expect(sharp[0].dpi).toBeCloseTo(163, -1);
    expect(set.sharp.has(0)).toBe(true);
  });

  it("takes the newest request first, one at a time", async () => {
    const set = pdfOf(5);
    await settle();
    rasterizer.hold = true;
    set.want(1);
    set.want(2);
    set.want(3);
    set.want(4);
    set.want(1);
    while (rasterizer.release()) await settle();
    await settle();
    // The thumbnail request is cut off first. Page 1, wanted both first and last, is drawn once
    // and in front; the others follow from newest to oldest.
    expect(rasterizer.requests.slice(1).map((r) => r.pages?.[0])).toEqual([1, 4, 3, 2]);
  });

  it("keeps the thumbnail of a page that cannot be drawn sharp, and tries again when asked", async () => {
    const set = pdfOf(2);
    await settle();
    rasterizer.failPages = new Set([1]);
    set.want(1);
    await settle();
    expect(set.sharp.has(1)).toBe(false);
    // The failure isn't remembered, so a new want after it clears sends the page again.
    rasterizer.failPages = new Set();
    set.want(1);
    await settle();
    expect(set.sharp.has(1)).toBe(true);
  });

  // The first case fits 1080 / 8.27 × 1.25, about 163.2. By the same sum 2 inches would give 675
  // and 20 inches 67.5, so the results are held between 72 and 260.
  it.each([
    [1080, 8.27, 163.2],
    [1080, 2, 260],
    [1080, 20, 72],
  ])("a page %s px wide at %s in is drawn at %s dpi", (target, inches, dpi) => {
    expect(sharpDpi(target, inches)).toBeCloseTo(dpi, 1);
  });
});
