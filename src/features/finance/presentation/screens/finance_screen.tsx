/*
 * Shows the finance section as five tabs over one bloc that lives as long as the route. Opening
 * the route creates the bloc and sends it the start event; the screen then picks its first tab
 * from the "tab" query parameter. The cash box tab sends no request of its own here, while the
 * list tabs are wrapped so that mounting one asks for its first page if the shared state has none.
 * Pulling to refresh sends a change event to that same bloc.
 */
import { HolderProvider, pullRefresh, useHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { ListQuery } from "@core/networking/list_query";
import { AppPage } from "@core/widgets/layout/app_page";
import { type AppTab, AppTabs } from "@core/widgets/layout/app_tabs";
import {
  AccountBalanceWalletFill,
  HandshakeFill,
  PaymentsFill,
  ReceiptLongFill,
  RequestQuoteFill,
} from "@material-symbols-svg/react-rounded";
import { type ReactNode, useEffect, useRef } from "react";
import { useSearchParams } from "react-router";
import { FinanceBlocToken } from "../bloc/finance_bloc";
import {
  ContractsRequested,
  FeesRequested,
  FinanceChanged,
  type FinanceEvent,
  FinanceStarted,
  PayrollsRequested,
  VouchersRequested,
} from "../bloc/finance_event";
import type { FinanceState } from "../bloc/finance_state";
import { CashboxTab } from "../widgets/cashbox_tab";
import { ContractsTab } from "../widgets/contracts_tab";
import { FeesTab } from "../widgets/fees_tab";
import { PayrollsTab } from "../widgets/payrolls_tab";
import { VouchersTab } from "../widgets/vouchers_tab";
import { type FinanceTabKey, financeTabIndex } from "./finance_tabs";

interface FinanceTab extends AppTab {
  readonly key: FinanceTabKey;
}

/**
 * A list tab asks for its first page when it is shown and its list holds no page yet (never
 * asked, still loading, or failed without data); a tab with a page keeps its page and filters.
 */
function FirstPage({
  hasData,
  request,
  children,
}: {
  hasData: (state: FinanceState) => boolean;
  request: () => FinanceEvent;
  children: ReactNode;
}) {
  const bloc = useHolder(FinanceBlocToken);
  // A ref rather than state, so marking it causes no render. It outlives re-runs of the effect, so
  // a changed callback identity, or React's doubled effects in strict mode, cannot send a second
  // request from the same mount.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // State is read once, when the effect runs, not subscribed to. A remounted tab starts with a
    // fresh ref, so this check is what keeps its loaded page from being replaced by an initial
    // query.
    if (!hasData(bloc.state)) bloc.add(request());
  }, [bloc, hasData, request]);
  return children;
}

/**
 * Builds a list tab from content and two callbacks. Both callbacks are effect dependencies in
 * FirstPage, so they are created once with the module-level table instead of on each render.
 */
const lazy = (
  key: FinanceTabKey,
  label: string,
  icon: AppTab["icon"],
  content: () => ReactNode,
  request: () => FinanceEvent,
  hasData: (state: FinanceState) => boolean,
): FinanceTab => ({
  key,
  label,
  icon,
  builder: () => (
    <FirstPage hasData={hasData} request={request}>
      {content()}
    </FirstPage>
  ),
});

/**
 * The order here decides the index that opens: "vouchers" gives 2, while an unknown key gives -1,
 * which is raised to 0. The cash box must therefore stay first to remain the fallback.
 */
const TABS: readonly FinanceTab[] = [
  { key: "cashbox", label: "الصندوق", icon: AccountBalanceWalletFill, builder: () => <CashboxTab /> },
  lazy(
    "fees",
    "رسوم الطلاب",
    RequestQuoteFill,
    () => <FeesTab />,
    () => new FeesRequested(ListQuery.initial),
    (state) => state.fees.data !== undefined,
  ),
  lazy(
    "vouchers",
    "السندات",
    ReceiptLongFill,
    () => <VouchersTab />,
    () => new VouchersRequested(ListQuery.initial),
    (state) => state.vouchers.data !== undefined,
  ),
  lazy(
    "payrolls",
    "الرواتب",
    PaymentsFill,
    () => <PayrollsTab />,
    () => new PayrollsRequested(ListQuery.initial),
    (state) => state.payrolls.data !== undefined,
  ),
  lazy(
    "contracts",
    "العقود",
    HandshakeFill,
    () => <ContractsTab />,
    () => new ContractsRequested(ListQuery.initial),
    (state) => state.contracts.data !== undefined,
  ),
];

/** The institute's books in tabs, over the route's `FinanceBloc`. */
export function FinanceScreen({ tab }: { tab: string | null }) {
  const bloc = useHolder(FinanceBlocToken);
  return (
    <AppPage
      title="المالية"
      subtitle="صندوق المعهد بالليرة والدولار، كل عملة بحسابها. كل دفعة وراتب تُسجَّل بسند."
      onRefresh={() => pullRefresh(bloc, () => bloc.add(new FinanceChanged()))}
    >
      <AppTabs
        tabs={TABS}
        initialIndex={financeTabIndex(
          tab,
          TABS.map((t) => t.key),
        )}
      />
    </AppPage>
  );
}

/** "/finance": a new holder for each opening, loading the cash box and the options at once. */
export function FinanceRoute() {
  const [params] = useSearchParams();
  return (
    <HolderProvider
      type={FinanceBlocToken}
      create={() => {
        // The start event is added before the bloc is handed over, so it precedes any request a
        // tab sends through useHolder.
        const bloc = sl.get(FinanceBlocToken);
        bloc.add(new FinanceStarted());
        return bloc;
      }}
    >
      <FinanceScreen tab={params.get("tab")} />
    </HolderProvider>
  );
}
