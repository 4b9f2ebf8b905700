/*
 * Turns a payroll's status string into the Arabic label, tone and icon its badge is drawn with, so
 * a caller needs this one lookup and no status checks of its own.
 */
import type { AppTone } from "@core/theme/app_tone";
import {
  CheckFill,
  EditNoteFill,
  type MaterialSymbolsComponent,
  VerifiedFill,
} from "@material-symbols-svg/react-rounded";

export interface PayrollLook {
  readonly label: string;
  readonly tone: AppTone;
  readonly icon: MaterialSymbolsComponent;
}

const PAID: PayrollLook = { label: "مصروف", tone: "success", icon: CheckFill };
const APPROVED: PayrollLook = { label: "معتمد", tone: "info", icon: VerifiedFill };
const DRAFT: PayrollLook = { label: "مسودة", tone: "warning", icon: EditNoteFill };

/** A payroll status looks the same everywhere; anything unknown looks like a draft. */
export function payrollLook(status: string): PayrollLook {
  // The match is exact and case-sensitive: "paid" gives PAID, "Paid" gives DRAFT.
  return status === "paid" ? PAID : status === "approved" ? APPROVED : DRAFT;
}
