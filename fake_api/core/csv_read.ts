import type { SheetRow } from "./xlsx_read.ts";

/** The separator the heading line uses most: a comma, a semicolon (spreadsheets in Arabic locales) or a tab. */
function separatorOf(text: string): string {
  const heading = text.slice(0, text.search(/\r?\n|$/));
  const counts = [",", ";", "\t"].map((s) => [s, heading.split(s).length] as const);
  return counts.reduce((best, next) => (next[1] > best[1] ? next : best))[0];
}

/**
 * The rows of a CSV text (UTF-8, an optional byte-order mark): quoted fields may hold separators,
 * doubled quotes and line breaks. Each row keeps its line number in the file, from 1.
 */
export function readCsv(bytes: Uint8Array): SheetRow[] {
  const text = new TextDecoder().decode(bytes).replace(/^\uFEFF/, "");
  const separator = separatorOf(text);
  const rows: SheetRow[] = [];
  let cells: string[] = [];
  let field = "";
  let quoted = false;
  let line = 1;
  let rowStart = 1;
  const endRow = () => {
    cells.push(field);
    rows.push({ row: rowStart, cells });
    cells = [];
    field = "";
  };
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') quoted = false;
      else {
        if (ch === "\n") line++;
        field += ch;
      }
    } else if (ch === '"' && field === "") quoted = true;
    else if (ch === separator) {
      cells.push(field);
      field = "";
    } else if (ch === "\n" || ch === "\r") {
      if (ch === "\r" && text[i + 1] === "\n") i++;
      endRow();
      line++;
      rowStart = line;
    } else field += ch;
  }
  if (field !== "" || cells.length > 0) endRow();
  return rows;
}
