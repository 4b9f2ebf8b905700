/*
 * Declares what the sign-in endpoints offer, together with a registry token of the same name, so
 * one import gives both the type and the lookup key.
 */
import { token } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { LoginResult } from "../../domain/models/login_result";
import type { Session } from "../../domain/models/session";

/** The sign-in endpoints; the registry serves `AuthRemoteDataSource` under this key. */
export interface AuthRepository {
  login(phone: string, password: string, tenantId?: number): Promise<ApiResult<LoginResult>>;
  me(): Promise<ApiResult<Session>>;
  logout(fcmToken?: string): Promise<ApiResult<null>>;
  /**
   * The confirmation is a separate argument so that it can be passed on as typed.
   */
  changePassword(current: string, newPassword: string, confirmation: string): Promise<ApiResult<null>>;
}

export const AuthRepository = token<AuthRepository>("AuthRepository");
