import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { asJson, type Json, JsonX } from "@core/utils/json_x";

export interface AlertReason {
  readonly text: string;
  readonly caption: string | null;
  readonly tone: AppTone;
}

/** Whole days from the date's calendar day to today's, both at local midnight. */
export function daysSince(date: Date, today = new Date()): number {
  const from = new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
  const to = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return Math.trunc((to - from) / 86_400_000);
}

/** Arabic counts 3 to 10 take the plural. */
const times = (n: number) => (n >= 3 && n <= 10 ? "مرات" : "مرة");

/** Why a student is on the alert, for the keys that say why. */
export function alertReason(key: string, item: Json, today = new Date()): AlertReason | null {
  if (key === "consecutive_absences") {
    const days = JsonX.intv(item, "absence_days");
    return {
      text: `غاب ${Fmt.number(days)} ${times(days)}`,
      caption: `آخرها ${Fmt.date(JsonX.date(item, "last_date"))}`,
      tone: "danger",
    };
  }
  if (key === "no_recitation") {
    const last = JsonX.date(item, "last_recitation_date");
    if (!last) return { text: "لم يسمّع بعد", caption: null, tone: "warning" };
    return {
      text: `منذ ${Fmt.number(daysSince(last, today))} يوم`,
      caption: `آخر تسميع ${Fmt.date(last)}`,
      tone: "warning",
    };
  }
  return null;
}

/** The row's second line: group and teacher, or what their absence means for the alert. */
export function alertRowLine(key: string, item: Json): string {
  const group = JsonX.strOrNull(asJson(item.group), "name");
  const teacher = JsonX.strOrNull(asJson(item.teacher), "name");
  const parts = [group, teacher].filter((p): p is string => p !== null);
  if (parts.length > 0) return parts.join(" · ");
  return key === "students_without_group" ? "بلا حلقة" : "—";
}

/** The composer's first values from an alert's parameters: numbers become their text. */
export function alertInitialValues(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    values[key] = typeof value === "number" ? String(value) : value;
  }
  // A run of absent days replaces the kind's own "absent today".
  if (Object.hasOwn(params, "consecutive_days")) values.date = null;
  return values;
}
