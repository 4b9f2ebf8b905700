/*
 * Runs the list screen and the single-document screen against a fake legal API inside a fresh
 * harness. Each test registers the fake before rendering, because the screens look the API up when
 * they create their holder. The first findByText of a test waits for the answer; later checks can
 * then be synchronous.
 */
import { screenHarness } from "@test/session";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LegalDocumentScreen } from "./legal_document_screen";
import { LegalDocumentsScreen } from "./legal_documents_screen";
import { fakeLegalApi } from "./legal_test_support";

let harness: ReturnType<typeof screenHarness>;

beforeEach(() => {
  harness = screenHarness();
});

afterEach(() => harness.close());

describe("LegalDocumentsScreen", () => {
  it("lists each document with the state of its acceptance and opens it", async () => {
    fakeLegalApi();
    harness.render(<LegalDocumentsScreen />, "/legal");
    // The date comes from accepted_at in the terms fixture. The invisible characters U+2066 and
    // U+2069 isolate it as left-to-right text within the Arabic line, so the match fails without
    // them.
    expect(await screen.findByText("النسخة 3 · وافقت عليها \u20662026-09-03\u2069")).toBeInTheDocument();
    expect(screen.getByText("النسخة 2 · لم توافق عليها بعد")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: /سياسة الخصوصية/ }));
    expect(harness.location()?.pathname).toBe("/legal/privacy");
  });

  it("says so when nothing is published", async () => {
    fakeLegalApi([]);
    harness.render(<LegalDocumentsScreen />, "/legal");
    expect(await screen.findByText("لا وثائق منشورة بعد")).toBeInTheDocument();
  });
});

describe("LegalDocumentScreen", () => {
  it("titles the page with the document and draws its body", async () => {
    const api = fakeLegalApi();
    harness.render(<LegalDocumentScreen documentKey="terms" />, "/legal/terms");
    // Read without waiting, so this is the title shown before the document has arrived.
    expect(screen.getByText("الوثيقة")).toBeInTheDocument();
    expect(await screen.findByText("شروط الاستخدام")).toBeInTheDocument();
    expect(screen.getByText("النسخة 3 · \u20662026-09-01\u2069")).toBeInTheDocument();
    expect(screen.getByText("شخصي").tagName).toBe("STRONG");
    expect(api.document).toHaveBeenCalledWith("terms");
  });
});
