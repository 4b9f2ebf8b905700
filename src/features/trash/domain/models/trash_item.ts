import { type Json, JsonX } from "@core/utils/json_x";

const DAY_MS = 86_400_000;

/** One deleted record, kept until the server purges it. */
export interface TrashItem {
  readonly type: string;
  /** The type's Arabic name, from the server. */
  readonly typeLabel: string;
  /** The record's id within its type. */
  readonly id: number;
  readonly title: string;
  readonly studentId: number | null;
  readonly studentName: string | null;
  readonly deletedAt: Date | null;
  readonly deletedBy: string | null;
  /** When the server deletes it for good. */
  readonly purgeAt: Date | null;
}

export const TrashItem = {
  fromJson(json: Json): TrashItem {
    const student = JsonX.objOrNull(json, "student");
    const deletedBy = JsonX.objOrNull(json, "deleted_by");
    return {
      type: JsonX.str(json, "type"),
      typeLabel: JsonX.str(json, "type_label"),
      id: JsonX.intv(json, "id"),
      title: JsonX.str(json, "title"),
      studentId: student ? JsonX.intOrNull(student, "id") : null,
      studentName: student ? JsonX.strOrNull(student, "full_name") : null,
      deletedAt: JsonX.date(json, "deleted_at"),
      deletedBy: deletedBy ? JsonX.strOrNull(deletedBy, "name") : null,
      purgeAt: JsonX.date(json, "purge_at"),
    };
  },

  /** Whole days until the purge, truncated toward zero (negative once past); null without a time. */
  daysLeft(item: TrashItem, now: Date = new Date()): number | null {
    if (item.purgeAt === null) return null;
    return Math.trunc((item.purgeAt.getTime() - now.getTime()) / DAY_MS);
  },

  /** The same deleted record: type, id and deletion time. */
  same(a: TrashItem, b: TrashItem): boolean {
    return a.type === b.type && a.id === b.id && a.deletedAt?.getTime() === b.deletedAt?.getTime();
  },
};
