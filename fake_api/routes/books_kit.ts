import type { Context } from "hono";
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from "pdf-lib";
import { centsOf, isNumeric } from "../core/cents.ts";
import type { FieldRules } from "../core/field_rules.ts";

/** What the families of the books share: option lists, query readers, sorting, amounts, documents. */

type Body = Record<string, unknown>;

export const labelIn = (table: Readonly<Record<string, string>>, key: string | null) =>
  key !== null && Object.hasOwn(table, key) ? table[key] : null;

export const options = (table: Readonly<Record<string, string>>) =>
  Object.entries(table).map(([key, label]) => ({ key, label }));

export const q = (c: Context, key: string) => c.req.query(key)?.trim() || undefined;

/** The id in the path when it is a whole number; anything else names no record. */
export const pathId = (c: Context, key = "id") => {
  const text = c.req.param(key) ?? "";
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
};

/** A known sort column in its direction, else the default column descending; ties newest first. */
export function sortRecords<T extends { id: number }>(
  items: readonly T[],
  sortKey: string | undefined,
  dir: string | undefined,
  columns: Readonly<Record<string, (item: T) => string | number>>,
  byDefault: (item: T) => string | number,
): T[] {
  const known = sortKey !== undefined && Object.hasOwn(columns, sortKey);
  const key = known ? columns[sortKey] : byDefault;
  const sign = known && dir !== "desc" ? 1 : -1;
  return [...items].sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x !== y) return (x < y ? -1 : 1) * sign;
    return b.id - a.id;
  });
}

/**
 * An amount of at most two decimals, as the server's money columns take it: above zero unless
 * `min` is 0 (a salary may be nothing, a payment may not).
 */
export function amountRule(
  rules: FieldRules,
  body: Body,
  key: string,
  { min = 1 }: { min?: 0 | 1 } = {},
): number | undefined {
  const value = Object.hasOwn(body, key) ? body[key] : undefined;
  if (value === undefined || value === null || (typeof value === "string" && value.trim() === "")) {
    rules.fail(key, `The ${key} field is required.`);
    return undefined;
  }
  if (!isNumeric(value)) {
    rules.fail(key, `The ${key} field must be a number.`);
    return undefined;
  }
  const cents = centsOf(value);
  if (cents === undefined) {
    rules.fail(key, `The ${key} field must have 0-2 decimal places.`);
    return undefined;
  }
  if (cents < min) {
    rules.fail(key, `The ${key} field must be at least 0.01.`);
    return undefined;
  }
  if (cents > 100_000_000_000_00) {
    rules.fail(key, `The ${key} field must not be greater than 100000000000.`);
    return undefined;
  }
  return cents;
}

const PAGE: [number, number] = [420, 595];
const LINE = 24;
const FIRST_LINE = 490;
const LAST_LINE = 60;

/**
 * A printed document of Latin lines (the standard font draws Latin only), its title line on top,
 * continued on further pages when the lines do not fit one; every page stamped when void.
 */
export async function documentPdf(
  title: string,
  lines: readonly string[],
  isVoid: boolean,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(title);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const perPage = Math.floor((FIRST_LINE - LAST_LINE) / LINE) + 1;
  const body = lines.slice(1);
  const pages = Math.max(1, Math.ceil(body.length / perPage));
  for (let p = 0; p < pages; p++) {
    const page = doc.addPage(PAGE);
    page.drawText(lines[0], { x: 40, y: 530, size: 18, font: bold });
    body.slice(p * perPage, (p + 1) * perPage).forEach((line, i) => {
      page.drawText(line.replace(/[^\x20-\x7e]/g, "?"), { x: 40, y: FIRST_LINE - i * LINE, size: 13, font });
    });
    if (isVoid) stamp(page, bold);
  }
  return doc.save();
}

function stamp(page: PDFPage, font: PDFFont) {
  page.drawText("VOID", { x: 120, y: 250, size: 90, font, color: rgb(0.8, 0.1, 0.1), opacity: 0.35 });
}
