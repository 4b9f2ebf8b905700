import type { PageRasterizer, PdfRaster } from "@platform/page_rasterizer";

/** A page's size: inches for a PDF, pixels for an image (only the ratio counts there). */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** A page picture and the address the views show it at (valid until the set is disposed). */
export interface PageImage {
  readonly blob: Blob;
  readonly url: string;
}

/** Thumbnails are drawn at 24 dpi: the whole strip shows quickly, page by page. */
export const THUMBNAIL_DPI = 24;
const MIN_DPI = 72;
const MAX_DPI = 260;

/** The sharp resolution of a page `widthInches` wide shown `targetWidth` physical pixels wide. */
export function sharpDpi(targetWidth: number, widthInches: number): number {
  return Math.min(MAX_DPI, Math.max(MIN_DPI, (targetWidth * 1.25) / widthInches));
}

/**
 * The pages of one document as pictures: a quick thumbnail of every page first, then a sharp
 * rendering of each page that is asked for, the newest request first and one at a time.
 * Listeners hear of every change; after `dispose` nothing is heard and work in progress stops
 * at its next step.
 */
export class DocPages {
  readonly sizes: PageSize[] = [];
  readonly thumbnails: PageImage[] = [];
  readonly sharp = new Map<number, PageImage>();
  done = false;
  /** Set when loading failed; "empty" for a PDF without pages. */
  error: unknown = undefined;
  /** The physical pixel width at which a page is shown; the preview's layout sets it. */
  targetWidth = 1080;

  private readonly wanted: number[] = [];
  private readonly inFlight = new Set<number>();
  private pumping = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly urls: string[] = [];
  private raster: PdfRaster | undefined;
  private changes = 0;

  constructor(
    readonly bytes: Uint8Array,
    readonly isPdf: boolean,
    /** The image's MIME type (images only). */
    private readonly imageType: string,
    private readonly rasterizer: PageRasterizer,
  ) {}

  get failed(): boolean {
    return this.error !== undefined;
  }

  /** Changes so far: the snapshot that views subscribe to. */
  get version(): number {
    return this.changes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts loading and returns at once; called once, right after creation. */
  load(): void {
    const loading = this.isPdf ? this.loadPdf() : this.loadImage();
    loading.catch((error: unknown) => {
      if (this.disposed) return;
      this.error = error ?? "failed";
      this.notify();
    });
  }

  ratio(index: number): number {
    const size = this.sizes[index];
    return size.width / size.height;
  }

  /** Asks for page `index`'s sharp rendering (PDFs only); a page already had or coming is left. */
  want(index: number): void {
    if (!this.isPdf || this.disposed) return;
    if (this.sharp.has(index) || this.inFlight.has(index) || this.wanted.includes(index)) return;
    this.wanted.push(index);
    void this.pump();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.wanted.length = 0;
    this.raster?.close();
    for (const url of this.urls) URL.revokeObjectURL(url);
  }

  private async loadPdf(): Promise<void> {
    const raster = await this.rasterizer.pdf(this.bytes);
    if (this.disposed) return raster.close();
    this.raster = raster;
    for await (const page of raster.pages(THUMBNAIL_DPI)) {
      if (this.disposed) return;
      this.sizes.push({ width: page.width / THUMBNAIL_DPI, height: page.height / THUMBNAIL_DPI });
      this.thumbnails.push(this.image(page.png));
      this.notify();
    }
    if (this.disposed) return;
    if (this.thumbnails.length === 0) this.error = "empty";
    this.done = true;
    this.notify();
  }

  private async loadImage(): Promise<void> {
    const size = await this.rasterizer.imageSize(this.bytes, this.imageType);
    if (this.disposed) return;
    const image = this.image(new Blob([this.bytes as Uint8Array<ArrayBuffer>], { type: this.imageType }));
    this.sizes.push(size);
    this.thumbnails.push(image);
    this.sharp.set(0, image);
    this.done = true;
    this.notify();
  }

  private async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.wanted.length > 0 && !this.disposed) {
        const index = this.wanted.pop()!;
        this.inFlight.add(index);
        const dpi = sharpDpi(this.targetWidth, this.sizes[index].width);
        try {
          for await (const page of this.raster!.pages(dpi, [index])) {
            if (this.disposed) return;
            this.sharp.set(index, this.image(page.png));
          }
        } catch {
          // A page that cannot be drawn sharp keeps its thumbnail; it is tried when asked again.
        }
        this.inFlight.delete(index);
        if (!this.disposed) this.notify();
      }
    } finally {
      this.pumping = false;
    }
  }

  private image(blob: Blob): PageImage {
    const url = URL.createObjectURL(blob);
    this.urls.push(url);
    return { blob, url };
  }

  private notify(): void {
    if (this.disposed) return;
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
