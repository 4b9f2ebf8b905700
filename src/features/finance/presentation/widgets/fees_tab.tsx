/*
 * Lists student fees with filters, sorting, a row menu, totals per currency, and buttons that
 * issue fees or print a statement. The finance bloc holds the page slice, the query and the form
 * options; the tab renders from them and sends each new query back as a FeesRequested event.
 * Helpers outside the component turn one fee into its badge, settlement text and cells, and one
 * query into the statement's parameters. Dialogs opened from here resolve to a boolean, and only a
 * true answer that arrives while the tab is mounted leads to another event, so a cancelled form
 * leaves the list as it was.
 */
import { useHolder, useHolderState } from "@core/bloc";
import type { ListQuery } from "@core/networking/list_query";
import { useAppNav } from "@core/router/app_nav";
import { Routes } from "@core/router/routes";
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { optionList } from "@core/utils/option_item";
import { Printer } from "@core/utils/printer";
import { useMounted } from "@core/utils/use_mounted";
import { AppButton } from "@core/widgets/display/app_button";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FilterToggle } from "@core/widgets/filters/filter_toggle";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import type { RowAction } from "@core/widgets/tables/row_actions_menu";
import { GroupFilter } from "@features/groups";
import {
  CheckCircleFill,
  DeleteFill,
  EditFill,
  GroupsFill,
  type MaterialSymbolsComponent,
  PaymentsFill,
  PersonAddFill,
  PersonFill,
  PrintFill,
  ReceiptFill,
  RequestQuoteFill,
  ScheduleFill,
  TimelapseFill,
  VolunteerActivismFill,
  WarningFill,
} from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { StudentFee } from "../../domain/models/fee_models";
import { FinanceBlocToken } from "../bloc/finance_bloc";
import { FeesRequested, FinanceChanged } from "../bloc/finance_event";
import type { FinanceState } from "../bloc/finance_state";
import { CurrencyTotals, type TotalColumn } from "./balance_card";
import { useBusyTaps } from "./busy_taps";
import { FeeActions } from "./fee_actions";
import { barShare, FeeDetailDialog, feeTone } from "./fee_detail_dialog";
import styles from "./finance_tables.module.css";
import { selectFilter } from "./list_filters";

/**
 * The first element of each pair is the value put into the "status" filter, and it must match the
 * status strings feeMeta compares with. The second is only the label the user picks.
 */
const STATUSES = optionList([
  ["unpaid", "غير مسدد"],
  ["partial", "مسدد جزئياً"],
  ["paid", "مسدد"],
  ["waived", "معفى"],
]);

/**
 * Passed to CurrencyTotals with the page's summaryRows, so the totals come with the loaded page
 * and are not added up from the visible rows.
 */
const TOTALS: readonly TotalColumn[] = [
  { key: "amount", label: "المستحق", tone: "primary" },
  { key: "paid", label: "المحصَّل", tone: "success" },
  { key: "remaining", label: "المتبقي", tone: "danger" },
];

/** The filters the printed statement takes from the list; search, type and overdue stay out. */
const STATEMENT_FILTERS = ["group_id", "status", "currency"];

/**
 * Picks the parts of the finance state this tab draws. Kept at module level so that each render
 * hands useHolderState the same function.
 */
const view = (state: FinanceState) => ({ slice: state.fees, query: state.feeQuery, options: state.options });

/** The status badge of a fee in the list. */
export function feeMeta(fee: StudentFee): { icon: MaterialSymbolsComponent; label: string; tone: AppTone } {
  // Paid and waived are settled first, so isOverdue has no influence on either of them.
  if (fee.status === "paid") return { icon: CheckCircleFill, label: "مسدد", tone: "success" };
  if (fee.status === "waived") return { icon: VolunteerActivismFill, label: "معفى", tone: "info" };
  // Lateness sets the tone for both cases below. A partly paid late fee keeps its "partial" label
  // and icon and only turns to danger, while the last case changes its label as well.
  const tone: AppTone = fee.isOverdue ? "danger" : "warning";
  if (fee.status === "partial") return { icon: TimelapseFill, label: "جزئي", tone };
  // Also catches a status that none of the tests above name, which is then shown as unpaid.
  return { icon: ScheduleFill, label: fee.isOverdue ? "متأخر" : "غير مسدد", tone };
}

