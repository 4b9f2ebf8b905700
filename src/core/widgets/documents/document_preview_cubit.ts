import { Cubit } from "@core/bloc";
import { sl } from "@core/di/sl";
import { bareType } from "@core/utils/content_type";
import { FileHandOff } from "@core/utils/file_hand_off";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { PageRasterizer } from "@platform/page_rasterizer";
import { PrintService } from "@platform/print_service";
import { ShareSheet } from "@platform/share_sheet";
import { DocPages } from "./doc_pages";
import { PreviewTexts } from "./preview_texts";

export interface DocumentPreviewState {
  readonly printing: boolean;
  readonly sharing: boolean;
}

const PDF = "application/pdf";
const PRINT_FAILED = 'تعذّر فتح نافذة الطباعة. جرّب "مشاركة" واطبع من التطبيق الذي تختاره.';
const SHARE_FAILED = "تعذّرت المشاركة. أعد المحاولة.";

/**
 * The state of one document preview: its page set (loading from creation, disposed on close),
 * and printing and sharing, at most one at a time. An image is printed and shared as a one-page
 * PDF, made once.
 */
export class DocumentPreviewCubit extends Cubit<DocumentPreviewState> {
  readonly pages: DocPages;
  readonly isPdf: boolean;
  readonly title: string;
  readonly fileName: string;
  private imagePdf: Promise<Uint8Array> | undefined;

  constructor(
    readonly bytes: Uint8Array,
    readonly contentType: string,
    title?: string,
  ) {
    super({ printing: false, sharing: false });
    this.isPdf = PreviewTexts.isPdf(contentType);
    this.title = PreviewTexts.title(title);
    this.fileName = PreviewTexts.fileName(title);
    this.pages = new DocPages(bytes, this.isPdf, bareType(contentType), sl.get(PageRasterizer));
    this.pages.load();
  }

  get busy(): boolean {
    return this.state.printing || this.state.sharing;
  }

  /** The document as PDF: a PDF's own bytes, or the page made from the image. */
  pdf(): Promise<Uint8Array> {
    if (this.isPdf) return Promise.resolve(this.bytes);
    this.imagePdf ??= import("./image_pdf")
      .then(({ imageToPdf }) => imageToPdf(this.bytes, bareType(this.contentType), this.title))
      .catch((error: unknown) => {
        this.imagePdf = undefined;
        throw error;
      });
    return this.imagePdf;
  }

  async print(): Promise<void> {
    if (this.busy) return;
    this.emit({ ...this.state, printing: true });
    try {
      await sl.get(PrintService).printPdf(await this.pdf(), this.title);
    } catch {
      AppSnackbar.error(PRINT_FAILED);
    } finally {
      this.emit({ ...this.state, printing: false });
    }
  }

  /** The share sheet; where the device has none for files, the PDF is saved under its name instead. */
  async share(): Promise<void> {
    if (this.busy) return;
    this.emit({ ...this.state, sharing: true });
    try {
      const pdf = await this.pdf();
      const outcome = await sl
        .get(ShareSheet)
        .shareFile({ bytes: pdf, name: this.fileName, type: PDF }, this.title);
      if (outcome === "unsupported") await FileHandOff.download(pdf, PDF, this.fileName);
    } catch {
      AppSnackbar.error(SHARE_FAILED);
    } finally {
      this.emit({ ...this.state, sharing: false });
    }
  }

  /** The bytes as received (an image as the image) to another application; allowed while busy. */
  openExternally(): Promise<unknown> {
    return FileHandOff.openExternal(this.bytes, this.contentType);
  }

  protected override onClose(): void {
    this.pages.dispose();
  }
}
