/*
 * Maps the status and grade codes of a hadith record to badges through two fixed tables. Both
 * lookups go through `known`, and a code it does not find still gets a neutral badge, so callers
 * need no missing case.
 */
import type { AppTone } from "@core/theme/app_tone";
import {
  CheckFill,
  EventNoteFill,
  type MaterialSymbolsComponent,
  PersonOffFill,
  QuestionMarkFill,
  RecordVoiceOverFill,
  RemoveFill,
  ReplayFill,
  StarFill,
  ThumbUpFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";

/** A badge: icon, label and tone. */
export interface HadithBadge {
  readonly icon: MaterialSymbolsComponent;
  readonly label: string;
  readonly tone: AppTone;
}

type Table = Readonly<Record<string, HadithBadge>>;

const STATUSES: Table = {
  recited: { icon: RecordVoiceOverFill, label: "سمّع", tone: "success" },
  absent: { icon: PersonOffFill, label: "غائب", tone: "danger" },
  excused: { icon: EventNoteFill, label: "معذور", tone: "info" },
};

const GRADES: Table = {
  excellent: { icon: WorkspacePremiumFill, label: "ممتاز", tone: "success" },
  very_good: { icon: StarFill, label: "جيد جداً", tone: "gold" },
  good: { icon: ThumbUpFill, label: "جيد", tone: "info" },
  acceptable: { icon: CheckFill, label: "مقبول", tone: "warning" },
  repeat: { icon: ReplayFill, label: "يُعاد", tone: "danger" },
};

/**
 * The own-key check keeps a code such as "toString" from finding an inherited member of the
 * object. Null, undefined and empty codes give undefined.
 */
const known = (table: Table, code: string | null | undefined) =>
  code && Object.hasOwn(table, code) ? table[code] : undefined;

/** The badges of a record's status and grade; the server's wording, when sent, replaces ours. */
export const HadithLabels = {
  status(status: string, label?: string | null): HadithBadge {
    const look = known(STATUSES, status);
    if (look) return label ? { ...look, label } : look;
    // An unknown status shows its raw code when no label came: "late" reads "late".
    return { icon: QuestionMarkFill, label: label || status, tone: "neutral" };
  },

  grade(grade: string | null | undefined, label?: string | null): HadithBadge {
    const look = known(GRADES, grade);
    if (look) return label ? { ...look, label } : look;
    // Unlike a status, an unknown grade never shows its code: "odd" without a label reads "—".
    return { icon: RemoveFill, label: label || "—", tone: "neutral" };
  },
};
