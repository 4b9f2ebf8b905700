import { token } from "@core/di/sl";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { OptionItem } from "@core/utils/option_item";
import { Credentials } from "../../domain/models/credentials";
import type { StaffKind } from "../../domain/models/staff_kind";
import { StaffDetail, StaffMember } from "../../domain/models/staff_member";

/** The most options a picker lists at once; a search narrows them on the server. */
const PICKER_PAGE = 100;

const base = (kind: StaffKind) => `/institute-admin/${kind.name}`;
const one = (kind: StaffKind, id: number) => `${base(kind)}/${id}`;

/** The staff REST client: four kinds of people over endpoints of one shape. */
export class StaffRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** Filters: the search text, "archived" ("only"), "status" and, for the administration, "role". */
  list(kind: StaffKind, query: ListQuery): Promise<ApiResult<Paged<StaffMember>>> {
    return this.api.getPaged(base(kind), query.toParams(), StaffMember.fromJson);
  }

  get(kind: StaffKind, id: number): Promise<ApiResult<StaffDetail>> {
    return this.api.getObject(one(kind, id), StaffDetail.fromJson);
  }

  /** Adds a person and answers with the login to hand over. */
  create(kind: StaffKind, body: Body): Promise<ApiResult<Credentials>> {
    return this.api.post(base(kind), body, Parse.object(Credentials.fromJson));
  }

  update(kind: StaffKind, id: number, body: Body): Promise<ApiResult<null>> {
    return this.api.patch(one(kind, id), body, Parse.none);
  }

  archive(kind: StaffKind, id: number): Promise<ApiResult<null>> {
    return this.api.delete(one(kind, id), Parse.none);
  }

  restore(kind: StaffKind, id: number): Promise<ApiResult<null>> {
    return this.api.post(`${one(kind, id)}/restore`, Parse.none);
  }

  activate(kind: StaffKind, id: number): Promise<ApiResult<null>> {
    return this.api.post(`${one(kind, id)}/activate`, Parse.none);
  }

  suspend(kind: StaffKind, id: number, reason: string): Promise<ApiResult<null>> {
    return this.api.post(`${one(kind, id)}/suspend`, { reason }, Parse.none);
  }

  resetPassword(kind: StaffKind, id: number): Promise<ApiResult<Credentials>> {
    return this.api.post(`${one(kind, id)}/reset-password`, Parse.object(Credentials.fromJson));
  }

  /** The first 100 active people of the kind by name that match the search text; a failure passes through. */
  async options(kind: StaffKind, search = ""): Promise<ApiResult<OptionItem<number>[]>> {
    const text = search.trim();
    const query = {
      per_page: PICKER_PAGE,
      sort_by: "name",
      sort_dir: "asc",
      status: "active",
      ...(text && { search: text }),
    };
    const result = await this.api.getPaged(base(kind), query, StaffMember.fromJson);
    return ApiResult.map(result, (page) => page.items.map((m) => ({ label: m.name, value: m.id })));
  }
}

/** The registry key under which `StaffRemoteDataSource` is served. */
export type StaffRepository = StaffRemoteDataSource;
export const StaffRepository = token<StaffRepository>("StaffRepository");
