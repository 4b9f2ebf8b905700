import { token } from "@core/di/sl";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { asJson, JsonX } from "@core/utils/json_x";
import { Certificate, CertificateOptions, Curriculum } from "../../domain/models/certificates_models";

const CERTIFICATES = "/institute-admin/certificates";
const CURRICULA = "/institute-admin/curriculums";
/** The largest page the server gives; the curricula are read page after page at this size. */
const CURRICULA_PAGE = 100;
/** A guard against a server whose pages never end. */
const MOST_CURRICULA_PAGES = 50;
/** Each curriculum's own record is read for its levels, this many at a time. */
const DETAILS_AT_ONCE = 4;

const one = (id: number) => `${CERTIFICATES}/${id}`;
const curriculum = (id: number) => `${CURRICULA}/${id}`;

/** Runs `work` over the items, at most `limit` at a time, keeping the items' order in the answer. */
async function inBatches<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** The certificates REST client: certificates, their previews and options, and the curricula. */
export class CertificatesRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** Filters: "group_id" and "type". */
  list(query: ListQuery): Promise<ApiResult<Paged<Certificate>>> {
    return this.api.getPaged(CERTIFICATES, query.toParams(), Certificate.fromJson);
  }

  issue(body: Body): Promise<ApiResult<Certificate>> {
    return this.api.post(CERTIFICATES, body, Parse.object(Certificate.fromJson));
  }

  /** The ids of the certificates issued to the group's students. */
  issueBulk(body: Body): Promise<ApiResult<readonly number[]>> {
    return this.api.post(`${CERTIFICATES}/bulk`, body, (data) =>
      JsonX.intList(asJson(data), "certificate_ids"),
    );
  }

  get(id: number): Promise<ApiResult<Certificate>> {
    return this.api.getObject(one(id), Certificate.fromJson);
  }

  update(id: number, body: Body): Promise<ApiResult<null>> {
    return this.api.patch(one(id), body, Parse.none);
  }

  delete(id: number): Promise<ApiResult<null>> {
    return this.api.delete(one(id), Parse.none);
  }

  /** The certificate as the server renders it: an HTML page for the sandboxed frame only. */
  preview(id: number): Promise<ApiResult<string>> {
    return this.api.get(
      `${one(id)}/preview`,
      Parse.object((json) => JsonX.str(json, "html")),
    );
  }

  /** The form's values as they would print, before anything is stored. */
  draftPreview(body: Body): Promise<ApiResult<string>> {
    return this.api.post(
      `${CERTIFICATES}/preview`,
      body,
      Parse.object((json) => JsonX.str(json, "html")),
    );
  }

  options(): Promise<ApiResult<CertificateOptions>> {
    return this.api.getObject(`${CERTIFICATES}/options`, CertificateOptions.fromJson);
  }

  /**
   * Every curriculum with its levels, in the server's order. The list is read page after page,
   * then each curriculum's own record, a few at a time. A failed page fails the whole; a failed
   * single read keeps the list's entry.
   */
  async curriculums(): Promise<ApiResult<Curriculum[]>> {
    const listed: Curriculum[] = [];
    for (let page = 1; page <= MOST_CURRICULA_PAGES; page++) {
      const query = { page, per_page: CURRICULA_PAGE };
      const result = await this.api.getPaged(CURRICULA, query, Curriculum.fromJson);
      if (!result.ok) return result;
      listed.push(...result.data.items);
      const { currentPage, lastPage } = result.data.pagination;
      if (result.data.items.length === 0 || currentPage >= lastPage) break;
    }
    const curricula = await inBatches(listed, DETAILS_AT_ONCE, async (entry) => {
      const detail = await this.api.getObject(curriculum(entry.id), Curriculum.fromJson);
      return detail.ok ? detail.data : entry;
    });
    return ApiResult.success(curricula);
  }

  /** Creates without an id; every key is sent, an empty description as null. */
  saveCurriculum(id: number | null, body: Body): Promise<ApiResult<null>> {
    return id === null
      ? this.api.post(CURRICULA, body, Parse.none)
      : this.api.patch(curriculum(id), body, Parse.none);
  }

  deleteCurriculum(id: number): Promise<ApiResult<null>> {
    return this.api.delete(curriculum(id), Parse.none);
  }

  addLevel(curriculumId: number, body: Body): Promise<ApiResult<null>> {
    return this.api.post(`${curriculum(curriculumId)}/levels`, body, Parse.none);
  }

  updateLevel(curriculumId: number, levelId: number, body: Body): Promise<ApiResult<null>> {
    return this.api.patch(`${curriculum(curriculumId)}/levels/${levelId}`, body, Parse.none);
  }

  deleteLevel(curriculumId: number, levelId: number): Promise<ApiResult<null>> {
    return this.api.delete(`${curriculum(curriculumId)}/levels/${levelId}`, Parse.none);
  }
}

/** The registry key under which `CertificatesRemoteDataSource` is served. */
export type CertificatesRepository = CertificatesRemoteDataSource;
export const CertificatesRepository = token<CertificatesRepository>("CertificatesRepository");
