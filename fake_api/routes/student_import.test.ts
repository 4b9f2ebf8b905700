// @vitest-environment node
import { describe, expect, it } from "vitest";
import { readCsv } from "../core/csv_read.ts";
import { xlsx, zip } from "../core/files.ts";
import { fakeClient } from "../core/test_client.ts";
import { readFirstSheet, UnreadableFile, unzip } from "../core/xlsx_read.ts";
import {
  checkImport,
  dateOf,
  type ImportContext,
  ImportRefusal,
  importTemplate,
  MAX_IMPORT_BYTES,
  MAX_IMPORT_ROWS,
  readImportFile,
} from "./student_import.ts";

const text = (s: string) => new TextEncoder().encode(s);

/** A workbook as spreadsheet programs write it: deflated, shared strings, numbers and gaps. */
function excelLike(): Uint8Array {
  const main = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
  // The workbook names its sheet by rId7, which the relationships file points to students.xml, so
  // a reader that assumes sheet1.xml finds nothing. Cells marked t="s" hold an index into the
  // shared strings, and the second of those is split into two runs that must be joined. Column B
  // is missing in row 1 and empty in row 4, and rows 2 and 3 don't exist.
  return zip(
    [
      {
        name: "xl/workbook.xml",
        data: text(
          `<workbook xmlns="${main}" xmlns:r="r"><sheets><sheet name="الطلاب" sheetId="1" r:id="rId7"/></sheets></workbook>`,
        ),
      },
      {
        name: "xl/_rels/workbook.xml.rels",
        data: text(
          '<Relationships><Relationship Id="rId7" Type="ws" Target="worksheets/students.xml"/></Relationships>',
        ),
      },
      {
        name: "xl/sharedStrings.xml",
        data: text(
          "<sst><si><t>الاسم الكامل</t></si><si><r><t>تاريخ </t></r><r><t>الميلاد</t></r></si><si><t>عمر &amp; علي</t></si></sst>",
        ),
      },
      {
        name: "xl/worksheets/students.xml",
        data: text(
          `<worksheet xmlns="${main}"><sheetData>` +
            '<row r="1"><c r="A1" t="s"><v>0</v></c><c r="C1" t="s"><v>1</v></c></row>' +
            '<row r="4"><c r="A4" t="s"><v>2</v></c><c r="B4"/><c r="C4" s="2"><v>41719</v></c></row>' +
            "</sheetData></worksheet>",
        ),
      },
    ],
    { deflate: true },
  );
}

