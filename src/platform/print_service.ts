import { token } from "@core/di/sl";
import type { PageRaster, PageRasterizer } from "./page_rasterizer";

/** The platform's print service; rejects when it cannot be opened or fails. */
export interface PrintService {
  printPdf(pdf: Uint8Array, jobName: string): Promise<void>;
}

export const PrintService = token<PrintService>("PrintService");

/** Sharp enough for paper, small enough to hold a long report in memory. */
const PRINT_DPI = 150;
const FRAME_ID = "print-frame";

/**
 * The browser's own print dialog, over a hidden frame that holds the document's pages drawn as
 * pictures: a phone's browser cannot print a PDF itself. The frame's title, the job name, is what
 * the dialog offers as the file name when the user saves instead of printing.
 */
export class BrowserPrintService implements PrintService {
  constructor(private readonly rasterizer: PageRasterizer) {}

  async printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    const raster = this.rasterizer.pdf(pdf);
    const pages: PageRaster[] = [];
    try {
      for await (const page of raster.pages(PRINT_DPI)) pages.push(page);
    } finally {
      raster.close();
    }
    if (pages.length === 0) throw new Error("The document has no pages");
    await printPages(pages, jobName);
  }
}

async function printPages(pages: readonly PageRaster[], jobName: string): Promise<void> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement("iframe");
  frame.id = FRAME_ID;
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  // Out of sight but laid out: a frame that is not displayed prints nothing.
  frame.style.cssText = "position:fixed;inset-inline-start:-10000px;top:0;width:800px;height:600px;border:0;";
  document.body.append(frame);
  const win = frame.contentWindow;
  const doc = frame.contentDocument;
  if (!win || !doc) {
    frame.remove();
    throw new Error("The print frame has no document");
  }
  const urls = pages.map((page) => URL.createObjectURL(page.png));
  const cleanUp = () => {
    frame.remove();
    for (const url of urls) URL.revokeObjectURL(url);
  };
  try {
    doc.title = jobName;
    const style = doc.createElement("style");
    style.textContent =
      "@page{margin:0}html,body{margin:0;padding:0}" +
      "img{display:block;width:100%;height:100vh;object-fit:contain;break-after:page}" +
      "img:last-child{break-after:auto}";
    doc.head.append(style);
    const images = urls.map((url) => {
      const img = doc.createElement("img");
      img.src = url;
      img.alt = "";
      doc.body.append(img);
      return img;
    });
    await Promise.all(images.map((img) => img.decode()));
    win.addEventListener("afterprint", cleanUp, { once: true });
    win.focus();
    win.print();
  } catch (error) {
    cleanUp();
    throw error;
  }
}

/** Records the print jobs (tests); `fail` makes printing reject, `until` holds it open. */
export class MemoryPrintService implements PrintService {
  readonly jobs: { jobName: string; pdf: Uint8Array }[] = [];
  fail = false;
  until: Promise<unknown> | null = null;

  async printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    await this.until;
    if (this.fail) throw new Error("The print service failed");
    this.jobs.push({ jobName, pdf });
  }
}
