import { sl } from "@core/di/sl";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { DeviceFiles, MemoryDeviceFiles } from "@platform/device_files";
import { FakePageRasterizer, PageRasterizer } from "@platform/page_rasterizer";
import { MemoryPrintService, PrintService } from "@platform/print_service";
import { MemoryShareSheet, ShareSheet } from "@platform/share_sheet";
import { deferred } from "@test/deferred";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DocumentPreview } from "./document_preview";

/**
 * The image test embeds these bytes with pdf-lib, so they must be a real PNG; `imageToPdf` picks
 * its path from the first bytes, not from the content type.
 */
const PNG = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAMAAAAECAIAAADETxJQAAAAEElEQVR4nGP4z8AAQQx4WQD7LAv1/r+/OwAAAABJRU5ErkJggg==",
  ),
  (c) => c.charCodeAt(0),
);
/**
 * A bare header is enough: the fake rasterizer supplies the pages, and printing or sharing a PDF
 * passes its bytes on unread.
 */
const PDF = new TextEncoder().encode("%PDF-1.7");

let rasterizer: FakePageRasterizer;
let printer: MemoryPrintService;
let shareSheet: MemoryShareSheet;
let files: MemoryDeviceFiles;
let notices: string[];

// The page's code is fetched on first use; fetched once here so no test waits for it.
beforeAll(() => import("./document_preview_page"));

beforeEach(() => {
  sl.reset();
  rasterizer = new FakePageRasterizer();
  printer = new MemoryPrintService();
  shareSheet = new MemoryShareSheet();
  files = new MemoryDeviceFiles();
  sl.registerSingleton(PageRasterizer, rasterizer);
  sl.registerSingleton(PrintService, printer);
  sl.registerSingleton(ShareSheet, shareSheet);
  sl.registerSingleton(DeviceFiles, files);
  // Each address is different, as for real object URLs, because a sharp picture is keyed by its
  // address. jsdom has no object URLs of its own.
  let made = 0;
  Object.assign(URL, { createObjectURL: () => `blob:${++made}`, revokeObjectURL() {} });
  notices = [];
  vi.spyOn(AppSnackbar, "show").mockImplementation((s) => void notices.push(s.message));
});

