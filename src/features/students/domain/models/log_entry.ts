import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { type Json, JsonX } from "@core/utils/json_x";
import {
  AssignmentFill,
  type MaterialSymbolsComponent,
  MenuBookFill,
  MilitaryTechFill,
  RecordVoiceOverFill,
  StickyNote2Fill,
} from "@material-symbols-svg/react-rounded";

/** One entry of a student's activity log. */
export interface LogEntry {
  /** "recitation", "attendance", "exam", "hadith"; anything else is a note. */
  readonly type: string;
  readonly title: string;
  readonly date: Date | null;
  /** The kind's own members. */
  readonly details: Json;
}

export const LogEntry = {
  fromJson(json: Json): LogEntry {
    return {
      type: JsonX.str(json, "type"),
      title: JsonX.str(json, "title"),
      date: JsonX.date(json, "date"),
      details: JsonX.obj(json, "details"),
    };
  },
};

const present = (details: Json, key: string) => details[key] !== undefined && details[key] !== null;
const text = (details: Json, key: string) => JsonX.strOrNull(details, key);

/** The parts of an entry's details that the timeline shows, in order; empty when none. */
export function logSummary(entry: LogEntry): string {
  const d = entry.details;
  const parts: string[] = [];
  if (present(d, "pages_count")) parts.push(`${String(d.pages_count)} صفحة`);
  const arrived = text(d, "arrived_at");
  if (arrived) parts.push(`دخل ${Fmt.clock(arrived)}`);
  const justification = text(d, "justification");
  if (justification) parts.push(justification);
  if (present(d, "score")) parts.push(`الدرجة ${String(d.score)}`);
  for (const key of ["grade", "teacher", "examiner", "notes"]) {
    const value = text(d, key);
    if (value) parts.push(value);
  }
  return parts.join(" · ");
}

/** The icon and tone of an entry's kind; an attendance entry takes the tone of its mark. */
export function logLook(entry: LogEntry): { icon: MaterialSymbolsComponent; tone: AppTone } {
  switch (entry.type) {
    case "recitation":
      return { icon: RecordVoiceOverFill, tone: "primary" };
    case "attendance": {
      const mark = text(entry.details, "kind") || text(entry.details, "status");
      return { icon: AssignmentFill, tone: Ia.attendance(mark).tone };
    }
    case "exam":
      return { icon: MilitaryTechFill, tone: "gold" };
    case "hadith":
      return { icon: MenuBookFill, tone: "info" };
    default:
      return { icon: StickyNote2Fill, tone: "info" };
  }
}
