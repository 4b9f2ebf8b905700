/*
 * Checks how reports fall into sections, and how the bloc handles the period and the figures when
 * requests succeed, fail or overlap. Each bloc gets a stub repository that has only `performance`,
 * so these tests add no catalogue events. They add performance events, let the handlers run with
 * `settle`, then compare the calls made or the state reached.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { deferred } from "@test/deferred";
import { describe, expect, it, vi } from "vitest";
import type { ReportsRepository } from "../../data/datasources/reports_remote_data_source";
import { type Performance, ReportCatalog, ReportDef } from "../../domain/models/report_def";
import { ReportsBloc } from "./reports_bloc";
import { PerformanceRequested } from "./reports_event";

/**
 * A zero timeout fires after the promise callbacks already queued, so handlers whose answers are
 * ready have finished by then. It does not wait for a deferred answer that is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const figures = (name: string): Performance => ({ groups: [{ name }], teachers: [], examiners: [] });
/**
 * Months count from zero, so `day(7)` is 7 March 2025 in local time.
 */
const day = (d: number) => new Date(2025, 2, d);

describe("the catalogue", () => {
  it("groups reports by section in section order, unknown keys and the archive under general", () => {
    // Only payroll gets a list of parameters. The others get the plain string "month", which
    // `fromJson` turns into an empty list.
    const reports = ["archive", "payroll", "students", "teacher-monthly-summary", "attendance"].map((key) =>
      ReportDef.fromJson({ key, params: key === "payroll" ? ["month", "year"] : "month" }),
    );
    const sections = ReportCatalog.bySection(ReportCatalog.of(reports));
    // The exams and staff sections hold nothing here and are left out. Under general, the archive
    // comes first because it did in the input.
    expect(sections.map(([s, list]) => [s.key, list.map((r) => r.key)])).toEqual([
      ["students", ["students"]],
      ["daily", ["attendance"]],
      ["finance", ["payroll"]],
      ["general", ["archive", "teacher-monthly-summary"]],
    ]);
    expect(ReportDef.accepts(reports[1], "year")).toBe(true);
    expect(reports[4].params).toEqual([]);
    expect(ReportCatalog.bySection(ReportCatalog.of([]))).toEqual([]);
  });
});

describe("ReportsBloc performance", () => {
  it("keeps or clears the period as asked, and sends it with every request", async () => {
    const performance = vi.fn(async () => ApiResult.success(figures("a")));
    const bloc = new ReportsBloc({ performance } as unknown as ReportsRepository);
    bloc.add(new PerformanceRequested(day(1), day(7)));
    await settle();
    bloc.add(new PerformanceRequested(day(3)));
    await settle();
    bloc.add(new PerformanceRequested());
    await settle();
    bloc.add(new PerformanceRequested(day(2), day(4), true));
    await settle();
    // The second request gives only a start, so the end stays at day 7; the third gives neither
    // and repeats both. In the fourth, the clear flag wins over days 2 and 4.
    expect(performance.mock.calls).toEqual([
      [day(1), day(7)],
      [day(3), day(7)],
      [day(3), day(7)],
      [null, null],
    ]);
    expect([bloc.state.from, bloc.state.to]).toEqual([null, null]);
  });

  it("never shows an older period's answer that lands after a newer one", async () => {
    const older = deferred<ApiResult<Performance>>();
    // Answers are taken in order of request: the first request gets the one still open, the second
    // the one already resolved.
    const answers = [older.promise, Promise.resolve(ApiResult.success(figures("new")))];
    const bloc = new ReportsBloc({ performance: () => answers.shift()! } as unknown as ReportsRepository);
    bloc.add(new PerformanceRequested(day(1), day(1)));
    bloc.add(new PerformanceRequested(day(1), day(7)));
    await settle();
    older.resolve(ApiResult.success(figures("old")));
    await settle();
    expect(bloc.state.performance.data?.groups).toEqual([{ name: "new" }]);
    expect(bloc.state.to).toEqual(day(7));
  });

  it("keeps the figures shown when a reload fails", async () => {
    const answers = [ApiResult.success(figures("a")), ApiResult.failure(Failure.of("server", "خطأ"))];
    const bloc = new ReportsBloc({
      performance: async () => answers.shift()!,
    } as unknown as ReportsRepository);
    bloc.add(new PerformanceRequested());
    await settle();
    bloc.add(new PerformanceRequested());
    await settle();
    expect(bloc.state.performance.status).toBe("failure");
    // Both requests are for the period with no dates, which is the one the held figures belong to,
    // so the failure is set beside them.
    expect(bloc.state.performance.data?.groups).toEqual([{ name: "a" }]);
  });
});

describe("ReportsBloc after a period switch that fails", () => {
  it("shows the failure, not the figures of the period before", async () => {
    const failure = Failure.of("server", "خطأ");
    const answers = [
      ApiResult.success(figures("month")),
      ApiResult.failure(failure),
      ApiResult.success(figures("week")),
    ];
    const bloc = new ReportsBloc({
      performance: async () => answers.shift()!,
    } as unknown as ReportsRepository);
    bloc.add(new PerformanceRequested());
    await settle();
    bloc.add(new PerformanceRequested(day(1), day(7)));
    await settle();
    // The held figures belong to the period with no dates, the failed request to 1–7 March, so the
    // bloc starts from an empty slice. The new dates entered the state before the call, which is
    // why a retry can leave them out.
    expect([bloc.state.performance.status, bloc.state.performance.data]).toEqual(["failure", undefined]);
    expect(bloc.state.performance.failure).toBe(failure);
    // The retry asks for the same period again.
    bloc.add(new PerformanceRequested());
    await settle();
    expect(bloc.state.performance.data?.groups).toEqual([{ name: "week" }]);
  });
});
