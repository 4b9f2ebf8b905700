/*
 * Drives the finance bloc with events against a stubbed repository, then checks both the calls
 * that reached the stubs and the state that came out. Each test builds its own bloc, adds events
 * and waits for settle before looking at results that need a reply. Where the order of replies
 * matters, a deferred promise holds one back until the test resolves it. Together the cases hold
 * the bloc to three rules: opening loads no list, a change reloads just the lists already
 * requested, and a late answer to an older request is dropped.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { ListQuery } from "@core/networking/list_query";
import { Paged } from "@core/networking/paged";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import type { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import { StudentFee } from "../../domain/models/fee_models";
import { Cashbox, CashTrends, FinanceOptions, type Voucher } from "../../domain/models/finance_models";
import type { Contract, Payroll } from "../../domain/models/payroll_models";
import { FinanceBloc } from "./finance_bloc";
import {
  CashboxRequested,
  ContractsRequested,
  FeesRequested,
  FinanceChanged,
  FinanceStarted,
  PayrollsRequested,
} from "./finance_event";

/**
 * The net tells one reply from another. The period in the reply is the same whatever was asked, so
 * tests of the chosen period look at the call arguments or at the bloc's from and to.
 */
const box = (net: string) =>
  Cashbox.fromJson({
    currencies: [{ currency: "SYP", net }],
    period: { from: "2026-12-01", to: "2026-12-31" },
  });
const feesPage = (title: string) => Paged.of([StudentFee.fromJson({ id: 1, title })], {});

function repository() {
  // One payment method is enough for isLoaded to be true.
  const options = FinanceOptions.fromJson({ payment_methods: [{ key: "cash" }] });
  // Every stub succeeds at once by default; a test replaces single replies with the Once variants,
  // after which the default applies again. The unused parameters give mock.calls typed arguments,
  // which the tests read.
  return {
    options: vi.fn(async (): Promise<ApiResult<FinanceOptions>> => ApiResult.success(options)),
    cashbox: vi.fn(
      async (_from?: Date | null, _to?: Date | null): Promise<ApiResult<Cashbox>> =>
        ApiResult.success(box("10")),
    ),
    trends: vi.fn(async () => ApiResult.success(CashTrends.fromJson({ months: ["2026-12"] }))),
    vouchers: vi.fn(async (_q: ListQuery) => ApiResult.success(Paged.of<Voucher>([], {}))),
    fees: vi.fn(
      async (_q: ListQuery): Promise<ApiResult<Paged<StudentFee>>> => ApiResult.success(feesPage("اشتراك")),
    ),
    contracts: vi.fn(async (_q: ListQuery) => ApiResult.success(Paged.of<Contract>([], {}))),
    payrolls: vi.fn(async (_q: ListQuery) => ApiResult.success(Paged.of<Payroll>([], {}))),
  };
}

function blocWith(repo = repository()) {
  // The cast goes through unknown because the stub is not a full repository. The compiler
  // therefore does not compare the two, and a renamed method shows up only when the tests run.
  const bloc = new FinanceBloc(repo as unknown as FinanceRepository);
  const cashboxStatuses: string[] = [];
  // Keeps the cash box status of each state received, so a brief "loading" is caught that the
  // final state would no longer show.
  bloc.subscribe((state) => cashboxStatuses.push(state.cashbox.status));
  return { bloc, repo, cashboxStatuses };
}

/**
 * A zero timeout runs after the pending promise callbacks, so replies that are already resolved
 * have been handled by then. A deferred reply stays open through it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Months count from 0, so 10 is November and day(30) its last day.
 */
const day = (d: number) => new Date(2026, 10, d);

