import type { AppTone } from "@core/theme/app_tone";
import type { Look } from "@core/utils/ia";
import type { OptionItem } from "@core/utils/option_item";
import {
  AutoStoriesFill,
  CalendarMonthFill,
  MenuBookFill,
  MilitaryTechFill,
  StarFill,
  VisibilityOffFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";

const look = (icon: Look["icon"], label: string, tone: AppTone): Look => Object.freeze({ icon, label, tone });

const GRADES: Readonly<Record<string, readonly [string, AppTone]>> = {
  outstanding: ["تفوق", "primary"],
  very_excellent: ["ممتاز جداً", "success"],
  excellent: ["ممتاز", "success"],
  very_good: ["جيد جداً", "gold"],
  good: ["جيد", "info"],
  acceptable: ["مقبول", "warning"],
  repeat: ["إعادة", "danger"],
};

const MODES: Readonly<Record<string, readonly [string, AppTone, Look["icon"]]>> = {
  ghayb: ["غيباً", "primary", VisibilityOffFill],
  rashidi: ["رشيدي", "gold", AutoStoriesFill],
};
const TILAWA: readonly [string, AppTone, Look["icon"]] = ["تلاوة", "info", MenuBookFill];

const PERIODS: Readonly<Record<string, readonly [string, AppTone]>> = {
  day: ["نجم اليوم", "info"],
  week: ["نجم الأسبوع", "primary"],
  month: ["نجم الشهر", "gold"],
};

const JUZ_OPTIONS: readonly OptionItem<number>[] = Object.freeze(
  Array.from({ length: 30 }, (_, i) => Object.freeze({ label: String(i + 1), value: i + 1 })),
);

/** The badges of the exams feature. */
export const ExamLabels = {
  /** The grade's tone by its key; the recorded label, when given, is the one shown. */
  grade(key: string | null | undefined, label?: string | null): Look {
    const known = key && Object.hasOwn(GRADES, key) ? GRADES[key] : null;
    return look(MilitaryTechFill, label ?? known?.[0] ?? "—", known?.[1] ?? "neutral");
  },

  /** The recitation mode; the entry's own label, when it has one, is the one shown. */
  mode(mode: string | null | undefined, label?: string | null): Look {
    const [own, tone, icon] = mode && Object.hasOwn(MODES, mode) ? MODES[mode] : TILAWA;
    return look(icon, label || own, tone);
  },

  /** A star's period: the day, the week, the month, or the server's own word for another. */
  starPeriod(period: string): Look {
    const known = Object.hasOwn(PERIODS, period) ? PERIODS[period] : null;
    return look(known ? StarFill : CalendarMonthFill, known?.[0] ?? period, known?.[1] ?? "neutral");
  },

  /** The log's juz filter: 1 to 30. */
  juzOptions: JUZ_OPTIONS,

  /** The exam type's badge. */
  type(label: string): Look {
    return look(WorkspacePremiumFill, label, "neutral");
  },
};
