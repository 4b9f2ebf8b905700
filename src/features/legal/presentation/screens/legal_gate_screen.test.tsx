/*
 * Walks the consent gate through ticking, accepting, failing, reading a document and signing out.
 * The fake API decides which documents are pending, and harness.added records the events that
 * reach the authentication bloc, which is how the tests see that the gate has let the user on.
 * Every test registers its fake before it renders the gate.
 */
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import { AuthLegalAccepted, AuthLogoutRequested } from "@features/auth";
import { screenHarness } from "@test/session";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LegalGateScreen } from "./legal_gate_screen";
import { fakeLegalApi, privacy, terms } from "./legal_test_support";

let harness: ReturnType<typeof screenHarness>;

beforeEach(() => {
  harness = screenHarness();
});

afterEach(() => harness.close());

/**
 * A function rather than a stored element, so each check queries the page as it is drawn at that
 * moment.
 */
const acceptButton = () => screen.getByRole("button", { name: "موافقة ومتابعة" });
const tick = () => screen.getByRole("checkbox");

describe("LegalGateScreen", () => {
  it("names every pending document in the consent and accepts only while it is ticked", async () => {
    // The string "true" is not the boolean true: privacy still counts as pending, and the consent
    // sentence below names both documents.
    const api = fakeLegalApi([
      { ...terms, accepted: false },
      { ...privacy, accepted: "true" },
    ]);
    harness.render(<LegalGateScreen />, "/legal-consent");
    expect(await screen.findByText("قرأت شروط الاستخدام وسياسة الخصوصية وأوافق عليها")).toBeInTheDocument();
    expect(screen.getByText("النسخة 3 · اضغط للقراءة")).toBeInTheDocument();

    expect(acceptButton()).toHaveAttribute("aria-disabled", "true");
    // Clicks the label's text, not the box, to show that the label toggles the tick as well.
    await userEvent.click(screen.getByText(/^قرأت/));
    expect(acceptButton()).not.toHaveAttribute("aria-disabled");
    // The second toggle takes the consent back, and the button must be disabled again.
    await userEvent.click(tick());
    expect(acceptButton()).toHaveAttribute("aria-disabled", "true");

    await userEvent.click(tick());
    await userEvent.click(acceptButton());
    // Exactly one event is expected, and it is added only after the acceptance has succeeded.
    await waitFor(() => expect(harness.added).toEqual([new AuthLegalAccepted()]));
    expect(api.accept).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("تم تسجيل موافقتك. شكراً لك.")).toBeInTheDocument();
  });

  it("keeps the gate and shows why when the acceptance fails", async () => {
    const api = fakeLegalApi([privacy]);
    // Replaces the answer of the next call only; the fake's default success would serve a later
    // one.
    api.accept.mockResolvedValueOnce(ApiResult.failure(Failure.of("server", "حدث خطأ بالخادم.")));
    harness.render(<LegalGateScreen />, "/legal-consent");
    await userEvent.click(await screen.findByRole("checkbox"));
    await userEvent.click(acceptButton());
    expect(await screen.findByText("حدث خطأ بالخادم.")).toBeInTheDocument();
    // The failure leaves the tick in place, so the user can press again at once.
    expect(acceptButton()).not.toHaveAttribute("aria-disabled");
    expect(harness.added).toEqual([]);
  });

  // Two different answers lead to the same state: one document already accepted, or no documents
  // at all, both leave nothing pending.
  it.each([
    ["everything is accepted", [terms]],
    ["nothing is published", []],
  ])("lets the user on by itself when %s", async (_name, documents) => {
    fakeLegalApi(documents);
    harness.render(<LegalGateScreen />, "/legal-consent");
    await waitFor(() => expect(harness.added).toEqual([new AuthLegalAccepted()]));
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("opens a document above the gate and comes back with the tick kept", async () => {
    fakeLegalApi([privacy]);
    harness.render(<LegalGateScreen />, "/legal-consent?from=%2Flegal");
    await userEvent.click(await screen.findByRole("checkbox"));
    await userEvent.click(screen.getByRole("button", { name: /سياسة الخصوصية/ }));

    expect(await screen.findByRole("heading", { name: "العنوان" })).toBeInTheDocument();
    // Opening a document pushes an entry with the same path and query, so "from" is still there
    // while reading.
    expect(harness.location()?.search).toBe("?from=%2Flegal");
    await userEvent.click(screen.getByRole("button", { name: "رجوع" }));

    expect(await screen.findByRole("checkbox")).toBeChecked();
    // Back at the first history entry, which never carried a document key in its state.
    expect(harness.location()?.state).toBeNull();
  });

  it("keeps the sign-out when the documents cannot be loaded", async () => {
    const api = fakeLegalApi();
    // Only the first load fails. The retry gets the default documents, of which privacy is
    // unaccepted, so the checkbox appears.
    api.documents.mockResolvedValueOnce(ApiResult.failure(Failure.of("server", "حدث خطأ بالخادم.")));
    harness.render(<LegalGateScreen />, "/legal-consent");
    await userEvent.click(await screen.findByRole("button", { name: /إعادة المحاولة/ }));
    expect(await screen.findByRole("checkbox")).toBeInTheDocument();

    await act(() => userEvent.click(screen.getByRole("button", { name: "تسجيل الخروج" })));
    expect(harness.added).toEqual([new AuthLogoutRequested()]);
  });
});
