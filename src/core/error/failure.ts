export type FailureType =
  | "network"
  | "timeout"
  | "cancelled"
  | "unauthenticated"
  | "invalidCredentials"
  | "forbidden"
  | "accountSuspended"
  | "passwordChangeRequired"
  | "notFound"
  | "conflict"
  | "validation"
  | "tooManyRequests"
  | "maintenance"
  | "tenantSuspended"
  | "server"
  | "unknown";

const BY_CODE: Readonly<Record<string, FailureType>> = {
  UNAUTHENTICATED: "unauthenticated",
  INVALID_CREDENTIALS: "invalidCredentials",
  FORBIDDEN: "forbidden",
  ACCOUNT_SUSPENDED: "accountSuspended",
  PASSWORD_CHANGE_REQUIRED: "passwordChangeRequired",
  NOT_FOUND: "notFound",
  CONFLICT: "conflict",
  VALIDATION_ERROR: "validation",
  TOO_MANY_REQUESTS: "tooManyRequests",
  MAINTENANCE: "maintenance",
  TENANT_SUSPENDED: "tenantSuspended",
  SERVER_ERROR: "server",
};

export const FailureType = {
  /** The member for the error body's "code"; exact and case-sensitive. */
  fromCode(code: string): FailureType {
    return Object.hasOwn(BY_CODE, code) ? BY_CODE[code] : "unknown";
  },
};

/** A failed call: its kind, the Arabic text shown as is, the HTTP status and the field errors. */
export interface Failure {
  readonly type: FailureType;
  readonly message: string;
  readonly statusCode?: number;
  readonly errors: Readonly<Record<string, readonly string[]>>;
}

export const Failure = {
  of(
    type: FailureType,
    message: string,
    extra: { statusCode?: number; errors?: Readonly<Record<string, readonly string[]>> } = {},
  ): Failure {
    const failure: { -readonly [K in keyof Failure]: Failure[K] } = {
      type,
      message,
      errors: extra.errors ?? {},
    };
    if (extra.statusCode !== undefined) failure.statusCode = extra.statusCode;
    return Object.freeze(failure);
  },

  /** The same failure told in the server's words on one field, when it gave any (a refused file). */
  onField(failure: Failure, field: string): Failure {
    const message = failure.errors[field]?.[0];
    if (!message) return failure;
    return Failure.of(failure.type, message, { statusCode: failure.statusCode, errors: failure.errors });
  },
};
