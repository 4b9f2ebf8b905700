import { token } from "@core/di/sl";
import type { GroupOptionsPort } from "@core/feature/group_options_port";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { OptionItem } from "@core/utils/option_item";
import { Student } from "@features/students";
import { Group } from "../../domain/models/group";

const GROUPS = "/institute-admin/groups";
/** The most options a picker lists at once; a search narrows them on the server. */
const PICKER_PAGE = 100;

const one = (id: number) => `${GROUPS}/${id}`;

/** The groups REST client; its `options` is the group picker of the whole application. */
export class GroupsRemoteDataSource implements GroupOptionsPort {
  constructor(private readonly api: ApiClient) {}

  /** Filters: "archived" ("only"), "shift", "gender" and the search text. */
  list(query: ListQuery): Promise<ApiResult<Paged<Group>>> {
    return this.api.getPaged(GROUPS, query.toParams(), Group.fromJson);
  }

  get(id: number): Promise<ApiResult<Group>> {
    return this.api.getObject(one(id), Group.fromJson);
  }

  /** One page of the group's students, read like the register's. */
  students(id: number, query: ListQuery): Promise<ApiResult<Paged<Student>>> {
    return this.api.getPaged(`${one(id)}/students`, query.toParams(), Student.fromJson);
  }

  create(body: Body): Promise<ApiResult<Group>> {
    return this.api.post(GROUPS, body, Parse.object(Group.fromJson));
  }

  update(id: number, body: Body): Promise<ApiResult<Group>> {
    return this.api.patch(one(id), body, Parse.object(Group.fromJson));
  }

  archive(id: number): Promise<ApiResult<null>> {
    return this.api.delete(one(id), Parse.none);
  }

  restore(id: number): Promise<ApiResult<Group>> {
    return this.api.post(`${one(id)}/restore`, Parse.object(Group.fromJson));
  }

  /** The first 100 live groups by name that match the search text; a failure passes through. */
  async options(search = ""): Promise<ApiResult<OptionItem<number>[]>> {
    const text = search.trim();
    const query = { per_page: PICKER_PAGE, sort_by: "name", sort_dir: "asc", ...(text && { search: text }) };
    const result = await this.api.getPaged(GROUPS, query, Group.fromJson);
    return ApiResult.map(result, (page) => page.items.map((g) => ({ label: g.name, value: g.id })));
  }
}

/** The registry key under which `GroupsRemoteDataSource` is served. */
export type GroupsRepository = GroupsRemoteDataSource;
export const GroupsRepository = token<GroupsRepository>("GroupsRepository");
