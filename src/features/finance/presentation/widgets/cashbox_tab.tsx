/*
 * Draws the cash box tab from the finance bloc's state: a row of controls above a SliceView that
 * hands a loaded cash box to the per-currency cards, trend charts and category rankings. Data
 * flows down from the bloc as slices, and changes go back up as events: a new period and a retry
 * as CashboxRequested, a created voucher as FinanceChanged. The trends travel as their own slice
 * but are drawn within the cash box's builder, so they wait for it to appear. Exact amounts are
 * formatted as money, and plain numbers are made from them just for bar lengths.
 */
import { type Slice, useHolder, useHolderState } from "@core/bloc";
import { ResponsiveGrid } from "@core/responsive/responsive_grid";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { Printer } from "@core/utils/printer";
import { useMounted } from "@core/utils/use_mounted";
import { BarsChart } from "@core/widgets/charts/bars_chart";
import { RankBars } from "@core/widgets/charts/rank_bars";
import { AppButton } from "@core/widgets/display/app_button";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { SliceView } from "@core/widgets/feedback/slice_view";
import { FilterDateRange } from "@core/widgets/filters/filter_date_range";
import { SectionCard } from "@core/widgets/layout/section_card";
import { CallMade, CallReceived, PrintFill, StackedBarChartFill } from "@material-symbols-svg/react-rounded";
import type { Cashbox, CashTrends, CategoryTotal, CurrencyBox } from "../../domain/models/finance_models";
import { CashSeries } from "../../domain/models/finance_models";
import { FinanceBlocToken } from "../bloc/finance_bloc";
import { CashboxRequested, FinanceChanged } from "../bloc/finance_event";
import type { FinanceState } from "../bloc/finance_state";
import { BalanceCard } from "./balance_card";
import { useBusyTaps } from "./busy_taps";
import styles from "./cashbox_tab.module.css";
import { VoucherActions } from "./voucher_actions";

/** The charts' short month names, by month number 1 to 12. */
const SHORT_MONTHS = [
  "كانون 2",
  "شباط",
  "آذار",
  "نيسان",
  "أيار",
  "حزيران",
  "تموز",
  "آب",
  "أيلول",
  "تشرين 1",
  "تشرين 2",
  "كانون 1",
];

/** The month name of a "yyyy-MM" text: the number after its last "-" (1 when it is none), clamped. */
export function monthLabel(month: string): string {
  // Without a "-" lastIndexOf gives -1, so the slice starts at 0 and the whole text is taken.
  // "2024-03" gives "03".
  const part = month.slice(month.lastIndexOf("-") + 1);
  // The digits test comes first because Number("") is 0 and Number("abc") is NaN; both fall back
  // to 1 here. "03" becomes 3.
  const number = /^\d+$/.test(part.trim()) ? Number(part) : 1;
  // Month numbers are 1-based and the list 0-based: 3 reads index 2. The clamp keeps the index
  // within 0 to 11, so month 0 gives the first name and month 13 the last, not undefined.
  return SHORT_MONTHS[Math.min(Math.max(number - 1, 0), 11)];
}

/**
 * Kept outside the component so that the selector is the same function on every render.
 */
const view = (state: FinanceState) => ({
  cashbox: state.cashbox,
  trends: state.trends,
  from: state.from,
  to: state.to,
  options: state.options,
});

/** The period's cash box per currency, its monthly movement and its categories. */
export function CashboxTab() {
  const bloc = useHolder(FinanceBlocToken);
  const { cashbox, trends, from, to } = useHolderState(bloc, view);
  // A function to ask after an await, when the tab may have been left in the meantime.
  const onScreen = useMounted();
  const { busy, tap } = useBusyTaps();
  // The options are read from the bloc when the button is tapped, not from the last render. The
  // event goes out just when the dialog reports success and the tab is still mounted; a dismissed
  // dialog changes nothing, so nothing is read again.
  const issue = async (type: string) => {
    if ((await VoucherActions.create(bloc.state.options, type, onScreen)) && onScreen()) {
      bloc.add(new FinanceChanged());
    }
  };
  // A bound that is not set is left out of the parameters, so without a chosen period the report
  // is asked for with an empty set and settles the period itself.
  const print = () => {
    const params: Record<string, string> = {};
    if (from) params.from = Fmt.apiDate(from) as string;
    if (to) params.to = Fmt.apiDate(to) as string;
    void Printer.report("cashbox", "كشف الصندوق", params);
  };
  // The range filter must give both ends to ask for a period; if either is missing, the request
  // carries two nulls and true in place of dates. The retry passes no arguments at all, which
  // keeps it distinct from that reset. The busy key is the voucher type, so the spinner shows on
  // the button that was tapped.
  return (
    <div className={styles.tab}>
      <div className={styles.controls}>
        <div className={styles.range}>
          <FilterDateRange
            from={from ?? undefined}
            to={to ?? undefined}
            placeholder="الشهر الحالي"
            onChanged={(start, end) =>
              bloc.add(
                start && end ? new CashboxRequested(start, end) : new CashboxRequested(null, null, true),
              )
            }
          />
        </div>
        <AppButton
          label="سند قبض"
          icon={CallReceived}
          loading={busy === "income"}
          onPressed={tap("income", () => issue("income"))}
        />
        <AppButton
          label="سند صرف"
          icon={CallMade}
          variant="secondary"
          loading={busy === "expense"}
          onPressed={tap("expense", () => issue("expense"))}
        />
        <AppButton label="طباعة كشف الصندوق" icon={PrintFill} variant="text" onPressed={print} />
      </div>
      <SliceView
        slice={cashbox}
        loading={<CardsShimmer count={2} height={230} />}
        onRetry={() => bloc.add(new CashboxRequested())}
        builder={(box) => <CashboxView cashbox={box} trends={trends} />}
      />
    </div>
  );
}

