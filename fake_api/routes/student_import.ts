/*
 * Turns an uploaded spreadsheet of students into records in the store, or into a report of what
 * such an upload would do. The bytes become rows in readImportFile, checkImport judges those rows
 * against a snapshot of the institute and returns drafts and errors, and the route handler then
 * reports or adds the drafts. Checking writes nothing to the store, so the dry run and the real
 * import share it and part ways only at the end. A file refused as a whole raises ImportRefusal,
 * while a bad row lands in the error list and the good rows still go in. The downloadable template
 * comes from the same column table that recognises headings.
 */
import type { Context } from "hono";
import { readCsv } from "../core/csv_read.ts";
import { fail, ok, validation } from "../core/envelope.ts";
import { documentReply, workbook } from "../core/files.ts";
import { FAMILY_STATUS_LABELS, type InstituteStore, type SeedStudent } from "../core/institute_store.ts";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types.ts";
import { type CellValue, readFirstSheet, type SheetRow, UnreadableFile } from "../core/xlsx_read.ts";
import { blankStudent } from "./students.ts";

/** What the import endpoint accepts, as its steps tell the user. */
export const MAX_IMPORT_BYTES = 5 * 1_048_576;
/**
 * Counts the non-blank rows under the headings, so 2000 students pass and 2001 are refused. The
 * template's instruction sheet writes this limit, the earliest birth year and the youngest age as
 * plain text, so a change here needs a change there too.
 */
export const MAX_IMPORT_ROWS = 2000;
const EARLIEST_BIRTH_YEAR = 1950;
const YOUNGEST_AGE = 5;

/**
 * Means the same as an empty family status cell: familyOf returns undefined for it and the
 * record's status stays null. The template shows it as the example value.
 */
const BOTH_PARENTS = "الوالدان على قيد الحياة";

/** One column of the students sheet: the wire key it fills and the headings it is known by. */
interface ImportColumn {
  readonly key: string;
  readonly heading: string;
  readonly example: string;
}

/**
 * The order here sets the column order of the template only. Uploaded columns are found by
 * heading, so they may come in another order. A new key also needs handling in checkImport before
 * its value reaches a draft.
 */
const COLUMNS: readonly ImportColumn[] = [
  { key: "full_name", heading: "الاسم الكامل", example: "محمد أحمد العلي" },
  { key: "gender", heading: "الجنس", example: "ذكر" },
  { key: "birth_date", heading: "تاريخ الميلاد", example: "2014-03-21" },
  { key: "birth_place", heading: "مكان الولادة", example: "دمشق" },
  { key: "national_id", heading: "الرقم الوطني", example: "01020304050" },
  { key: "education_level", heading: "المستوى العلمي", example: "ابتدائي" },
  { key: "school_grade", heading: "الصف", example: "الرابع" },
  { key: "previous_institute", heading: "المعهد السابق", example: "" },
  { key: "family_status", heading: "الوضع الأسري", example: BOTH_PARENTS },
  { key: "father_name", heading: "اسم الأب", example: "أحمد العلي" },
  { key: "father_phone", heading: "رقم الأب", example: "0944000000" },
  { key: "father_job", heading: "مهنة الأب", example: "مهندس" },
  { key: "mother_name", heading: "اسم الأم", example: "فاطمة الحسن" },
  { key: "mother_phone", heading: "رقم الأم", example: "" },
  { key: "mother_job", heading: "مهنة الأم", example: "" },
  { key: "guardian_name", heading: "اسم الوصي", example: "" },
  { key: "guardian_phone", heading: "رقم الوصي", example: "" },
  { key: "group", heading: "الحلقة", example: "" },
  { key: "joined_at", heading: "تاريخ الالتحاق", example: "" },
  { key: "notes", heading: "ملاحظات", example: "" },
];

/** Headings are matched without spaces, marks or the letter variants people type differently. */
function headingKey(text: string): string {
  // NFC comes first so that a letter typed as a base plus a combining hamza becomes the single
  // character the later replacements look for. For example "Full_Name" becomes "fullname", and a
  // final ة compares equal to ه. The result is for comparing, not for showing to a user.
  return text
    .normalize("NFC")
    .replace(/[\u064B-\u0652\u0640]/g, "")
    .replace(/[أإآ]/g, "ا")
    .replace(/ة/g, "ه")
    .replace(/ى/g, "ي")
    .replace(/[\s_()]/g, "")
    .toLowerCase();
}

