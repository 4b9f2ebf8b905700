import { bareType } from "@core/utils/content_type";
import { Fmt } from "@core/utils/fmt";

/** The texts of the document preview, derived from what it was given and how far loading came. */
export const PreviewTexts = {
  isPdf(contentType: string): boolean {
    return bareType(contentType) === "application/pdf";
  },

  title(title: string | undefined): string {
    return title?.trim() || "معاينة المستند";
  },

  /** The title with each run of characters that file names refuse turned into one blank. */
  fileName(title: string | undefined): string {
    return `${PreviewTexts.title(title)
      .replace(/[\\/:*?"<>|]+/g, " ")
      .trim()}.pdf`;
  },

  pageCount(n: number): string {
    if (n === 1) return "صفحة واحدة";
    if (n === 2) return "صفحتان";
    return `${Fmt.number(n)} ${n <= 10 ? "صفحات" : "صفحة"}`;
  },

  subtitle(state: { isPdf: boolean; failed: boolean; done: boolean; pages: number }): string {
    if (state.failed) return state.isPdf ? "ملف PDF" : "صورة";
    if (!state.done) return "جارٍ تجهيز المعاينة...";
    if (!state.isPdf) return "صورة · جاهزة للطباعة والمشاركة";
    return `${PreviewTexts.pageCount(state.pages)} · جاهز للطباعة والمشاركة`;
  },

  /** What a page's picture shows, for screen readers. */
  pageAlt(index: number): string {
    return `صفحة ${Fmt.number(index + 1)}`;
  },

  /** Under a PDF page while there are or may be several: "صفحة 1 من 3", "صفحة 1 من ..." while loading. */
  pageLabel(index: number, pages: number, done: boolean): string {
    return `صفحة ${Fmt.number(index + 1)} من ${done ? Fmt.number(pages) : "..."}`;
  },
};
