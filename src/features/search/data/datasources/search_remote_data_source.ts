import { token } from "@core/di/sl";
import { type ApiClient, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { SearchResults } from "../../domain/models/search_results";

/** At most this many hits of each kind. */
const LIMIT = 6;

/** The institute-wide search over students, groups and staff. */
export class SearchRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  search(text: string): Promise<ApiResult<SearchResults>> {
    return this.api.get(
      "/institute-admin/search",
      { q: text, limit: LIMIT },
      Parse.object(SearchResults.fromJson),
    );
  }
}

/** The registry key under which `SearchRemoteDataSource` is served. */
export type SearchRepository = SearchRemoteDataSource;
export const SearchRepository = token<SearchRepository>("SearchRepository");
