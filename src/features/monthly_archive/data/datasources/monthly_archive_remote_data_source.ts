import { token } from "@core/di/sl";
import type { ApiClient } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { pathSegment } from "@core/router/routes";
import { asJson, asList, type Json } from "@core/utils/json_x";
import { monthPeriod } from "../../domain/archive_months";
import { ArchiveMonthSummary } from "../../domain/models/archive_month_summary";

/** The archived months, and one archived report of a month. */
export class MonthlyArchiveRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  months(): Promise<ApiResult<ArchiveMonthSummary[]>> {
    return this.api.get("/institute-admin/monthly-archive", (data) =>
      asList(asJson(data).months, ArchiveMonthSummary.fromJson),
    );
  }

  /** One archived report of a month as JSON; the key, whatever it is, stays one path segment. */
  report(key: string, month: string): Promise<ApiResult<Json>> {
    return this.api.get(
      `/institute-admin/reports/${pathSegment(key)}`,
      { ...monthPeriod(month), format: "json" },
      asJson,
    );
  }
}

export type MonthlyArchiveRepository = MonthlyArchiveRemoteDataSource;
export const MonthlyArchiveRepository = token<MonthlyArchiveRepository>("MonthlyArchiveRepository");
