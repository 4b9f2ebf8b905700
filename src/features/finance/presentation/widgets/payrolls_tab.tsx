/*
 * Draws the payroll list from the finance bloc's state and sends the user's changes back to it as
 * events. `view` picks the slice and its query out of the state, and `load` is the one path by
 * which a query reaches the bloc, be it from a filter, a generated month or a deletion. The
 * dialogs live in PayrollActions and PayrollDetailDialog, and their awaited result decides whether
 * an event follows. Since such a wait can outlast the tab, the handlers ask `onScreen` before they
 * dispatch anything.
 */
import { useHolder, useHolderState } from "@core/bloc";
import type { ListQuery } from "@core/networking/list_query";
import { Ia } from "@core/utils/ia";
import { useMounted } from "@core/utils/use_mounted";
import { AppButton } from "@core/widgets/display/app_button";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import type { RowAction } from "@core/widgets/tables/row_actions_menu";
import {
  AccountBalanceWalletFill,
  DeleteFill,
  OpenInNew,
  PrintFill,
  WandStarsFill,
} from "@material-symbols-svg/react-rounded";
import { Payroll } from "../../domain/models/payroll_models";
import { PAYROLL_MONTHS, PAYROLL_STATUSES } from "../../domain/payroll_periods";
import { FinanceBlocToken } from "../bloc/finance_bloc";
import { FinanceChanged, PayrollsRequested } from "../bloc/finance_event";
import type { FinanceState } from "../bloc/finance_state";
import { CurrencyTotals, type TotalColumn } from "./balance_card";
import styles from "./finance_tables.module.css";
import { selectFilter, textFilter } from "./list_filters";
import { PayrollActions, type PayrollPeriod } from "./payroll_actions";
import { PayrollDetailDialog } from "./payroll_detail_dialog";
import { payrollLook } from "./payroll_look";

/**
 * Passed to CurrencyTotals with the page's `summaryRows`, so the totals arrive with the list page
 * and are not added up from the visible rows.
 */
const TOTALS: readonly TotalColumn[] = [
  { key: "net_salary", label: "الصافي", tone: "primary" },
  { key: "paid", label: "المصروف", tone: "success" },
  { key: "unpaid", label: "غير المصروف", tone: "warning" },
];

const view = (state: FinanceState) => ({ slice: state.payrolls, query: state.payrollQuery });

/**
 * Narrows a filter value to a number. An unset filter and a value of another type both give null,
 * so the text "3" would count as no month.
 */
const numberFilter = (query: ListQuery, key: string) => {
  const value = query.filter(key);
  return typeof value === "number" ? value : null;
};

/** The month the list is filtered to, when it names both the month and the year. */
export function listedPeriod(query: ListQuery): PayrollPeriod | null {
  const month = numberFilter(query, "month");
  const year = numberFilter(query, "year");
  // Both halves are needed: month 3 without a year gives null. Comparing with null, not by
  // truthiness, keeps a 0 from being taken for an unset filter.
  return month !== null && year !== null ? { month, year } : null;
}

/** The grants and deductions of a payroll as signed badges; "—" when it has neither. */
export function Adjustments({ payroll }: { payroll: Payroll }) {
  // The sign decides what is drawn, so a zero total gets no badge: grants of 50 with deductions of
  // 0 show the green badge alone. The "+" and "-" are written into the labels, not taken from the
  // amounts.
  const grants = payroll.totalGrants.sign > 0;
  const deductions = payroll.totalDeductions.sign > 0;
  if (!grants && !deductions) return <span>—</span>;
  return (
    <span className={styles.adjustments}>
      {grants && (
        <StatusBadge label={`+ ${Ia.money(payroll.currency, payroll.totalGrants)}`} tone="success" small />
      )}
      {deductions && (
        <StatusBadge label={`- ${Ia.money(payroll.currency, payroll.totalDeductions)}`} tone="danger" small />
      )}
    </span>
  );
}

/**
 * The cells read nothing but the payroll they are given, which lets the array sit outside the
 * component and stay the same object on each render.
 */
