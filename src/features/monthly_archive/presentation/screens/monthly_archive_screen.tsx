/*
 * Lists the archived months as cards, each with its figures and a button for each kind of report.
 * The route provides the holder, the screen draws its slice as loading, failure, empty state or
 * grid, and a button opens its report for the month of its card. The figures come ready in the
 * summary, so the code here only formats them and decides which to show.
 */
import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { AppButton } from "@core/widgets/display/app_button";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { SectionCard } from "@core/widgets/layout/section_card";
import {
  AutoStoriesFill,
  CalendarMonthFill,
  CardMembershipFill,
  FactCheckFill,
  ForumFill,
  Inventory2Fill,
  type MaterialSymbolsComponent,
  MonitoringFill,
  RecordVoiceOverFill,
  StickyNote2Fill,
  WorkspacePremiumFill,
} from "@material-symbols-svg/react-rounded";
import type { ArchiveMonthSummary } from "../../domain/models/archive_month_summary";
import { MonthlyArchiveCubitToken } from "../bloc/monthly_archive_cubit";
import styles from "./monthly_archive_screen.module.css";

/**
 * The keys are those of ARCHIVE_TITLES, in the same order. A key missing there would open a report
 * under the general title "السجل", so a new button needs an entry in both places.
 */
const BUTTONS: readonly { label: string; icon: MaterialSymbolsComponent; key: string }[] = [
  { label: "الحضور", icon: FactCheckFill, key: "attendance-log" },
  { label: "التسميع", icon: RecordVoiceOverFill, key: "recitations" },
  { label: "الملاحظات", icon: StickyNote2Fill, key: "behavioral-notes" },
  { label: "الاختبارات", icon: WorkspacePremiumFill, key: "exams-log" },
  { label: "الحديث", icon: AutoStoriesFill, key: "hadith-log" },
  { label: "الشهادات", icon: CardMembershipFill, key: "certificates" },
  { label: "رسائل الأهل", icon: ForumFill, key: "parent-messages" },
  { label: "المؤشرات", icon: MonitoringFill, key: "statistics" },
];

const n = Fmt.number;

/** The six figures of a month; a figure whose count is 0 shows a dash. */
export function monthItems(m: ArchiveMonthSummary): readonly [string, string | null][] {
  // The count decides, not the rate: with 0 attendance records a rate of 0 would read as if nobody
  // had come, so the whole figure becomes null. With 20 exams completed and none passed the figure
  // still shows, as a rate and 0 of 20, because only `examsCompleted` is tested.
  return [
    [
      "الحضور",
      m.attendanceRecords ? `${Fmt.percent(m.attendanceRate)} · ${n(m.attendanceRecords)} سجل` : null,
    ],
    ["التسميع", m.recitations ? `${n(m.recitations)} جلسة · ${n(m.pages)} صفحة` : null],
    [
      "الاختبارات",
      m.examsCompleted
        ? `${Fmt.percent(m.passRate)} نجاح · ${n(m.examsPassed)} من ${n(m.examsCompleted)}`
        : null,
    ],
    ["الحديث", m.hadithRecords ? `${n(m.hadithRecited)} سمّع من ${n(m.hadithRecords)}` : null],
    ["الملاحظات", m.behavioralNotes ? n(m.behavioralNotes) : null],
    ["الشهادات", m.certificates ? n(m.certificates) : null],
  ];
}

/**
 * Draws one month. The buttons pass `month.month` and not the label, because the report's route
 * accepts only the "yyyy-MM" form and would fall back to the current month for any other text. The
 * item labels serve as React keys, so they must stay different from one another.
 */
function MonthCard({ month }: { month: ArchiveMonthSummary }) {
  const nav = useAppNav();
  return (
    <SectionCard title={month.label} subtitle={month.month} icon={CalendarMonthFill} tone="primary" padChild>
      <InfoGrid minItemWidth={130} columns={2}>
        {monthItems(month).map(([label, value]) => (
          <InfoItem key={label} label={label} value={value} />
        ))}
      </InfoGrid>
      <div className={styles.buttons}>
        {BUTTONS.map((b) => (
          <AppButton
            key={b.key}
            label={b.label}
            icon={b.icon}
            variant="secondary"
            compact
            onPressed={() => nav.open(Routes.archiveReport(b.key, month.month))}
          />
        ))}
      </div>
    </SectionCard>
  );
}

/** The past months with their figures, each opening its archived records. */
export function MonthlyArchiveScreen() {
  // The holder comes from the provider in MonthlyArchiveRoute, so the screen must be rendered
  // below it. No load is started here on mount, since the cubit does that itself; the screen calls
  // load() only for a retry.
  const cubit = useHolder(MonthlyArchiveCubitToken);
  const slice = useHolderState(cubit);
  return (
    <AppPage
      title="الأرشيف الشهري"
      subtitle="السجلات تعرض الشهر الحالي، والأشهر الماضية هنا بملخصاتها. كل قسم يفتح سجل الشهر للعرض والطباعة."
    >
      <SliceView
        slice={slice}
        loading={<CardsShimmer count={3} height={220} />}
        onRetry={() => void cubit.load()}
        isEmpty={(months) => months.length === 0}
        empty={
          <EmptyState
            title="لا أشهر سابقة بعد"
            message="مع بداية كل شهر تذهب سجلات الشهر الماضي إلى هنا وحدها."
            icon={Inventory2Fill}
            tone="primary"
          />
        }
        builder={(months) => (
          <ResponsiveGrid minTileWidth={320} spacing={16} maxColumns={2}>
            {months.map((m) => (
              <MonthCard key={m.month} month={m} />
            ))}
          </ResponsiveGrid>
        )}
      />
    </AppPage>
  );
}

/** "/monthly-archive": a new holder for each opening, which loads as it is made. */
export function MonthlyArchiveRoute() {
  // The token is registered as a factory, so this get builds a cubit, while the repository inside
  // it is a lazy singleton that outlives the screen. The feature's registry rows must have run
  // before this renders.
  return (
    <HolderProvider type={MonthlyArchiveCubitToken} create={() => sl.get(MonthlyArchiveCubitToken)}>
      <MonthlyArchiveScreen />
    </HolderProvider>
  );
}
