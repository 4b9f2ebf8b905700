/*
 * Builds binary files in memory and sends or recognises them. A workbook is a set of XML parts
 * packed by the zip writer, and the PNG writer assembles its own chunks; both return complete byte
 * arrays that can be handed to the reply function. The recognisers work the other way round,
 * telling the type of given bytes from their signature. Nothing is written to disk or kept between
 * calls.
 */
import { crc32, deflateRawSync, deflateSync } from "node:zlib";
import type { Context } from "hono";

/**
 * A zip archive of the given files, stored without compression (all a small workbook needs), or
 * deflated as spreadsheet programs write them.
 */
export function zip(
  files: readonly { name: string; data: Uint8Array }[],
  options: { deflate?: boolean } = {},
): Uint8Array {
  // Method 8 is deflate and 0 is stored. The same value goes into both headers of a file, and it
  // must agree with how the data below is encoded.
  const method = options.deflate ? 8 : 0;
  const local: Buffer[] = [];
  const central: Buffer[] = [];
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, "utf8");
    const raw = Buffer.from(file.data);
    // The checksum covers the uncompressed bytes, whichever method is used, because a reader
    // checks it after unpacking.
    const sum = crc32(raw);
    const data = options.deflate ? deflateRawSync(raw) : raw;
    // The local header is 30 fixed bytes followed by the name and the data. Fields not written
    // here, such as the modification time and the extra-field length, stay zero from alloc.
    const header = Buffer.alloc(30);
    header.writeUInt32LE(0x04034b50, 0);
    header.writeUInt16LE(20, 4); // version needed
    header.writeUInt16LE(0x0800, 6); // names in UTF-8
    header.writeUInt16LE(method, 8);
    header.writeUInt32LE(sum, 14);
    header.writeUInt32LE(data.length, 18);
    header.writeUInt32LE(raw.length, 22);
    header.writeUInt16LE(name.length, 26);
    local.push(header, name, data);
    // The central directory repeats the local header's facts and adds where that header starts.
    // Readers find files through this directory, so the sizes, checksum and method have to match
    // in both places.
    const entry = Buffer.alloc(46);
    entry.writeUInt32LE(0x02014b50, 0);
    entry.writeUInt16LE(20, 4);
    entry.writeUInt16LE(20, 6);
    entry.writeUInt16LE(0x0800, 8);
    entry.writeUInt16LE(method, 10);
    entry.writeUInt32LE(sum, 16);
    entry.writeUInt32LE(data.length, 20);
    entry.writeUInt32LE(raw.length, 24);
    entry.writeUInt16LE(name.length, 28);
    entry.writeUInt32LE(offset, 42);
    central.push(entry, name);
    // Advances only after the entry above has recorded the start of its own file. A stored file
    // with a 5-byte name and 10 bytes of data moves the next one from 0 to 45.
    offset += header.length + name.length + data.length;
  }
  const directory = Buffer.concat(central);
  // The end record gives the file count twice, for this disk and in total, then the directory's
  // size and its start. That start equals the final offset, since the directory follows the last
  // file's data.
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return new Uint8Array(Buffer.concat([...local, directory, end]));
}

/**
 * The ampersand must be replaced first; otherwise the entities produced for the other characters
 * would be escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * Column letters have no zero digit, hence the minus one before recursing: 0 gives "A", 25 "Z", 26
 * "AA" and 702 "AAA".
 */
const column = (index: number): string =>
  (index >= 26 ? column(Math.floor(index / 26) - 1) : "") + String.fromCharCode(65 + (index % 26));

const xml = (body: string) =>
  new TextEncoder().encode(`<?xml version="1.0" encoding="UTF-8" standalone="yes"?>${body}`);

/** One sheet of a workbook: its tab name and its rows of text cells, the first row its heading. */
export interface Sheet {
  readonly name: string;
  readonly rows: readonly (readonly string[])[];
}

/**
 * Rows and cells are numbered from 1 in the sheet but from 0 in the arrays, so the first cell is
 * "A1". Text is written inline in each cell, so the workbook needs no shared string table.
 */
const sheetXml = (rows: Sheet["rows"]) =>
  rows
    .map(
      (row, r) =>
        `<row r="${r + 1}">${row
          .map(
            (value, c) => `<c r="${column(c)}${r + 1}" t="inlineStr"><is><t>${escapeXml(value)}</t></is></c>`,
          )
          .join("")}</row>`,
    )
    .join("");

