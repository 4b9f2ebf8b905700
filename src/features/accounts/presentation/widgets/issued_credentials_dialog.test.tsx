/*
 * Checks the dialog of newly issued passwords by rendering it and acting as its user would. The
 * registry is given in-memory versions of the clipboard and the link launcher and a repository
 * with a single mocked method. Each case builds an outcome from JSON shaped like the server's,
 * opens the dialog through its show method, then compares what is on screen with what those
 * doubles recorded.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { closeAllDialogs } from "@core/widgets/dialogs/app_dialog";
import { Clipboard, MemoryClipboard } from "@platform/clipboard";
import { MemoryUrlLauncher, UrlLauncher } from "@platform/url_launcher";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AccountsRepository } from "../../data/datasources/accounts_remote_data_source";
import { IssuedCredential, ResetOutcome } from "../../domain/models/issued_credential";
import { IssuedCredentialsDialog } from "./issued_credentials_dialog";

let launcher: MemoryUrlLauncher;
let clipboard: MemoryClipboard;
/**
 * Made once for all cases, so its calls and its answer have to be reset before each of them.
 */
const cardsPdf = vi.fn();

beforeEach(() => {
  // The registry is shared by the cases; it is emptied first so that each one resolves its own
  // launcher and clipboard.
  sl.reset();
  launcher = new MemoryUrlLauncher();
  clipboard = new MemoryClipboard();
  sl.registerSingleton(UrlLauncher, launcher);
  sl.registerSingleton(Clipboard, clipboard);
  // Only cardsPdf exists on this object, hence the cast; a call to another repository method would
  // throw.
  sl.registerSingleton(AccountsRepository, { cardsPdf } as unknown as AccountsRepository);
  cardsPdf.mockReset();
});

// A dialog left open would be found by the next case's search for the dialog role. The act wrapper
// lets React finish the closing.
afterEach(() => act(() => closeAllDialogs()));

const outcome = (json: Record<string, unknown>) => ResetOutcome.fromJson(json);
/**
 * Has no member code, role or message, so used as it is it also covers the optional fields.
 */
const credential = { user_id: 4, name: "سمير", phone: "0966 0035", temporary_password: "Nr1#k" };

async function open(o: ResetOutcome) {
  renderKit(null);
  // The promise of show resolves only when the dialog closes, so it is not awaited; waiting here
  // would hang the case.
  act(() => void IssuedCredentialsDialog.show(o));
  return screen.findByRole("dialog");
}

/**
 * Icon buttons have no text, so their aria-label stands in. The list keeps document order.
 */
const buttons = (dialog: HTMLElement) =>
  within(dialog)
    .getAllByRole("button")
    .map((b) => b.textContent?.trim() || b.getAttribute("aria-label"));

describe("IssuedCredentialsDialog", () => {
  it.each([
    [
      {
        skipped: [
          { name: "جميل", reason: "رقم خاطئ" },
          { name: "سعاد", reason: "مشترك" },
        ],
      },
      "تُخطّي 2: جميل (رقم خاطئ)، سعاد (مشترك)",
    ],
    [{}, null],
  ])("without credentials says none was issued and offers only done (%#)", async (json, skippedText) => {
    const dialog = await open(outcome(json));
    expect(within(dialog).getByRole("heading")).toHaveTextContent("لم تُعَد أي كلمة سر");
    expect(within(dialog).queryByText(/تظهر هذه المرة فقط/)).toBeNull();
    expect(within(dialog).queryByText(/لا يمكن استرجاع/)).toBeNull();
    if (skippedText) expect(within(dialog).getByText(skippedText)).toBeInTheDocument();
    // Comparing the whole list also proves that copying all and printing are not offered.
    expect(buttons(dialog)).toEqual(["تم"]);
  });

  it("copies every line, a password alone, and opens the chat with the server's message or none", async () => {
    const dialog = await open(
      outcome({
        credentials: [
          { ...credential, member_code: "M-1", role_label: "ولي أمر", whatsapp_message: "أهلاً" },
          { ...credential, user_id: 5, name: "عادل", temporary_password: "Nr2#k" },
        ],
      }),
    );
    expect(within(dialog).getByText("2 حساب · الكلمات تظهر هذه المرة فقط")).toBeInTheDocument();
    expect(within(dialog).getByText("سمير · ولي أمر")).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "نسخ الكل" })));
    // Tabs part the fields and a newline parts the accounts. The second account has no member
    // code, yet its empty field stays, so the password is still fourth.
    expect(clipboard.text).toBe("سمير\tM-1\t0966 0035\tNr1#k\nعادل\t\t0966 0035\tNr2#k");
    expect(await screen.findByText("نُسخت البيانات (الاسم، المعرّف، الرقم، الكلمة).")).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getAllByRole("button", { name: "نسخ الكلمة" })[1]));
    expect(clipboard.text).toBe("Nr2#k");
    const chats = within(dialog).getAllByRole("button", { name: "إرسال واتساب" });
    await act(async () => fireEvent.click(chats[0]));
    await act(async () => fireEvent.click(chats[1]));
    const texts = launcher.launched.map((u) => new URL(u).searchParams.get("text"));
    // A missing message gives an empty text parameter, not an absent one, which would read as
    // null.
    expect(texts).toEqual(["أهلاً", ""]);
    // The phone's inner space is dropped: "0966 0035" becomes "/09660035".
    expect(new URL(launcher.launched[0]).pathname).toBe("/09660035");
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("keeps the dialog open with the failure when the cards cannot be made", async () => {
    // The failure arrives as a resolved result, not as a rejected promise.
    cardsPdf.mockResolvedValue(ApiResult.failure(Failure.of("server", "تعذّر إنشاء البطاقات.")));
    const dialog = await open(outcome({ credentials: [credential] }));
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "طباعة البطاقات" })));
    expect(cardsPdf).toHaveBeenCalledWith([IssuedCredential.fromJson(credential)]);
    expect(await screen.findByText("تعذّر إنشاء البطاقات.")).toBeInTheDocument();
    // Looking the dialog up by its title proves that the passwords' dialog itself survived the
    // failure.
    expect(screen.getByRole("dialog", { name: "بيانات الدخول الجديدة" })).toBeInTheDocument();
  });
});
