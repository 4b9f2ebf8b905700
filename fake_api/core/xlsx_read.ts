import { inflateRawSync } from "node:zlib";

/** A file the reader refuses: not a zip, a broken entry, or more bytes than a workbook may hold. */
export class UnreadableFile extends Error {}

/** No entry of an uploaded workbook may inflate past this: a small file must not unpack to gigabytes. */
const MAX_ENTRY_BYTES = 50 * 1_048_576;

/**
 * The entries of a zip archive by name (stored and deflated entries only), each inflated only when
 * read: a workbook is read through four of its parts, whatever else the archive carries.
 */
export function unzip(bytes: Uint8Array): Map<string, () => Uint8Array> {
  const data = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = findEndOfDirectory(data);
  const count = data.readUInt16LE(end + 10);
  let at = data.readUInt32LE(end + 16);
  const entries = new Map<string, () => Uint8Array>();
  for (let i = 0; i < count; i++) {
    if (at + 46 > data.length || data.readUInt32LE(at) !== 0x02014b50) throw new UnreadableFile("directory");
    const method = data.readUInt16LE(at + 10);
    const packed = data.readUInt32LE(at + 20);
    const size = data.readUInt32LE(at + 24);
    const nameLength = data.readUInt16LE(at + 28);
    const extra = data.readUInt16LE(at + 30);
    const comment = data.readUInt16LE(at + 32);
    const local = data.readUInt32LE(at + 42);
    const name = data.toString("utf8", at + 46, at + 46 + nameLength);
    at += 46 + nameLength + extra + comment;
    entries.set(name, () => {
      if (local + 30 > data.length || data.readUInt32LE(local) !== 0x04034b50) throw new UnreadableFile(name);
      const start = local + 30 + data.readUInt16LE(local + 26) + data.readUInt16LE(local + 28);
      const body = data.subarray(start, start + packed);
      if (size > MAX_ENTRY_BYTES) throw new UnreadableFile(name);
      if (method === 0) return new Uint8Array(body);
      if (method === 8) return inflate(body, name);
      throw new UnreadableFile(name);
    });
  }
  return entries;
}

function inflate(body: Buffer, name: string): Uint8Array {
  try {
    return new Uint8Array(inflateRawSync(body, { maxOutputLength: MAX_ENTRY_BYTES }));
  } catch {
    throw new UnreadableFile(name);
  }
}

function findEndOfDirectory(data: Buffer): number {
  // The record is 22 bytes plus a comment of at most 65535.
  for (let at = data.length - 22; at >= Math.max(0, data.length - 22 - 65_535); at--) {
    if (data.readUInt32LE(at) === 0x06054b50) return at;
  }
  throw new UnreadableFile("not a zip");
}

const ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };

function unescapeXml(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|amp|lt|gt|quot|apos);/gi, (_, name: string) => {
    if (name[0] !== "#") return ENTITIES[name.toLowerCase()];
    const code =
      name[1] === "x" || name[1] === "X" ? Number.parseInt(name.slice(2), 16) : Number(name.slice(1));
    return String.fromCodePoint(code);
  });
}

/** The text of every <t> inside a piece of XML, joined (a rich-text string has one per run). */
function textOf(xml: string): string {
  let text = "";
  for (const m of xml.matchAll(/<t(?:\s[^>]*)?>([\s\S]*?)<\/t>|<t(?:\s[^>]*)?\/>/g)) text += m[1] ?? "";
  return unescapeXml(text);
}

const attr = (tag: string, name: string): string | undefined =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];

/** "AB12" → 27 (columns counted from 0). */
function columnIndex(ref: string): number {
  const letters = /^[A-Z]+/.exec(ref)?.[0] ?? "";
  let n = 0;
  for (const letter of letters) n = n * 26 + (letter.charCodeAt(0) - 64);
  return n - 1;
}

/** A cell's value: text, or a number for numeric cells (dates are numbers in a workbook). */
export type CellValue = string | number;

/** One row of a sheet: its number in the sheet (from 1) and its cells in column order, gaps empty. */
export interface SheetRow {
  readonly row: number;
  readonly cells: readonly CellValue[];
}

/** Columns past this are ignored: no template comes near it. */
const MAX_COLUMNS = 256;

/**
 * The rows of a workbook's first sheet, as the sheet lists them. Shared strings, inline strings,
 * formulas' cached values, numbers and booleans are read.
 */
export function readFirstSheet(bytes: Uint8Array): SheetRow[] {
  const files = unzip(bytes);
  const read = (name: string) => {
    const file = files.get(name);
    return file ? new TextDecoder().decode(file()) : undefined;
  };
  const workbook = read("xl/workbook.xml");
  if (!workbook) throw new UnreadableFile("no workbook");
  const sheetTag = /<sheet\s[^>]*>/.exec(workbook)?.[0];
  const relId = sheetTag && attr(sheetTag, "r:id");
  const rels = read("xl/_rels/workbook.xml.rels") ?? "";
  let target = "worksheets/sheet1.xml";
  for (const m of rels.matchAll(/<Relationship\s[^>]*>/g)) {
    if (relId && attr(m[0], "Id") === relId) target = attr(m[0], "Target") ?? target;
  }
  const path = target.startsWith("/") ? target.slice(1) : `xl/${target}`;
  const sheet = read(path);
  if (sheet === undefined) throw new UnreadableFile("no sheet");
  const shared = [...(read("xl/sharedStrings.xml") ?? "").matchAll(/<si>([\s\S]*?)<\/si>/g)].map((m) =>
    textOf(m[1]),
  );

  const rows: SheetRow[] = [];
  for (const rowMatch of sheet.matchAll(/<row(\s[^>]*)?>([\s\S]*?)<\/row>/g)) {
    const number = Number(attr(rowMatch[1] ?? "", "r")) || (rows.at(-1)?.row ?? 0) + 1;
    const cells: CellValue[] = [];
    for (const cell of rowMatch[2].matchAll(/<c(\s[^>]*?)?(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const tag = cell[1] ?? "";
      const inner = cell[2] ?? "";
      const ref = attr(tag, "r");
      const index = ref ? columnIndex(ref) : cells.length;
      if (index >= MAX_COLUMNS) continue;
      const type = attr(tag, "t");
      const raw = /<v>([\s\S]*?)<\/v>/.exec(inner)?.[1];
      let value: CellValue = "";
      if (type === "s") value = shared[Number(raw)] ?? "";
      else if (type === "inlineStr") value = textOf(inner);
      else if (type === "str" || type === "e") value = unescapeXml(raw ?? "");
      else if (type === "b") value = raw === "1" ? "TRUE" : "FALSE";
      else if (raw !== undefined && raw !== "") value = Number(raw);
      while (cells.length < index) cells.push("");
      cells[index] = value;
    }
    rows.push({ row: number, cells });
  }
  return rows;
}