/**
 * A column answers to its Arabic heading and to its wire key. Both pass through headingKey here,
 * and so must any text looked up in this map, or it would not match.
 */
const BY_HEADING = new Map<string, string>(
  COLUMNS.flatMap((c) => [
    [headingKey(c.heading), c.key],
    [headingKey(c.key), c.key],
  ]),
);

/** A student the import would create: the wire fields of the record and its group's id. */
export interface ImportDraft {
  /**
   * The row number comes from the sheet reader, so it points at the user's own sheet and does not
   * shift when blank rows are skipped.
   */
  readonly row: number;
  readonly fields: Readonly<Record<string, string | null>>;
  readonly groupId: number | null;
}

export interface ImportContext {
  /** The full names of the institute's students. */
  readonly existingNames: readonly string[];
  /** The national ids the institute's students already carry. */
  readonly existingNationalIds: readonly string[];
  /** Each group with the places it has left (null: no limit). */
  readonly groups: readonly { id: number; name: string; free: number | null }[];
  /**
   * Passed in rather than read from the clock inside checkImport, so the age limit and the default
   * joining date follow from the arguments alone.
   */
  readonly today: Date;
}

/** The server's report (the reply's data) with the students a real import creates. */
export interface ImportCheck {
  readonly summary: { rows: number; valid: number; invalid: number; possible_duplicates: number };
  readonly errors: { row: number; errors: string[] }[];
  readonly drafts: ImportDraft[];
}

/** A refusal of the whole file, with the Arabic reason for its "file" field. */
export class ImportRefusal extends Error {}

/** The rows of an uploaded file: a workbook when its bytes are a zip, else CSV text. */
export function readImportFile(bytes: Uint8Array, filename: string): SheetRow[] {
  // The bytes 0x50 0x4B are the "PK" that opens a zip archive. They win over the file name, so a
  // workbook named "list.csv" is still read as a workbook. An empty file has no first byte and
  // goes on to the extension test.
  const isZip = bytes[0] === 0x50 && bytes[1] === 0x4b;
  const extension = filename.toLowerCase().split(".").pop();
  try {
    if (isZip) return readFirstSheet(bytes);
    if (extension === "csv" || extension === "txt") return readCsv(bytes);
  } catch (error) {
    // Only a file the readers report as unreadable becomes a refusal the user sees. Another error
    // is rethrown, so a programming mistake does not pass for a bad upload.
    if (error instanceof UnreadableFile)
      throw new ImportRefusal("تعذّرت قراءة الملف. احفظه من جديد بصيغة xlsx ثم أعد المحاولة.");
    throw error;
  }
  // Reached when the bytes are not a zip and the extension is neither csv nor txt, for example
  // text saved under an .xlsx name.
  throw new ImportRefusal("The file field must be a file of type: xlsx, csv.");
}

const ARABIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;
/**
 * Both the Arabic-Indic and the Persian digit blocks start at a code ending in hex 0, so the low
 * four bits are the digit itself: U+0663 gives 3.
 */
const westernDigits = (text: string) =>
  text.replace(ARABIC_DIGITS, (d) => String((d.charCodeAt(0) & 0xf) % 10));

/**
 * A cell missing from a short row and an empty cell both become "", so callers have a single blank
 * value to test for.
 */
function cellText(value: CellValue | undefined): string {
  if (value === undefined) return "";
  return typeof value === "number" ? String(value) : value.trim();
}

/**
 * Day zero is 30 December 1899 because Excel's 1900 calendar counts a 29 February 1900 that never
 * existed. With this start, day numbers from 61 on match real dates: 41719 gives 2014-03-21.
 */
const EXCEL_EPOCH = Date.UTC(1899, 11, 30);

