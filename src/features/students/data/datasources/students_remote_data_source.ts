import { token } from "@core/di/sl";
import type { PickedFile } from "@core/models/picked_file";
import { type ApiClient, type Body, type DocumentResult, Parse } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { OptionItem } from "@core/utils/option_item";
import { ImportReport } from "../../domain/models/import_report";
import { LogEntry } from "../../domain/models/log_entry";
import { MemorizationProfile } from "../../domain/models/memorization_profile";
import { QuranPosition } from "../../domain/models/quran_position";
import { Student } from "../../domain/models/student";
import { StudentFormOptions } from "../../domain/models/student_form_options";

const STUDENTS = "/institute-admin/students";
/** The most options a picker lists at once; a search narrows them on the server. */
export const PICKER_PAGE = 100;

const one = (id: number) => `${STUDENTS}/${id}`;
const positionPath = (id: number) => `/teacher/students/${id}/quran-position`;

/** The students REST client: the register, one student's file, bulk changes and the import. */
export class StudentsRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** One page of the register; every student carries this month's figures. */
  list(query: ListQuery): Promise<ApiResult<Paged<Student>>> {
    return this.api.getPaged(STUDENTS, { ...query.toParams(), with_stats: 1 }, Student.fromJson);
  }

  /**
   * The students a picker offers: the first 100 by full name that match the search text, so
   * that a large institute's students are found by typing rather than cut off at 100.
   */
  async options(search = ""): Promise<ApiResult<OptionItem<number>[]>> {
    const text = search.trim();
    const query = {
      per_page: PICKER_PAGE,
      sort_by: "full_name",
      sort_dir: "asc",
      ...(text && { search: text }),
    };
    const result = await this.api.getPaged(STUDENTS, query, Student.fromJson);
    return ApiResult.map(result, (page) => page.items.map((s) => ({ label: s.fullName, value: s.id })));
  }

  get(id: number): Promise<ApiResult<Student>> {
    return this.api.getObject(one(id), Student.fromJson);
  }

  create(body: Body): Promise<ApiResult<Student>> {
    return this.api.post(STUDENTS, body, Parse.object(Student.fromJson));
  }

  /** The form's body, or {"group_id": id} alone to move a student into a group. */
  update(id: number, body: Body): Promise<ApiResult<Student>> {
    return this.api.patch(one(id), body, Parse.object(Student.fromJson));
  }

  archive(id: number): Promise<ApiResult<null>> {
    return this.api.delete(one(id), Parse.none);
  }

  restore(id: number): Promise<ApiResult<Student>> {
    return this.api.post(`${one(id)}/restore`, Parse.object(Student.fromJson));
  }

  /** Erases an archived student for good; the server checks the typed name too. */
  erase(id: number, confirmation: string): Promise<ApiResult<null>> {
    return this.api.post(`${one(id)}/erase`, { confirmation }, Parse.none);
  }

  /** A null group takes the students out of their groups. */
  bulkMove(studentIds: readonly number[], groupId: number | null): Promise<ApiResult<number>> {
    return this.api.post(
      `${STUDENTS}/bulk-move`,
      { student_ids: [...studentIds], group_id: groupId },
      Parse.intField("moved_count"),
    );
  }

  bulkStatus(studentIds: readonly number[], status: string): Promise<ApiResult<number>> {
    return this.api.post(
      `${STUDENTS}/bulk-status`,
      { student_ids: [...studentIds], status },
      Parse.intField("updated_count"),
    );
  }

  formOptions(): Promise<ApiResult<StudentFormOptions>> {
    return this.api.getObject(`${STUDENTS}/options`, StudentFormOptions.fromJson);
  }

  memorization(id: number): Promise<ApiResult<MemorizationProfile>> {
    return this.api.getObject(`${one(id)}/memorization`, MemorizationProfile.fromJson);
  }

  /** Stores one juz; the answer is the whole updated map. */
  setJuz(id: number, juzNumber: number, status: string): Promise<ApiResult<MemorizationProfile>> {
    return this.api.put(
      `${one(id)}/memorization/${juzNumber}`,
      { status },
      Parse.object(MemorizationProfile.fromJson),
    );
  }

  setJuzBulk(id: number, juzNumbers: readonly number[], status: string): Promise<ApiResult<null>> {
    return this.api.post(
      `${one(id)}/memorization/bulk`,
      { juz_numbers: [...juzNumbers], status },
      Parse.none,
    );
  }

  log(id: number): Promise<ApiResult<LogEntry[]>> {
    return this.api.getList(`${one(id)}/log`, { per_page: 60 }, LogEntry.fromJson);
  }

  /** The recitation mode and page, over the teachers' endpoint (outside "/institute-admin"). */
  quranPosition(id: number): Promise<ApiResult<QuranPosition>> {
    return this.api.getObject(positionPath(id), QuranPosition.fromJson);
  }

  setQuranPosition(id: number, body: Body): Promise<ApiResult<null>> {
    return this.api.put(positionPath(id), body, Parse.none);
  }

  /** Links a parent account: "father", "mother" or "guardian". */
  attachGuardian(id: number, parentId: number, relationship: string): Promise<ApiResult<null>> {
    return this.api.post(`${one(id)}/guardians`, { parent_id: parentId, relationship }, Parse.none);
  }

  detachGuardian(id: number, guardianId: number): Promise<ApiResult<null>> {
    return this.api.delete(`${one(id)}/guardians/${guardianId}`, Parse.none);
  }

  /** Uploads a sheet; a dry run only reports, and only a dry run carries the field at all. */
  import(file: PickedFile, dryRun: boolean): Promise<ApiResult<ImportReport>> {
    const part = file.toMultipart();
    const form = new FormData();
    form.append("file", part.blob, part.filename);
    if (dryRun) form.append("dry_run", "1");
    return this.api.upload(`${STUDENTS}/import`, form, Parse.object(ImportReport.fromJson));
  }

  importTemplate(): Promise<ApiResult<DocumentResult>> {
    return this.api.getBytes(`${STUDENTS}/import/template`);
  }
}

/** The registry key under which `StudentsRemoteDataSource` is served. */
export type StudentsRepository = StudentsRemoteDataSource;
export const StudentsRepository = token<StudentsRepository>("StudentsRepository");
