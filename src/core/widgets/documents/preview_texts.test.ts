/*
 * Pins the exact Arabic texts and file names that `PreviewTexts` derives from a title, a page
 * count, a content type and the loading state. All checks are calls to pure functions, so no case
 * depends on another.
 */
import { describe, expect, it } from "vitest";
import { PreviewTexts } from "./preview_texts";

describe("PreviewTexts", () => {
  // A blank title falls back like a missing one, because it is trimmed before the fallback
  // applies. The last row ends up with two blanks: the colon turns into one and the blank already
  // after it stays, since only refused characters are merged into a run.
  it.each([
    [undefined, "معاينة المستند", "معاينة المستند.pdf"],
    ["   ", "معاينة المستند", "معاينة المستند.pdf"],
    ["  الإيصال 12 ", "الإيصال 12", "الإيصال 12.pdf"],
    ["سجل/التسميع", "سجل/التسميع", "سجل التسميع.pdf"],
    ["سجل//التسميع", "سجل//التسميع", "سجل التسميع.pdf"],
    ["تقرير: آذار", "تقرير: آذار", "تقرير  آذار.pdf"],
  ])("the title %j shows as %j and is shared as %j", (title, shown, file) => {
    expect(PreviewTexts.title(title)).toBe(shown);
    expect(PreviewTexts.fileName(title)).toBe(file);
  });

  // 1 and 2 have wordings of their own without a digit, 3 to 10 take the plural, and from 11 on
  // the singular returns; 10 and 11 sit on either side of that switch.
  it.each([
    [1, "صفحة واحدة"],
    [2, "صفحتان"],
    [3, "3 صفحات"],
    [10, "10 صفحات"],
    [11, "11 صفحة"],
    [1200, "1,200 صفحة"],
  ])("counts %i pages as %j", (n, text) => {
    expect(PreviewTexts.pageCount(n)).toBe(text);
  });

  it("names the document's kind when it failed and its readiness when done", () => {
    const pdf = { isPdf: true, failed: false, done: true, pages: 2 };
    // `done` is still true here, so this also pins that failure is looked at before readiness.
    expect(PreviewTexts.subtitle({ ...pdf, failed: true })).toBe("ملف PDF");
    expect(PreviewTexts.subtitle({ ...pdf, isPdf: false, failed: true })).toBe("صورة");
    expect(PreviewTexts.subtitle({ ...pdf, done: false })).toBe("جارٍ تجهيز المعاينة...");
    expect(PreviewTexts.subtitle({ ...pdf, isPdf: false })).toBe("صورة · جاهزة للطباعة والمشاركة");
    expect(PreviewTexts.subtitle(pdf)).toBe("صفحتان · جاهز للطباعة والمشاركة");
    expect(PreviewTexts.pageLabel(0, 1, false)).toBe("صفحة 1 من ...");
    expect(PreviewTexts.pageLabel(1, 2, true)).toBe("صفحة 2 من 2");
  });

  it("judges a content type by its bare lower-case type", () => {
    expect(PreviewTexts.isPdf(" Application/PDF ; version=1.7")).toBe(true);
    expect(PreviewTexts.isPdf("image/png")).toBe(false);
  });
});
