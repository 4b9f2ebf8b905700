import { token } from "@core/di/sl";
import type { ApiClient } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { Fmt } from "@core/utils/fmt";
import { asJson, type Json } from "@core/utils/json_x";
import { type Performance, ReportCatalog, ReportDef } from "../../domain/models/report_def";

const objects = (data: unknown): Json[] =>
  Array.isArray(data)
    ? data.filter((e) => e !== null && typeof e === "object" && !Array.isArray(e)).map(asJson)
    : [];

/** The report catalogue and the performance statistics of groups, teachers and examiners. */
export class ReportsRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  async catalog(): Promise<ApiResult<ReportCatalog>> {
    const result = await this.api.getList("/institute-admin/reports", ReportDef.fromJson);
    return ApiResult.map(result, (reports) => ReportCatalog.of(reports));
  }

  /** The three tables of a period, asked for together; the first failure (groups first) fails them all. */
  async performance(from?: Date | null, to?: Date | null): Promise<ApiResult<Performance>> {
    const query: Record<string, string> = {};
    if (from) query.from = Fmt.apiDate(from) as string;
    if (to) query.to = Fmt.apiDate(to) as string;
    const [groups, teachers, examiners] = await Promise.all(
      ["groups", "teachers", "examiners"].map((table) =>
        this.api.get(`/institute-admin/statistics/${table}`, query, objects),
      ),
    );
    if (!groups.ok) return groups;
    if (!teachers.ok) return teachers;
    if (!examiners.ok) return examiners;
    return ApiResult.success({ groups: groups.data, teachers: teachers.data, examiners: examiners.data });
  }
}

/** The registry key the reports data source is served under. */
export type ReportsRepository = ReportsRemoteDataSource;
export const ReportsRepository = token<ReportsRepository>("ReportsRepository");