/** A workbook (right to left) of text cells, one sheet per entry, in order. */
export function workbook(sheets: readonly Sheet[]): Uint8Array {
  const main = "http://schemas.openxmlformats.org/spreadsheetml/2006/main";
  const rel = "http://schemas.openxmlformats.org/officeDocument/2006/relationships";
  // This number ties the parts together: it names the sheet's file and forms its sheetId and its
  // "rId" relationship, so all uses must come from the same value. Tab names are cut to 31
  // characters, the limit of Excel, before escaping, so that no entity is cut in half.
  const numbered = sheets.map((sheet, i) => ({ ...sheet, n: i + 1 }));
  return zip([
    {
      name: "[Content_Types].xml",
      data: xml(
        '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">' +
          '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
          '<Default Extension="xml" ContentType="application/xml"/>' +
          '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
          numbered
            .map(
              ({ n }) =>
                `<Override PartName="/xl/worksheets/sheet${n}.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>`,
            )
            .join("") +
          "</Types>",
      ),
    },
    {
      name: "_rels/.rels",
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          `<Relationship Id="rId1" Type="${rel}/officeDocument" Target="xl/workbook.xml"/></Relationships>`,
      ),
    },
    {
      name: "xl/workbook.xml",
      data: xml(
        `<workbook xmlns="${main}" xmlns:r="${rel}"><sheets>` +
          numbered
            .map(
              ({ name, n }) =>
                `<sheet name="${escapeXml(name.slice(0, 31))}" sheetId="${n}" r:id="rId${n}"/>`,
            )
            .join("") +
          "</sheets></workbook>",
      ),
    },
    {
      name: "xl/_rels/workbook.xml.rels",
      data: xml(
        '<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          numbered
            .map(
              ({ n }) =>
                `<Relationship Id="rId${n}" Type="${rel}/worksheet" Target="worksheets/sheet${n}.xml"/>`,
            )
            .join("") +
          "</Relationships>",
      ),
    },
    ...numbered.map(({ rows, n }) => ({
      name: `xl/worksheets/sheet${n}.xml`,
      data: xml(
        `<worksheet xmlns="${main}"><sheetViews><sheetView rightToLeft="1" workbookViewId="0"/></sheetViews>` +
          `<sheetData>${sheetXml(rows)}</sheetData></worksheet>`,
      ),
    })),
  ]);
}

/** A one-sheet workbook (right to left) of text cells, the first row its heading. */
export function xlsx(sheetName: string, rows: Sheet["rows"]): Uint8Array {
  return workbook([{ name: sheetName, rows }]);
}

/** An RGB picture as PNG: `paint` gives the colour of each pixel. */
export function png(
  width: number,
  height: number,
  paint: (x: number, y: number) => [number, number, number],
): Uint8Array {
  // Each row takes one filter byte plus three bytes per pixel. The filter byte stays 0 from alloc,
  // which means the row is unfiltered.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // With a width of 2 a row is 7 bytes, so pixel (1, 1) is written at 7 + 1 + 3 = 11.
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  // The length counts the data alone, while the checksum covers the type and the data. Both are
  // big-endian, unlike the numbers in the zip headers.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ]),
  );
}

/**
 * A document as the server sends it: raw bytes with their type, or Base64 inside the envelope
 * when the query says "as"="base64" (what the application asks for).
 */
export function documentReply(
  c: Context,
  bytes: Uint8Array,
  contentType: string,
  filename: string,
): Response {
  if (c.req.query("as") === "base64") {
    return c.json({
      data: { base64: Buffer.from(bytes).toString("base64"), content_type: contentType, filename },
    });
  }
  return new Response(new Uint8Array(bytes), {
    status: 200,
    headers: { "Content-Type": contentType, "Content-Disposition": `attachment; filename="${filename}"` },
  });
}

/** A picture's type by its first bytes: PNG, JPEG or WebP, else none. The content decides, never a name. */
export function pictureKind(bytes: Uint8Array): { type: string; extension: string } | undefined {
  // An index past the end reads as undefined and matches no byte, so short or empty input is
  // simply not recognised.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: "image/png", extension: "png" };
  if (starts(0xff, 0xd8, 0xff)) return { type: "image/jpeg", extension: "jpg" };
  // Bytes 4 to 7 hold the RIFF size, which varies by file, so only the parts around it are
  // compared.
  if (ascii(0, 4) === "RIFF" && ascii(8, 12) === "WEBP") return { type: "image/webp", extension: "webp" };
  return undefined;
}

/** A picture's type as `pictureKind` reads it, or a PDF's by its "%PDF-" header; else none. */
export function documentKind(bytes: Uint8Array): { type: string; extension: string } | undefined {
  if (String.fromCharCode(...bytes.subarray(0, 5)) === "%PDF-")
    return { type: "application/pdf", extension: "pdf" };
  return pictureKind(bytes);
}
