import { token } from "@core/di/sl";
import { type ApiClient, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { pathSegment } from "@core/router/routes";
import { TrashItem } from "../../domain/models/trash_item";

const TRASH = "/institute-admin/trash";

/** The type and id come from the server: each stays one path segment, whatever it holds. */
const itemPath = (item: TrashItem) => `${TRASH}/${pathSegment(item.type)}/${pathSegment(item.id)}`;

/** The institute's deleted records: the list, restoring one, and deleting one for good. */
export class TrashRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  /** Filters: "type", "from", "to"; the meta carries the counts by type and "retention_days". */
  list(query: ListQuery): Promise<ApiResult<Paged<TrashItem>>> {
    return this.api.getPaged(TRASH, query.toParams(), TrashItem.fromJson);
  }

  /** Brings the record back, with what was deleted together with it. */
  restore(item: TrashItem): Promise<ApiResult<null>> {
    return this.api.post(`${itemPath(item)}/restore`, Parse.none);
  }

  purge(item: TrashItem): Promise<ApiResult<null>> {
    return this.api.delete(itemPath(item), Parse.none);
  }
}

/** The registry key under which `TrashRemoteDataSource` is served. */
export type TrashRepository = TrashRemoteDataSource;
export const TrashRepository = token<TrashRepository>("TrashRepository");