// Dialogs belong to no single test's tree, so one left open is closed here before the mocks are
// restored.
afterEach(() => {
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

/**
 * Opens the preview and returns once its dialog is on screen. The promise from `show` settles only
 * at closing, so it is kept for the caller instead of awaited here.
 */
async function show(bytes: Uint8Array, type: string, title?: string) {
  renderKit(null);
  let closed!: Promise<void>;
  await act(async () => {
    closed = DocumentPreview.show(bytes, type, title);
  });
  await screen.findByRole("dialog");
  // Wrapped: an async function returning the promise itself would wait for the closing.
  return { closed };
}

/**
 * Waits for the text to appear, so it also serves as the signal that loading has finished;
 * `button` below looks at once and throws if there is no match.
 */
const subtitle = (text: string) => screen.findByText(text);
const button = (name: string) => screen.getByRole("button", { name });

describe("DocumentPreview", () => {
  it("shows a two-page PDF sheet by sheet, with page labels and the page count", async () => {
    rasterizer.pageSizes = [
      { width: 8.27, height: 11.69 },
      { width: 8.27, height: 11.69 },
    ];
    // With `hold` set, each `release` lets one page through, so the states between pages can be
    // checked.
    rasterizer.hold = true;
    // The parameter after the semicolon must not keep the document from being treated as a PDF.
    await show(PDF, "application/pdf; charset=binary", "سجل التسميع");
    expect(screen.getByRole("heading", { name: "سجل التسميع" })).toBeVisible();
    expect(screen.getByText("جارٍ تجهيز المعاينة...")).toBeVisible();
    expect(screen.getByText("جارٍ تجهيز الصفحات...")).toBeVisible();
    await act(async () => void rasterizer.release());
    // One page has arrived but `done` is still false, so the label shows dots in place of a total.
    expect(await screen.findByText("صفحة 1 من ...")).toBeVisible();
    await act(async () => void rasterizer.release());
    await subtitle("صفحتان · جاهز للطباعة والمشاركة");
    expect(screen.getByText("صفحة 2 من 2")).toBeVisible();
    expect(screen.queryByText("جارٍ تجهيز الصفحات...")).toBeNull();
    expect(screen.getByText("اضغط على أي صفحة لتكبيرها")).toBeVisible();
  });

  it("prints and shares one thing at a time, the PDF under the title", async () => {
    // The print job stays unfinished until `held` resolves, which keeps `printing` true while
    // sharing is tried.
    const held = deferred<void>();
    printer.until = held.promise;
    await show(PDF, "application/pdf", "كشف: الصندوق");
    fireEvent.click(button("طباعة"));
    await waitFor(() => expect(button("طباعة")).toHaveAttribute("aria-busy", "true"));
    // Nothing may happen here: while printing, the button has no handler, and `share` itself
    // returns early when busy.
    fireEvent.click(button("مشاركة"));
    expect(shareSheet.shared).toEqual([]);
    await act(async () => held.resolve());
    expect(printer.jobs).toEqual([{ jobName: "كشف: الصندوق", pdf: PDF }]);
    // `printing` is cleared in a `finally` after the job ends, so the next click has to wait for
    // the button to be enabled.
    await waitFor(() => expect(button("مشاركة")).not.toHaveAttribute("aria-disabled"));
    fireEvent.click(button("مشاركة"));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    // The colon becomes a space in the file name, hence the two spaces, while the subject keeps
    // the title as given.
    expect(shareSheet.shared[0]).toMatchObject({
      name: "كشف  الصندوق.pdf",
      type: "application/pdf",
      subject: "كشف: الصندوق",
    });
  });

  it("saves the PDF when the device has no share sheet, and says so when sharing fails", async () => {
    // "unsupported" is an ordinary outcome, not an error: `share` then saves the same PDF under
    // its file name and shows no notice.
    shareSheet.outcome = "unsupported";
    await show(PDF, "application/pdf", "الإيصال 12");
    fireEvent.click(button("مشاركة"));
    await waitFor(() => expect([...files.files.keys()]).toEqual(["documents/الإيصال 12.pdf"]));
    shareSheet.fail = true;
    // A click while the first share is still running would be dropped, so the test waits for it to
    // end.
    await waitFor(() => expect(button("مشاركة")).not.toHaveAttribute("aria-busy"));
    fireEvent.click(button("مشاركة"));
    await waitFor(() => expect(notices).toEqual(["تعذّرت المشاركة. أعد المحاولة."]));
  });

  it("tells a failed print and offers sharing instead", async () => {
    printer.fail = true;
    await show(PDF, "application/pdf");
    fireEvent.click(button("طباعة"));
    await waitFor(() =>
      expect(notices).toEqual(['تعذّر فتح نافذة الطباعة. جرّب "مشاركة" واطبع من التطبيق الذي تختاره.']),
    );
    expect(screen.getByRole("heading", { name: "معاينة المستند" })).toBeVisible();
  });

  it("shows an image sharp at once, without labels, and prints it as one PDF made once", async () => {
    await show(PNG, "IMAGE/PNG", "المرفق");
    await subtitle("صورة · جاهزة للطباعة والمشاركة");
    expect(screen.getByText("اضغط على الصورة لتكبيرها")).toBeVisible();
    // Labels belong to PDFs only; the pattern looks for the label's word followed by a digit.
    expect(screen.queryByText(/^صفحة \d/)).toBeNull();
    expect(document.querySelector("img[data-sharp]")).not.toBeNull();
    fireEvent.click(button("طباعة"));
    await waitFor(() => expect(printer.jobs).toHaveLength(1));
    fireEvent.click(button("مشاركة"));
    await waitFor(() => expect(shareSheet.shared).toHaveLength(1));
    const pdf = printer.jobs[0].pdf;
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe("%PDF-");
    // `toBe` compares identity: the PDF made for printing must be the very array that is shared,
    // which shows the conversion ran once.
    expect(shareSheet.shared[0].bytes).toBe(pdf);
  });

  it("shows the failed view for a document it cannot draw, and still opens it elsewhere", async () => {
    rasterizer.failOpen = true;
    await show(PDF, "application/pdf", "الشهادة");
    await subtitle("ملف PDF");
    expect(screen.getByText("تعذّر عرض المستند هنا")).toBeVisible();
    // The header and the failed view both have a button with this name; the last one in the
    // document is the failed view's.
    fireEvent.click(screen.getAllByRole("button", { name: "فتح بتطبيق آخر" }).at(-1)!);
    await waitFor(() => expect(files.opened.map((f) => f.type)).toEqual(["application/pdf"]));
    // Opening elsewhere passes on no title, so the name is a generated one with digits.
    expect(files.opened[0].name).toMatch(/^halvora_\d+\.pdf$/);
    expect(button("طباعة")).not.toHaveAttribute("aria-disabled");
  });

  it("completes when closed, and renders nothing more afterwards", async () => {
    rasterizer.pageSizes = [
      { width: 8.27, height: 11.69 },
      { width: 8.27, height: 11.69 },
    ];
    rasterizer.hold = true;
    const { closed } = await show(PDF, "application/pdf");
    fireEvent.click(button("رجوع"));
    await act(() => closed);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The page held at closing is let go. The loading loop then finds the set disposed and returns
    // without asking for another page, so the second `release` has nothing to let through.
    await act(async () => void rasterizer.release());
    expect(rasterizer.release()).toBe(false);
  });
});
