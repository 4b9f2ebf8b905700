/*
 * Feeds ErrorHandler hand-built axios errors, error replies and arbitrary thrown values, and
 * checks the Failure that comes out. Two helpers shape the input: one attaches a response, the
 * other leaves it out, which steers the handler towards its reply branch or its transport
 * branches. Log lines go into a shared array that is renewed before each test, so a test can count
 * what its own call logged. No request is sent.
 */
import { DebugLog } from "@core/utils/debug_log";
import { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ErrorHandler, FixedFailures } from "./error_handler";
import { Failure } from "./failure";

/**
 * Spelled out instead of importing UNEXPECTED_TEXT, so an edit to that constant makes these tests
 * fail.
 */
const UNEXPECTED = "حدث خطأ غير متوقع. حاول مرة أخرى.";

/**
 * The cast allows a partial config; the handler reads nothing from it but the method.
 */
function config(method = "get"): InternalAxiosRequestConfig {
  return { method, headers: {} } as InternalAxiosRequestConfig;
}

/**
 * Builds an error that carries a response. Its code follows the status, for example 502 gives
 * ERR_BAD_RESPONSE and 404 gives ERR_BAD_REQUEST. Neither counts as a time-out or a certificate
 * failure, so the handler goes on to read the response.
 */
function reply(status: number, data?: unknown): AxiosError {
  const response = { status, data, headers: {}, statusText: "", config: config() } as AxiosResponse;
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status}`, code, config(), {}, response);
}

/**
 * Leaves the response out, so the handler has only the code, the message and the method to decide
 * by.
 */
function transport(code: string, method = "get", message = "failed"): AxiosError {
  return new AxiosError(message, code, config(method));
}

let log: string[];
// A new array per test keeps the length checks below independent of earlier tests.
beforeEach(() => {
  log = [];
  DebugLog.setSink((line) => log.push(line));
});
// Points the sink away from the array again, so later log lines go to the console.
afterEach(() => DebugLog.setSink((line) => console.debug(line)));

describe("ErrorHandler.handle on transport errors", () => {
  // ECONNABORTED appears twice because only the message separates its meanings: "timeout of 100ms
  // exceeded" gives timeout, while "Request aborted" counts as a connection error and, on PUT,
  // gives offlineWrite. ERR_BAD_OPTION on POST still gives unreachable, since the method is
  // consulted only for connection errors.
  it.each([
    ["a clarified time-out", transport("ETIMEDOUT"), FixedFailures.timeout],
    [
      "an unclarified time-out",
      transport("ECONNABORTED", "get", "timeout of 100ms exceeded"),
      FixedFailures.timeout,
    ],
    ["a refused certificate", transport("CERT_HAS_EXPIRED"), FixedFailures.insecureConnection],
    ["a cancelled request", new CanceledError(undefined, undefined, config()), FixedFailures.cancelled],
    ["a connection error on GET", transport("ERR_NETWORK", "get"), FixedFailures.unreachable],
    ["a connection error on POST", transport("ERR_NETWORK", "post"), FixedFailures.offlineWrite],
    ["a connection error on DELETE", transport("ERR_NETWORK", "delete"), FixedFailures.offlineWrite],
    ["an aborted write", transport("ECONNABORTED", "put", "Request aborted"), FixedFailures.offlineWrite],
    [
      "an error of no known kind without a reply",
      transport("ERR_BAD_OPTION", "post"),
      FixedFailures.unreachable,
    ],
  ])("%s", (_, error, expected) => {
    const failure = ErrorHandler.handle(error);
    expect(failure).toEqual(expected);
    // A status would wrongly suggest that the server had answered.
    expect(failure.statusCode).toBeUndefined();
  });

  it("gives the texts the user reads", () => {
    expect(FixedFailures.unreachable.message).toBe(
      "تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت ثم أعد المحاولة.",
    );
    expect(FixedFailures.offlineWrite.message).toBe(
      "لا يوجد اتصال بالإنترنت. الحفظ والتعديل يحتاجان اتصالاً، وتصفّح آخر البيانات المحفوظة متاح.",
    );
  });
});

describe("ErrorHandler.handle on error replies", () => {
  // The body's code decides the type first, and the status steps in when the code is absent or
  // unknown: 404 with "GONE" becomes notFound through the status. Text, list and ArrayBuffer
  // bodies are not plain JSON objects, so they are ignored and the status decides. A server
  // message is shown only if it contains Arabic; otherwise the type's fixed text is used, or the
  // general one where the type has none, as for tenantSuspended.
  it.each([
    ["401 without body", reply(401), "unauthenticated", "انتهت جلستك. سجّل الدخول من جديد."],
    ["403", reply(403, {}), "forbidden", "لا تملك صلاحية تنفيذ هذا الإجراء."],
    ["404 with an unknown code", reply(404, { code: "GONE" }), "notFound", "العنصر المطلوب غير موجود."],
    [
      "409 with an Arabic message",
      reply(409, { message: "الدفعة مسددة مسبقاً" }),
      "conflict",
      "الدفعة مسددة مسبقاً",
    ],
    ["413", reply(413, "Payload Too Large"), "validation", "بعض البيانات غير صالحة. راجع الحقول المحددة."],
    ["429", reply(429), "tooManyRequests", "عدد الطلبات كبير. حاول بعد قليل."],
    ["503", reply(503), "maintenance", "المنصة في وضع الصيانة حالياً."],
    ["502", reply(502, "<html>Bad gateway</html>"), "server", "حدث خطأ بالخادم. حاول مرة أخرى بعد قليل."],
    ["400 without body", reply(400), "unknown", UNEXPECTED],
    ["418 with an unknown code", reply(418, { code: "TEAPOT" }), "unknown", UNEXPECTED],
    [
      "TENANT_SUSPENDED without message",
      reply(403, { code: "TENANT_SUSPENDED" }),
      "tenantSuspended",
      UNEXPECTED,
    ],
    [
      "INVALID_CREDENTIALS with an English message",
      reply(401, { code: "INVALID_CREDENTIALS", message: "Invalid credentials" }),
      "invalidCredentials",
      "رقم الموبايل أو كلمة السر غير صحيحة.",
    ],
    [
      "LEGAL_ACCEPTANCE_REQUIRED falls back to the status",
      reply(403, { code: "LEGAL_ACCEPTANCE_REQUIRED" }),
      "forbidden",
      "لا تملك صلاحية تنفيذ هذا الإجراء.",
    ],
    [
      "a code in small letters",
      reply(500, { code: "maintenance" }),
      "server",
      "حدث خطأ بالخادم. حاول مرة أخرى بعد قليل.",
    ],
    ["bytes of a document", reply(404, new ArrayBuffer(8)), "notFound", "العنصر المطلوب غير موجود."],
    ["a list body", reply(409, [{ code: "NOT_FOUND" }]), "conflict", "الحالة الحالية لا تسمح بهذا الإجراء."],
  ])("%s", (_, error, type, message) => {
    const failure = ErrorHandler.handle(error);
    expect(failure.type).toBe(type);
    expect(failure.message).toBe(message);
    // The status is kept even when the body's code chose the type.
    expect(failure.statusCode).toBe(error.response?.status);
  });

  it("translates the field errors of a validation reply", () => {
    // The English top-level message gives way to the fixed validation text. The single string
    // under phone is wrapped into a list, and the message that is already Arabic passes through
    // unchanged beside a translated one.
    const failure = ErrorHandler.handle(
      reply(422, {
        code: "VALIDATION_ERROR",
        message: "The given data was invalid.",
        errors: {
          name: ["The name field is required."],
          phone: "The phone has already been taken.",
          "guardians.0.phone": ["The guardians.0.phone field format is invalid.", "مطلوب رقم آخر"],
        },
      }),
    );
    expect(failure).toEqual(
      Failure.of("validation", "بعض البيانات غير صالحة. راجع الحقول المحددة.", {
        statusCode: 422,
        errors: {
          name: ["الاسم مطلوب."],
          phone: ["رقم الموبايل مستخدم مسبقاً. جرّب قيمة أخرى."],
          "guardians.0.phone": ["صيغة رقم الموبايل غير صالحة.", "مطلوب رقم آخر"],
        },
      }),
    );
    // toEqual ignores key order, so the order of the server's fields is checked separately.
    expect(Object.keys(failure.errors)).toEqual(["name", "phone", "guardians.0.phone"]);
  });

  it.each([
    ["a list", ["The name field is required."]],
    ["a text", "bad"],
    ["null", null],
  ])("reads no field errors when errors is %s", (_, errors) => {
    // Anything but a plain object yields an empty record, so callers can index errors without a
    // null check.
    expect(ErrorHandler.handle(reply(422, { errors })).errors).toEqual({});
  });
});

describe("ErrorHandler.handle on other thrown values", () => {
  it("returns a failure unchanged", () => {
    const failure = Failure.of("unknown", "لم تختر معهداً.");
    // toBe demands the same object. The handler recognises a failure by its shape and by its being
    // frozen, which Failure.of guarantees.
    expect(ErrorHandler.handle(failure)).toBe(failure);
  });

  it.each([
    ["a malformed JSON text", () => JSON.parse("{oops")],
    ["a value of the wrong type in a reader", () => (null as unknown as { id: number }).id],
  ])("reports %s as unexpected data and logs it", (_, fail) => {
    let thrown: unknown;
    try {
      // Runs the faulty code for real, so the handler meets the engine's own SyntaxError and
      // TypeError.
      fail();
    } catch (error) {
      thrown = error;
    }
    const failure = ErrorHandler.handle(thrown, "at reader (model.ts:1)");
    expect(failure).toEqual(FixedFailures.malformedData);
    expect(failure.message).toBe("وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى.");
    expect(log).toHaveLength(1);
    // The stack passed to handle wins over the error's own and follows the message on a new line.
    // The error's own stack would contain paths that this exact ending could not match.
    expect(log[0]).toMatch(/^Parse error: \w*Error: .+\nat reader \(model\.ts:1\)$/);
  });

  it.each([
    ["an error", new RangeError("too deep")],
    ["a text", "boom"],
    ["undefined", undefined],
    ["an object", { weird: true }],
  ])("gives the general text for %s and logs it", (_, thrown) => {
    // RangeError is not among the errors read as malformed data, so it ends here with the values
    // that are no errors at all, even undefined.
    expect(ErrorHandler.handle(thrown)).toEqual(Failure.of("unknown", UNEXPECTED));
    expect(log).toHaveLength(1);
    expect(log[0].startsWith("Unexpected error: ")).toBe(true);
  });
});

describe("ErrorHandler.fallback", () => {
  // network and tenantSuspended have no entry in the fallback table and therefore get the general
  // text.
  it.each([
    ["passwordChangeRequired", "يجب تغيير كلمة السر المؤقتة قبل المتابعة."],
    ["accountSuspended", "هذا الحساب موقوف. راجع مالك المنصة."],
    ["network", UNEXPECTED],
    ["tenantSuspended", UNEXPECTED],
  ] as const)("%s", (type, text) => {
    expect(ErrorHandler.fallback(type)).toBe(text);
  });
});