/**
 * Cards and breakdowns are keyed by currency, so a cash box must hold a currency once. A currency
 * without any category gets a card but no breakdown; one with income alone still gets both ranking
 * cards, the expense one with an empty list.
 */
function CashboxView({ cashbox, trends }: { cashbox: Cashbox; trends: Slice<CashTrends> }) {
  return (
    <div className={styles.view}>
      <ResponsiveGrid minTileWidth={340} spacing={20} maxColumns={2}>
        {cashbox.currencies.map((box, i) => (
          <BalanceCard key={box.currency} box={box} index={i} />
        ))}
      </ResponsiveGrid>
      {cashbox.voidVouchers > 0 && (
        <InlineAlert
          tone="warning"
          text={`${cashbox.voidVouchers} سند ملغى بهذه الفترة، غير محسوب بالأرصدة.`}
        />
      )}
      <Trends trends={trends} />
      {cashbox.currencies
        .filter((box) => box.incomeByCategory.length > 0 || box.expenseByCategory.length > 0)
        .map((box) => (
          <Breakdown key={box.currency} box={box} />
        ))}
    </div>
  );
}

function Trends({ trends }: { trends: Slice<CashTrends> }) {
  const data = trends.data;
  // Without data (first load, or a failure before any) the skeleton stays: trends show no error.
  if (!data) return <CardsShimmer count={1} height={300} />;
  // Currencies without movement are dropped before drawing, and when none is left the whole
  // section disappears instead of showing empty charts.
  const kept = data.series.filter(CashSeries.hasMovement);
  if (kept.length === 0) return null;
  // One list of labels serves all the charts. Values are tied to months by position, so a series'
  // income and expense must be in the same order as the months.
  const labels = data.months.map(monthLabel);
  return (
    <ResponsiveGrid minTileWidth={420} spacing={20} maxColumns={2}>
      {kept.map((series) => (
        <SectionCard
          key={series.currency}
          title={`حركة ${series.currencyLabel}`}
          subtitle={`القبض مقابل الصرف، آخر ${data.months.length} أشهر`}
          icon={StackedBarChartFill}
          tone={series.currency === "USD" ? "gold" : "primary"}
        >
          <BarsChart
            labels={labels}
            series={[
              { label: "القبض", values: series.income.map((v) => v.toNumber()), tone: "success" },
              { label: "الصرف", values: series.expense.map((v) => v.toNumber()), tone: "danger" },
            ]}
          />
        </SectionCard>
      ))}
    </ResponsiveGrid>
  );
}

/** A category as a ranked bar: its total in the box's currency and its voucher count. */
export function categoryItems(
  box: CurrencyBox,
  totals: readonly CategoryTotal[],
  tone: "success" | "danger",
) {
  // The currency comes from the box, not from the category. The text shows the amount itself,
  // while the value is a plain number for the bar's length and may lose digits on very large
  // totals.
  return totals.map((c) => ({
    display: Ia.money(box.currency, c.total),
    label: `${c.label} · ${c.vouchers} سند`,
    tone,
    value: c.total.toNumber(),
  }));
}

/**
 * Pairs the two rankings of one currency, so that amounts of different currencies are not compared
 * in one chart.
 */
function Breakdown({ box }: { box: CurrencyBox }) {
  return (
    <ResponsiveGrid minTileWidth={340} spacing={20} maxColumns={2}>
      <SectionCard title="من أين جاء القبض" subtitle={box.currencyLabel} icon={CallReceived} tone="success">
        <RankBars items={categoryItems(box, box.incomeByCategory, "success")} />
      </SectionCard>
      <SectionCard title="أين ذهب الصرف" subtitle={box.currencyLabel} icon={CallMade} tone="danger">
        <RankBars items={categoryItems(box, box.expenseByCategory, "danger")} />
      </SectionCard>
    </ResponsiveGrid>
  );
}
