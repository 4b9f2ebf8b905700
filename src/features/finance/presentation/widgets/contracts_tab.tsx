/*
 * Lists the staff contracts in a searchable, filterable and sortable table, with actions to add,
 * edit, end and delete them. The list's slice and query live in the finance bloc: a change of
 * search, filter or sort produces a new query, which goes out as ContractsRequested, and the rows
 * come back through the state. Actions open the contract dialogs, and a successful one repeats the
 * current query, so the user keeps the same search and filters.
 */
import { useHolder, useHolderState } from "@core/bloc";
import type { ListQuery } from "@core/networking/list_query";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { optionList } from "@core/utils/option_item";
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
  AddFill,
  DeleteFill,
  EditFill,
  EventBusyFill,
  HandshakeFill,
} from "@material-symbols-svg/react-rounded";
import type { Contract } from "../../domain/models/payroll_models";
import { FinanceBlocToken } from "../bloc/finance_bloc";
import { ContractsRequested } from "../bloc/finance_event";
import type { FinanceState } from "../bloc/finance_state";
import { useBusyTaps } from "./busy_taps";
import { ContractActions, OPEN_ENDED } from "./contract_actions";
import styles from "./finance_tables.module.css";
import { selectFilter } from "./list_filters";

// In force or ended, sent as 1 or 0.
const STANDING = optionList([
  [1, "السارية"],
  [0, "المنتهية"],
]);

/**
 * Narrows the finance state to the list, its query and the select options; defined once so that
 * renders share the same function.
 */
const view = (state: FinanceState) => ({
  slice: state.contracts,
  query: state.contractQuery,
  options: state.options,
});

/**
 * Columns depend on nothing in the component, so they are built once. Those with a sort key can be
 * ordered by, and that key is a field name for the query, not the label shown.
 */
const COLUMNS: readonly AppColumn<Contract>[] = [
  {
    label: "الموظف",
    flex: 4,
    // The phone number under the name helps to tell apart people with the same name.
    cell: (k) => <NameCell name={k.userName} subtitle={k.userPhone} monoSubtitle tone="primary" />,
  },
  {
    label: "الوظيفة",
    flex: 3,
    cell: (k) => (
      <span className={styles.lines}>
        <span className={styles.title}>{k.jobTitle}</span>
        <span className={styles.sub}>{k.contractTypeLabel}</span>
      </span>
    ),
  },
  {
    label: "الراتب الأساسي",
    flex: 3,
    sortKey: "base_salary",
    // The amount is written in the contract's own currency, so neighbouring rows may differ in
    // currency and their figures are not directly comparable.
    cell: (k) => (
      <span className={styles.money} data-bold>
        {Ia.money(k.currency, k.baseSalary)}
      </span>
    ),
  },
  {
    label: "المدة",
    flex: 3,
    sortKey: "start_date",
    hideOnMobile: true,
    // Start above, end below; a contract without an end date says so in the same words as the
    // details dialog.
    cell: (k) => (
      <span className={styles.lines}>
        <MonoText text={Fmt.date(k.startDate)} size={12.5} />
        <span className={styles.sub}>{k.endDate ? `حتى ${Fmt.date(k.endDate)}` : OPEN_ENDED}</span>
      </span>
    ),
  },
  {
    label: "الحالة",
    flex: 2,
    // The standing is taken from the contract as delivered and not worked out from its dates here.
    cell: (k) =>
      k.isActive ? (
        <StatusBadge label="ساري" tone="success" small />
      ) : (
        <StatusBadge label="منتهٍ" tone="neutral" small />
      ),
  },
];

/** The staff contracts: each person's salary and currency, from which the payrolls are made. */
export function ContractsTab() {
  const bloc = useHolder(FinanceBlocToken);
  const { slice, query, options } = useHolderState(bloc, view);
  const onScreen = useMounted();
  // Takes the complete next query, not a change to it, so whatever should be kept must already be
  // in it.
  const load = (next: ListQuery) => bloc.add(new ContractsRequested(next));
  // Contracts move no money: only their own list is read again.
  const reload = () => load(bloc.state.contractQuery);
  const { busy, tap } = useBusyTaps();
  // Wraps a dialog into a tap handler and does not open it yet. When the handler runs, the list is
  // read again if the dialog gives true and the tab is still mounted; cancelling an edit gives
  // false and costs no request.
  const run = (action: () => Promise<boolean>) => async () => {
    if ((await action()) && onScreen()) reload();
  };

  // Built per row, so that each handler holds its own contract. Ending is hidden for a contract
  // that is no longer active, while editing and deleting stay available. The options are read at
  // tap time, so ones loaded since the last render are used.
  const actions = (k: Contract): readonly RowAction[] => [
    {
      label: "تعديل",
      icon: EditFill,
      onTap: run(() => ContractActions.saveContract(bloc.state.options, k, onScreen)),
    },
    {
      label: "إنهاء العقد",
      icon: EventBusyFill,
      visible: k.isActive,
      onTap: run(() => ContractActions.endContract(k)),
    },
    {
      label: "حذف",
      icon: DeleteFill,
      tone: "danger",
      dividerBefore: true,
      onTap: run(() => ContractActions.deleteContract(k)),
    },
  ];

  // The filter's value is not typed as a number, so it is checked before it reaches the select.
  // The check must be on the type and not on truth: 0 stands for the ended contracts, and a truth
  // test would show the select as empty while the filter is still applied.
  const standing = query.filter("is_active");
  // The filters and the query they change come from the list, and their result returns through
  // load. The add button passes undefined as the contract, which makes the dialog create one, and
  // spins while its own key is busy. A tap on a row just shows details, so its promise is dropped
  // and nothing is reloaded.
  return (
    <ListView<Contract>
      list={{ slice, query, onQuery: load }}
      searchHint="ابحث باسم الموظف أو المسمى..."
      filters={(q, change) => [
        <FilterSelect
          key="is_active"
          hint="كل العقود"
          options={STANDING}
          value={typeof standing === "number" ? standing : null}
          onChanged={(value) => change(q.withFilter("is_active", value))}
        />,
        selectFilter(q, change, "contract_type", "نوع العقد", options.contractTypes),
        selectFilter(q, change, "currency", "العملة", Ia.currencies),
      ]}
      trailing={
        <AppButton
          label="عقد جديد"
          icon={AddFill}
          compact
          loading={busy === "new"}
          onPressed={tap(
            "new",
            run(() => ContractActions.saveContract(bloc.state.options, undefined, onScreen)),
          )}
        />
      }
      columns={COLUMNS}
      rowKey={(k) => k.id}
      minWidth={900}
      onTap={(k) => void ContractActions.contractDetails(k)}
      actions={actions}
      empty={
        <EmptyState
          title="لا عقود بعد"
          message="أضف عقداً لكل معلم أو مختبِر أو إداري براتبه وعملته، ومنها تُولَّد مسيرات الرواتب."
          icon={HandshakeFill}
          tone="primary"
        />
      }
    />
  );
}
