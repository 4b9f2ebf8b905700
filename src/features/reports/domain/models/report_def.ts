import type { AppTone } from "@core/theme/app_tone";
import { type Json, JsonX } from "@core/utils/json_x";
import {
  AccountBalanceWalletFill,
  BadgeFill,
  BarChartFill,
  CalendarMonthFill,
  CardMembershipFill,
  ContactPageFill,
  CoPresentFill,
  FactCheckFill,
  FamilyRestroomFill,
  FormatListNumberedFill,
  GradingFill,
  GroupsFill,
  GroupWorkFill,
  HistoryEduFill,
  Inventory2Fill,
  type MaterialSymbolsComponent,
  MenuBookFill,
  PaymentsFill,
  ReceiptFill,
  RecordVoiceOverFill,
  SchoolFill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";

/** The catalogue's six fixed sections, in the order the screen lists them. */
export type ReportSectionKey = "students" | "daily" | "exams" | "staff" | "finance" | "general";

export interface ReportSection {
  readonly key: ReportSectionKey;
  readonly label: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
}

const section = (
  key: ReportSectionKey,
  label: string,
  icon: MaterialSymbolsComponent,
  tone: AppTone,
): ReportSection => Object.freeze({ key, label, icon, tone });

export const ReportSection = {
  all: Object.freeze([
    section("students", "الطلاب والحلقات", SchoolFill, "info"),
    section("daily", "الحضور والتسميع", FactCheckFill, "success"),
    section("exams", "الاختبارات والشهادات", WorkspacePremiumFill, "gold"),
    section("staff", "الكادر وأولياء الأمور", BadgeFill, "warning"),
    section("finance", "المالية", AccountBalanceWalletFill, "primary"),
    section("general", "عام", BarChartFill, "neutral"),
  ]) as readonly ReportSection[],

  of(key: ReportSectionKey): ReportSection {
    return ReportSection.all.find((s) => s.key === key) as ReportSection;
  },
};

/** Where each known report sits and the icon of its card; every other key is general with a bar chart. */
const LOOKS: Readonly<Record<string, readonly [ReportSectionKey, MaterialSymbolsComponent]>> = {
  students: ["students", GroupsFill],
  "student-card": ["students", ContactPageFill],
  groups: ["students", GroupWorkFill],
  "group-students": ["students", FormatListNumberedFill],
  memorization: ["students", MenuBookFill],
  attendance: ["daily", FactCheckFill],
  "attendance-sheet": ["daily", CalendarMonthFill],
  recitations: ["daily", RecordVoiceOverFill],
  "exams-log": ["exams", HistoryEduFill],
  certificates: ["exams", CardMembershipFill],
  teachers: ["staff", CoPresentFill],
  examiners: ["staff", GradingFill],
  parents: ["staff", FamilyRestroomFill],
  cashbox: ["finance", AccountBalanceWalletFill],
  "student-fees": ["finance", ReceiptFill],
  payroll: ["finance", PaymentsFill],
  archive: ["general", Inventory2Fill],
};

/** One report of the server's catalogue. */
export interface ReportDef {
  readonly key: string;
  readonly title: string;
  readonly description: string;
  /** The query parameters the report accepts. */
  readonly params: readonly string[];
}

export const ReportDef = {
  fromJson(json: Json): ReportDef {
    return {
      key: JsonX.str(json, "key"),
      title: JsonX.str(json, "title"),
      description: JsonX.str(json, "description"),
      params: Array.isArray(json.params) ? JsonX.strList(json, "params") : [],
    };
  },

  accepts(report: ReportDef, param: string): boolean {
    return report.params.includes(param);
  },

  section(report: ReportDef): ReportSection {
    return ReportSection.of(Object.hasOwn(LOOKS, report.key) ? LOOKS[report.key][0] : "general");
  },

  icon(report: ReportDef): MaterialSymbolsComponent {
    return Object.hasOwn(LOOKS, report.key) ? LOOKS[report.key][1] : BarChartFill;
  },
};

/** The export formats, fixed in the application. */
export const REPORT_FORMATS = Object.freeze(["pdf", "xlsx", "csv"] as const);

/** The catalogue in the server's order, with the formats every report is offered in. */
export interface ReportCatalog {
  readonly reports: readonly ReportDef[];
  readonly formats: readonly string[];
}

export const ReportCatalog = {
  of(reports: readonly ReportDef[]): ReportCatalog {
    return { reports, formats: REPORT_FORMATS };
  },

  /** The sections that hold reports, in section order, each with its reports in catalogue order. */
  bySection(catalog: ReportCatalog): readonly (readonly [ReportSection, readonly ReportDef[]])[] {
    return ReportSection.all
      .map((s) => [s, catalog.reports.filter((r) => ReportDef.section(r).key === s.key)] as const)
      .filter(([, reports]) => reports.length > 0);
  },
};

/** The three performance lists of a period, as the server sent them. */
export interface Performance {
  readonly groups: readonly Json[];
  readonly teachers: readonly Json[];
  readonly examiners: readonly Json[];
}
