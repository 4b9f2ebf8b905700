import { Fmt } from "@core/utils/fmt";
import { type Json, JsonX } from "@core/utils/json_x";

const version = (document: Json) => `النسخة ${JsonX.intv(document, "version")}`;

/**
 * Readers of the legal answers, which stay text-keyed objects: the documents answer
 * ({"documents": [summary…]}), a summary and a whole document.
 */
export const LegalDocs = {
  /** Any key names a document the server may have; only an empty one names none. */
  isValidKey(key: string): boolean {
    return key !== "";
  },

  /** The summaries in the server's order. */
  summaries(answer: Json): Json[] {
    return JsonX.list(answer, "documents", (summary) => summary);
  },

  /** Only a real true counts: a document accepted by mistake would skip the gate. */
  isAccepted(document: Json): boolean {
    return Object.hasOwn(document, "accepted") && document.accepted === true;
  },

  /** What the gate still asks the user to accept. */
  pending(answer: Json): Json[] {
    return LegalDocs.summaries(answer).filter((summary) => !LegalDocs.isAccepted(summary));
  },

  /** The gate's consent line, naming every pending document. */
  consentText(pending: readonly Json[]): string {
    return `قرأت ${pending.map((summary) => JsonX.str(summary, "title")).join(" و")} وأوافق عليها`;
  },

  /** The second line of a pending document's card at the gate. */
  gateLine(summary: Json): string {
    return `${version(summary)} · اضغط للقراءة`;
  },

  /** The second line of a document's card in the list. */
  listLine(summary: Json): string {
    return LegalDocs.isAccepted(summary)
      ? `${version(summary)} · وافقت عليها ${Fmt.date(JsonX.date(summary, "accepted_at"))}`
      : `${version(summary)} · لم توافق عليها بعد`;
  },

  /** The document page's title: "الوثيقة" until the document is loaded. */
  documentTitle(document: Json | undefined): string {
    return document ? JsonX.str(document, "title") : "الوثيقة";
  },

  /** The document page's subtitle: none until loaded. */
  documentSubtitle(document: Json | undefined): string | undefined {
    if (!document) return undefined;
    const parts = [version(document)];
    const published = JsonX.date(document, "published_at");
    if (published) parts.push(Fmt.date(published));
    if (LegalDocs.isAccepted(document))
      parts.push(`وافقت عليها ${Fmt.date(JsonX.date(document, "accepted_at"))}`);
    return parts.join(" · ");
  },
};
