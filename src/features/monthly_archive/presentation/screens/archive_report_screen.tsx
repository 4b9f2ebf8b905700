/*
 * Shows one archived report for a chosen month, with two buttons that export it. The route reads
 * the key and the month from the address and mounts the screen, whose own LoadCubit fetches the
 * report. The month is kept twice: in a ref that the loader reads when it runs, and in state that
 * drives the drawing. Each result carries the month it was asked for, so it can be matched with
 * the month selected.
 */
import { LoadCubit, pullRefresh, Slice, useHolderState, useOwnedHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ApiResult } from "@core/networking/api_result";
import type { Json } from "@core/utils/json_x";
import { Printer } from "@core/utils/printer";
import { useMounted } from "@core/utils/use_mounted";
import { AppButton } from "@core/widgets/display/app_button";
import { AppCard } from "@core/widgets/display/app_card";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { AppDropdown } from "@core/widgets/fields/app_dropdown";
import { AppPage } from "@core/widgets/layout/app_page";
import { PictureAsPdfFill, TableViewFill } from "@material-symbols-svg/react-rounded";
import { useMemo, useRef, useState } from "react";
import { useParams, useSearchParams } from "react-router";
import { MonthlyArchiveRepository } from "../../data/datasources/monthly_archive_remote_data_source";
import { archiveTitle, monthChoices, monthLabel, monthPeriod, routeMonth } from "../../domain/archive_months";
import { ArchiveReportPreview } from "../widgets/archive_report_preview";
import styles from "./archive_report_screen.module.css";

/** A report together with the month it is of, so that it is never shown under another month. */
interface MonthReport {
  readonly month: string;
  readonly report: Json;
}

/**
 * What to draw for the month chosen: the slice as it is while it holds that month's report;
 * otherwise nothing of another month, only the loading or the failure of the chosen one.
 */
export function sliceForMonth(slice: Slice<MonthReport>, month: string): Slice<MonthReport> {
  // Data of the chosen month passes whatever the status, so it can stay visible during a refresh.
  // After a change from "2025-03" to "2025-02" the slice may still hold March's report; the lines
  // below then drop it and keep only the failure, or show loading.
  if (slice.data === undefined || slice.data.month === month) return slice;
  if (slice.status === "failure" && slice.failure) return Slice.initial.toFailure(slice.failure);
  return Slice.initial.toLoading();
}

/** One archived report of one month, for viewing and printing only. */
export function ArchiveReportScreen({ reportKey, month: start }: { reportKey: string; month: string }) {
  // The loader is a closure made along with the holder, where `month` from state would stay frozen
  // at that render; the ref is read afresh on each load.
  const monthRef = useRef(start);
  const [month, setMonth] = useState(start);
  // Built from the starting month, not the chosen one, so an older month from the address stays in
  // the list after another is picked.
  const months = useMemo(() => monthChoices(start), [start]);
  const cubit = useOwnedHolder(
    () =>
      new LoadCubit<MonthReport>(async () => {
        // Read before the await: another month may be picked while the request runs, and the
        // result must be marked with the month it was requested for.
        const asked = monthRef.current;
        const result = await sl.get(MonthlyArchiveRepository).report(reportKey, asked);
        return ApiResult.map(result, (report) => ({ month: asked, report }));
      }),
  );
  const slice = sliceForMonth(useHolderState(cubit), month);
  const [exporting, setExporting] = useState<string | null>(null);
  const mounted = useMounted();
  const title = archiveTitle(reportKey);

  const pick = (next: string | undefined) => {
    if (!next || next === monthRef.current) return;
    // The ref must change before load() is called, because the loader takes its month from there;
    // setMonth shows only at the next render.
    monthRef.current = next;
    setMonth(next);
    void cubit.load();
  };

  const exportAs = async (format: string) => {
    setExporting(format);
    const result = await Printer.export(
      reportKey,
      format,
      monthPeriod(month),
      `${title} - ${monthLabel(month)}`,
    );
    // A failure is reported even when the screen has gone; only the state change below depends on
    // its still being mounted.
    if (!result.ok) AppSnackbar.failure(result.failure);
    if (mounted()) setExporting(null);
  };

  // One export at a time: while one runs, neither button has a handler, though only the pressed
  // one shows as loading.
  const canExport = exporting === null;
  return (
    <AppPage
      title={title}
      subtitle={`أرشيف ${monthLabel(month)}: للعرض والطباعة فقط`}
      onRefresh={() => pullRefresh(cubit, () => void cubit.refresh())}
    >
      <AppCard>
        <AppDropdown<string>
          label="الشهر"
          options={months.map((m) => ({ label: monthLabel(m), value: m }))}
          value={month}
          onChanged={pick}
        />
        <div className={styles.actions}>
          <AppButton
            label="معاينة PDF"
            icon={PictureAsPdfFill}
            expand
            loading={exporting === "pdf"}
            onPressed={canExport ? () => void exportAs("pdf") : undefined}
          />
          <AppButton
            label="Excel"
            icon={TableViewFill}
            variant="secondary"
            expand
            loading={exporting === "xlsx"}
            onPressed={canExport ? () => void exportAs("xlsx") : undefined}
          />
        </div>
      </AppCard>
      <div className={styles.gap} />
      <SliceView
        slice={slice}
        loading={<CardsShimmer count={3} height={120} />}
        onRetry={() => void cubit.load()}
        builder={(data) => <ArchiveReportPreview report={data.report} />}
      />
    </AppPage>
  );
}

/** "/monthly-archive/report/:key": the key from the path, a real month from "month" or this month. */
export function ArchiveReportRoute() {
  const { key = "" } = useParams();
  const [params] = useSearchParams();
  const month = routeMonth(params.get("month"));
  // The key remounts the screen when the report or the month in the address changes; without it
  // the ref and the state would keep the month they were first given.
  return <ArchiveReportScreen key={`${key}/${month}`} reportKey={key} month={month} />;
}