describe("FinanceBloc", () => {
  it("opens with the options, the default period's cash box and the trends, and no list", async () => {
    const { bloc, repo } = blocWith();
    bloc.add(new FinanceStarted());
    await settle();
    // Two nulls ask for the default period.
    expect(repo.cashbox).toHaveBeenCalledWith(null, null);
    expect([repo.options, repo.trends].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    expect([repo.vouchers, repo.fees].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([bloc.state.cashbox.status, bloc.state.trends.status]).toEqual(["success", "success"]);
    expect(FinanceOptions.isLoaded(bloc.state.options)).toBe(true);
  });

  it("keeps the empty options when they fail, without a word", async () => {
    const repo = repository();
    // Only the first call fails; a later one would get the stub's usual options.
    repo.options.mockResolvedValueOnce(ApiResult.failure(Failure.of("server", "خطأ")));
    const { bloc } = blocWith(repo);
    bloc.add(new FinanceStarted());
    await settle();
    expect(bloc.state.options).toEqual(FinanceOptions.empty);
  });

  it("reloads only the cash box after a change while no list was opened, and quietly", async () => {
    const { bloc, repo, cashboxStatuses } = blocWith();
    bloc.add(new FinanceStarted());
    await settle();
    // Forgets the statuses of the opening load, so that only those after the change are judged.
    // The array is emptied in place because the subscriber keeps pushing to this same one.
    cashboxStatuses.length = 0;
    bloc.add(new FinanceChanged());
    await settle();
    // One call comes from the opening and one from the change.
    expect(repo.cashbox).toHaveBeenCalledTimes(2);
    expect(repo.fees).not.toHaveBeenCalled();
    expect(cashboxStatuses).not.toContain("loading");
  });

  it("keeps the chosen period through changes, until it is cleared; one end alone keeps the other", async () => {
    const { bloc, repo } = blocWith();
    bloc.add(new CashboxRequested(day(1), day(30)));
    await settle();
    bloc.add(new FinanceChanged());
    await settle();
    expect(repo.cashbox.mock.calls[1]).toEqual([day(1), day(30)]);
    // An end left out means unchanged: with 1 to 30 chosen, this asks for 5 to 30. Nulls alone
    // could not clear the period, hence the separate flag used below.
    bloc.add(new CashboxRequested(day(5)));
    await settle();
    expect(repo.cashbox.mock.calls[2]).toEqual([day(5), day(30)]);
    bloc.add(new CashboxRequested(null, null, true));
    await settle();
    bloc.add(new FinanceChanged());
    await settle();
    // The second pair comes from the change that followed, and proves that the period was cleared
    // in the state and not just for one request.
    expect(repo.cashbox.mock.calls.slice(3)).toEqual([
      [null, null],
      [null, null],
    ]);
    expect([bloc.state.from, bloc.state.to]).toEqual([null, null]);
  });

  it("reloads a list after a change with its own page and search, its rows kept meanwhile", async () => {
    const repo = repository();
    const { bloc } = blocWith(repo);
    // Differs from the initial query in both search and page, so a reload that started over would
    // be noticed.
    const query = ListQuery.initial.withSearch("هبة").copyWith(3);
    bloc.add(new FeesRequested(query));
    await settle();
    // Held open so that the state can be examined between the request and its reply.
    const reload = deferred<ApiResult<Paged<StudentFee>>>();
    repo.fees.mockReturnValueOnce(reload.promise);
    bloc.add(new FinanceChanged());
    // There is no settle before this check: the repository must be called, and the status set to
    // loading, while the event is being added.
    expect(repo.fees.mock.calls[1][0]).toEqual(query);
    expect([bloc.state.fees.status, bloc.state.fees.data?.items[0].title]).toEqual(["loading", "اشتراك"]);
    reload.resolve(ApiResult.success(feesPage("بعد التغيير")));
    await settle();
    expect(bloc.state.fees.data?.items[0].title).toBe("بعد التغيير");
  });

  it("reloads after a change the payrolls and contracts shown, each with its query, and no other list", async () => {
    const { bloc, repo } = blocWith();
    // The two lists get different queries, so a reload that mixed them up would fail.
    const payrolls = ListQuery.initial.withFilter("month", 3).withFilter("year", 2026);
    const contracts = ListQuery.initial.withFilter("is_active", 1).copyWith(2);
    bloc.add(new PayrollsRequested(payrolls));
    bloc.add(new ContractsRequested(contracts));
    await settle();
    bloc.add(new FinanceChanged());
    await settle();
    // The first entry is the request itself, the second the reload after the change.
    expect(repo.payrolls.mock.calls.map((c) => c[0])).toEqual([payrolls, payrolls]);
    expect(repo.contracts.mock.calls.map((c) => c[0])).toEqual([contracts, contracts]);
    expect([repo.vouchers, repo.fees].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect([bloc.state.payrollQuery, bloc.state.contracts.status]).toEqual([payrolls, "success"]);
  });

  it("never shows an older period's or query's answer that lands after a newer one", async () => {
    const repo = repository();
    const older = deferred<ApiResult<Cashbox>>();
    const olderFees = deferred<ApiResult<Paged<StudentFee>>>();
    // Queued replies are used in call order: the first request gets the one held back, the second
    // is answered at once with 2.
    repo.cashbox.mockReturnValueOnce(older.promise).mockResolvedValueOnce(ApiResult.success(box("2")));
    repo.fees
      .mockReturnValueOnce(olderFees.promise)
      .mockResolvedValueOnce(ApiResult.success(feesPage("جديد")));
    const { bloc } = blocWith(repo);
    bloc.add(new CashboxRequested(day(1), day(10)));
    bloc.add(new CashboxRequested(day(11), day(20)));
    bloc.add(new FeesRequested(ListQuery.initial.withFilter("status", "paid")));
    bloc.add(new FeesRequested(ListQuery.initial.withFilter("status", "unpaid")));
    await settle();
    // The newer answers are already in the state when these arrive, so accepting them would bring
    // back the net of 1 and the old fee.
    older.resolve(ApiResult.success(box("1")));
    olderFees.resolve(ApiResult.success(feesPage("قديم")));
    await settle();
    expect(bloc.state.cashbox.data?.currencies[0].net.toText()).toBe("2");
    // The period and the query must belong to the same request as the data shown, or the filters
    // would describe other rows.
    expect([bloc.state.from, bloc.state.to]).toEqual([day(11), day(20)]);
    expect(bloc.state.fees.data?.items[0].title).toBe("جديد");
    expect(bloc.state.feeQuery.filter("status")).toBe("unpaid");
  });
});