describe("reading an uploaded sheet", () => {
  it("reads a deflated workbook with shared strings, rich text, gaps and the sheet's own row numbers", () => {
    // Gaps become empty strings, so later cells keep their column, and row 4 keeps its number
    // although it comes second. The date stays a bare number here; dateOf turns it into a day.
    expect(readFirstSheet(excelLike())).toEqual([
      { row: 1, cells: ["الاسم الكامل", "", "تاريخ الميلاد"] },
      { row: 4, cells: ["عمر & علي", "", 41719] },
    ]);
  });

  it("reads back the workbooks the fake writes", () => {
    // Angle brackets are markup in XML, so this cell survives only if writing escapes it and
    // reading undoes that.
    expect(readFirstSheet(xlsx("أ", [["س", "<ص>"]]))).toEqual([{ row: 1, cells: ["س", "<ص>"] }]);
  });

  it("refuses a small archive that would inflate past what a workbook may hold", () => {
    // The 51 MiB of zeros deflate to very little, so the archive looks harmless by its size alone.
    const bomb = zip(
      [
        { name: "xl/workbook.xml", data: text('<workbook><sheets><sheet r:id="rId1"/></sheets></workbook>') },
        { name: "xl/worksheets/sheet1.xml", data: new Uint8Array(51 * 1_048_576) },
      ],
      { deflate: true },
    );
    // Being under the upload limit shows that the refusal below comes from the inflated size.
    expect(bomb.length).toBeLessThan(MAX_IMPORT_BYTES);
    expect(() => readFirstSheet(bomb)).toThrow(UnreadableFile);
  });

  it("refuses a broken archive instead of throwing anything else", () => {
    // A zip keeps its directory at the end, so cutting the file after 200 bytes loses it. The
    // second input starts with the zip letters PK but has no archive behind them.
    const broken = excelLike().slice(0, 200);
    expect(() => readFirstSheet(broken)).toThrow(UnreadableFile);
    expect(() => readFirstSheet(text("PK not really"))).toThrow(UnreadableFile);
  });

  it("reads CSV with a byte-order mark, semicolons, quotes and line breaks inside quotes", () => {
    const csv = '\uFEFFالاسم الكامل;ملاحظات\r\n"علي; محمد";"سطر\nثانٍ ""مقتبس"""\r\nسعيد;\n';
    expect(readCsv(text(csv))).toEqual([
      { row: 1, cells: ["الاسم الكامل", "ملاحظات"] },
      { row: 2, cells: ["علي; محمد", 'سطر\nثانٍ "مقتبس"'] },
      { row: 4, cells: ["سعيد", ""] },
    ]);
  });

  it("tells a workbook from CSV by its bytes and refuses anything else", () => {
    // The file is called .csv but holds a workbook, and the bytes win over the name.
    expect(readImportFile(xlsx("أ", [["س"]]), "students.csv")).toEqual([{ row: 1, cells: ["س"] }]);
    expect(readImportFile(text("س,ص"), "students.csv")).toEqual([{ row: 1, cells: ["س", "ص"] }]);
    expect(() => readImportFile(text("%PDF-1.4"), "students.pdf")).toThrow(ImportRefusal);
  });

  // The number is a spreadsheet's day count, in which 41719 is 21 March 2014. The fourth case uses
  // Arabic-Indic digits, and 2014-02-30 has the right form but is no real day.
  it.each([
    [41719, "2014-03-21"],
    ["2014-3-21", "2014-03-21"],
    ["21/03/2014", "2014-03-21"],
    ["٢٠١٤-٠٣-٢١", "2014-03-21"],
    ["2014-02-30", null],
    ["أمس", null],
    ["", undefined],
  ])("reads the date %j as %j", (cell, day) => {
    // toBe keeps null and undefined apart: null means the cell holds something that is no date,
    // undefined that it is empty.
    expect(dateOf(cell)).toBe(day);
  });
});

/**
 * The five headings here and the seven below fix the cell order of the data rows in these tests,
 * so a change here has to be made in those rows too.
 */
const HEAD = ["الاسم الكامل", "الجنس", "تاريخ الميلاد", "المستوى العلمي", "الوضع الأسري"];
const FAMILY = ["اسم الأب", "رقم الأب", "اسم الأم", "رقم الأم", "اسم الوصي", "رقم الوصي", "الحلقة"];
/**
 * The existing name has two spaces on purpose, to show that duplicates are found despite spacing.
 * A null in free means no limit on places, and 1 means a single place left. Months count from
 * zero, so the fixed day is 15 June 2026, and the ages below depend on it.
 */
const context: ImportContext = {
  existingNames: ["أحمد  سعيد"],
  existingNationalIds: ["0101"],
  groups: [
    { id: 7, name: "حلقة الفجر", free: null },
    { id: 8, name: "حلقة العصر", free: 1 },
  ],
  today: new Date(2026, 5, 15),
};

/**
 * The headings take row 1, so the first data row is reported as row 2.
 */
const rowsOf = (...data: string[][]) =>
  [[...HEAD, ...FAMILY], ...data].map((cells, i) => ({ row: i + 1, cells }));

/**
 * Father's name and phone, then the mother's name; the mother's phone, the guardian and the group
 * stay blank. That is enough for a student without a special family status.
 */
