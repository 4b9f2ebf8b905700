// The browser's document services, fetched on first use so that no start-up bytes carry them.
import {
  type DeviceFile,
  type DeviceFiles,
  type FileFolder,
  FileWriteError,
  type OpenOutcome,
} from "./device_files";
import type { FilePicker, PickedBytes } from "./file_picker";
import type { PageRaster, PageRasterizer, PdfRaster } from "./page_rasterizer";
import type { PrintService } from "./print_service";
import type { ShareOutcome, ShareSheet } from "./share_sheet";

/**
 * A browser keeps no files of the page's own: writing holds the bytes as a file in memory, and
 * opening hands it to the browser's downloads, from where the user opens it with another application.
 * The file is always downloaded, never shown in the application's origin, so that HTML or SVG
 * from a server can never run as the application's own page. The browser does not say whether
 * the user kept it, so a handed-over file counts as opened.
 */
export class BrowserDeviceFiles implements DeviceFiles {
  async write(folder: FileFolder, name: string, bytes: Uint8Array, type: string): Promise<DeviceFile> {
    try {
      return { folder, name, type, blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) };
    } catch (error) {
      // The only way a browser refuses: no memory left to hold the file.
      throw new FileWriteError(String(error));
    }
  }

  async open(file: DeviceFile): Promise<OpenOutcome> {
    let url: string;
    try {
      url = URL.createObjectURL(file.blob);
    } catch {
      return "failed";
    }
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.click();
    // The download has taken the bytes once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return "opened";
  }
}

/** The browser's file chooser; it must be opened from a tap, as browsers allow it only then. */
export class BrowserFilePicker implements FilePicker {
  pickOne(extensions: readonly string[]): Promise<PickedBytes | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = extensions.map((e) => `.${e}`).join(",");
      input.addEventListener("cancel", () => resolve(null), { once: true });
      input.addEventListener(
        "change",
        () => {
          const file = input.files?.[0];
          if (!file) return resolve(null);
          file
            .arrayBuffer()
            .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
        },
        { once: true },
      );
      input.click();
    });
  }
}

/** The Web Share API, where the browser can share files (Android, iOS, some desktops). */
export class BrowserShareSheet implements ShareSheet {
  async shareFile(
    file: { bytes: Uint8Array; name: string; type: string },
    subject: string,
  ): Promise<ShareOutcome> {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type });
    if (typeof navigator.canShare !== "function" || !navigator.canShare({ files: [shared] })) {
      return "unsupported";
    }
    try {
      await navigator.share({ files: [shared], title: subject });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
  }
}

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
    const raster = await this.rasterizer.pdf(pdf);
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

/** pdf.js (fetched with the first document) for PDFs; `createImageBitmap` for images. */
export class BrowserPageRasterizer implements PageRasterizer {
  async pdf(bytes: Uint8Array): Promise<PdfRaster> {
    const { PdfJsRaster } = await import("./pdfjs_raster");
    return PdfJsRaster.open(bytes);
  }

  async imageSize(bytes: Uint8Array, type: string): Promise<{ width: number; height: number }> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }
}
