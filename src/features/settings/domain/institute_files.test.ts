/*
 * Checks the logo refusal and the backup file name with files built in memory.
 */
import { PickedFile } from "@core/models/picked_file";
import { describe, expect, it } from "vitest";
import { backupFileName, LogoFile } from "./institute_files";

describe("LogoFile.refusal", () => {
  const file = (name: string, size: number) => new PickedFile(name, new Uint8Array(size));

  // 2,097,152 bytes is exactly 2 × 1024 × 1024 and passes; one byte more is refused. "png" has no
  // dot, hence no extension.
  it.each<[string, number, string | null]>([
    ["logo.png", 2_097_152, null],
    ["LOGO.WEBP", 10, null],
    ["logo.jpeg", 2_097_153, "حجم الشعار أكبر من 2MB."],
    ["logo.gif", 10, "اختر صورة بصيغة PNG أو JPG أو WEBP."],
    ["png", 10, "اختر صورة بصيغة PNG أو JPG أو WEBP."],
  ])("%s of %i bytes: %s", (name, size, refusal) => {
    expect(LogoFile.refusal(file(name, size))).toBe(refusal);
  });
});

describe("backupFileName", () => {
  it("joins the slug and the local day", () => {
    // `Date` months count from 0, so 2 is March.
    expect(backupFileName("abc", new Date(2026, 2, 5, 23, 59))).toBe("backup-abc-2026-03-05.xlsx");
  });
});