const parents = ["أبو", "0944111222", "أم", "", "", "", ""];

describe("the dry run's check of each row", () => {
  // Each case gives a title, the cells and the expected messages, where an empty list means a
  // valid row. The two age cases sit on either side of the limit: born on 2021-06-15 the child
  // turns five on the fixed day and passes, born one day later the child is still four.
  it.each([
    ["a complete row", ["علي", "ذكر", "2014-01-01", "ابتدائي", "", ...parents], []],
    [
      "no name, an unknown gender",
      ["", "ولد", "2014-01-01", "ابتدائي", "", ...parents],
      ["الاسم الكامل مطلوب.", "الجنس «ولد» غير معروف: اكتب ذكر أو أنثى."],
    ],
    [
      "born before 1950",
      ["علي", "ذكر", "1949-12-31", "ابتدائي", "", ...parents],
      ["تاريخ الميلاد قبل سنة 1950."],
    ],
    [
      "younger than five",
      ["علي", "ذكر", "2021-06-16", "ابتدائي", "", ...parents],
      ["عمر الطالب أقل من 5 سنوات."],
    ],
    ["exactly five", ["علي", "ذكر", "2021-06-15", "ابتدائي", "", ...parents], []],
    [
      "a father's orphan without the mother's phone",
      ["علي", "ذكر", "2014-01-01", "ابتدائي", "يتيم الأب", "", "", "أم", "", "", "", ""],
      ["رقم الأم مطلوب ليتيم الأب."],
    ],
    [
      "both orphans need the guardian, not the parents",
      ["علي", "ذكر", "2014-01-01", "ابتدائي", "both_orphans", "", "", "", "", "الوصي", "", ""],
      ["رقم الوصي مطلوب."],
    ],
    [
      "a bad phone, an unknown group",
      ["علي", "أنثى", "2014-01-01", "ابتدائي", "", "أبو", "12ab", "أم", "", "", "", "حلقة الضحى"],
      ["رقم الأب «12ab» غير صالح.", "الحلقة «حلقة الضحى» غير موجودة بالمعهد. انسخ اسمها من ورقة الحلقات."],
    ],
  ])("%s", (_, cells, problems) => {
    const check = checkImport(rowsOf(cells), context);
    // A valid row gets no entry at all, not an entry with an empty list.
    expect(check.errors).toEqual(problems.length ? [{ row: 2, errors: problems }] : []);
    expect(check.summary.valid).toBe(problems.length ? 0 : 1);
  });

  it("counts rows, skips blank ones, and drops the fields a family status leaves out", () => {
    const check = checkImport(
      rowsOf(
        [
          "أحمد سعيد",
          "ذكر",
          "2014-01-01",
          "ابتدائي",
          "يتيم الأبوين",
          "أبو",
          "0944111222",
          "أم",
          "",
          "الوصي",
          "0944333444",
          "حلقة الفجر",
        ],
        ["", "", "", "", "", "", "", "", "", "", "", ""],
        ["سعاد", "أنثى", "", "ابتدائي", "", ...parents],
        ["سعاد", "أنثى", "2015-05-05", "ابتدائي", "", ...parents],
      ),
      context,
    );
    // The blank row is not counted, which leaves three. One possible duplicate matches the
    // existing name despite its double space, and the other comes from the name that appears twice
    // in the file.
    expect(check.summary).toEqual({ rows: 3, valid: 2, invalid: 1, possible_duplicates: 2 });
    // The skipped blank row still takes up its number, so the error points at row 4 as the user
    // sees it in the sheet.
    expect(check.errors).toEqual([{ row: 4, errors: ["تاريخ الميلاد مطلوب."] }]);
    // The row names a father and a mother, but a child who lost both keeps only the guardian, so
    // those fields become null. The group's name is resolved to its id, and the joining date,
    // which has no column here, takes the fixed day.
    expect(check.drafts[0]).toMatchObject({
      row: 2,
      groupId: 7,
      fields: {
        family_status: "both_orphans",
        father_name: null,
        mother_name: null,
        guardian_phone: "0944333444",
        joined_at: "2026-06-15",
      },
    });
  });

  it("fills a group only up to its free places and takes each national id once", () => {
    const heads = [...HEAD, ...FAMILY, "الرقم الوطني"];
    const row = (group: string, id: string) => [
      "علي",
      "ذكر",
      "2014-01-01",
      "ابتدائي",
      "",
      "أبو",
      "0944111222",
      "أم",
      "",
      "",
      "",
      group,
      id,
    ];
    // Row 2 takes the only free place in its group, so row 3 finds it full. Row 4 repeats the
    // national id of row 2, and row 5 uses one that is already registered. The last two leave the
    // group blank so that the id is their only error.
    const rows = [
      heads,
      row("حلقة العصر", "0202"),
      row("حلقة العصر", "0303"),
      row("", "0202"),
      row("", "0101"),
    ];
    expect(
      checkImport(
        rows.map((cells, i) => ({ row: i + 1, cells })),
        context,
      ).errors,
    ).toEqual([
      { row: 3, errors: ["الحلقة «حلقة العصر» ممتلئة."] },
      { row: 4, errors: ["الرقم الوطني 0202 مسجّل لطالب آخر."] },
      { row: 5, errors: ["الرقم الوطني 0101 مسجّل لطالب آخر."] },
    ]);
  });

  it("refuses a file without the template's columns or with too many rows", () => {
    expect(() => checkImport([{ row: 1, cells: ["a", "b"] }], context)).toThrow(ImportRefusal);
    const many = Array.from({ length: MAX_IMPORT_ROWS + 1 }, () => [
      "علي",
      "ذكر",
      "2014-01-01",
      "ابتدائي",
      "",
      ...parents,
    ]);
    // The message gives the number of rows found, one more than the limit of 2000. Dropping one
    // row on the next line shows that exactly 2000 is still accepted.
    expect(() => checkImport(rowsOf(...many), context)).toThrow(/2001 صف/);
    expect(checkImport(rowsOf(...many.slice(1)), context).summary.rows).toBe(MAX_IMPORT_ROWS);
  });

  it("the template's own example row passes its check", () => {
    // The template is built with a group name that the test context also knows, so its example can
    // be checked against that context.
    const rows = readFirstSheet(importTemplate(["حلقة الفجر"]));
    const check = checkImport(rows, context);
    expect(check.summary).toMatchObject({ rows: 1, valid: 1, invalid: 0 });
  });
});

