import type { PickedFile } from "@core/models/picked_file";
import { FilePick } from "@core/utils/file_pick";
import { Fmt } from "@core/utils/fmt";

/** The picture types the server takes as a logo. */
export const LOGO_EXTENSIONS: readonly string[] = ["png", "jpg", "jpeg", "webp"];
const LOGO_MAX_MIB = 2;

export const LogoFile = {
  /**
   * Why a picked file cannot be a logo, before anything is sent; none when it can. A picker's
   * type filter is only a hint to the browser, so the name is checked again here.
   */
  refusal(file: PickedFile): string | null {
    const extension = /\.([^./]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? "";
    if (!LOGO_EXTENSIONS.includes(extension)) return "اختر صورة بصيغة PNG أو JPG أو WEBP.";
    if (FilePick.sizeMiB(file) > LOGO_MAX_MIB) return "حجم الشعار أكبر من 2MB.";
    return null;
  },
};

/** The backup workbook's name on the device, dated with the local day of saving. */
export function backupFileName(slug: string, now: Date): string {
  return `backup-${slug}-${Fmt.apiDate(now)}.xlsx`;
}
