/*
 * Follows a report from the request to its end on the device: shown in the preview, or saved and
 * opened by another app. The API, the device's files, the notices and the preview are replaced by
 * recorders, so a test sets the answer or a file outcome, runs one call and reads what was
 * recorded. Printer.export hands failures back silently, while Printer.open and Printer.report
 * announce the document and show failures themselves. The last group tests BlobOpener directly,
 * including its choice between preview and file.
 */
import { sl } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { Failure } from "@core/error/failure";
import type { ApiClient, DocumentResult } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { DocumentPreview } from "@core/widgets/documents/document_preview";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { DeviceFiles, MemoryDeviceFiles } from "@platform/device_files";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlobOpener } from "./blob_opener";
import { Printer } from "./printer";

const XLSX = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";
const bytes = new Uint8Array([1, 2, 3]);

let files: MemoryDeviceFiles;
let asked: { path: string; query?: Record<string, unknown> }[];
/**
 * What the fake API returns; it is read when the request is made, so a test may replace it any
 * time before its call.
 */
let answer: ApiResult<DocumentResult>;
let shown: { tone: string; message: string }[];
let previewed: unknown[][];

// Everything recorded is made new for each test, and the locator is emptied before the fakes are
// registered. The default answer is a PDF, which leads to the preview, so tests about saved files
// set another content type.
beforeEach(() => {
  sl.reset();
  files = new MemoryDeviceFiles();
  sl.registerSingleton(DeviceFiles, files);
  asked = [];
  answer = ApiResult.success({ bytes, contentType: "application/pdf" });
  const api = {
    getBytes: async (path: string, query?: Record<string, unknown>) => {
      asked.push({ path, query });
      return answer;
    },
  };
  // The cast is needed because the fake has getBytes alone; a call to another method of the client
  // would fail.
  sl.registerSingleton(ApiClientToken, api as unknown as ApiClient);
  shown = [];
  // Replaced by a recorder, so no notice is drawn and the tests can check its tone and message.
  vi.spyOn(AppSnackbar, "show").mockImplementation((s) => void shown.push(s));
  previewed = [];
  vi.spyOn(DocumentPreview, "show").mockImplementation(async (...args) => void previewed.push(args));
  // Temporary file names contain the current time, so a fixed clock makes them predictable.
  vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
});

// Puts the real clock, notices and preview back, so the spies do not pile up over the tests.
afterEach(() => vi.restoreAllMocks());

