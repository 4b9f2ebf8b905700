import { Bloc } from "@core/bloc";
import { token } from "@core/di/sl";
import type { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import {
  CashboxRequested,
  ContractsRequested,
  FeesRequested,
  FinanceChanged,
  type FinanceEvent,
  FinanceStarted,
  PayrollsRequested,
  VouchersRequested,
} from "./finance_event";
import { FinanceState } from "./finance_state";

// A newer request of a kind supersedes an older one: a slow answer for the previous period or
// filter is dropped, never shown under the newer choice.
const latestWins = { transformer: "restartable" } as const;

/** The finance screen's holder, made anew for each opening of the route. */
export class FinanceBloc extends Bloc<FinanceEvent, FinanceState> {
  constructor(private readonly repository: FinanceRepository) {
    super(FinanceState.initial);
    this.on(FinanceStarted, async (_, emit) => {
      this.add(new CashboxRequested());
      const result = await this.repository.options();
      // The dialogs fetch the options themselves while they are missing.
      if (result.ok) emit(this.state.copyWith({ options: result.data }));
    });
    this.on(
      CashboxRequested,
      async (event, emit) => {
        const from = event.clear ? null : (event.from ?? this.state.from);
        const to = event.clear ? null : (event.to ?? this.state.to);
        const period = { from, to, clearPeriod: event.clear };
        emit(
          this.state.copyWith(
            event.silent
              ? period
              : { ...period, cashbox: this.state.cashbox.toLoading(), trends: this.state.trends.toLoading() },
          ),
        );
        const [cashbox, trends] = await Promise.all([
          this.repository.cashbox(from, to),
          this.repository.trends(),
        ]);
        emit(
          this.state.copyWith({
            cashbox: this.state.cashbox.fromResult(cashbox),
            trends: this.state.trends.fromResult(trends),
          }),
        );
      },
      latestWins,
    );
    this.on(
      VouchersRequested,
      async (event, emit) => {
        emit(this.state.copyWith({ voucherQuery: event.query, vouchers: this.state.vouchers.toLoading() }));
        const result = await this.repository.vouchers(event.query);
        emit(this.state.copyWith({ vouchers: this.state.vouchers.fromResult(result) }));
      },
      latestWins,
    );
    this.on(
      FeesRequested,
      async (event, emit) => {
        emit(this.state.copyWith({ feeQuery: event.query, fees: this.state.fees.toLoading() }));
        const result = await this.repository.fees(event.query);
        emit(this.state.copyWith({ fees: this.state.fees.fromResult(result) }));
      },
      latestWins,
    );
    this.on(
      ContractsRequested,
      async (event, emit) => {
        emit(
          this.state.copyWith({ contractQuery: event.query, contracts: this.state.contracts.toLoading() }),
        );
        const result = await this.repository.contracts(event.query);
        emit(this.state.copyWith({ contracts: this.state.contracts.fromResult(result) }));
      },
      latestWins,
    );
    this.on(
      PayrollsRequested,
      async (event, emit) => {
        emit(this.state.copyWith({ payrollQuery: event.query, payrolls: this.state.payrolls.toLoading() }));
        const result = await this.repository.payrolls(event.query);
        emit(this.state.copyWith({ payrolls: this.state.payrolls.fromResult(result) }));
      },
      latestWins,
    );
    this.on(FinanceChanged, () => {
      this.add(new CashboxRequested(null, null, false, true));
      // Only lists already shown are asked again, each with its own page, search and filters.
      if (this.state.vouchers.data) this.add(new VouchersRequested(this.state.voucherQuery));
      if (this.state.fees.data) this.add(new FeesRequested(this.state.feeQuery));
      if (this.state.payrolls.data) this.add(new PayrollsRequested(this.state.payrollQuery));
      if (this.state.contracts.data) this.add(new ContractsRequested(this.state.contractQuery));
    });
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const FinanceBlocToken = token<FinanceBloc>("FinanceBloc");