/** A date cell as "yyyy-MM-dd": a workbook's day number, or yyyy-mm-dd / dd/mm/yyyy text. */
export function dateOf(value: CellValue | undefined): string | null | undefined {
  // The three results mean different things to checkImport: undefined is a blank cell, null is a
  // value that is no date, and a string is a good date. Merging the first two would lose the
  // difference between "required" and "invalid".
  if (value === undefined || value === "") return undefined;
  let y: number;
  let m: number;
  let d: number;
  if (typeof value === "number") {
    if (!Number.isFinite(value) || value < 1 || value > 100_000) return null;
    // The fraction of a day number is its time of day, so it is dropped. UTC getters match the UTC
    // epoch; local ones could move the date by a day.
    const day = new Date(EXCEL_EPOCH + Math.floor(value) * 86_400_000);
    [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
  } else {
    const text = westernDigits(value.trim());
    // The year-first form may carry a time after a space or a T, which is ignored. In the other
    // form the day comes first, so 03/04/2014 is 3 April.
    const iso = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T].*)?$/.exec(text);
    const dmy = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4})$/.exec(text);
    if (iso) [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
    else if (dmy) [y, m, d] = [Number(dmy[3]), Number(dmy[2]), Number(dmy[1])];
    else if (/^\d+(\.\d+)?$/.test(text)) return dateOf(Number(text));
    else return null;
  }
  // Date.UTC rolls impossible dates over instead of failing, so the parts are read back and
  // compared. 31/02/2014 becomes 3 March, the month no longer matches, and the result is null.
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return `${y}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
}

const PHONE = /^\+?\d{8,15}$/;
const nameKey = (name: string) => name.replace(/\s+/g, " ").trim();

/**
 * Follows the same convention as dateOf: undefined for blank, null for unknown. The Arabic words
 * are listed as headingKey leaves them, which is why the feminine one ends in ي here and has no
 * hamza.
 */
function genderOf(text: string): string | null | undefined {
  if (text === "") return undefined;
  const key = headingKey(text);
  if (["ذكر", "male", "m"].includes(key)) return "male";
  if (["انثي", "female", "f"].includes(key)) return "female";
  return null;
}

function familyOf(text: string): string | null | undefined {
  if (text === "" || headingKey(text) === headingKey(BOTH_PARENTS)) return undefined;
  // A status code is accepted as it stands, and otherwise the text is compared with the Arabic
  // labels in their normalised form. Object.hasOwn keeps inherited names such as "toString" from
  // passing as a code.
  if (Object.hasOwn(FAMILY_STATUS_LABELS, text)) return text;
  const key = headingKey(text);
  return Object.entries(FAMILY_STATUS_LABELS).find(([, label]) => headingKey(label) === key)?.[0] ?? null;
}

/**
 * Uses the local calendar day, unlike dateOf, which works in UTC on dates that carry no time zone.
 */
const ymd = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * Checks every data row of the students sheet, saving nothing: the counts, each row's errors and
 * the students a real import would create. The first row with a known heading is the heading row.
 */
export function checkImport(rows: readonly SheetRow[], context: ImportContext): ImportCheck {
  // Rows above the headings, such as a title, are skipped. One recognised cell is enough to make a
  // row the heading row, and the name column is required separately below.
  const headingAt = rows.findIndex((r) => r.cells.some((cell) => BY_HEADING.has(headingKey(cellText(cell)))));
  if (headingAt < 0) throw new ImportRefusal("لم نجد أعمدة القالب في الملف. نزّل القالب واملأه ثم ارفعه.");
  // Keeps one entry per cell position, with undefined for a heading that is not known, so these
  // positions also index the cells of the data rows. Columns with unknown headings are ignored.
  const keys = rows[headingAt].cells.map((cell) => BY_HEADING.get(headingKey(cellText(cell))));
  if (!keys.includes("full_name")) throw new ImportRefusal("الملف بلا عمود «الاسم الكامل».");
  const data = rows.slice(headingAt + 1).filter((r) => r.cells.some((cell) => cellText(cell) !== ""));
  if (data.length === 0) {
    throw new ImportRefusal("الملف بلا صفوف طلاب تحت العناوين. املأ ورقة الطلاب ثم ارفعه من جديد.");
  }
  if (data.length > MAX_IMPORT_ROWS) {
    throw new ImportRefusal(
      `الملف فيه ${data.length} صف، والحد ${MAX_IMPORT_ROWS} طالب بالملف الواحد. قسّمه لملفين أو أكثر.`,
    );
  }

  const known = new Set(context.existingNames.map(nameKey));
  // Names are looked up with their spacing collapsed, and the free places are held in a separate
  // map by id because they go down as rows are accepted. The caller's context is left unchanged.
  const groups = new Map(context.groups.map((g) => [nameKey(g.name), g]));
  const free = new Map(context.groups.map((g) => [g.id, g.free]));
  const nationalIds = new Set(context.existingNationalIds);
  const today = context.today;
  // The latest birth date that is old enough. With today at 2025-06-10 it is 2020-06-10: a child
  // born that day passes, and one born a day later does not.
  const latestBirth = ymd(new Date(today.getFullYear() - YOUNGEST_AGE, today.getMonth(), today.getDate()));
  const errors: ImportCheck["errors"] = [];
  const drafts: ImportDraft[] = [];
  let duplicates = 0;

  for (const { row, cells } of data) {
    // Returns the cell with its type intact, because dateOf must tell a day number from text. If a
    // heading appears twice, indexOf takes the first column.
    const raw = (key: string): CellValue | undefined => {
      const at = keys.indexOf(key);
      return at < 0 ? undefined : cells[at];
    };
    const text = (key: string) => cellText(raw(key));
    const problems: string[] = [];
    const fields: Record<string, string | null> = {};
    for (const key of [
      "birth_place",
      "national_id",
      "education_level",
      "school_grade",
      "previous_institute",
      "father_job",
      "mother_job",
      "notes",
    ]) {
      // Blank becomes null. This fills the parents' jobs as well, so the lines below that clear a
      // deceased parent's job must run after this loop.
      fields[key] = westernDigits(text(key)) || null;
    }

    const name = nameKey(text("full_name"));
    if (!name) problems.push("الاسم الكامل مطلوب.");
    else if (name.length > 150) problems.push("الاسم الكامل أطول من 150 حرفاً.");
    // Fields are filled even when they have a problem, so one pass can gather the row's
    // complaints. They leave this method only through a draft, which needs an empty problem list.
    fields.full_name = name || null;

    const gender = genderOf(text("gender"));
    if (gender === undefined) problems.push("الجنس مطلوب: ذكر أو أنثى.");
    else if (gender === null) problems.push(`الجنس «${text("gender")}» غير معروف: اكتب ذكر أو أنثى.`);
    fields.gender = gender ?? null;

    const birth = dateOf(raw("birth_date"));
    if (birth === undefined) problems.push("تاريخ الميلاد مطلوب.");
    else if (birth === null) problems.push("تاريخ الميلاد غير صالح: اكتبه بالشكل 2014-03-21.");
    else if (Number(birth.slice(0, 4)) < EARLIEST_BIRTH_YEAR)
      problems.push(`تاريخ الميلاد قبل سنة ${EARLIEST_BIRTH_YEAR}.`);
    else if (birth > latestBirth) problems.push(`عمر الطالب أقل من ${YOUNGEST_AGE} سنوات.`);
    fields.birth_date = birth ?? null;

    if (!fields.education_level) problems.push("المستوى العلمي مطلوب.");

    const family = familyOf(text("family_status"));
    if (family === null) problems.push(`الوضع الأسري «${text("family_status")}» غير معروف.`);
    const status = family ?? null;
    fields.family_status = status;
    // The status decides which people the row must describe. A father orphan needs the mother's
    // phone, a row marked both_orphans needs a guardian's name and phone, and details typed for a
    // parent who has died are dropped.
    const fatherGone = status === "father_orphan" || status === "both_orphans";
    const motherGone = status === "mother_orphan" || status === "both_orphans";
    const person = (key: string, label: string, required: boolean) => {
      const value = text(key);
      if (!value && required) problems.push(`${label} مطلوب.`);
      return value || null;
    };
    const phone = (key: string, label: string, required: boolean, why = "") => {
      // Spaces, hyphens and brackets are removed before the pattern test, so "0933 123-456" is
      // stored as "0933123456". The error message quotes the cell as the user typed it.
      const value = westernDigits(text(key)).replace(/[\s\-()]/g, "");
      if (!value) {
        if (required) problems.push(`${label} مطلوب${why}.`);
        return null;
      }
      if (!PHONE.test(value)) problems.push(`${label} «${text(key)}» غير صالح.`);
      return value;
    };
    fields.father_name = fatherGone ? null : person("father_name", "اسم الأب", true);
    fields.father_phone = fatherGone ? null : phone("father_phone", "رقم الأب", true);
    if (fatherGone) fields.father_job = null;
    fields.mother_name = motherGone ? null : person("mother_name", "اسم الأم", true);
    fields.mother_phone = motherGone
      ? null
      : phone("mother_phone", "رقم الأم", status === "father_orphan", " ليتيم الأب");
    if (motherGone) fields.mother_job = null;
    const orphan = status === "both_orphans";
    fields.guardian_name = orphan ? person("guardian_name", "اسم الوصي", true) : null;
    fields.guardian_phone = orphan ? phone("guardian_phone", "رقم الوصي", true) : null;

    const nationalId = fields.national_id;
    if (nationalId && nationalIds.has(nationalId))
      problems.push(`الرقم الوطني ${nationalId} مسجّل لطالب آخر.`);

    const groupName = nameKey(text("group"));
    // Three outcomes matter here: null when the cell is blank, which is allowed, undefined when no
    // group has that name, and otherwise the group itself.
    const group = groupName ? groups.get(groupName) : null;
    if (group === undefined)
      problems.push(`الحلقة «${groupName}» غير موجودة بالمعهد. انسخ اسمها من ورقة الحلقات.`);
    // With one place left, the first valid row for the group brings the count to 0 and the next
    // row for it is reported as full. A null count means no limit and skips the test.
    const places = group ? free.get(group.id) : null;
    if (group && typeof places === "number" && places <= 0) problems.push(`الحلقة «${group.name}» ممتلئة.`);

    const joined = dateOf(raw("joined_at"));
    if (joined === null) problems.push("تاريخ الالتحاق غير صالح: اكتبه بالشكل 2024-09-01.");
    fields.joined_at = joined ?? ymd(today);

    // A repeated name is counted but does not make the row invalid, since two students may share
    // one. Names from invalid rows are remembered too, so a later row with the same name counts as
    // a duplicate.
    if (name && known.has(name)) duplicates++;
    if (name) known.add(name);
    if (problems.length > 0) errors.push({ row, errors: problems });
    else {
      drafts.push({ row, fields, groupId: group?.id ?? null });
      // A valid row takes its place in its group and its national id, for the rows after it.
      if (group && typeof places === "number") free.set(group.id, places - 1);
      if (nationalId) nationalIds.add(nationalId);
    }
  }

  return {
    summary: {
      rows: data.length,
      valid: drafts.length,
      invalid: errors.length,
      possible_duplicates: duplicates,
    },
    errors,
    drafts,
  };
}

/** The template: the students sheet (headings and an example row), the institute's groups, and how to fill it. */
export function importTemplate(groupNames: readonly string[]): Uint8Array {
  // The students sheet must stay first, because an uploaded workbook is read back with
  // readFirstSheet.
  return workbook([
    { name: "الطلاب", rows: [COLUMNS.map((c) => c.heading), COLUMNS.map((c) => c.example)] },
    { name: "الحلقات", rows: [["اسم الحلقة"], ...groupNames.map((name) => [name])] },
    {
      name: "تعليمات",
      rows: [
        ["تعليمات تعبئة القالب"],
        ["صف واحد لكل طالب، واحذف صف المثال قبل الرفع. الأعمدة بأي ترتيب، وحتى 2000 طالب بالملف."],
        ["الحقول المطلوبة: الاسم الكامل، الجنس (ذكر أو أنثى)، تاريخ الميلاد، المستوى العلمي."],
        ["تاريخ الميلاد بالشكل 2014-03-21، من سنة 1950، وعمر الطالب 5 سنوات على الأقل."],
        [`الوضع الأسري: اتركه فارغاً أو «${BOTH_PARENTS}»، أو «يتيم الأب» أو «يتيم الأم» أو «يتيم الأبوين».`],
        [
          "اسم الأب ورقمه واسم الأم مطلوبة إلا لليتيم. ليتيم الأب رقم الأم مطلوب، وليتيم الأبوين اسم الوصي ورقمه.",
        ],
        ["الحلقة: انسخ اسمها كما هو من ورقة الحلقات، أو اتركها فارغة."],
      ],
    },
  ]);
}

const BASE = "/institute-admin/students/import";
const XLSX_TYPE = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

/** The spreadsheet import of students: the template, the dry run and the real import. */
export class StudentImportFeature implements FakeFeature {
  constructor(private readonly store: InstituteStore) {}

  /**
   * Nothing to clear: the feature holds no state between requests besides its reference to the
   * store.
   */
  reset() {}

  mount(app: FakeApp) {
    app.get(`${BASE}/template`, (c) => this.template(c));
    app.post(BASE, (c) => this.import(c));
  }

  private template(c: Context<FakeEnv>) {
    const groups = this.store.groups(c.get("caller").tenantId).map((g) => g.name);
    return documentReply(c, importTemplate(groups), XLSX_TYPE, "students-import-template.xlsx");
  }

  private async import(c: Context<FakeEnv>) {
    const tooLarge = () =>
      fail(c, 413, "PAYLOAD_TOO_LARGE", "The file field must not be greater than 5120 kilobytes.", {
        file: ["The file field must not be greater than 5120 kilobytes."],
      });
    // The declared size is refused before the body is read; the file's own size after.
    if (Number(c.req.header("Content-Length") ?? 0) > MAX_IMPORT_BYTES + 64 * 1024) return tooLarge();
    // A body that cannot be parsed becomes an empty object, so the caller gets the "file is
    // required" reply instead of a server error.
    const body = await c.req.parseBody().catch(() => ({}) as Record<string, unknown>);
    const file = (body as Record<string, unknown>).file;
    if (!(file instanceof File)) return validation(c, { file: ["The file field is required."] });
    if (file.size > MAX_IMPORT_BYTES) return tooLarge();
    const dryRun = (body as Record<string, unknown>).dry_run === "1";
    const tenantId = c.get("caller").tenantId;

    let check: ImportCheck;
    try {
      const rows = readImportFile(new Uint8Array(await file.arrayBuffer()), file.name);
      // The snapshot is taken after the last await, and the drafts are added without another one.
      // No other request can therefore fill a group between the check and the writes.
      check = checkImport(rows, this.context(tenantId));
    } catch (error) {
      if (error instanceof ImportRefusal) return validation(c, { file: [error.message] });
      throw error;
    }
    const report = {
      summary: check.summary,
      can_import: check.drafts.length > 0,
      imported_count: 0,
      errors: check.errors,
    };
    if (dryRun) return ok(c, report, { message: "تم فحص الملف." });
    // Comes after the dry-run reply, so a dry run with no valid rows still returns its row errors,
    // while a real import is refused.
    if (check.drafts.length === 0) {
      return validation(c, { file: ["لا صفوف صالحة للاستيراد بهذا الملف."] });
    }
    for (const draft of check.drafts) {
      // Later spreads win: the blank record supplies the defaults and the draft's fields replace
      // them, nulls included. The group travels separately as an id because the sheet names it by
      // its title.
      this.store.addStudent(tenantId, {
        ...blankStudent(),
        ...(draft.fields as Partial<SeedStudent>),
        full_name: draft.fields.full_name ?? "",
        gender: draft.fields.gender as SeedStudent["gender"],
        groupId: draft.groupId,
      });
    }
    const count = check.drafts.length;
    return ok(c, { ...report, imported_count: count }, { message: `تم استيراد ${count} طالب.` });
  }

  private context(tenantId: number): ImportContext {
    const students = this.store.students(tenantId, "with");
    return {
      existingNames: students.map((s) => s.full_name),
      existingNationalIds: students.flatMap((s) => (s.national_id ? [s.national_id] : [])),
      groups: this.store.groups(tenantId).map((g) => ({
        id: g.id,
        name: g.name,
        free: g.capacity ? g.capacity - this.store.studentsOfGroup(tenantId, g.id).length : null,
      })),
      today: new Date(),
    };
  }
}
