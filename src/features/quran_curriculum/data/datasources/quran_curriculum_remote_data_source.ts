import { token } from "@core/di/sl";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { QuranCurriculum } from "../../domain/models/quran_curriculum";

const CURRICULUM = "/institute-admin/quran-curriculum";
const LESSONS = `${CURRICULUM}/tajweed-lessons`;

/** The Quran curriculum's REST client: the curriculum, its tajweed lessons and each juz's memorisation. */
export class QuranCurriculumRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  load(): Promise<ApiResult<QuranCurriculum>> {
    return this.api.getObject(CURRICULUM, QuranCurriculum.fromJson);
  }

  /** A new lesson without an id; the body holds "title", "description", "sort_order" and "juz_numbers". */
  saveLesson(id: number | null, body: Body): Promise<ApiResult<null>> {
    return id === null
      ? this.api.post(LESSONS, body, Parse.none)
      : this.api.patch(`${LESSONS}/${id}`, body, Parse.none);
  }

  deleteLesson(id: number): Promise<ApiResult<null>> {
    return this.api.delete(`${LESSONS}/${id}`, Parse.none);
  }

  /** Null clears the part's requirement. */
  saveMemorization(juzNumber: number, surahs: string | null): Promise<ApiResult<null>> {
    return this.api.put(`${CURRICULUM}/juz/${juzNumber}/memorization`, { surahs }, Parse.none);
  }
}

/** The registry key under which `QuranCurriculumRemoteDataSource` is served. */
export type QuranCurriculumRepository = QuranCurriculumRemoteDataSource;
export const QuranCurriculumRepository = token<QuranCurriculumRepository>("QuranCurriculumRepository");
