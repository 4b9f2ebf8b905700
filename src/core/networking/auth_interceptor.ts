import type { SessionEvent, SessionStorage } from "@core/storage/session_storage";
import type { AxiosError } from "axios";
import { type HttpRequest, type Interceptor, Step } from "./http_client";

const EVENT_BY_CODE: Readonly<Record<string, SessionEvent>> = {
  UNAUTHENTICATED: "expired",
  ACCOUNT_SUSPENDED: "accountSuspended",
  TENANT_SUSPENDED: "tenantSuspended",
  PASSWORD_CHANGE_REQUIRED: "passwordChangeRequired",
  LEGAL_ACCEPTANCE_REQUIRED: "legalAcceptanceRequired",
};

/**
 * Adds the bearer token, unless the request names its own (a sign-out that ends a token
 * already forgotten here); turns the server's session codes into session events.
 */
export class AuthInterceptor implements Interceptor {
  constructor(private readonly session: SessionStorage) {}

  onRequest = (request: HttpRequest) => {
    const token = this.session.token;
    if (token && !request.headers.Authorization) request.headers.Authorization = `Bearer ${token}`;
    return Step.next(request);
  };

  onError = (error: AxiosError, request: HttpRequest) => {
    const event = sessionEventOf(error, request.path);
    if (event) this.session.notify(event);
    return Step.next(error);
  };
}

/** At most one event per failed request; none for signing in or out, where a 401 is the answer itself. */
export function sessionEventOf(error: AxiosError, path: string): SessionEvent | undefined {
  if (path.endsWith("/auth/login") || path.endsWith("/auth/logout")) return undefined;
  const response = error.response;
  if (!response) return undefined;
  const code = codeOf(response.data);
  if (code === undefined) return response.status === 401 ? "expired" : undefined;
  return Object.hasOwn(EVENT_BY_CODE, code) ? EVENT_BY_CODE[code] : undefined;
}

function codeOf(data: unknown): string | undefined {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return undefined;
  const code = (data as Record<string, unknown>).code;
  return code === null || code === undefined ? undefined : String(code);
}
