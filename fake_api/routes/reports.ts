import type { Context } from "hono";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { fail, notFound, ok, validation } from "../core/envelope.ts";
import { isDay } from "../core/field_rules.ts";
import { documentReply, workbook, xlsx } from "../core/files.ts";
import type { InstituteStore } from "../core/institute_store.ts";
import type { Caller, FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { ARCHIVE_REPORTS, CATALOG, paramChoices, REQUIRED_PARAM } from "../seed/report_catalog.ts";
import { archiveMonths, archiveReport, monthFigures } from "../seed/report_figures.ts";

/**
 * The downloadable reports with the title that heads their files: the catalogue's, then the
 * archive's ("attendance-sheet" PDF is the attendance family's).
 */
const REPORTS: Readonly<Record<string, string>> = {
  ...Object.fromEntries(CATALOG.map((r) => [r.key, r.title])),
  ...ARCHIVE_REPORTS,
};

/** The parameters each report accepts: the catalogue's; the archive's take a period. */
const ACCEPTS: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(Object.keys(ARCHIVE_REPORTS).map((key) => [key, ["from", "to"]])),
  ...Object.fromEntries(CATALOG.map((r) => [r.key, r.params])),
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

type Params = Readonly<Record<string, string>>;
type Errors = Record<string, string[]>;

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
const TRUTHS = ["1", "0", "true", "false"];

/**
 * The report catalogue, the report documents in PDF, Excel, CSV (and JSON for the monthly
 * archive's reports), the performance statistics and the monthly archive.
 */
export class ReportsFeature implements FakeFeature {
  private readonly bodies = new Map<string, ReportBody>();

  constructor(private readonly institute: InstituteStore) {}

  reset() {}

  /** Lets a family fill one report with its records. */
  provide(name: string, body: ReportBody) {
    this.bodies.set(name, body);
  }

  mount(app: FakeApp) {
    app.get("/institute-admin/reports", (c) => ok(c, CATALOG));
    app.get("/institute-admin/reports/:name", (c) => this.download(c));
    app.get("/institute-admin/monthly-archive", (c) => {
      const tenantId = c.get("caller").tenantId;
      return ok(c, { months: archiveMonths().map((month) => monthFigures(tenantId, month)) });
    });
  }

  private async download(c: Context<FakeEnv>) {
    const name = c.req.param("name") ?? "";
    if (!Object.hasOwn(REPORTS, name)) return notFound(c);
    const format = c.req.query("format") || "pdf";
    const archived = Object.hasOwn(ARCHIVE_REPORTS, name);
    if (!Object.hasOwn(CONTENT_TYPES, format) && !(format === "json" && archived)) {
      return fail(c, 422, "VALIDATION_ERROR", "The selected format is invalid.", {
        format: ["The selected format is invalid."],
      });
    }
    const caller = c.get("caller");
    const query = c.req.query();
    const errors = this.check(caller, name, query);
    if (Object.keys(errors).length > 0) return validation(c, errors);
    const params = Object.entries(query).filter(([k]) => k !== "as" && k !== "format");
    // A key of both lists (the recitations) is drawn from its family's records as a document.
    if (archived && (format === "json" || !this.bodies.has(name)))
      return this.archived(c, name, format, query);
    const body = this.bodies.get(name)?.(caller, Object.fromEntries(params));
    if (body && "errors" in body) return validation(c, body.errors);
    const rows: [string, string][] = [
      [REPORTS[name], ""],
      ...params,
      ...(body?.lines ?? []).map((line): [string, string] => [line, ""]),
    ];
    const bytes =
      format === "pdf"
        ? await reportPdf(name, params, body?.lines)
        : format === "xlsx"
          ? xlsx(REPORTS[name], rows)
          : reportCsv(rows);
    return documentReply(c, bytes, CONTENT_TYPES[format], `${name}.${format}`);
  }

  /** One month of an archived report: JSON for the screen, or its tables as a document. */
  private async archived(c: Context<FakeEnv>, name: string, format: string, query: Params) {
    const month = (query.from ?? "").slice(0, 7);
    const now = new Date();
    const current = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    const report = archiveReport(
      this.institute,
      c.get("caller").tenantId,
      name,
      ARCHIVE_REPORTS[name],
      MONTH.test(month) ? month : current,
    );
    if (format === "json") return ok(c, report);
    const sheets = report.sections.map((s) => ({
      name: s.title,
      rows: [s.columns, ...s.rows.map((row) => row.map(String))],
    }));
    const summary = Object.entries(report.summary).map(([k, v]) => [k, String(v)]);
    const bytes =
      format === "pdf"
        ? await reportPdf(
            name,
            Object.entries(query).filter(([k]) => k === "from" || k === "to"),
            report.sections.flatMap((s) => s.rows.map((row) => row.join("   "))),
          )
        : format === "xlsx"
          ? workbook([{ name: "الملخص", rows: summary }, ...sheets])
          : reportCsv(sheets.flatMap((s) => s.rows));
    return documentReply(c, bytes, CONTENT_TYPES[format], `${name}.${format}`);
  }

  /** "from" and "to" as days, the first not after the second. */
  private period(query: Params, errors: Errors): { from?: string; to?: string } {
    const { from, to } = query;
    if (from !== undefined && !isDay(from)) errors.from = ["The from is not a valid date."];
    if (to !== undefined && !isDay(to)) errors.to = ["The to is not a valid date."];
    if (from && to && !errors.from && !errors.to && from > to) {
      errors.to = ["The to must be a date after or equal to from."];
    }
    return { from, to };
  }

  /** The checks a server makes of a report's parameters: the month, dates, flags and the caller's own records. */
  private check(caller: Caller, name: string, query: Params): Errors {
    const errors: Errors = {};
    const accepts = ACCEPTS[name] ?? [];
    this.period(query, errors);
    if (accepts.includes("month") && query.month !== undefined) {
      if (accepts.includes("year")) {
        const month = Number(query.month);
        if (!/^\d{1,2}$/.test(query.month) || month < 1 || month > 12) {
          errors.month = ["The month must be between 1 and 12."];
        }
        if (!/^\d{4}$/.test(query.year ?? "")) errors.year = ["The year field is required."];
      } else if (!MONTH.test(query.month)) {
        errors.month = ["The month does not match the format Y-m."];
      }
    }
    for (const param of accepts) {
      const choices = paramChoices(name, param);
      const value = query[param];
      if (choices && value !== undefined && value !== "" && !choices.includes(value)) {
        errors[param] = [`The selected ${param.replace(/_/g, " ")} is invalid.`];
      }
    }
    if (query.blank !== undefined && !TRUTHS.includes(query.blank)) {
      errors.blank = ["The blank field must be true or false."];
    }
    const tenantId = caller.tenantId;
    const owns: Record<string, (id: number) => unknown> = {
      student_id: (id) => this.institute.student(tenantId, id),
      group_id: (id) => this.institute.group(tenantId, id),
      teacher_id: (id) => this.institute.staffMember(tenantId, "teachers", id),
      examiner_id: (id) => this.institute.staffMember(tenantId, "examiners", id),
    };
    for (const [field, find] of Object.entries(owns)) {
      const value = query[field];
      if (value === undefined || value === "") continue;
      if (!/^\d+$/.test(value) || !find(Number(value))) {
        errors[field] = [`The selected ${field.replace(/_/g, " ")} is invalid.`];
      }
    }
    const required = REQUIRED_PARAM[name];
    if (required && !query[required] && !errors[required]) {
      errors[required] = [`The ${required.replace(/_/g, " ")} field is required.`];
    }
    return errors;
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
function reportCsv(rows: readonly (readonly string[])[]): Uint8Array {
  const quote = (v: string) => `"${v.replace(/"/g, '""')}"`;
  const lines = rows.map((row) => row.map(quote).join(","));
  return new TextEncoder().encode(`\uFEFF${lines.join("\r\n")}\r\n`);
}
