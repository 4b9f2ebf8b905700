import { Failure } from "@core/error/failure";
import { FixedFailures } from "@core/error/fixed_failures";
import { ApiResult } from "@core/networking/api_result";
import type { AuthRepository } from "../data/datasources/auth_remote_data_source";
import type { LoginResult } from "./models/login_result";
import type { Session } from "./models/session";
import type { TenantChoice } from "./models/tenant_choice";

/** A finished sign-in: what `AuthLoggedIn` carries. */
export interface SignedIn {
  readonly token: string;
  readonly session: Session;
}

/** Shows the institute choice; resolves with nothing when it was dismissed. */
export type TenantPicker = (tenants: readonly TenantChoice[]) => Promise<TenantChoice | undefined>;

export const SignInMessages = {
  noTenantChosen: "اختر المعهد لمتابعة الدخول.",
  incompleteAnswer: "تعذّر إتمام الدخول: وصل رد غير مكتمل من الخادم. حاول مرة أخرى.",
} as const;

/**
 * Signs in by phone number or member code, asking for the institute when the server needs one.
 * The phone is trimmed; the password is sent exactly as typed. An answer that is neither a
 * choice with institutes nor a token with its session fails instead of opening anything.
 */
export async function signIn(
  repository: Pick<AuthRepository, "login">,
  phone: string,
  password: string,
  pickTenant: TenantPicker,
): Promise<ApiResult<SignedIn>> {
  const login = phone.trim();
  const first = await repository.login(login, password);
  if (!first.ok) return signedOutFailure(first);
  if (!first.data.requiresTenantSelection) return signedIn(first.data, first.message);
  if (first.data.tenants.length === 0) return incomplete();

  const choice = await pickTenant(first.data.tenants);
  if (!choice) return ApiResult.failure(Failure.of("unknown", SignInMessages.noTenantChosen));
  const second = await repository.login(login, password, choice.tenant.id);
  if (!second.ok) return signedOutFailure(second);
  return second.data.requiresTenantSelection ? incomplete() : signedIn(second.data, second.message);
}

function signedIn(result: LoginResult, message?: string): ApiResult<SignedIn> {
  const { token, session } = result;
  return token && session ? ApiResult.success({ token, session }, message) : incomplete();
}

function incomplete(): ApiResult<never> {
  return ApiResult.failure(Failure.of("unknown", SignInMessages.incompleteAnswer));
}

/** Someone signed out has no saved data to browse, which the offline text of a write promises. */
function signedOutFailure(result: ApiResult<never>): ApiResult<never> {
  if (result.ok || result.failure.message !== FixedFailures.offlineWrite.message) return result;
  return ApiResult.failure(FixedFailures.unreachable);
}
