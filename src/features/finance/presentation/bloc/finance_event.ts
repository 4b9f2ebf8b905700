import type { ListQuery } from "@core/networking/list_query";

export abstract class FinanceEvent {}

/** Added once by the route: the cash box of the default period, and the options. */
export class FinanceStarted extends FinanceEvent {}

/**
 * The cash box and its trends. A missing day keeps the chosen one; `clear` drops the period
 * (the server's default); `silent` keeps what is shown until the answers land.
 */
export class CashboxRequested extends FinanceEvent {
  constructor(
    readonly from: Date | null = null,
    readonly to: Date | null = null,
    readonly clear = false,
    readonly silent = false,
  ) {
    super();
  }
}

export class VouchersRequested extends FinanceEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

export class FeesRequested extends FinanceEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

export class ContractsRequested extends FinanceEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

export class PayrollsRequested extends FinanceEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

/**
 * The books changed (a voucher, a payment, a void): the cash box again quietly, and every list
 * already loaded with its own query.
 */
export class FinanceChanged extends FinanceEvent {}
