/*
 * Checks what the user is told when issuing to a group is followed by printing that works or
 * fails. The dialog is opened straight from CertificateActions, without the screen, and filled in
 * like a user would. Snackbars are collected in order instead of being shown, and the document
 * preview is stubbed, so the result depends on the answer to the document request.
 */
import { sl } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { Failure } from "@core/error/failure";
import { GroupOptionsToken } from "@core/feature/group_options_port";
import type { ApiClient, DocumentResult } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { DocumentPreview } from "@core/widgets/documents/document_preview";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { dialogTakesAnswers, renderKit } from "@test/kit";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CertificatesRepository } from "../../data/datasources/certificates_remote_data_source";
import { CertificateActions } from "./certificate_actions";

const REPORT = "صدرت شهادات الحلقة: 7. لم تصدر لـ 3 من طلاب الحلقة.";
const PDF = ApiResult.success({ bytes: new Uint8Array([1]), contentType: "application/pdf" });
const BROKEN = ApiResult.failure(Failure.of("server", "حدث خطأ في الخادم."));

let shown: { tone: string; message: string }[];

beforeEach(() => {
  shown = [];
  // Messages of each tone pass through show, so this one spy sees them all.
  vi.spyOn(AppSnackbar, "show").mockImplementation((s) => void shown.push(s));
  vi.spyOn(DocumentPreview, "show").mockImplementation(async () => {});
  sl.registerSingleton(GroupOptionsToken, {
    options: async () => ApiResult.success([{ label: "حلقة الفجر", value: 11 }]),
  });
});

afterEach(() => {
  // Comes before the mocks are restored; act is needed because closing dialogs updates React.
  act(() => closeAllDialogs());
  vi.restoreAllMocks();
});

describe("issuing to a whole group", () => {
  // Each row gives the document answer, the server's report and the last snackbar. A broken
  // document with a report gives one warning with both texts; without a report, just the failure.
  it.each<[string, ApiResult<DocumentResult>, string | undefined, { tone: string; message: string }]>([
    ["printed", PDF, REPORT, { tone: "success", message: REPORT }],
    ["not printed", BROKEN, REPORT, { tone: "warning", message: `${REPORT} حدث خطأ في الخادم.` }],
    ["not printed, without a report", BROKEN, undefined, { tone: "danger", message: "حدث خطأ في الخادم." }],
  ])("tells what was issued once the printing is over: %s", async (_, document, report, last) => {
    // The failed options leave the selects on their fallback lists. The two ids lead into
    // printing, which an empty list would skip.
    sl.registerSingleton(CertificatesRepository, {
      options: async () => ApiResult.failure(Failure.of("server", "—")),
      issueBulk: async () => ApiResult.success([4, 5], report),
    } as unknown as CertificatesRepository);
    sl.registerSingleton(ApiClientToken, { getBytes: async () => document } as unknown as ApiClient);
    renderKit(null);
    // Kept without awaiting, since it settles only after the dialog below is answered.
    let done!: Promise<boolean>;
    act(() => {
      done = CertificateActions.issueForGroup();
    });
    dialogTakesAnswers();
    fireEvent.click(screen.getByRole("combobox", { name: /الحلقة/ }));
    fireEvent.click(await screen.findByRole("option", { name: "حلقة الفجر" }));
    fireEvent.change(screen.getByRole("textbox", { name: /عنوان الشهادة/ }), {
      target: { value: "شهادة مواظبة" },
    });
    fireEvent.click(screen.getByRole("button", { name: "إصدار وطباعة" }));
    // Resolves without waiting for the printing, so the last snackbar needs its own wait.
    expect(await done).toBe(true);
    await waitFor(() => expect(shown.at(-1)).toMatchObject(last));
    // The exact list also catches a report shown too early, before the preparation notice.
    expect(shown.map((s) => s.message)).toEqual(["جارٍ تجهيز الشهادات...", last.message]);
  });
});
