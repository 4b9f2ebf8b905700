import { token } from "@core/di/sl";

/** One page drawn at a resolution: its size in pixels and the picture as PNG. */
export interface PageRaster {
  readonly width: number;
  readonly height: number;
  readonly png: Blob;
}

/** The pages of one PDF document, drawn on request. */
export interface PdfRaster {
  /**
   * The pages at `dpi`, one raster each, in page order; only `pages` (0-based) when given.
   * Leaving the loop early stops the drawing of the rest.
   */
  pages(dpi: number, pages?: readonly number[]): AsyncIterable<PageRaster>;
  /** Frees the document; pages asked for afterwards end at once. */
  close(): void;
}

/** The platform's PDF rasteriser and image decoder. */
export interface PageRasterizer {
  /** Opens a document; rejects when the bytes are no PDF. */
  pdf(bytes: Uint8Array): Promise<PdfRaster>;
  /** The pixel size of an image; rejects when it cannot be decoded. */
  imageSize(bytes: Uint8Array, type: string): Promise<{ width: number; height: number }>;
}

export const PageRasterizer = token<PageRasterizer>("PageRasterizer");

/**
 * Pages drawn as solid PNG pictures (tests): `pageSizes` in inches, one per page; `failOpen` or
 * `failPages` make it throw. `requests` records every call as its dpi and pages.
 */
export class FakePageRasterizer implements PageRasterizer {
  pageSizes: { width: number; height: number }[] = [{ width: 8.27, height: 11.69 }];
  failOpen = false;
  failPages = new Set<number>();
  failImage = false;
  readonly requests: { dpi: number; pages?: readonly number[] }[] = [];
  /** Resolves each page only when released by `release`, when set. */
  hold = false;
  private readonly waiting: (() => void)[] = [];

  async pdf(_bytes: Uint8Array): Promise<PdfRaster> {
    if (this.failOpen) throw new Error("Not a PDF");
    const fake = this;
    let closed = false;
    return {
      async *pages(dpi, pages) {
        fake.requests.push(pages ? { dpi, pages } : { dpi });
        const wanted = pages ?? fake.pageSizes.map((_, i) => i);
        for (const i of wanted) {
          if (fake.hold) await new Promise<void>((resolve) => fake.waiting.push(resolve));
          if (closed) return;
          if (fake.failPages.has(i)) throw new Error(`Page ${i} cannot be drawn`);
          const size = fake.pageSizes[i];
          yield {
            width: Math.round(size.width * dpi),
            height: Math.round(size.height * dpi),
            png: new Blob([`page ${i} at ${dpi}`], { type: "image/png" }),
          };
        }
      },
      close() {
        closed = true;
      },
    };
  }

  async imageSize(): Promise<{ width: number; height: number }> {
    if (this.failImage) throw new Error("The image cannot be decoded");
    return { width: 600, height: 800 };
  }

  /** Lets the oldest held page through; false when none waits. */
  release(): boolean {
    const next = this.waiting.shift();
    next?.();
    return next !== undefined;
  }
}
