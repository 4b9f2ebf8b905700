import { HttpClientUnavailable } from "@core/networking/http_sender";
import { SOCKET_FAILURES } from "@core/networking/socket_failures";
import { DebugLog } from "@core/utils/debug_log";
import type { AxiosError, AxiosResponse } from "axios";
import { Failure, FailureType } from "./failure";
import { FixedFailures, UNEXPECTED_TEXT } from "./fixed_failures";
import { ValidationTranslator } from "./validation_translator";

// axios's own marks of its errors, read here so that the error handling the sign-in form needs
// does not bring axios with it: axios comes with the first request.
const isAxiosError = (value: unknown): value is AxiosError =>
  typeof value === "object" && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true;
const isCancel = (value: unknown): boolean =>
  typeof value === "object" && value !== null && Boolean((value as { __CANCEL__?: unknown }).__CANCEL__);

export { FixedFailures } from "./fixed_failures";

const FALLBACK_TEXT: Partial<Record<FailureType, string>> = {
  unauthenticated: "انتهت جلستك. سجّل الدخول من جديد.",
  invalidCredentials: "رقم الموبايل أو كلمة السر غير صحيحة.",
  forbidden: "لا تملك صلاحية تنفيذ هذا الإجراء.",
  accountSuspended: "هذا الحساب موقوف. راجع مالك المنصة.",
  passwordChangeRequired: "يجب تغيير كلمة السر المؤقتة قبل المتابعة.",
  notFound: "العنصر المطلوب غير موجود.",
  conflict: "الحالة الحالية لا تسمح بهذا الإجراء.",
  validation: "بعض البيانات غير صالحة. راجع الحقول المحددة.",
  tooManyRequests: "عدد الطلبات كبير. حاول بعد قليل.",
  maintenance: "المنصة في وضع الصيانة حالياً.",
  server: "حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.",
};

const BY_STATUS: Readonly<Record<number, FailureType>> = {
  401: "unauthenticated",
  403: "forbidden",
  404: "notFound",
  409: "conflict",
  413: "validation",
  422: "validation",
  429: "tooManyRequests",
  503: "maintenance",
};

/** Node's codes for a refused certificate (a browser does not tell them apart from other failures). */
const CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

/** The browser's network error, and Node's socket errors where the connection itself failed. */
const CONNECTION_CODES = new Set(["ERR_NETWORK", ...SOCKET_FAILURES]);

function fallback(type: FailureType): string {
  return FALLBACK_TEXT[type] ?? UNEXPECTED_TEXT;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  try {
    return typeof value === "object" ? JSON.stringify(value) : String(value);
  } catch {
    return null;
  }
}

function parseErrors(value: unknown): Record<string, readonly string[]> {
  if (!isJsonObject(value)) return {};
  const errors: Record<string, readonly string[]> = {};
  for (const [field, entry] of Object.entries(value)) {
    const messages = Array.isArray(entry) ? entry : [entry];
    errors[field] = messages.map((message) =>
      ValidationTranslator.translate(field, textOrNull(message) ?? "null"),
    );
  }
  return errors;
}

function typeOfStatus(status: number | undefined): FailureType {
  if (status === undefined) return "unknown";
  if (Object.hasOwn(BY_STATUS, status)) return BY_STATUS[status];
  return status >= 500 ? "server" : "unknown";
}

function fromResponse(response: AxiosResponse): Failure {
  const status = typeof response.status === "number" && response.status > 0 ? response.status : undefined;
  const body = isJsonObject(response.data) ? response.data : undefined;
  const code = body ? textOrNull(body.code) : null;
  const serverMessage = body ? textOrNull(body.message) : null;
  const errors = body ? parseErrors(body.errors) : {};
  const byCode = code === null ? "unknown" : FailureType.fromCode(code);
  const type = byCode === "unknown" ? typeOfStatus(status) : byCode;
  const message =
    serverMessage !== null && ValidationTranslator.isArabic(serverMessage) ? serverMessage : fallback(type);
  return Failure.of(type, message, { statusCode: status, errors });
}

function isTimeout(error: AxiosError): boolean {
  if (error.code === "ETIMEDOUT") return true;
  // Without clarified time-outs axios reports them as aborted; only the message tells them apart.
  return error.code === "ECONNABORTED" && /timeout/i.test(error.message);
}

function isConnectionError(error: AxiosError): boolean {
  return CONNECTION_CODES.has(error.code ?? "") || error.code === "ECONNABORTED";
}

function fromHttpError(error: AxiosError): Failure {
  if (isTimeout(error)) return FixedFailures.timeout;
  if (CERTIFICATE_CODES.has(error.code ?? "")) return FixedFailures.insecureConnection;
  if (isCancel(error)) return FixedFailures.cancelled;
  if (error.response) return fromResponse(error.response);
  if (isConnectionError(error)) {
    const method = (error.config?.method ?? "get").toLowerCase();
    return method === "get" ? FixedFailures.unreachable : FixedFailures.offlineWrite;
  }
  return FixedFailures.unreachable;
}

function isFailure(value: unknown): value is Failure {
  return (
    isJsonObject(value) &&
    Object.isFrozen(value) &&
    typeof value.type === "string" &&
    typeof value.message === "string" &&
    isJsonObject(value.errors)
  );
}

function stackOf(error: unknown, stack: string | undefined): string | undefined {
  return stack ?? (error instanceof Error ? error.stack : undefined);
}

export const ErrorHandler = {
  /** The failure for anything a remote call threw; never throws itself. */
  handle(error: unknown, stack?: string): Failure {
    try {
      if (isFailure(error)) return error;
      if (error instanceof HttpClientUnavailable) return FixedFailures.unreachable;
      if (isAxiosError(error) || isCancel(error)) return fromHttpError(error as AxiosError);
      if (error instanceof SyntaxError || error instanceof TypeError) {
        DebugLog.write("Parse error: ", error, stackOf(error, stack));
        return FixedFailures.malformedData;
      }
      DebugLog.write("Unexpected error: ", error, stackOf(error, stack));
    } catch {
      // The log itself failed; the user still gets the general text.
    }
    return FixedFailures.unexpected;
  },

  /** The failure for an error reply alone (status, body "code", "message" and "errors"). */
  fromResponse,

  /** The fixed Arabic text of a failure type. */
  fallback,

  /** The translated field errors of an error body's "errors" value. */
  parseErrors,
};
