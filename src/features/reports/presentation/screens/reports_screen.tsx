/*
 * Shows the reports page with two tabs: ready-made reports as cards by section, and performance
 * tables. The route creates one bloc and provides it above both tabs, so the catalogue, the
 * figures and the chosen period outlast a switch between them. The catalogue is requested when the
 * bloc is made, the figures only once their tab is opened. Tapping a card hands its report to the
 * dialog.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { AppCard } from "@core/widgets/display/app_card";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import { OnInit } from "@core/widgets/layout/on_init";
import { ArrowBack, BarChartFill, LeaderboardFill } from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { ReportCatalog, ReportDef, type ReportSection } from "../../domain/models/report_def";
import { ReportsBlocToken } from "../bloc/reports_bloc";
import { PerformanceRequested, ReportsRequested } from "../bloc/reports_event";
import { PerformanceTab } from "../widgets/performance_tab";
import { ReportDialog } from "../widgets/report_dialog";
import styles from "./reports_screen.module.css";

/**
 * A section record does not know its reports, so the caller passes the count.
 */
function SectionTitle({ section, count }: { section: ReportSection; count: number }) {
  const Icon = section.icon;
  return (
    <div className={styles.section} data-tone={section.tone}>
      <Icon size={20} className={styles.sectionIcon} aria-hidden />
      <h2 className={styles.sectionLabel}>{section.label}</h2>
      <StatusBadge label={String(count)} tone={section.tone} small />
      <span className={styles.divider} />
    </div>
  );
}

/**
 * `position` staggers the cards' animation by 40 ms each: the first starts at 0 ms, the fourth, at
 * position 3, at 120 ms. A report key without a known look still gets a card, with the general
 * section's tone and a bar chart icon.
 */
function ReportCard({ report, position }: { report: ReportDef; position: number }) {
  const section = ReportDef.section(report);
  return (
    <div
      className={styles.card}
      data-tone={section.tone}
      style={{ animationDelay: `${position * 40}ms` } as CSSProperties}
    >
      <AppCard onTap={() => void ReportDialog.show(report)} hoverLift>
        <div className={styles.cardRow}>
          <IconBadge icon={ReportDef.icon(report)} size={44} tone={section.tone} />
          <div className={styles.cardText}>
            <h3 className={styles.cardTitle}>{report.title}</h3>
            <p className={styles.cardDescription}>{report.description}</p>
          </div>
          <ArrowBack size={18} className={styles.arrow} aria-hidden />
        </div>
      </AppCard>
    </div>
  );
}

/**
 * Does not start the first load, which the route has already requested; it adds the event itself
 * only on a retry.
 */
function CatalogTab() {
  const bloc = useHolder(ReportsBlocToken);
  const slice = useHolderState(bloc, (state) => state.catalog);
  return (
    <SliceView
      slice={slice}
      loading={<CardsShimmer count={6} height={120} />}
      onRetry={() => bloc.add(new ReportsRequested())}
      builder={(catalog) => {
        // The count runs on across sections instead of restarting in each: after a first section
        // of three cards, the next one begins at position 3. It must stay inside the builder, so
        // that each build starts again from zero, and the nested maps raise it in display order.
        let position = 0;
        return ReportCatalog.bySection(catalog).map(([section, reports]) => (
          <section key={section.key} className={styles.group} aria-label={section.label}>
            <SectionTitle section={section} count={reports.length} />
            <ResponsiveGrid minTileWidth={260} spacing={16} maxColumns={3}>
              {reports.map((report) => (
                <ReportCard key={report.key} report={report} position={position++} />
              ))}
            </ResponsiveGrid>
          </section>
        ));
      }}
    />
  );
}

/** Loads the figures on the first visit, and again after a first load that failed. */
function PerformanceEntry() {
  const bloc = useHolder(ReportsBlocToken);
  return (
    <OnInit
      onInit={() => {
        // An event without dates keeps the period in the state. On a first visit both dates are
        // null, so the request carries neither and the server applies its own period. After a
        // failed switch to another period the data is undefined too, and the next visit asks for
        // that chosen period again.
        if (bloc.state.performance.data === undefined) bloc.add(new PerformanceRequested());
      }}
    >
      <PerformanceTab />
    </OnInit>
  );
}

/**
 * Each tab gives a function instead of an element, so its content is created when `AppTabs` calls
 * for it.
 */
const TABS: readonly AppTab[] = [
  { label: "التقارير الجاهزة", icon: BarChartFill, builder: () => <CatalogTab /> },
  { label: "مؤشرات الأداء", icon: LeaderboardFill, builder: () => <PerformanceEntry /> },
];

/** The ready-made reports by section, and the performance tables. */
export function ReportsScreen() {
  // Refreshing the page asks for the catalogue alone; the performance figures and their period
  // stay as they are.
  const bloc = useHolder(ReportsBlocToken);
  return (
    <AppPage
      title="التقارير"
      subtitle="اختر التقرير وحدّد فترته: يخرج PDF بشعار معهدك جاهزاً للطباعة، أو Excel للتحليل."
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new ReportsRequested()))}
    >
      <AppTabs tabs={TABS} />
    </AppPage>
  );
}

/** "/reports": a new holder for each opening, loading the catalogue at once. */
export function ReportsRoute() {
  return (
    <HolderProvider
      type={ReportsBlocToken}
      create={() => {
        // The request is added where the bloc is made, not in a tab, so it goes out once for each
        // bloc, whichever tab is shown.
        const bloc = sl.get(ReportsBlocToken);
        bloc.add(new ReportsRequested());
        return bloc;
      }}
    >
      <ReportsScreen />
    </HolderProvider>
  );
}
