/*
 * Turns the server's fixed codes into what the screens show: option lists for pickers and filters,
 * and a label, icon and tone for badges and table cells. Both are built once when the module loads
 * and then shared, with each option and look frozen. A lookup goes from an Ia method through find
 * into one of the tables, and a code the table lacks ends in a neutral look instead of an error.
 * Option lists and tables hold their Arabic labels separately, so a changed wording has to be made
 * in both. Money is the exception: it formats an amount and picks a suffix by currency.
 */
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import {
  AdminPanelSettingsFill,
  AutoStoriesFill,
  CancelFill,
  Check,
  CheckCircle,
  CheckCircleFill,
  Circle,
  Close,
  EventNoteFill,
  FactCheckFill,
  FamilyRestroomFill,
  Help,
  HourglassTopFill,
  Inventory2Fill,
  LogoutFill,
  ManageAccountsFill,
  MenuBookFill,
  PauseCircleFill,
  PersonFill,
  Remove,
  Replay,
  ScheduleFill,
  SwapHoriz,
  ThumbUpFill,
  VerifiedFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";
import { Decimal } from "./decimal";
import { decimalText } from "./decimal_text";
import { DASH, isolateLtr } from "./fmt";
import { optionList } from "./option_item";

/** What a badge or a table cell shows for a server code. */
export interface Look {
  readonly icon: MaterialSymbolsComponent;
  readonly label: string;
  readonly tone: AppTone;
}

/**
 * Deliberately any string and not a union of known codes: lookups must cope with a code the tables
 * lack and with a field that is missing.
 */
type Code = string | null | undefined;
/**
 * The record type does not tell which codes exist, so read a table through find, which can answer
 * undefined, and not by plain indexing.
 */
type LookTable = Readonly<Record<string, Look>>;

/**
 * Frozen because one instance is handed to every caller that asks for the same known code; a
 * change by one screen would show up in the others.
 */
const look = (icon: MaterialSymbolsComponent, label: string, tone: AppTone): Look =>
  Object.freeze({ icon, label, tone });

/** The code itself for unknown codes, a dash when there is none. */
const shownCode = (code: Code) => (code ? code : DASH);

/**
 * The track code that switches both the status options and the in-progress wording; juzStatusesFor
 * and juzLabel must test the same value.
 */
const TILAWA = "tilawa";

const juzStatuses = optionList([
  ["none", "لم يبدأ"],
  ["in_progress", "قيد الحفظ"],
  ["memorized", "محفوظ"],
  ["certified", "مُجاز باختبار"],
]);

/**
 * Same codes as the list above without "memorized", and with "in_progress" worded as reciting
 * instead of memorising.
 */
const tilawaJuzStatuses = optionList([
  ["none", "لم يبدأ"],
  ["in_progress", "قيد التلاوة"],
  ["certified", "مُجاز باختبار"],
]);

const ROLES: LookTable = {
  institute_admin: look(AdminPanelSettingsFill, "مدير المعهد", "gold"),
  supervisor: look(ManageAccountsFill, "مشرف", "info"),
  circle_teacher: look(MenuBookFill, "معلم حلقة", "primary"),
  hadith_teacher: look(AutoStoriesFill, "معلم حديث", "info"),
  examiner: look(FactCheckFill, "مختبِر", "warning"),
  parent: look(FamilyRestroomFill, "ولي أمر", "success"),
};

const MEMBER_STATUSES: LookTable = {
  active: look(CheckCircleFill, "فعّال", "success"),
  suspended: look(PauseCircleFill, "موقوف", "danger"),
  archived: look(Inventory2Fill, "مؤرشف", "neutral"),
};

const STUDENT_STATUSES: LookTable = {
  active: look(CheckCircleFill, "منتظم", "success"),
  suspended: look(PauseCircleFill, "موقوف مؤقتاً", "warning"),
  graduated: look(WorkspacePremiumFill, "خاتم / متخرج", "gold"),
  transferred: look(SwapHoriz, "منقول", "info"),
  withdrawn: look(LogoutFill, "منسحب", "neutral"),
};

const ATTENDANCE: LookTable = {
  present: look(Check, "حاضر", "success"),
  absent: look(Close, "غائب", "danger"),
  late: look(ScheduleFill, "متأخر", "warning"),
  justified: look(EventNoteFill, "غياب مبرر", "info"),
};
/**
 * Stands for a missing code and also for an unrecognised one, so an attendance cell never shows a
 * raw code.
 */
const ATTENDANCE_UNKNOWN = look(Remove, "لم يُسجَّل", "neutral");

const RESULTS: LookTable = {
  passed: look(VerifiedFill, "ناجح", "success"),
  failed: look(CancelFill, "لم يجتز", "danger"),
};
const RESULT_UNKNOWN = look(Remove, DASH, "neutral");

const QURAN_GRADES: LookTable = {
  excellent: look(VerifiedFill, "ممتاز", "success"),
  very_good: look(ThumbUpFill, "جيد جداً", "info"),
  good: look(CheckCircle, "جيد", "gold"),
  repeat: look(Replay, "إعادة", "danger"),
};

const QURAN_KINDS: LookTable = {
  new_pages: look(AutoStoriesFill, "تسميع جديد", "primary"),
  preparation: look(FactCheckFill, "تحضير", "info"),
};

const JUZ: LookTable = {
  in_progress: look(HourglassTopFill, "قيد الحفظ", "warning"),
  memorized: look(CheckCircleFill, "محفوظ", "success"),
  certified: look(WorkspacePremiumFill, "مُجاز باختبار", "gold"),
};
/**
 * The table above has no "none" entry: that code, a missing one and an unknown one all end here.
 */
const JUZ_NOT_STARTED = look(Circle, "لم يبدأ", "neutral");

/** Own keys only, so codes such as "constructor" never reach the object's prototype. */
function find(table: LookTable, code: Code): Look | undefined {
  // The loose comparison rules out null and undefined together, before hasOwn would turn them into
  // the keys "null" and "undefined".
  return code != null && Object.hasOwn(table, code) ? table[code] : undefined;
}

/** The look of a code, or for a code the table lacks the code itself, neutral, with `icon`. */
function lookOf(table: LookTable, code: Code, icon: MaterialSymbolsComponent = Help): Look {
  // Built anew for each unknown code, so two calls with the same unknown code give equal but not
  // identical objects. For example "guest" gives the label "guest" with the neutral tone, and an
  // empty or missing code gives the dash.
  return find(table, code) ?? look(icon, shownCode(code), "neutral");
}

/**
 * The leading space belongs to the suffix, as money joins the number and the suffix with nothing
 * between them.
 */
const CURRENCY_SUFFIX: Readonly<Record<string, string>> = { SYP: " ل.س", USD: " $" };

/** The Arabic labels, icons and tones of the server's fixed codes. */
export const Ia = {
  groupGenders: optionList([
    ["male", "ذكور"],
    ["female", "إناث"],
  ]),
  shifts: optionList([
    ["morning", "صباحية"],
    ["evening", "مسائية"],
  ]),
  memberStatuses: optionList([
    ["active", "فعّال"],
    ["suspended", "موقوف"],
  ]),
  managementRoles: optionList([
    ["institute_admin", "مدير المعهد"],
    ["supervisor", "مشرف"],
  ]),
  teacherRoles: optionList([
    ["circle_teacher", "معلم حلقة"],
    ["hadith_teacher", "معلم حديث"],
  ]),
  genders: optionList([
    ["male", "ذكر"],
    ["female", "أنثى"],
  ]),
  studentStatuses: optionList([
    ["active", "منتظم"],
    ["suspended", "موقوف مؤقتاً"],
    ["graduated", "خاتم / متخرج"],
    ["transferred", "منقول"],
    ["withdrawn", "منسحب"],
  ]),
  quranGrades: optionList([
    ["excellent", "ممتاز"],
    ["very_good", "جيد جداً"],
    ["good", "جيد"],
    ["repeat", "إعادة"],
  ]),
  quranKinds: optionList([
    ["new_pages", "تسميع جديد"],
    ["preparation", "تحضير"],
  ]),
  attendanceKinds: optionList([
    ["present", "حاضر"],
    ["late", "متأخر"],
    ["absent", "غياب غير مبرر"],
    ["justified", "غياب مبرر"],
  ]),
  attendanceStatuses: optionList([
    ["present", "حاضر"],
    ["late", "متأخر"],
    ["absent", "غائب"],
  ]),
  currencies: optionList([
    ["SYP", "ليرة سورية"],
    ["USD", "دولار أمريكي"],
  ]),
  archived: optionList([
    ["without", "غير المؤرشفين"],
    ["only", "الأرشيف فقط"],
    ["with", "الكل"],
  ]),
  juzStatuses,
  relationships: optionList([
    ["father", "الأب"],
    ["mother", "الأم"],
    ["guardian", "الوصي"],
  ]),

  /** The reading track has no memorised state. */
  juzStatusesFor(track: Code) {
    // Any other track, a missing one included, gets the full list with the memorised state.
    return track === TILAWA ? tilawaJuzStatuses : juzStatuses;
  },

  role(code: Code): Look {
    // Overrides the default Help icon, so an unknown role still appears as a person.
    return lookOf(ROLES, code, PersonFill);
  },

  memberStatus(code: Code): Look {
    return lookOf(MEMBER_STATUSES, code);
  },

  studentStatus(code: Code): Look {
    return lookOf(STUDENT_STATUSES, code);
  },

  attendance(code: Code): Look {
    return find(ATTENDANCE, code) ?? ATTENDANCE_UNKNOWN;
  },

  result(code: Code): Look {
    return find(RESULTS, code) ?? RESULT_UNKNOWN;
  },

  quranGrade(code: Code): Look {
    return lookOf(QURAN_GRADES, code);
  },

  quranKind(code: Code): Look {
    return lookOf(QURAN_KINDS, code);
  },

  juz(code: Code): Look {
    return find(JUZ, code) ?? JUZ_NOT_STARTED;
  },

  juzLabel(code: Code, track: Code): string {
    // Only the in-progress label depends on the track; the other codes keep the wording of the
    // shared table, so "certified" reads the same on both tracks.
    return track === TILAWA && code === "in_progress" ? "قيد التلاوة" : Ia.juz(code).label;
  },

  /**
   * An amount of the institute's books: whole pounds for SYP, cents otherwise, grouped, the
   * number isolated left to right and the currency after it. Never "-0".
   */
  money(currency: string, amount: number | Decimal | null | undefined): string {
    // Only null and undefined give the dash; an amount of zero is formatted as a number.
    if (amount == null) return DASH;
    // A currency without a suffix of its own also gets two decimals: 5 in "EUR" is formatted with
    // two decimals and followed by " EUR".
    const decimals = currency === "SYP" ? 0 : 2;
    // A Decimal is formatted by its own method and not converted to a number first, which could
    // lose digits; both branches take the same decimals and grouping.
    const number =
      amount instanceof Decimal
        ? amount.toFixed(decimals, { group: true })
        : decimalText(amount, { decimals, group: true });
    // The own-key check keeps a currency text such as "constructor" from picking up an inherited
    // member as its suffix.
    const suffix = Object.hasOwn(CURRENCY_SUFFIX, currency) ? CURRENCY_SUFFIX[currency] : ` ${currency}`;
    return isolateLtr(number) + suffix;
  },
};
