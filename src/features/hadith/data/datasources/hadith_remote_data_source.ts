import { token } from "@core/di/sl";
import type { ApiClient } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import { type Json, JsonX } from "@core/utils/json_x";
import type { OptionItem } from "@core/utils/option_item";
import { HadithRecord, HadithRegister, HadithStar, HadithStats } from "../../domain/models/hadith_models";

const HADITH = "/institute-admin/hadith";

/** The statistics' query: "period" ("day", "week", "month") and "group_id" when chosen. */
export type HadithStatsQuery = Readonly<Record<string, unknown>>;

/** What hadith teachers record, read only: the register, a period's figures, the stars, one student's register. */
export class HadithRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  records(query: ListQuery): Promise<ApiResult<Paged<HadithRecord>>> {
    return this.api.getPaged(`${HADITH}/records`, query.toParams(), HadithRecord.fromJson);
  }

  statistics(query: HadithStatsQuery): Promise<ApiResult<HadithStats>> {
    return this.api.getObject(`${HADITH}/statistics`, query, HadithStats.fromJson);
  }

  stars(query: ListQuery): Promise<ApiResult<Paged<HadithStar>>> {
    return this.api.getPaged("/institute-admin/hadith-stars", query.toParams(), HadithStar.fromJson);
  }

  register(studentId: number): Promise<ApiResult<HadithRegister>> {
    return this.api.getObject(`/institute-admin/students/${studentId}/hadith`, HadithRegister.fromJson);
  }

  /** The platform's books, for the register's filter. */
  books(): Promise<ApiResult<OptionItem<number>[]>> {
    return this.api.getList("/hadith/books", (json: Json) => ({
      label: JsonX.str(json, "name"),
      value: JsonX.intv(json, "id"),
    }));
  }
}

/** The registry key under which `HadithRemoteDataSource` is served. */
export type HadithRepository = HadithRemoteDataSource;
export const HadithRepository = token<HadithRepository>("HadithRepository");
