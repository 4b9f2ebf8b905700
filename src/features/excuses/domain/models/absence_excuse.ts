import { Fmt } from "@core/utils/fmt";
import type { Look } from "@core/utils/ia";
import { type Json, JsonX } from "@core/utils/json_x";
import { CancelFill, CheckCircleFill, Help, HourglassTopFill } from "@material-symbols-svg/react-rounded";

/** A parent's request to excuse a student's absence for one or more days. */
export interface AbsenceExcuse {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  /** "pending", "approved" or "rejected". */
  readonly status: string;
  /** The server's Arabic name of the status. */
  readonly statusLabel: string;
  readonly fromDate: Date | null;
  readonly toDate: Date | null;
  /** The number of days asked for. */
  readonly days: number;
  /** The parent's justification. */
  readonly reason: string;
  /** The approval note or the rejection reason. */
  readonly decisionNote: string | null;
  readonly decidedBy: string | null;
  readonly decidedAt: Date | null;
  /** When the parent asked. */
  readonly createdAt: Date | null;
  readonly groupName: string | null;
  readonly parentName: string | null;
  readonly parentPhone: string | null;
  /** The request is about days already past. */
  readonly inPast: boolean;
}

const TONES: Readonly<Record<string, Omit<Look, "label">>> = {
  pending: { icon: HourglassTopFill, tone: "warning" },
  approved: { icon: CheckCircleFill, tone: "success" },
  rejected: { icon: CancelFill, tone: "danger" },
};

export const AbsenceExcuse = {
  fromJson(json: Json): AbsenceExcuse {
    const student = JsonX.obj(json, "student");
    const parent = JsonX.obj(json, "parent");
    return {
      id: JsonX.intv(json, "id"),
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.strOrNull(student, "full_name") ?? "—",
      status: JsonX.strOrNull(json, "status") ?? "pending",
      statusLabel: JsonX.str(json, "status_label"),
      fromDate: JsonX.date(json, "from_date"),
      toDate: JsonX.date(json, "to_date"),
      days: JsonX.intv(json, "days", 1),
      reason: JsonX.str(json, "reason"),
      decisionNote: JsonX.strOrNull(json, "decision_note"),
      decidedBy: JsonX.strOrNull(json, "decided_by"),
      decidedAt: JsonX.date(json, "decided_at"),
      createdAt: JsonX.date(json, "created_at"),
      groupName: JsonX.strOrNull(JsonX.obj(json, "group"), "name"),
      parentName: JsonX.strOrNull(parent, "name"),
      parentPhone: JsonX.strOrNull(parent, "phone"),
      inPast: JsonX.boolean(json, "in_past"),
    };
  },

  isPending(excuse: AbsenceExcuse): boolean {
    return excuse.status === "pending";
  },

  /** The first day, and the last one when the request covers several. */
  range(excuse: AbsenceExcuse): string {
    const from = Fmt.date(excuse.fromDate);
    return excuse.toDate && excuse.days > 1 ? `${from} ← ${Fmt.date(excuse.toDate)}` : from;
  },

  /** How the status looks; the label is always the server's. */
  meta(excuse: AbsenceExcuse): Look {
    const look = TONES[excuse.status] ?? { icon: Help, tone: "neutral" };
    return { ...look, label: excuse.statusLabel };
  },
};
