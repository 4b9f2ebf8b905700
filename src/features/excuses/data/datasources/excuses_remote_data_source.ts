import { token } from "@core/di/sl";
import type { ApiClient } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { JsonX } from "@core/utils/json_x";

const EXCUSES = "/institute-admin/absence-excuses";

/** The absence-excuses REST client; so far the number of requests waiting for a decision. */
export class ExcusesRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** The "pending" row of the list's counts by status; 0 when the row is missing. */
  async pendingCount(): Promise<ApiResult<number>> {
    const result = await this.api.getPaged(EXCUSES, { per_page: 1 }, () => null);
    return ApiResult.map(result, (page) => {
      const row = page.summaryRows.find((r) => r.status === "pending");
      return row ? JsonX.intv(row, "count") : 0;
    });
  }
}

/** The registry key under which `ExcusesRemoteDataSource` is served. */
export type ExcusesRepository = ExcusesRemoteDataSource;
export const ExcusesRepository = token<ExcusesRepository>("ExcusesRepository");
