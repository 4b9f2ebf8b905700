/*
 * Holds ready-made failures as shared frozen objects, so handing out the same one repeatedly is
 * harmless and a caller may compare by identity.
 */
import { Failure } from "./failure";

/**
 * Also serves as the fallback text for failure types without a sentence of their own.
 */
export const UNEXPECTED_TEXT = "حدث خطأ غير متوقع. حاول مرة أخرى.";

/** The failures that carry no reply: fixed texts, no status, no field errors. */
export const FixedFailures = {
  timeout: Failure.of("timeout", "تأخر الخادم بالرد. تحقق من اتصالك ثم أعد المحاولة."),
  insecureConnection: Failure.of("network", "تعذّر إنشاء اتصال آمن بالخادم."),
  unreachable: Failure.of("network", "تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت ثم أعد المحاولة."),
  offlineWrite: Failure.of(
    "network",
    "لا يوجد اتصال بالإنترنت. الحفظ والتعديل يحتاجان اتصالاً، وتصفّح آخر البيانات المحفوظة متاح.",
  ),
  cancelled: Failure.of("cancelled", "أُلغي الطلب."),
  malformedData: Failure.of("unknown", "وصلت بيانات بصيغة غير متوقعة من الخادم. حدّث الصفحة وحاول مرة أخرى."),
  unexpected: Failure.of("unknown", UNEXPECTED_TEXT),
} as const;
