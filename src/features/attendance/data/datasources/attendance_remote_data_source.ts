import { token } from "@core/di/sl";
import { type ApiClient, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { pathSegment } from "@core/router/routes";
import { Fmt } from "@core/utils/fmt";
import { AttendanceGrid } from "../../domain/models/attendance_grid";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import { AttendanceRecord } from "../../domain/models/attendance_record";
import { AttendanceSheet } from "../../domain/models/attendance_sheet";

const ATTENDANCE = "/institute-admin/attendance";
const SHEET = `${ATTENDANCE}/sheet`;

/** Unsaved marks by student id, in the order they were first made. */
export type AttendanceDraft = ReadonlyMap<number, AttendanceMark>;

/** The attendance REST client: the log, a group's daily sheet, its monthly grid, one record's correction. */
export class AttendanceRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** Filters: "group_id", "kind", "from", "to"; the counts by kind come in the page's summary. */
  list(query: ListQuery): Promise<ApiResult<Paged<AttendanceRecord>>> {
    return this.api.getPaged(ATTENDANCE, query.toParams(), AttendanceRecord.fromJson);
  }

  sheet(date: Date, groupId: number): Promise<ApiResult<AttendanceSheet>> {
    return this.api.getObject(
      SHEET,
      { group_id: groupId, date: Fmt.apiDate(date) },
      AttendanceSheet.fromJson,
    );
  }

  /** Sends only the drafted students; the answer is the sheet as saved. */
  saveSheet(date: Date, groupId: number, draft: AttendanceDraft): Promise<ApiResult<AttendanceSheet>> {
    const records = [...draft].map(([studentId, mark]) => ({
      student_id: studentId,
      ...AttendanceMark.toJson(mark),
    }));
    return this.api.put(
      SHEET,
      { group_id: groupId, date: Fmt.apiDate(date), records },
      Parse.object(AttendanceSheet.fromJson),
    );
  }

  /** `month` as "yyyy-MM". */
  grid(groupId: number, month: string): Promise<ApiResult<AttendanceGrid>> {
    return this.api.getObject(`${ATTENDANCE}/grid`, { group_id: groupId, month }, AttendanceGrid.fromJson);
  }

  /** Corrects one record; an empty note is sent as null. */
  update(recordId: number, mark: AttendanceMark, notes: string | null): Promise<ApiResult<null>> {
    const body = { ...AttendanceMark.toJson(mark), notes: notes?.trim() ? notes : null };
    return this.api.patch(`${ATTENDANCE}/${pathSegment(recordId)}`, body, Parse.none);
  }
}

/** The registry key under which `AttendanceRemoteDataSource` is served. */
export type AttendanceRepository = AttendanceRemoteDataSource;
export const AttendanceRepository = token<AttendanceRepository>("AttendanceRepository");
