/*
 * Reads a group's star and its figures from the server's JSON and turns them into the badges and
 * texts a view shows. GroupStar.fromJson flattens the nested student, group and selected_by
 * objects into plain fields and hands the stats object to StarStats.fromJson. The other functions
 * compute from those fields alone and change nothing. period, method and range ask only for the
 * fields they read, so records of another kind that carry these fields can use them too.
 */
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { type Json, JsonX } from "@core/utils/json_x";
import {
  CalendarMonthFill,
  DateRangeFill,
  type MaterialSymbolsComponent,
  StarFill,
  SunnyFill,
  TouchAppFill,
  WandStarsFill,
} from "@material-symbols-svg/react-rounded";

/** A badge: icon, label and tone. */
export interface StarBadge {
  readonly icon: MaterialSymbolsComponent;
  readonly label: string;
  readonly tone: AppTone;
}

/** The student's figures over the star's period. */
export interface StarStats {
  readonly sessions: number;
  readonly excellent: number;
  readonly repeats: number;
  readonly pages: number;
  /**
   * A percentage rather than a fraction: 92 is written "92%". Null stands for an absent rate,
   * which is not the same as 0.
   */
  readonly attendanceRate: number | null;
  readonly lateDays: number;
  readonly encouragements: number;
  readonly passedExams: number;
  readonly bestExamScore: number | null;
  readonly bestExamTitle: string | null;
}

export const StarStats = {
  fromJson(json: Json): StarStats {
    return {
      sessions: JsonX.intv(json, "sessions"),
      excellent: JsonX.intv(json, "excellent"),
      repeats: JsonX.intv(json, "repeats"),
      pages: JsonX.dbl(json, "pages"),
      attendanceRate: JsonX.dblOrNull(json, "attendance_rate"),
      lateDays: JsonX.intv(json, "late_days"),
      encouragements: JsonX.intv(json, "encouragements"),
      passedExams: JsonX.intv(json, "passed_exams"),
      bestExamScore: JsonX.dblOrNull(json, "best_exam_score"),
      bestExamTitle: JsonX.strOrNull(json, "best_exam_title"),
    };
  },

  /** "92%", "92% (تأخر 3)", or "—" without a rate. */
  attendance(stats: StarStats): string {
    // Compared with null, not tested for truth, so a rate of 0 still gets a percentage. Without a
    // rate the late days are dropped too.
    if (stats.attendanceRate === null) return "—";
    const late = stats.lateDays >= 1 ? ` (تأخر ${stats.lateDays})` : "";
    return `${Fmt.number(stats.attendanceRate)}%${late}`;
  },
};

/** A student named the star of a group for a day, a week or a month. */
export interface GroupStar {
  readonly id: number;
  readonly studentId: number;
  readonly studentName: string;
  readonly groupId: number | null;
  readonly groupName: string | null;
  /** "day", "week" or "month". */
  readonly periodType: string;
  readonly periodStart: Date | null;
  readonly periodEnd: Date | null;
  /** "suggested" or "manual". */
  readonly selectionMethod: string;
  readonly reason: string | null;
  readonly stats: StarStats;
  readonly selectedByName: string | null;
  /** Set once the parent was told. */
  readonly notifiedAt: Date | null;
  readonly createdAt: Date | null;
}

const PERIODS: Readonly<Record<string, StarBadge>> = {
  day: { icon: SunnyFill, label: "نجم اليوم", tone: "info" },
  week: { icon: DateRangeFill, label: "نجم الأسبوع", tone: "primary" },
  month: { icon: CalendarMonthFill, label: "نجم الشهر", tone: "gold" },
};

const MANUAL: StarBadge = { icon: TouchAppFill, label: "اختيار المعلم", tone: "warning" };
const SUGGESTED: StarBadge = { icon: WandStarsFill, label: "اقتراح النظام", tone: "success" };

export const GroupStar = {
  fromJson(json: Json): GroupStar {
    // A student that is no object, such as "x", still reads, with id 0 and a dash for the name. A
    // missing group gives null in both its fields instead.
    const student = JsonX.obj(json, "student");
    const group = JsonX.obj(json, "group");
    return {
      id: JsonX.intv(json, "id"),
      studentId: JsonX.intv(student, "id"),
      studentName: JsonX.strOrNull(student, "full_name") ?? "—",
      groupId: JsonX.intOrNull(group, "id"),
      groupName: JsonX.strOrNull(group, "name"),
      periodType: JsonX.str(json, "period_type"),
      periodStart: JsonX.date(json, "period_start"),
      periodEnd: JsonX.date(json, "period_end"),
      selectionMethod: JsonX.str(json, "selection_method", "suggested"),
      reason: JsonX.strOrNull(json, "reason"),
      stats: StarStats.fromJson(JsonX.obj(json, "stats")),
      selectedByName: JsonX.strOrNull(JsonX.obj(json, "selected_by"), "name"),
      notifiedAt: JsonX.date(json, "notified_at"),
      createdAt: JsonX.date(json, "created_at"),
    };
  },

  /** Also for any star of the same shape (hadith stars read alike). */
  period(star: Pick<GroupStar, "periodType">): StarBadge {
    // Without hasOwn a type such as "toString" would find the function that plain objects inherit
    // and return it as a badge.
    const known = Object.hasOwn(PERIODS, star.periodType) ? PERIODS[star.periodType] : undefined;
    return known ?? { icon: StarFill, label: star.periodType, tone: "neutral" };
  },

  method(star: Pick<GroupStar, "selectionMethod">): StarBadge {
    // Anything but the exact "manual" counts as a suggestion, even an unknown value such as
    // "other".
    return star.selectionMethod === "manual" ? MANUAL : SUGGESTED;
  },

  /** The start alone for a day or an open period, else start " ← " end. */
  range(star: Pick<GroupStar, "periodType" | "periodStart" | "periodEnd">): string {
    // A null start is written "—", so a star without dates needs no branch of its own.
    const start = Fmt.date(star.periodStart);
    // Leaving here on a null end keeps a dash out of the second half, which would otherwise read
    // "2026-03-01 ← —".
    if (star.periodEnd === null || star.periodType === "day") return start;
    return `${start} ← ${Fmt.date(star.periodEnd)}`;
  },
};