/** "paid من amount" while part is paid, else the amount. */
export function settlementText(fee: StudentFee): string {
  // Both amounts go through the fee's own currency, so the two halves of the text cannot differ in
  // unit.
  const money = (amount: StudentFee["amount"]) => Ia.money(fee.currency, amount);
  // With 100 due and 40 paid on an open fee the text holds 40, then 100. With nothing paid, or
  // once the fee counts as settled, it is just 100, even if a waived fee had received part of its
  // money.
  return fee.paidAmount.sign > 0 && !StudentFee.isSettled(fee)
    ? `${money(fee.paidAmount)} من ${money(fee.amount)}`
    : money(fee.amount);
}

function Settlement({ fee }: { fee: StudentFee }) {
  // The share reaches the stylesheet as a custom property. CSSProperties has no key for custom
  // properties, hence the cast.
  const style = { "--progress": String(barShare(fee)) } as CSSProperties;
  return (
    <span className={styles.settlement} data-tone={feeTone(fee)} style={style}>
      <span className={styles.settlementText}>{settlementText(fee)}</span>
      <span className={styles.bar} aria-hidden>
        <span className={styles.barFill} />
      </span>
    </span>
  );
}

/**
 * Only the columns with a sortKey offer sorting: the settlement column sorts under "amount", not
 * under the share paid, and the due date is dropped on mobile.
 */
const COLUMNS: readonly AppColumn<StudentFee>[] = [
  {
    label: "الطالب",
    flex: 4,
    cell: (f) => <NameCell name={f.studentName} subtitle={f.groupName} tone="gold" />,
  },
  {
    label: "الرسم",
    flex: 3,
    cell: (f) => (
      <span className={styles.lines}>
        <span className={styles.title}>{f.title}</span>
        <span className={styles.sub}>{f.feeTypeLabel}</span>
      </span>
    ),
  },
  { label: "السداد", flex: 4, sortKey: "amount", cell: (f) => <Settlement fee={f} /> },
  {
    label: "الاستحقاق",
    flex: 2,
    sortKey: "due_date",
    hideOnMobile: true,
    cell: (f) => <MonoText text={Fmt.date(f.dueDate)} />,
  },
  {
    label: "الحالة",
    flex: 2,
    cell: (f) => {
      const meta = feeMeta(f);
      return <StatusBadge label={meta.label} tone={meta.tone} icon={meta.icon} small />;
    },
  },
];

/** The fee statement's parameters: the list's group, status and currency, each when set. */
export function statementParams(query: ListQuery): Record<string, unknown> {
  // Keys are left out instead of being sent empty. A query with group_id 7, status "paid" and no
  // currency gives { group_id: 7, status: "paid" }.
  const params: Record<string, unknown> = {};
  for (const key of STATEMENT_FILTERS) {
    const value = query.filter(key);
    // Compares with null and the empty string explicitly, where a truthiness test would also drop
    // 0 or false.
    if (value !== null && value !== "") params[key] = value;
  }
  return params;
}

