/*
 * Shows the vouchers as a filterable table and connects each row's menu to VoucherActions. `view`
 * selects the slice, its query and the finance options; the filters build a new query from it, and
 * `load` sends that to the bloc as an event. Menu actions that change a voucher go through `run`,
 * which follows up when the action resolves to true and the tab is still mounted. The follow-up is
 * a reload of this list for edits and attachments, but FinanceChanged for voiding, which also
 * affects the balances.
 */
import { useHolder, useHolderState } from "@core/bloc";
import type { ListQuery } from "@core/networking/list_query";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { optionList } from "@core/utils/option_item";
import { useMounted } from "@core/utils/use_mounted";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FilterDateRange } from "@core/widgets/filters/filter_date_range";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { ListView } from "@core/widgets/lists/list_view";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import type { RowAction } from "@core/widgets/tables/row_actions_menu";
import {
  AttachFile,
  BlockFill,
  CallMade,
  CallReceived,
  DeleteFill,
  EditFill,
  PrintFill,
  ReceiptLongFill,
  UploadFill,
} from "@material-symbols-svg/react-rounded";
import { FinanceOptions, Voucher } from "../../domain/models/finance_models";
import { FinanceBlocToken } from "../bloc/finance_bloc";
import { FinanceChanged, VouchersRequested } from "../bloc/finance_event";
import type { FinanceState } from "../bloc/finance_state";
import { CurrencyTotals, type TotalColumn } from "./balance_card";
import styles from "./finance_tables.module.css";
import { selectFilter, textFilter } from "./list_filters";
import { VoucherActions } from "./voucher_actions";

/**
 * The values serve twice: as the "type" filter in the query and as the argument that picks the
 * categories on offer.
 */
const TYPES = optionList([
  ["income", "سندات القبض"],
  ["expense", "سندات الصرف"],
]);

// Without a status the server lists the valid vouchers only.
const STATUSES = optionList([
  ["void", "الملغاة فقط"],
  ["all", "السارية والملغاة"],
]);

/**
 * The net is a key of its own in the summary rows and is not subtracted here.
 */
const TOTALS: readonly TotalColumn[] = [
  { key: "income", label: "القبض", tone: "success" },
  { key: "expense", label: "الصرف", tone: "danger" },
  { key: "net", label: "الصافي", tone: "primary" },
];

/**
 * The options are selected too, because the category filter is built from them and has to be
 * redrawn when they arrive.
 */
const view = (state: FinanceState) => ({
  slice: state.vouchers,
  query: state.voucherQuery,
  options: state.options,
});

/**
 * Gives undefined for an unset filter and for a value that is not a Date, so the range picker gets
 * a real date or none.
 */
const day = (query: ListQuery, key: string) => {
  const value = query.filter(key);
  return value instanceof Date ? value : undefined;
};

/** "+ " for income, "- " otherwise, then the amount in the voucher's currency. */
export function signedAmount(voucher: Voucher): string {
  // The sign comes from the voucher's type and not from the amount. Voiding does not alter this
  // text; `Amount` marks a void voucher through its attributes.
  return `${Voucher.isIncome(voucher) ? "+" : "-"} ${Ia.money(voucher.currency, voucher.amount)}`;
}

function Amount({ voucher }: { voucher: Voucher }) {
  // Void is tested first, so a voided receipt loses its green tone and does not look like money
  // still counted.
  const tone = Voucher.isVoid(voucher) ? undefined : Voucher.isIncome(voucher) ? "success" : "danger";
  return (
    <span className={styles.amount} data-tone={tone} data-void={Voucher.isVoid(voucher) || undefined}>
      {signedAmount(voucher)}
    </span>
  );
}

const COLUMNS: readonly AppColumn<Voucher>[] = [
  {
    label: "السند",
    flex: 3,
    sortKey: "number",
    cell: (v) => (
      <span className={styles.numberCell}>
        <IconBadge
          icon={Voucher.isIncome(v) ? CallReceived : CallMade}
          tone={Voucher.isIncome(v) ? "success" : "danger"}
          size={34}
        />
        <MonoText text={v.number} weight={600} />
      </span>
    ),
  },
  {
    label: "التاريخ",
    flex: 2,
    sortKey: "transaction_date",
    cell: (v) => <MonoText text={Fmt.date(v.transactionDate)} />,
  },
  {
    label: "البند والطرف",
    flex: 4,
    // The second line takes the party, then the description, then a dash. `??` steps past null and
    // undefined only.
    cell: (v) => (
      <span className={styles.lines}>
        <span className={styles.title}>{v.categoryLabel}</span>
        <span className={styles.sub}>{v.partyName ?? v.description ?? "—"}</span>
      </span>
    ),
  },
  { label: "المبلغ", flex: 3, sortKey: "amount", cell: (v) => <Amount voucher={v} /> },
  {
    label: "الحالة",
    flex: 2,
    hideOnMobile: true,
    // The paperclip is the only sign of an attachment in the row, so it carries a role and a label
    // for screen readers.
    cell: (v) => (
      <span className={styles.status}>
        <StatusBadge
          label={Voucher.isVoid(v) ? "ملغى" : "ساري"}
          tone={Voucher.isVoid(v) ? "danger" : "success"}
          small
        />
        {v.hasAttachment && <AttachFile size={16} aria-label="مرفق" role="img" />}
      </span>
    ),
  },
];

