import { AppConfig } from "@core/config/app_config";
import { token } from "@core/di/sl";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { JsonX } from "@core/utils/json_x";
import { LoginResult } from "../../domain/models/login_result";
import { Session } from "../../domain/models/session";

/** The sign-out request runs after the user has left: it need not wait as long as others. */
export const LOGOUT_TIMEOUT_MS = 5_000;

/** The sign-in endpoints; the registry serves `AuthRemoteDataSource` under this key. */
export interface AuthRepository {
  login(phone: string, password: string, tenantId?: number): Promise<ApiResult<LoginResult>>;
  me(): Promise<ApiResult<Session>>;
  /** Ends `token` at the server (the stored one when absent), within a short time limit. */
  logout(fcmToken?: string, token?: string): Promise<ApiResult<null>>;
  changePassword(current: string, newPassword: string, confirmation: string): Promise<ApiResult<null>>;
}

export const AuthRepository = token<AuthRepository>("AuthRepository");

/** The sign-in endpoints; passwords go out exactly as given. */
export class AuthRemoteDataSource implements AuthRepository {
  constructor(private readonly api: ApiClient) {}

  login(phone: string, password: string, tenantId?: number): Promise<ApiResult<LoginResult>> {
    const body: Record<string, unknown> = { phone, password };
    if (tenantId !== undefined) body.tenant_id = tenantId;
    body.device_name = AppConfig.deviceName;
    body.app = AppConfig.appName;
    return this.api.post("/auth/login", body, Parse.object(LoginResult.fromJson));
  }

  me(): Promise<ApiResult<Session>> {
    return this.api.get("/auth/me", readSession);
  }

  logout(fcmToken?: string, token?: string): Promise<ApiResult<null>> {
    const body: Body = fcmToken ? { fcm_token: fcmToken } : {};
    return this.api.post("/auth/logout", body, Parse.none, {
      headers: token ? { Authorization: `Bearer ${token}` } : undefined,
      connectTimeoutMs: LOGOUT_TIMEOUT_MS,
    });
  }

  changePassword(current: string, newPassword: string, confirmation: string): Promise<ApiResult<null>> {
    return this.api.post(
      "/auth/change-password",
      {
        current_password: current,
        new_password: newPassword,
        new_password_confirmation: confirmation,
      },
      Parse.none,
    );
  }
}

/**
 * The session of "/auth/me". An answer that holds none (a captive portal's page, an empty or
 * cut-off body, no "data") is a failed request, like a server error: read as a session it
 * would have no roles and sign a manager out.
 */
function readSession(data: unknown): Session {
  const isObject = typeof data === "object" && data !== null && !Array.isArray(data);
  if (!isObject || JsonX.objOrNull(data as Record<string, unknown>, "user") === null) {
    throw new TypeError("The answer of /auth/me holds no session");
  }
  return Session.fromJson(data as Record<string, unknown>);
}
