/*
 * Supplies the legal screens' tests with two sample documents and a fake API. The fake answers
 * with success by default, and a test changes single answers through the returned mocks.
 */
import { sl } from "@core/di/sl";
import { ApiResult } from "@core/networking/api_result";
import type { Json } from "@core/utils/json_x";
import { vi } from "vitest";
import { type LegalApi, LegalApiToken } from "../../data/legal_api";

/**
 * Already accepted, so by itself it leaves the gate nothing to ask; privacy below is the pending
 * counterpart.
 */
export const terms: Json = {
  key: "terms",
  title: "شروط الاستخدام",
  version: 3,
  accepted: true,
  accepted_at: "2026-09-03T09:20:00Z",
};
export const privacy: Json = {
  key: "privacy",
  title: "سياسة الخصوصية",
  version: 2,
  accepted: false,
  accepted_at: null,
};

/** The legal endpoints with answers the test sets; registered where the screens look for them. */
export function fakeLegalApi(documents: Json[] = [terms, privacy]) {
  const api = {
    documents: vi.fn(async (): Promise<ApiResult<Json>> => ApiResult.success<Json>({ documents })),
    document: vi.fn(async (key: string) =>
      ApiResult.success<Json>({
        title: key === "terms" ? "شروط الاستخدام" : "سياسة الخصوصية",
        version: 3,
        published_at: "2026-09-01T00:00:00Z",
        accepted: false,
        body: "# العنوان\n- الحساب **شخصي**",
      }),
    ),
    accept: vi.fn(
      async (): Promise<ApiResult<null>> => ApiResult.success(null, "تم تسجيل موافقتك. شكراً لك."),
    ),
  };
  // The cast is needed because the object has only the three mocked methods. Call this before
  // rendering, since the screens resolve the token when they create their holders.
  sl.registerSingleton(LegalApiToken, api as unknown as LegalApi);
  return api;
}
