import { token } from "@core/di/sl";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { pathSegment } from "@core/router/routes";
import { GroupStar } from "../../domain/models/group_star";
import { MemorizationRow } from "../../domain/models/memorization_row";
import { QuranLog } from "../../domain/models/quran_log";
import { TeacherNote } from "../../domain/models/teacher_note";

const LOG = "/institute-admin/quran-progress";
const NOTES = "/institute-admin/behavioral-notes";
const STARS = "/institute-admin/group-stars";
const MEMORIZATION = "/institute-admin/memorization";

/** The recitation log, the teachers' notes, the group stars and the memorisation table. */
export class RecitationsRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** Filters "kind", "group_id", "grade", "from", "to"; summary "pages" and "grades". */
  list(query: ListQuery): Promise<ApiResult<Paged<QuranLog>>> {
    return this.api.getPaged(LOG, query.toParams(), QuranLog.fromJson);
  }

  /** Corrects an entry: "grade", "date", "notes". */
  update(id: number, body: Body): Promise<ApiResult<null>> {
    return this.api.patch(`${LOG}/${pathSegment(id)}`, body, Parse.none);
  }

  delete(id: number): Promise<ApiResult<null>> {
    return this.api.delete(`${LOG}/${pathSegment(id)}`, Parse.none);
  }

  /** Filters "type", "group_id". */
  notes(query: ListQuery): Promise<ApiResult<Paged<TeacherNote>>> {
    return this.api.getPaged(NOTES, query.toParams(), TeacherNote.fromJson);
  }

  /** "student_id", "type", "content", "badge_name", "notify_parent". */
  addNote(body: Body): Promise<ApiResult<null>> {
    return this.api.post(NOTES, body, Parse.none);
  }

  deleteNote(id: number): Promise<ApiResult<null>> {
    return this.api.delete(`${NOTES}/${pathSegment(id)}`, Parse.none);
  }

  /** Filters "group_id", "student_id", "period_type", "selection_method", "from", "to". */
  stars(query: ListQuery): Promise<ApiResult<Paged<GroupStar>>> {
    return this.api.getPaged(STARS, query.toParams(), GroupStar.fromJson);
  }

  /** Filters "group_id", "khatm"; the summary carries the institute's totals. */
  memorization(query: ListQuery): Promise<ApiResult<Paged<MemorizationRow>>> {
    return this.api.getPaged(MEMORIZATION, query.toParams(), MemorizationRow.fromJson);
  }
}

/** The registry key under which `RecitationsRemoteDataSource` is served. */
export type RecitationsRepository = RecitationsRemoteDataSource;
export const RecitationsRepository = token<RecitationsRepository>("RecitationsRepository");
