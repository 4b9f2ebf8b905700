/*
 * Turns one period's Overview into six cards. The wording, number formats and tones are all
 * decided in kpisOf, which returns plain records and can be tested without rendering. HomeKpis
 * lays those records out in a grid and gives a card its tap when the location has a screen. A
 * change to a figure or its caption therefore belongs in kpisOf.
 */
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useResponsive } from "@core/responsive/use_responsive";
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { StatCard } from "@core/widgets/display/stat_card";
import type { CssVars } from "@design/css";
import {
  Badge,
  FactCheck,
  Groups,
  type MaterialSymbolsComponent,
  MenuBook,
  School,
  WorkspacePremium,
} from "@material-symbols-svg/react-rounded";
import { Overview } from "../../domain/models/overview";
import styles from "./home_sections.module.css";
import { useOpener } from "./open_known";

export interface Kpi {
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly icon: MaterialSymbolsComponent;
  readonly tone: AppTone;
  readonly location: string;
}

/**
 * Drops any fraction and adds no thousands separator, so 1500 stays "1500", where grouped gives
 * "1,500" and keeps the fraction of 2400.5.
 */
const plain = (n: number) => String(Math.trunc(n));
const grouped = (n: number) => Fmt.number(n);

/** The six figures of the period, in their order. */
export function kpisOf(o: Overview): Kpi[] {
  const { students, recitations, exams, attendance, groups, staff } = o;
  // Built ahead because the exams caption uses it twice: after the pass rate, or alone when no
  // exam was completed.
  const waiting = `${plain(exams.waitingInQueue)} بالانتظار`;
  // A period without marks has nothing to warn about, so the second condition keeps a rate of 0
  // from turning the card to warning. The rate is compared unrounded against 85: 84.25 gives a
  // warning and is shown as 84.3%.
  const good = attendance.rate >= 85 || Overview.recordedMarks(o) === 0;
  // Captions change with the counts: 4 new students are named as new, while none brings the
  // registered total instead. The labels must stay distinct, because HomeKpis uses them as React
  // keys.
  return [
    {
      label: "الطلاب المنتظمون",
      value: grouped(students.active),
      caption:
        students.newInPeriod >= 1
          ? `${plain(students.newInPeriod)} جديد بالفترة`
          : `من ${grouped(students.total)} مسجّل`,
      icon: School,
      tone: "info",
      location: "/students",
    },
    {
      label: "الصفحات المسموعة",
      value: grouped(recitations.pagesHeard),
      caption: `${grouped(recitations.sessions)} جلسة · ${grouped(recitations.excellent)} ممتاز`,
      icon: MenuBook,
      tone: "primary",
      location: "/recitations",
    },
    {
      label: "الاختبارات المنجزة",
      value: grouped(exams.completed),
      caption: exams.completed !== 0 ? `نجاح ${Math.round(exams.passRate)}% · ${waiting}` : waiting,
      icon: WorkspacePremium,
      tone: "gold",
      location: "/exams",
    },
    {
      label: "نسبة الحضور",
      value: `${attendance.rate.toFixed(1)}%`,
      caption: `${grouped(attendance.absent)} غياب · ${grouped(attendance.late)} تأخر`,
      icon: FactCheck,
      tone: good ? "success" : "warning",
      location: "/attendance",
    },
    {
      label: "الحلقات",
      value: grouped(groups.total),
      caption: groups.withoutTeacher >= 1 ? `${plain(groups.withoutTeacher)} بلا معلم` : "كلها بمعلم",
      icon: Groups,
      tone: "primary",
      location: "/groups",
    },
    {
      label: "الكادر",
      value: grouped(staff.teachers + staff.examiners),
      caption: `${plain(staff.teachers)} معلم · ${plain(staff.examiners)} مختبِر · ${grouped(staff.parents)} ولي أمر`,
      icon: Badge,
      tone: "warning",
      location: "/staff",
    },
  ];
}

/** The period's six figure cards. */
export function HomeKpis({ overview }: { overview: Overview }) {
  const opener = useOpener();
  const { isMobile } = useResponsive();
  // Cards enter 60 ms apart, so the sixth starts after 300 ms.
  return (
    <ResponsiveGrid minTileWidth={isMobile ? 160 : 230} spacing={16} maxColumns={3}>
      {kpisOf(overview).map((kpi, index) => (
        <div key={kpi.label} className={styles.kpi} style={{ "--enter-delay": `${index * 60}ms` } as CssVars}>
          <StatCard
            label={kpi.label}
            value={kpi.value}
            caption={kpi.caption}
            icon={kpi.icon}
            tone={kpi.tone}
            onTap={opener.tap(kpi.location)}
          />
        </div>
      ))}
    </ResponsiveGrid>
  );
}
