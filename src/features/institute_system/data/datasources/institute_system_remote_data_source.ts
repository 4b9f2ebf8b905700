import { token } from "@core/di/sl";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { InstituteSystem } from "../../domain/models/institute_system";

const SYSTEM = "/institute-admin/institute-system";

/** The institute's teaching system: work days and hours, the clock, the approved books. */
export class InstituteSystemRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  load(): Promise<ApiResult<InstituteSystem>> {
    return this.api.getObject(SYSTEM, InstituteSystem.fromJson);
  }

  /** Sends only the keys being edited. */
  save(body: Body): Promise<ApiResult<null>> {
    return this.api.patch(SYSTEM, body, Parse.none);
  }
}

/** The registry key under which `InstituteSystemRemoteDataSource` is served. */
export type InstituteSystemRepository = InstituteSystemRemoteDataSource;
export const InstituteSystemRepository = token<InstituteSystemRepository>("InstituteSystemRepository");
