import type { ApiClient } from "@core/networking/api_client";
import { JsonX } from "@core/utils/json_x";

const EXCUSES = "/institute-admin/absence-excuses";

/** The absence-excuses REST client; so far the number of requests waiting for a decision. */
export class ExcusesRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** The "pending" row of the list's counts by status; 0 when missing or on any failure. */
  async pendingCount(): Promise<number> {
    const result = await this.api.getPaged(EXCUSES, () => null, { per_page: 1 });
    if (!result.ok) return 0;
    const row = result.data.summaryRows.find((r) => r.status === "pending");
    return row ? JsonX.intv(row, "count") : 0;
  }
}