/** The journal of every voucher, with its filters, per-currency totals and actions. */
export function VouchersTab() {
  const bloc = useHolder(FinanceBlocToken);
  const { slice, query, options } = useHolderState(bloc, view);
  const onScreen = useMounted();
  const load = (next: ListQuery) => bloc.add(new VouchersRequested(next));
  // Reads the query when called, not when rendered, so a filter changed while a dialog was open is
  // respected.
  const reload = () => load(bloc.state.voucherQuery);
  const changed = () => bloc.add(new FinanceChanged());
  // Wraps an action into a tap handler. With `attach` and `reload`, a closed file picker gives
  // false and nothing follows; an upload gives true and the list reloads. If the tab closed
  // meanwhile, the action still completes and only the follow-up is dropped.
  const run = (action: () => Promise<boolean>, after?: () => void) => async () => {
    if ((await action()) && onScreen()) after?.();
  };

  const actions = (v: Voucher): readonly RowAction[] => {
    const isVoid = Voucher.isVoid(v);
    // Automatic vouchers are undone at their source, the payroll or the fee, so they offer neither
    // editing nor voiding here. A valid automatic voucher still takes an attachment, while a void
    // one keeps only printing and viewing what is attached.
    const editable = !isVoid && !Voucher.isAutomatic(v);
    return [
      { label: "طباعة السند", icon: PrintFill, onTap: () => void VoucherActions.print(v) },
      {
        label: "عرض المرفق",
        icon: AttachFile,
        visible: v.hasAttachment,
        // Viewing changes nothing, so it skips `run` and its result is ignored.
        onTap: () => void VoucherActions.openAttachment(v),
      },
      {
        label: v.hasAttachment ? "استبدال المرفق" : "إرفاق فاتورة أو إيصال",
        icon: UploadFill,
        visible: !isVoid,
        onTap: run(() => VoucherActions.attach(v), reload),
      },
      {
        label: "حذف المرفق",
        icon: DeleteFill,
        visible: v.hasAttachment && !isVoid,
        onTap: run(() => VoucherActions.removeAttachment(v), reload),
      },
      {
        label: "تعديل البيانات",
        icon: EditFill,
        dividerBefore: true,
        visible: editable,
        onTap: run(() => VoucherActions.edit(v, bloc.state.options, onScreen), reload),
      },
      {
        label: "إلغاء السند",
        icon: BlockFill,
        tone: "danger",
        visible: editable,
        onTap: run(() => VoucherActions.cancel(v), changed),
      },
    ];
  };

  // Categories belong to one type, so their filter appears only once a type is chosen. Changing
  // the type also clears the category: going from "income" with "student_fees" to "expense" would
  // otherwise keep a category that the new list may not offer.
  const type = textFilter(query, "type");
  return (
    <ListView<Voucher>
      list={{ slice, query, onQuery: load }}
      searchHint="ابحث برقم السند أو الطرف أو البيان..."
      filters={(q, change) => [
        <FilterSelect
          key="type"
          hint="قبض وصرف"
          options={TYPES}
          value={type}
          onChanged={(value) => change(q.withFilter("type", value).withFilter("category", null))}
        />,
        ...(type
          ? [selectFilter(q, change, "category", "كل البنود", FinanceOptions.categories(options, type))]
          : []),
        selectFilter(q, change, "currency", "العملة", Ia.currencies),
        selectFilter(q, change, "status", "السارية فقط", STATUSES),
        <FilterDateRange
          key="dates"
          from={day(q, "from")}
          to={day(q, "to")}
          placeholder="كل التواريخ"
          onChanged={(from, to) => change(q.withFilter("from", from).withFilter("to", to))}
        />,
      ]}
      columns={COLUMNS}
      rowKey={(v) => v.id}
      minWidth={940}
      header={(page) => <CurrencyTotals rows={page.summaryRows} columns={TOTALS} />}
      onTap={(v) => void VoucherActions.details(v)}
      actions={actions}
      empty={
        <EmptyState
          title="لا سندات بعد"
          message="أصدر أول سند قبض أو صرف من تبويب الصندوق، وكل دفعة رسم أو راتب تُسجَّل هنا تلقائياً."
          icon={ReceiptLongFill}
          tone="gold"
        />
      }
    />
  );
}
