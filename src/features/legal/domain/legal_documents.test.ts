/*
 * Checks the readers of the legal answers, mostly on one shared sample: which documents are still
 * to be accepted, and the Arabic lines built for the gate, the list and the document page.
 */
import { describe, expect, it } from "vitest";
import { LegalDocs } from "./legal_documents";

/**
 * The sample mixes shapes: a version as a number, as text and absent, an `accepted` holding the
 * text `true`, and an entry that is not an object.
 */
const answer = {
  documents: [
    { key: "terms", title: "شروط الاستخدام", version: 3, accepted: true, accepted_at: "2026-09-03T09:20:00" },
    { key: "privacy", title: "سياسة الخصوصية", version: "2", accepted: false },
    { key: "cookies", title: "ملفات الارتباط", accepted: "true" },
    "not a document",
  ],
};

describe("LegalDocs", () => {
  it("asks for every document not accepted with a real true, in the server's order", () => {
    const pending = LegalDocs.pending(answer);
    // Terms is accepted with a boolean and drops out; cookies stays because the text `true` is not
    // the boolean, and the bare string is skipped by the list reader.
    expect(pending.map((d) => d.key)).toEqual(["privacy", "cookies"]);
    expect(LegalDocs.consentText(pending)).toBe("قرأت سياسة الخصوصية وملفات الارتباط وأوافق عليها");
    expect(LegalDocs.gateLine(pending[0])).toBe("النسخة 2 · اضغط للقراءة");
  });

  it("has nothing pending when all are accepted or none is published", () => {
    expect(LegalDocs.pending({ documents: [answer.documents[0]] })).toEqual([]);
    expect(LegalDocs.pending({})).toEqual([]);
  });

  it("tells the acceptance of each document in the list", () => {
    const [terms, privacy, cookies] = LegalDocs.summaries(answer);
    // The date sits between U+2066 and U+2069, the Unicode isolate marks that keep left-to-right
    // text in order inside an Arabic line.
    expect(LegalDocs.listLine(terms)).toBe("النسخة 3 · وافقت عليها \u20662026-09-03\u2069");
    expect(LegalDocs.listLine(privacy)).toBe("النسخة 2 · لم توافق عليها بعد");
    expect(LegalDocs.listLine(cookies)).toBe("النسخة 0 · لم توافق عليها بعد");
    expect(LegalDocs.listLine({ version: 1, accepted: true })).toBe("النسخة 1 · وافقت عليها —");
  });

  it("titles a document page before and after it is loaded", () => {
    expect([LegalDocs.documentTitle(undefined), LegalDocs.documentSubtitle(undefined)]).toEqual([
      "الوثيقة",
      undefined,
    ]);
    const document = {
      title: "شروط الاستخدام",
      version: 3,
      published_at: "2026-09-01T00:00:00",
      accepted: true,
    };
    expect(LegalDocs.documentSubtitle(document)).toBe("النسخة 3 · \u20662026-09-01\u2069 · وافقت عليها —");
    // A missing version reads as 0, and an absent date or acceptance adds no part, so no separator
    // is left hanging.
    expect(LegalDocs.documentSubtitle({})).toBe("النسخة 0");
  });

  it.each([
    ["terms", true],
    ["privacy_v2-ar", true],
    ["", false],
    ["terms.v2", true],
    ["../terms", true],
    ["terms?x=1", true],
    ["شروط", true],
  ])("accepts the key %j: %s", (key, valid) => {
    expect(LegalDocs.isValidKey(key)).toBe(valid);
  });
});
