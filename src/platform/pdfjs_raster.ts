import { GlobalWorkerOptions, getDocument, type PDFDocumentLoadingTask, VerbosityLevel } from "pdfjs-dist";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import type { PageRaster, PdfRaster } from "./page_rasterizer";

GlobalWorkerOptions.workerSrc = workerUrl;

/** The folders that the build copies beside the application (see vite.config.ts). */
const assets = (folder: string) => new URL(`${import.meta.env.BASE_URL}pdfjs/${folder}/`, location.href).href;

/** PDF points per inch. */
const POINTS = 72;

/** One PDF document parsed by pdf.js in its worker, its pages drawn on canvases. */
export class PdfJsRaster implements PdfRaster {
  private closed = false;

  private constructor(private readonly task: PDFDocumentLoadingTask) {}

  static open(bytes: Uint8Array): PdfJsRaster {
    const task = getDocument({
      // pdf.js takes the buffer over; the caller keeps printing and sharing its own.
      data: bytes.slice(),
      cMapUrl: assets("cmaps"),
      standardFontDataUrl: assets("standard_fonts"),
      wasmUrl: assets("wasm"),
      iccUrl: assets("iccs"),
      // The page's policy forbids evaluating strings; pdf.js would otherwise try it first.
      isEvalSupported: false,
      enableXfa: false,
      verbosity: VerbosityLevel.ERRORS,
    });
    return new PdfJsRaster(task);
  }

  async *pages(dpi: number, pages?: readonly number[]): AsyncIterable<PageRaster> {
    const doc = await this.task.promise;
    const wanted = pages ?? Array.from({ length: doc.numPages }, (_, i) => i);
    for (const index of wanted) {
      if (this.closed) return;
      const page = await doc.getPage(index + 1);
      const viewport = page.getViewport({ scale: dpi / POINTS });
      const canvas = document.createElement("canvas");
      canvas.width = Math.max(1, Math.ceil(viewport.width));
      canvas.height = Math.max(1, Math.ceil(viewport.height));
      try {
        await page.render({ canvas, viewport }).promise;
        const png = await toPng(canvas);
        yield { width: canvas.width, height: canvas.height, png };
      } finally {
        page.cleanup();
        // Frees the canvas memory at once instead of at the next collection.
        canvas.width = 0;
        canvas.height = 0;
      }
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.task.destroy();
  }
}

function toPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The page could not be encoded"))),
      "image/png",
    ),
  );
}