const COLUMNS: readonly AppColumn<Payroll>[] = [
  {
    label: "الموظف",
    flex: 4,
    cell: (p) => <NameCell name={p.userName} subtitle={p.jobTitle} tone="primary" />,
  },
  { label: "الشهر", flex: 2, sortKey: "period", cell: (p) => <MonoText text={Payroll.period(p)} /> },
  {
    label: "الأساسي",
    flex: 3,
    hideOnMobile: true,
    cell: (p) => <span className={styles.money}>{Ia.money(p.currency, p.baseSalary)}</span>,
  },
  { label: "منح وخصومات", flex: 3, hideOnMobile: true, cell: (p) => <Adjustments payroll={p} /> },
  {
    label: "الصافي",
    flex: 3,
    sortKey: "net_salary",
    cell: (p) => (
      <span className={styles.money} data-bold>
        {Ia.money(p.currency, p.netSalary)}
      </span>
    ),
  },
  {
    label: "الحالة",
    flex: 2,
    // One lookup supplies all three badge props, so label, tone and icon cannot disagree.
    cell: (p) => {
      const look = payrollLook(p.status);
      return <StatusBadge label={look.label} tone={look.tone} icon={look.icon} small />;
    },
  },
];

/** The monthly payrolls with their totals per currency: generated, opened, printed. */
export function PayrollsTab() {
  const bloc = useHolder(FinanceBlocToken);
  const { slice, query } = useHolderState(bloc, view);
  const onScreen = useMounted();
  const load = (next: ListQuery) => bloc.add(new PayrollsRequested(next));

  // A dialog closed without a period leaves the list alone. Otherwise the period, say month 4 of
  // 2025, becomes the list's filters, which also makes `listedPeriod` non-null and brings up the
  // month's print button.
  const generate = async () => {
    const period = await PayrollActions.generate();
    if (!period || !onScreen()) return;
    // The list turns to the month just generated, on its first page.
    const current = bloc.state.payrollQuery;
    // Both filters are chained onto one query, so a single request goes out instead of one for the
    // year and another for the month. The starting query was read after the dialog closed, so it
    // is not a stale one captured at render.
    load(current.withFilter("year", period.year).withFilter("month", period.month));
  };
  const open = async (p: Payroll) => {
    // A truthy result raises FinanceChanged, as voiding does in the vouchers tab, where a deletion
    // below just asks for this list again.
    if ((await PayrollDetailDialog.show(p, bloc.state.options)) && onScreen()) bloc.add(new FinanceChanged());
  };
  const remove = async (p: Payroll) => {
    // Reloads with the query held in the state at that moment, so the deletion does not reset the
    // filters in force.
    if ((await PayrollActions.delete(p)) && onScreen()) load(bloc.state.payrollQuery);
  };

  // Built per row: when `Payroll.isDraft` is false the delete entry is hidden, leaving opening and
  // printing.
  const actions = (p: Payroll): readonly RowAction[] => [
    { label: "فتح المسير", icon: OpenInNew, onTap: () => void open(p) },
    { label: "طباعة القسيمة", icon: PrintFill, onTap: () => void PayrollActions.printSlip(p) },
    {
      label: "حذف المسير",
      icon: DeleteFill,
      tone: "danger",
      dividerBefore: true,
      visible: Payroll.isDraft(p),
      onTap: () => void remove(p),
    },
  ];

  // Null hides the month's print button, because `printMonth` needs a full period. The currency
  // filter, if set, goes along with it.
  const period = listedPeriod(query);
  return (
    <div>
      <div className={styles.buttons}>
        <AppButton label="توليد مسيرات شهر" icon={WandStarsFill} compact onPressed={() => void generate()} />
        {period && (
          <AppButton
            label="طباعة كشف الشهر"
            icon={PrintFill}
            variant="text"
            compact
            onPressed={() => void PayrollActions.printMonth(period, textFilter(query, "currency"))}
          />
        )}
      </div>
      <ListView<Payroll>
        list={{ slice, query, onQuery: load }}
        searchHint="ابحث باسم الموظف..."
        filters={(q, change) => [
          <FilterSelect
            key="month"
            hint="كل الأشهر"
            options={PAYROLL_MONTHS}
            value={numberFilter(q, "month")}
            onChanged={(value) => change(q.withFilter("month", value))}
          />,
          <FilterSelect
            key="year"
            hint="السنة"
            options={PayrollActions.years}
            value={numberFilter(q, "year")}
            onChanged={(value) => change(q.withFilter("year", value))}
          />,
          selectFilter(q, change, "status", "الحالة", PAYROLL_STATUSES),
          selectFilter(q, change, "currency", "العملة", Ia.currencies),
        ]}
        columns={COLUMNS}
        rowKey={(p) => p.id}
        minWidth={960}
        header={(page) => <CurrencyTotals rows={page.summaryRows} columns={TOTALS} />}
        onTap={(p) => void open(p)}
        actions={actions}
        empty={
          <EmptyState
            title="لا مسيرات رواتب بعد"
            message="أضف عقود الكادر من تبويب العقود، ثم ولّد مسيرات الشهر بضغطة واحدة."
            icon={AccountBalanceWalletFill}
            tone="gold"
          />
        }
      />
    </div>
  );
}
