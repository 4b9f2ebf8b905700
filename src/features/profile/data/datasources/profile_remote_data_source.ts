import { token } from "@core/di/sl";
import { AppSession } from "@core/models/app_session";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { pathSegment } from "@core/router/routes";
import { Profile } from "../../domain/models/profile";

const PROFILE = "/institute-admin/profile";

/** The signed-in administrator's account and device sessions. */
export class ProfileRemoteDataSource {
  constructor(private readonly api: ApiClient) {}

  get(): Promise<ApiResult<Profile>> {
    return this.api.getObject(PROFILE, Profile.fromJson);
  }

  update(body: Body): Promise<ApiResult<null>> {
    return this.api.patch(PROFILE, body, Parse.none);
  }

  sessions(): Promise<ApiResult<AppSession[]>> {
    return this.api.getList(`${PROFILE}/sessions`, AppSession.fromJson);
  }

  /** Its success carries the server's message, for the snackbar. */
  terminateSession(id: number): Promise<ApiResult<null>> {
    return this.api.delete(`${PROFILE}/sessions/${pathSegment(id)}`, Parse.none);
  }

  /** Ends every session but this one; gives how many were ended. */
  terminateOthers(): Promise<ApiResult<number>> {
    return this.api.delete(`${PROFILE}/sessions`, Parse.intField("terminated_count"));
  }
}

/** The registry key under which `ProfileRemoteDataSource` is served. */
export type ProfileRepository = ProfileRemoteDataSource;
export const ProfileRepository = token<ProfileRepository>("ProfileRepository");