describe("Printer.export", () => {
  it("saves an Excel export as the report's name in the documents folder and opens it", async () => {
    answer = ApiResult.success({ bytes, contentType: XLSX });
    const result = await Printer.export("attendance", "xlsx", { month: "2025-03" }, "سجل الحضور");
    expect(result.ok).toBe(true);
    expect(asked).toEqual([
      { path: "/institute-admin/reports/attendance", query: { month: "2025-03", format: "xlsx" } },
    ]);
    // The name comes from the report key and the format, not from the Arabic title.
    expect([...files.files.keys()]).toEqual(["documents/attendance.xlsx"]);
    expect(files.opened.map((f) => f.type)).toEqual([XLSX]);
    expect(shown).toEqual([]);
  });

  it("opens a PDF export in the preview with the title", async () => {
    const result = await Printer.export("cashbox", "pdf", {}, "كشف الصندوق");
    expect(result.ok).toBe(true);
    expect(previewed).toEqual([[bytes, "application/pdf", "كشف الصندوق"]]);
    // A previewed document is passed on as bytes and leaves no file behind.
    expect(files.files.size).toBe(0);
  });

  it("fails, without a notice of its own, when the file cannot be saved", async () => {
    answer = ApiResult.success({ bytes, contentType: "text/csv; charset=utf-8" });
    files.writeFails = true;
    const result = await Printer.export("students", "csv", {}, "قائمة الطلاب");
    // The failure is the opener's own constant, so the caller can show the same message; the
    // export itself shows none.
    expect(result).toEqual(ApiResult.failure(BlobOpener.notSaved));
    expect(files.opened).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each(["noApp", "denied", "failed"] as const)(
    "fails when the saved file cannot be opened (%s), so no ready notice covers it",
    async (outcome) => {
      answer = ApiResult.success({ bytes, contentType: XLSX });
      files.outcome = outcome;
      const result = await Printer.export("students", "xlsx", {}, "قائمة الطلاب");
      expect(result).toEqual(ApiResult.failure(BlobOpener.failureOf(outcome)));
      // An empty message would leave the caller's notice blank, so each outcome must bring a text.
      expect(result.ok ? "" : result.failure.message).not.toBe("");
      expect(shown).toEqual([]);
    },
  );

  // The slash in "../finance" is encoded, which keeps it a single segment. A bare ".." has nothing
  // to encode, and URL parsers treat "%2E%2E" as a parent step too, so its percent signs are
  // encoded once more, giving "%252E%252E".
  it("keeps a report key inside its path segment", async () => {
    await Printer.export("../finance", "pdf", {}, "—");
    await Printer.report("..", "—");
    expect(asked.map((a) => a.path)).toEqual([
      "/institute-admin/reports/..%2Ffinance",
      "/institute-admin/reports/%252E%252E",
    ]);
  });

  it("hands a failed fetch back untouched and opens nothing", async () => {
    const failure = Failure.of("notFound", "السجل غير موجود.", { statusCode: 404 });
    answer = ApiResult.failure(failure);
    expect(await Printer.export("nothing", "xlsx", {}, "—")).toEqual(ApiResult.failure(failure));
    // The sum is zero only when nothing was saved and nothing was previewed.
    expect(files.files.size + previewed.length).toBe(0);
  });
});

describe("Printer.open and report", () => {
  it("announces the document, then shows it in the preview", async () => {
    // Unlike export, report takes no format: the request always asks for "pdf", and the result is
    // a plain boolean.
    expect(await Printer.report("recitations", "سجل التسميع", { kind: "new" })).toBe(true);
    expect(shown).toEqual([{ tone: "info", message: "جارٍ تجهيز سجل التسميع..." }]);
    expect(asked).toEqual([
      { path: "/institute-admin/reports/recitations", query: { kind: "new", format: "pdf" } },
    ]);
    expect(previewed).toHaveLength(1);
  });

  it("shows the failure and opens nothing", async () => {
    answer = ApiResult.failure(Failure.of("server", "حدث خطأ في الخادم."));
    expect(await Printer.open("certificates/7/pdf", "الشهادة C-7")).toBe(false);
    // The order matters: the announcement comes before the request, and the failure follows it as
    // a second notice.
    expect(shown.map((s) => s.message)).toEqual(["جارٍ تجهيز الشهادة C-7...", "حدث خطأ في الخادم."]);
    expect(previewed).toEqual([]);
  });
});

describe("BlobOpener", () => {
  // Letter case and parameters after the semicolon do not count. SVG is an image type but goes to
  // another app like HTML does, and so does a missing type.
  it.each([
    ["application/PDF; name=x", true],
    ["image/png", true],
    ["image/svg+xml", false],
    ["text/html", false],
    ["application/zip", false],
    ["", false],
  ])("previews %j: %s", async (type, inApp) => {
    await BlobOpener.open(bytes, type, "مستند");
    // Checking both counts shows that a document takes exactly one of the two ways.
    expect(previewed.length).toBe(inApp ? 1 : 0);
    expect(files.opened.length).toBe(inApp ? 0 : 1);
  });

  // The extension follows the content type, with "bin" for the generic one. Under the fixed clock
  // both names carry the same stamp and differ only in that extension.
  it("writes what it cannot preview into the temporary folder with a name unique to the millisecond", async () => {
    await BlobOpener.open(bytes, "application/octet-stream");
    await BlobOpener.open(bytes, "text/html; charset=utf-8");
    expect([...files.files.keys()]).toEqual([
      "temporary/halvora_1700000000123.bin",
      "temporary/halvora_1700000000123.html",
    ]);
  });

  it.each([
    [
      "noApp",
      "warning",
      "ما في تطبيق على جهازك يفتح هذا النوع من الملفات. نزّل عارض PDF أو Excel ثم أعد المحاولة.",
    ],
    ["denied", "danger", "رُفض إذن فتح الملف. اسمح للتطبيق بالوصول للملفات من الإعدادات."],
    ["failed", "danger", "تعذّر فتح الملف. أعد المحاولة."],
  ] as const)("reports a file that could not be opened (%s)", async (outcome, tone, message) => {
    files.outcome = outcome;
    // Download returns the outcome and shows the notice as well. The slash in the name becomes
    // "_", so the file lands directly in the documents folder and not in a subfolder "a".
    expect(await BlobOpener.download(bytes, "text/csv", "a/b.csv")).toBe(outcome);
    expect([...files.files.keys()]).toEqual(["documents/a_b.csv"]);
    // Matches tone and message only, leaving room for other fields in the notice.
    expect(shown).toEqual([expect.objectContaining({ tone, message })]);
  });

  it("does not open a file it could not write", async () => {
    files.writeFails = true;
    // "notSaved" is separate from the outcomes above because the opening step was never reached,
    // which the empty list of opened files confirms.
    expect(await BlobOpener.openExternal(bytes, "application/zip")).toBe("notSaved");
    expect(files.opened).toEqual([]);
    expect(shown.map((s) => s.message)).toEqual([
      "تعذّر حفظ الملف على الجهاز. تأكد من وجود مساحة كافية ثم أعد المحاولة.",
    ]);
  });
});
