import type { FieldValidator } from "@core/forms";
import type { PickedFile } from "@core/models/picked_file";
import { Decimal } from "@core/utils/decimal";
import { FilePick } from "@core/utils/file_pick";

const NOT_POSITIVE = "أدخل مبلغاً أكبر من صفر.";

/** The typed amount as an exact decimal; null for anything that is no number. */
const typed = (value: unknown): Decimal | null =>
  typeof value === "string" || typeof value === "number" ? Decimal.parse(value) : null;

/** An amount above zero, compared exactly (0.001 passes, 0 and -5 do not). */
export const positiveAmount: FieldValidator = (value) => {
  const amount = typed(value);
  return amount === null || amount.sign <= 0 ? NOT_POSITIVE : undefined;
};

/** An amount above zero and at most `most` (equal passes; one cent more does not). */
export function amountUpTo(most: Decimal): FieldValidator {
  return (value) => {
    const refusal = positiveAmount(value);
    if (refusal) return refusal;
    return (typed(value) as Decimal).compare(most) > 0 ? "المبلغ أكبر من المتبقي." : undefined;
  };
}

/** The types a voucher's scanned document may be, and its largest size. */
export const ATTACHMENT_EXTENSIONS: readonly string[] = ["jpg", "jpeg", "png", "webp", "pdf"];
const ATTACHMENT_MAX_MIB = 5;

/** Why a picked file is refused before it is sent; none when it may go (exactly 5 MiB may). */
export function attachmentRefusal(file: PickedFile): string | null {
  return FilePick.sizeMiB(file) > ATTACHMENT_MAX_MIB ? "حجم الملف أكبر من 5MB." : null;
}

/**
 * A stored amount as a form starts from it: whole pounds for "SYP" and cents for any other
 * currency, padded but never rounded, so a digit the server holds beyond them is kept (150000,
 * 350.00, 12.345), saving the unchanged form changes nothing and a default never rounds up.
 */
export function storedAmountText(currency: string, amount: Decimal): string {
  const decimals = currency === "SYP" ? 0 : 2;
  return amount.scale <= decimals ? amount.toFixed(decimals) : amount.toText();
}
