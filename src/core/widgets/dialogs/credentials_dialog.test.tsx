/*
 * Opens the credentials dialog with an in-memory clipboard and link launcher in the service
 * locator, then reads the notes it shows and the link it launches. Both tests start from one
 * new-account fixture; the second turns it into a linked account without a password.
 */
import { sl } from "@core/di/sl";
import { Clipboard, MemoryClipboard } from "@platform/clipboard";
import { MemoryUrlLauncher, UrlLauncher } from "@platform/url_launcher";
import { renderKit } from "@test/kit";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeAllDialogs } from "./app_dialog";
import { type CredentialsData, CredentialsDialog } from "./credentials_dialog";

let launcher: MemoryUrlLauncher;

beforeEach(() => {
  sl.reset();
  // A new launcher for each test keeps `launched` from carrying links over.
  launcher = new MemoryUrlLauncher();
  sl.registerSingleton(UrlLauncher, launcher);
  sl.registerSingleton(Clipboard, new MemoryClipboard());
});

afterEach(() => act(() => closeAllDialogs()));

const fresh: CredentialsData = {
  phone: "+963 944 111 222",
  loginId: "M-2001",
  password: "Tmp-4821",
  message: "أهلاً، هذه بيانات دخولك",
  existingAccount: false,
};

describe("CredentialsDialog", () => {
  it("shows the one-time password with its warning and sends the message to the phone's digits", async () => {
    renderKit(<></>);
    // The promise of `show` settles only when the dialog closes, so awaiting it here would hang
    // the test.
    act(() => void CredentialsDialog.show(fresh, "بيانات الدخول"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("Tmp-4821")).toBeInTheDocument();
    expect(within(dialog).getByText(/تظهر هذه المرة فقط/)).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: /إرسال عبر واتساب/ })));
    expect(launcher.launched).toHaveLength(1);
    // The link takes digits alone: "+963 944 111 222" becomes 963944111222, without the plus and
    // the spaces.
    expect(launcher.launched[0]).toMatch(/^https:\/\/wa\.me\/963944111222\?text=/);
  });

  it("tells that an existing account keeps its password when none was made", async () => {
    renderKit(<></>);
    act(
      () => void CredentialsDialog.show({ ...fresh, password: undefined, existingAccount: true }, "ربط حساب"),
    );
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).queryByText("كلمة السر المؤقتة")).toBeNull();
    expect(within(dialog).getByText(/يتبع لحساب موجود/)).toBeInTheDocument();
  });
});
