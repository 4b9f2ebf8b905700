import type { Context } from "hono";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { fail, notFound, validation } from "../core/envelope.ts";
import { documentReply, xlsx } from "../core/files.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";

/** The downloadable reports with the title that heads their CSV form. */
const REPORTS: Readonly<Record<string, string>> = {
  "attendance-sheet": "كشف الحضور الشهري",
  attendance: "سجل الحضور",
  recitations: "سجل التسميع",
  memorization: "تقرير الحفظ",
  "exams-log": "سجل الاختبارات",
  "student-fees": "رسوم الطلاب",
  cashbox: "حركة الصندوق",
  payroll: "مسيّر الرواتب",
  archive: "تقرير الأرشيف",
  students: "قائمة الطلاب",
};

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  pdf: "application/pdf",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  csv: "text/csv; charset=utf-8",
};

/**
 * The body of a report drawn from a family's records: its lines (Latin text: the standard font
 * draws nothing else), or the field errors of parameters the family refuses.
 */
export type ReportBody = (
  caller: Caller,
  params: Readonly<Record<string, string>>,
) => { lines: string[] } | { errors: Record<string, string[]> };

/** Report documents in PDF, Excel or CSV, rendered on request. */
export class ReportsFeature implements FakeFeature {
  private readonly bodies = new Map<string, ReportBody>();

  reset() {}

  /** Lets a family fill one report with its records. */
  provide(name: string, body: ReportBody) {
    this.bodies.set(name, body);
  }

  mount(app: FakeApp) {
    app.get("/institute-admin/reports/:name", (c) => this.download(c));
  }

  private async download(c: Context<FakeEnv>) {
    const name = c.req.param("name") ?? "";
    if (!Object.hasOwn(REPORTS, name)) return notFound(c);
    const format = c.req.query("format") || "pdf";
    if (!Object.hasOwn(CONTENT_TYPES, format)) {
      return fail(c, 422, "VALIDATION_ERROR", "The selected format is invalid.", {
        format: ["The selected format is invalid."],
      });
    }
    const params = Object.entries(c.req.query()).filter(([k]) => k !== "as" && k !== "format");
    const body = this.bodies.get(name)?.(c.get("caller"), Object.fromEntries(params));
    if (body && "errors" in body) return validation(c, body.errors);
    const rows: [string, string][] = [[REPORTS[name], ""], ...params];
    const bytes =
      format === "pdf"
        ? await reportPdf(name, params, body?.lines)
        : format === "xlsx"
          ? xlsx(REPORTS[name], rows)
          : reportCsv(rows);
    return documentReply(c, bytes, CONTENT_TYPES[format], `${name}.${format}`);
  }
}

const LINES_PER_PAGE = 44;

/**
 * A PDF naming the report and its parameters, then the body's lines, as many pages as they
 * take (the standard font draws Latin text only).
 */
async function reportPdf(
  name: string,
  params: [string, string][],
  lines: string[] = [],
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(name);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const latin = (text: string) => text.replace(/[^\x20-\x7e]/g, "?");
  const page = doc.addPage([595, 842]);
  page.drawText(`Report: ${name}`, { x: 50, y: 780, size: 20, font });
  params.forEach(([key, value], i) => {
    page.drawText(latin(`${key} = ${value}`), { x: 50, y: 740 - i * 18, size: 12, font });
  });
  const top = 740 - params.length * 18 - 12;
  let current = page;
  let y = top;
  lines.forEach((line, i) => {
    if (i > 0 && i % LINES_PER_PAGE === 0) {
      current = doc.addPage([595, 842]);
      y = 790;
    }
    current.drawText(latin(line), { x: 50, y, size: 10, font });
    y -= 15;
  });
  return doc.save();
}

/** A CSV with a byte-order mark so spreadsheet programs read the Arabic as UTF-8. */
function reportCsv(rows: [string, string][]): Uint8Array {
  const quote = (v: string) => `"${v.replace(/"/g, '""')}"`;
  const lines = rows.map((row) => row.map(quote).join(","));
  return new TextEncoder().encode(`\uFEFF${lines.join("\r\n")}\r\n`);
}
