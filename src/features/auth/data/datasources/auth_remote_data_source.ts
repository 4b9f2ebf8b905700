/*
 * Turns each sign-in operation into one ApiClient request: it builds the snake_case body, names
 * the path and picks the parser for the answer. Nothing is stored here, neither token nor session;
 * callers take those from the result. A refused request comes back as a failed ApiResult.
 */
import { token } from "@core/di/sl";
import { type ApiClient, type Body, Parse } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { LoginResult } from "../../domain/models/login_result";
import { Session } from "../../domain/models/session";

/** How this application names itself and the device at sign-in. */
export const SIGN_IN_APP = "manager_app";
/**
 * A fixed text, not read from the device, so every sign-in reports the same name.
 */
export const SIGN_IN_DEVICE_NAME = "تطبيق المدير (أندرويد)";

/** The sign-in endpoints; the registry serves `AuthRemoteDataSource` under this key. */
export interface AuthRepository {
  /**
   * Leave tenantId out at first; when the answer asks for an institute, call again with the chosen
   * id.
   */
  login(phone: string, password: string, tenantId?: number): Promise<ApiResult<LoginResult>>;
  me(): Promise<ApiResult<Session>>;
  logout(fcmToken?: string): Promise<ApiResult<null>>;
  changePassword(current: string, newPassword: string, confirmation: string): Promise<ApiResult<null>>;
}

/**
 * Shares its name with the interface, so one import serves as type and as registry key.
 */
export const AuthRepository = token<AuthRepository>("AuthRepository");

/** The sign-in endpoints; passwords go out exactly as given. */
export class AuthRemoteDataSource implements AuthRepository {
  constructor(private readonly api: ApiClient) {}

  login(phone: string, password: string, tenantId?: number): Promise<ApiResult<LoginResult>> {
    const body: Record<string, unknown> = { phone, password };
    // Compared with undefined, not tested for truth, so an id of 0 would still be sent.
    if (tenantId !== undefined) body.tenant_id = tenantId;
    body.device_name = SIGN_IN_DEVICE_NAME;
    body.app = SIGN_IN_APP;
    return this.api.post("/auth/login", body, Parse.object(LoginResult.fromJson));
  }

  me(): Promise<ApiResult<Session>> {
    return this.api.getObject("/auth/me", Session.fromJson);
  }

  logout(fcmToken?: string): Promise<ApiResult<null>> {
    // An empty token counts as none, so the field is left out.
    const body: Body = fcmToken ? { fcm_token: fcmToken } : {};
    return this.api.post("/auth/logout", body, Parse.none);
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
