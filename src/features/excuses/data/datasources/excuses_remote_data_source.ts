import { token } from "@core/di/sl";
import { type ApiClient, Parse } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { pathSegment } from "@core/router/routes";
import { JsonX } from "@core/utils/json_x";
import { AbsenceExcuse } from "../../domain/models/absence_excuse";

const EXCUSES = "/institute-admin/absence-excuses";

const excuse = Parse.object(AbsenceExcuse.fromJson);

/** The absence-excuses REST client: the requests, their decisions and the number waiting. */
export class ExcusesRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /**
   * Sorts: "from_date", "created_at"; filters: "status", "group_id", "from", "to". The counts by
   * status come as the summary rows.
   */
  list(query: ListQuery): Promise<ApiResult<Paged<AbsenceExcuse>>> {
    return this.api.getPaged(EXCUSES, query.toParams(), AbsenceExcuse.fromJson);
  }

  /**
   * The "pending" row of the list's counts by status; 0 when the row is missing. A failed read
   * stays a failure, so the badge keeps the count it shows instead of dropping to none.
   */
  async pendingCount(): Promise<ApiResult<number>> {
    const result = await this.api.getPaged(EXCUSES, { per_page: 1 }, () => null);
    return ApiResult.map(result, (page) => {
      const row = page.summaryRows.find((r) => r.status === "pending");
      return row ? JsonX.intv(row, "count") : 0;
    });
  }

  /** An empty note sends an empty body. */
  approve(id: number, note?: string | null): Promise<ApiResult<AbsenceExcuse>> {
    return this.api.post(`${EXCUSES}/${pathSegment(id)}/approve`, note ? { note } : {}, excuse);
  }

  /** The reason is always sent. */
  reject(id: number, note: string): Promise<ApiResult<AbsenceExcuse>> {
    return this.api.post(`${EXCUSES}/${pathSegment(id)}/reject`, { note }, excuse);
  }
}

/** The registry key under which `ExcusesRemoteDataSource` is served. */
export type ExcusesRepository = ExcusesRemoteDataSource;
export const ExcusesRepository = token<ExcusesRepository>("ExcusesRepository");
