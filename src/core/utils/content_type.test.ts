/*
 * Pins down how content types are reduced to a bare type and a file extension, and how names are
 * made storable.
 */
import { describe, expect, it } from "vitest";
import { bareType, extensionOf, safeFileName } from "./content_type";

describe("content types", () => {
  // An undefined bare type skips that assertion, leaving only the extension to check.
  it.each([
    ["application/pdf; charset=binary", "application/pdf", "pdf"],
    ["  Image/JPEG ", "image/jpeg", "jpg"],
    ["text/csv;charset=utf-8", "text/csv", "csv"],
    ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", undefined, "xlsx"],
    ["application/octet-stream", undefined, "bin"],
    ["", "", "bin"],
  ])("%j is %j with the extension %s", (type, bare, extension) => {
    if (bare !== undefined) expect(bareType(type)).toBe(bare);
    expect(extensionOf(type)).toBe(extension);
  });
});

describe("safeFileName", () => {
  // Replacement runs before the leading dots go: "../../etc/passwd" becomes ".._.._etc_passwd",
  // then "_.._etc_passwd". The name ".." ends up empty and falls back to "_".
  it.each([
    ["cashbox.xlsx", "cashbox.xlsx"],
    ['تقرير: "آذار" 2025/03.csv', "تقرير_ _آذار_ 2025_03.csv"],
    ["a\\b*c?d<e>f|g.pdf", "a_b_c_d_e_f_g.pdf"],
    ["../../etc/passwd", "_.._etc_passwd"],
    ["...hidden.csv", "hidden.csv"],
    ["line\nbreak\u0007.pdf", "line_break_.pdf"],
    ["..", "_"],
  ])("%j is saved as %j", (name, saved) => {
    expect(safeFileName(name)).toBe(saved);
  });
});