describe("the import endpoint", () => {
  const upload = async (
    client: ReturnType<typeof fakeClient>,
    token: string,
    bytes: Uint8Array,
    name: string,
    dryRun: boolean,
  ) => {
    // The form is passed as it is and no Content-Type is set, because the request has to add the
    // multipart boundary itself.
    const form = new FormData();
    form.append("file", new Blob([new Uint8Array(bytes)]), name);
    // The field is sent only for a dry run, so leaving it out means a real import.
    if (dryRun) form.append("dry_run", "1");
    const res = await client.api.request("/api/v1/institute-admin/students/import", {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, Accept: "application/json" },
      body: form,
    });
    // biome-ignore lint/suspicious/noExplicitAny: reading loosely shaped JSON answers in assertions
    return { status: res.status, body: (await res.json()) as any };
  };
  // One complete row and one without a name, so the same file shows both what is imported and what
  // is reported.
  const sheet = xlsx("الطلاب", [
    [...HEAD, ...FAMILY],
    [
      "سامر النوري",
      "ذكر",
      "2015-02-02",
      "ابتدائي",
      "",
      "أبو سامر",
      "0944555666",
      "أم سامر",
      "",
      "",
      "",
      "حلقة علي بن أبي طالب",
    ],
    ["", "أنثى", "2015-02-02", "ابتدائي", "", ...parents],
  ]);

  it("dry-runs without saving, then imports the valid rows into their group", async () => {
    const client = fakeClient();
    const token = await client.tokenOf("0500000001", "Admin@123");
    // Reads the total from the paging data, so it counts all students and not just one page.
    const total = async () =>
      (await client.call("GET", "/institute-admin/students", { token })).body.meta.pagination.total as number;
    const before = await total();
    const dry = await upload(client, token, sheet, "students.xlsx", true);
    expect(dry.status).toBe(200);
    // One valid row is enough for can_import; the invalid one is reported but doesn't block the
    // file.
    expect(dry.body.data).toMatchObject({
      summary: { rows: 2, valid: 1, invalid: 1, possible_duplicates: 0 },
      can_import: true,
      imported_count: 0,
      errors: [{ row: 3, errors: ["الاسم الكامل مطلوب."] }],
    });
    expect(await total()).toBe(before);

    const real = await upload(client, token, sheet, "students.xlsx", false);
    // The row without a name is left out and the rest of the file goes in.
    expect(real.body).toMatchObject({ data: { imported_count: 1 }, message: "تم استيراد 1 طالب." });
    // The name has a space and Arabic letters, so it must be percent-encoded to travel in the
    // query.
    const found = await client.call(
      "GET",
      `/institute-admin/students?search=${encodeURIComponent("سامر النوري")}`,
      { token },
    );
    expect(found.body.data[0].group.name).toBe("حلقة علي بن أبي طالب");
    // The same file again finds its name already there.
    expect(
      (await upload(client, token, sheet, "students.xlsx", true)).body.data.summary.possible_duplicates,
    ).toBe(1);
  });

  it("refuses a file over 5 MB, one of another kind, and one without the template's columns", async () => {
    const client = fakeClient();
    const token = await client.tokenOf("0500000001", "Admin@123");
    // One byte over 5 MiB, which is the 5120 kilobytes in the message. Size has its own status,
    // 413, while unusable content gets 422.
    const big = await upload(client, token, new Uint8Array(5 * 1_048_576 + 1), "big.csv", true);
    expect(big.status).toBe(413);
    expect(big.body.errors.file[0]).toMatch(/5120 kilobytes/);
    expect((await upload(client, token, text("%PDF"), "a.pdf", true)).status).toBe(422);
    expect((await upload(client, token, text("a,b\n1,2"), "a.csv", true)).body.errors.file).toEqual([
      "لم نجد أعمدة القالب في الملف. نزّل القالب واملأه ثم ارفعه.",
    ]);
    // Here the headings are right but no student follows, which has a message of its own,
    // different from the one for missing columns.
    const headersOnly = xlsx("الطلاب", [[...HEAD, ...FAMILY]]);
    const empty = await upload(client, token, headersOnly, "students.xlsx", true);
    expect([empty.status, empty.body.errors.file]).toEqual([
      422,
      ["الملف بلا صفوف طلاب تحت العناوين. املأ ورقة الطلاب ثم ارفعه من جديد."],
    ]);
  });

  it("serves the template as a workbook with the institute's groups", async () => {
    const client = fakeClient();
    const token = await client.tokenOf("0500000001", "Admin@123");
    const res = await client.api.request("/api/v1/institute-admin/students/import/template", {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(res.headers.get("Content-Type")).toContain("spreadsheetml");
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(readFirstSheet(bytes)[0].cells[0]).toBe("الاسم الكامل");
    // The group names are on the template's second sheet. Each entry that unzip returns is a
    // function, and calling it yields that entry's bytes.
    const groups = new TextDecoder().decode(unzip(bytes).get("xl/worksheets/sheet2.xml")?.());
    expect(groups).toContain("حلقة الزهراء");
    expect(groups).not.toContain("حلقة الفرقان");
  });
});
