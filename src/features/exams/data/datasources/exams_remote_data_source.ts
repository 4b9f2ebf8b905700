import { token } from "@core/di/sl";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { Query } from "@core/networking/http_client";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { pathSegment } from "@core/router/routes";
import { ExamEntry } from "../../domain/models/exam_entry";
import { ExamOptions } from "../../domain/models/exam_options";
import { ExamStar } from "../../domain/models/exam_star";
import { ExamStats } from "../../domain/models/exam_stats";

const EXAMS = "/institute-admin/exams";
const NOMINATIONS = `${EXAMS}/nominations`;
const LOG = `${EXAMS}/log`;

/** The exams REST client: the nomination form's options, the administrator's nominations, the log, statistics and stars. */
export class ExamsRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  options(): Promise<ApiResult<ExamOptions>> {
    return this.api.getObject(`${EXAMS}/options`, ExamOptions.fromJson);
  }

  /** The signed-in administrator's nominations that still wait in the examiners' queue. */
  mine(): Promise<ApiResult<ExamEntry[]>> {
    return this.api.getList(NOMINATIONS, ExamEntry.fromJson);
  }

  /** The success carries only the server's message. */
  nominate(body: Body): Promise<ApiResult<null>> {
    return this.api.post(NOMINATIONS, body, Parse.none);
  }

  update(id: number, body: Body): Promise<ApiResult<null>> {
    return this.api.patch(`${NOMINATIONS}/${pathSegment(id)}`, body, Parse.none);
  }

  delete(id: number): Promise<ApiResult<null>> {
    return this.api.delete(`${NOMINATIONS}/${pathSegment(id)}`, Parse.none);
  }

  /**
   * Filters: "nominated_by" ("me", "management"), "group_id", "recitation_mode", "grade", "juz",
   * "from", "to"; sorted by "date" or "score". The summary: "total", "passed", "failed",
   * "pass_rate", "average_score".
   */
  log(query: ListQuery): Promise<ApiResult<Paged<ExamEntry>>> {
    return this.api.getPaged(LOG, query.toParams(), ExamEntry.fromJson);
  }

  /** One exam (or nomination) by its id. */
  get(id: number): Promise<ApiResult<ExamEntry>> {
    return this.api.getObject(`${LOG}/${pathSegment(id)}`, ExamEntry.fromJson);
  }

  /** "period" ("day", "week", "month") or "from" and "to", with "group_id" and "examiner_id". */
  statistics(query: Query): Promise<ApiResult<ExamStats>> {
    return this.api.getObject(`${EXAMS}/statistics`, query, ExamStats.fromJson);
  }

  /** Filters: "period" ("day", "week", "month") and "group_id". */
  stars(query: ListQuery): Promise<ApiResult<Paged<ExamStar>>> {
    return this.api.getPaged(`${EXAMS}/stars`, query.toParams(), ExamStar.fromJson);
  }
}

/** The registry key under which `ExamsRemoteDataSource` is served. */
export type ExamsRepository = ExamsRemoteDataSource;
export const ExamsRepository = token<ExamsRepository>("ExamsRepository");

/** The document paths, fetched through the printer rather than this client. */
export const ExamDocuments = {
  resultNotice: (id: number) => `exams/log/${pathSegment(id)}/pdf`,
  logReport: "exams-log",
};