/** The student fees: issuing, paying, waiving and printing, with totals per currency. */
export function FeesTab() {
  const bloc = useHolder(FinanceBlocToken);
  // These values belong to the current render. Callbacks that finish after a dialog read
  // bloc.state again instead, since the state may have moved on by then.
  const { slice, query, options: shownOptions } = useHolderState(bloc, view);
  const onScreen = useMounted();
  const nav = useAppNav();
  const load = (next: ListQuery) => bloc.add(new FeesRequested(next));
  // Takes the query from the bloc at call time, so a filter changed while a dialog was open is
  // kept and not overwritten by an older one.
  const reload = () => load(bloc.state.feeQuery);
  // Used after a payment and after the detail dialog, whereas creating, editing, waiving and
  // deleting only request the fee list again.
  const changed = () => bloc.add(new FinanceChanged());
  // Wraps a dialog into a tap handler. The follow-up runs only if the action answered true and the
  // tab is still mounted after the wait; the order matters, because onScreen has to be asked once
  // the dialog is done.
  const run = (action: () => Promise<boolean>, after: () => void) => async () => {
    if ((await action()) && onScreen()) after();
  };
  const options = () => bloc.state.options;
  // Each tap is registered under a key, and the button whose key equals busy shows its spinner.
  const { busy, tap } = useBusyTaps();

  // Builds the menu for one row from its fee. With 100 due and 30 paid on an open fee, paying and
  // waiving are offered, but deletion is hidden because it needs a paid amount of exactly zero.
  const actions = (f: StudentFee): readonly RowAction[] => {
    const open = !StudentFee.isSettled(f);
    return [
      {
        label: "تسجيل دفعة",
        icon: PaymentsFill,
        tone: "success",
        visible: open,
        onTap: run(() => FeeActions.pay(f, options(), onScreen), changed),
      },
      {
        label: "الدفعات والإيصالات",
        icon: ReceiptFill,
        onTap: run(() => FeeDetailDialog.show(f, options()), changed),
      },
      { label: "ملف الطالب", icon: PersonFill, onTap: () => nav.open(Routes.student(f.studentId)) },
      {
        label: "تعديل",
        icon: EditFill,
        dividerBefore: true,
        visible: f.status !== "waived",
        onTap: run(() => FeeActions.edit(f, options(), onScreen), reload),
      },
      {
        label: "إعفاء من المتبقي",
        icon: VolunteerActivismFill,
        visible: open,
        onTap: run(() => FeeActions.waive(f), reload),
      },
      {
        label: "حذف",
        icon: DeleteFill,
        tone: "danger",
        visible: f.paidAmount.sign === 0,
        onTap: run(() => FeeActions.delete(f), reload),
      },
    ];
  };

  // A filter value has no fixed type, so it is checked below before GroupFilter gets it; anything
  // but a number is passed as null, meaning no group selected.
  const groupId = query.filter("group_id");
  return (
    <div>
      <div className={styles.buttons}>
        <AppButton
          label="رسم لعدة طلاب"
          icon={GroupsFill}
          loading={busy === "bulk"}
          onPressed={tap(
            "bulk",
            run(() => FeeActions.createBulk(options(), onScreen), reload),
          )}
        />
        <AppButton
          label="رسم لطالب"
          icon={PersonAddFill}
          variant="secondary"
          loading={busy === "one"}
          onPressed={tap(
            "one",
            run(() => FeeActions.create(options(), onScreen), reload),
          )}
        />
        <AppButton
          label="طباعة كشف الرسوم"
          icon={PrintFill}
          variant="text"
          onPressed={() => void Printer.report("student-fees", "كشف الرسوم", statementParams(query))}
        />
      </div>
      <ListView<StudentFee>
        list={{ slice, query, onQuery: load }}
        searchHint="ابحث باسم الطالب أو عنوان الرسم..."
        filters={(q, change) => [
          <GroupFilter
            key="group"
            label="كل الحلقات"
            groupId={typeof groupId === "number" ? groupId : null}
            onChanged={(id) => change(q.withFilter("group_id", id))}
          />,
          selectFilter(q, change, "status", "الحالة", STATUSES),
          selectFilter(q, change, "fee_type", "نوع الرسم", shownOptions.feeTypes),
          selectFilter(q, change, "currency", "العملة", Ia.currencies),
          <FilterToggle
            key="overdue"
            label="المتأخرون فقط"
            icon={WarningFill}
            selected={q.filter("overdue") === true}
            onChanged={(on) => change(q.withFilter("overdue", on ? true : null))}
          />,
        ]}
        columns={COLUMNS}
        rowKey={(f) => f.id}
        minWidth={940}
        header={(page) => <CurrencyTotals rows={page.summaryRows} columns={TOTALS} />}
        onTap={(f) => void run(() => FeeDetailDialog.show(f, options()), changed)()}
        actions={actions}
        empty={
          <EmptyState
            title="لا رسوم بعد"
            message="أصدر اشتراك الشهر لحلقة كاملة بضغطة من «رسم لعدة طلاب»، ثم سجّل الدفعات واطبع إيصالاتها."
            icon={RequestQuoteFill}
            tone="gold"
          />
        }
      />
    </div>
  );
}
