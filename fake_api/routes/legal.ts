/*
 * Holds back members who have not accepted the current version of the legal documents, and serves
 * the routes to read and accept them. gate() answers for a caller and a path: undefined lets the
 * request on, a refusal carries the 403 to send. Both the gate and the routes rest on
 * acceptance(), which compares the accepted version with the document's own, so a new version asks
 * members to accept again. reset() loads the documents and acceptances they read.
 */
import type { GatedFeature, GateRefusal } from "../app.ts";
import { notFound, ok } from "../core/envelope.ts";
import type { Caller, FakeApp } from "../core/types.ts";
import {
  type SeedAcceptance,
  type SeedLegalDocument,
  seedAcceptances,
  seedLegalDocuments,
} from "../seed/legal_documents.ts";
import { GATE_FREE_PATHS } from "./auth.ts";

const DOCUMENT_KEY = /^[A-Za-z0-9_-]+$/;

/** The platform's legal documents and each member's accepted versions. */
export class LegalFeature implements GatedFeature {
  private documents: SeedLegalDocument[] = [];
  private acceptances = new Map<number, Map<string, SeedAcceptance>>();

  reset() {
    this.documents = seedLegalDocuments();
    this.acceptances = seedAcceptances();
  }

  gate(caller: Caller, path: string): GateRefusal | undefined {
    if (GATE_FREE_PATHS.some((p) => p.test(path))) return undefined;
    // With no documents loaded, every() holds and the gate stays open.
    if (this.documents.every((d) => this.acceptance(caller.memberId, d))) return undefined;
    return {
      status: 403,
      code: "LEGAL_ACCEPTANCE_REQUIRED",
      message: "يجب الموافقة على الوثائق القانونية المحدّثة قبل المتابعة.",
    };
  }

  mount(app: FakeApp) {
    app.get("/legal/documents", (c) => {
      const memberId = c.get("caller").memberId;
      const documents = this.documents.map((d) => ({
        key: d.key,
        title: d.title,
        version: d.version,
        ...this.acceptanceJson(memberId, d),
      }));
      return ok(c, { documents });
    });
    app.get("/legal/documents/:key", (c) => {
      const key = c.req.param("key");
      // A malformed key and an unknown one both end in the same 404.
      const document = DOCUMENT_KEY.test(key) ? this.documents.find((d) => d.key === key) : undefined;
      if (!document) return notFound(c);
      return ok(c, {
        title: document.title,
        version: document.version,
        published_at: document.published_at,
        ...this.acceptanceJson(c.get("caller").memberId, document),
        body: document.body,
      });
    });
    app.post("/legal/accept", (c) => {
      const memberId = c.get("caller").memberId;
      // A member without earlier acceptances starts with an empty map, which the set() after the
      // loop makes part of the state.
      const accepted = this.acceptances.get(memberId) ?? new Map<string, SeedAcceptance>();
      const now = new Date().toISOString();
      for (const d of this.documents) {
        // A document already accepted in its current version keeps its first accepted_at; an
        // outdated entry is overwritten under the same key.
        if (!this.acceptance(memberId, d)) accepted.set(d.key, { version: d.version, accepted_at: now });
      }
      this.acceptances.set(memberId, accepted);
      return ok(c, null, { message: "تم تسجيل موافقتك. شكراً لك." });
    });
  }

  /** The member's acceptance of the document's current version, if any. */
  private acceptance(memberId: number, document: SeedLegalDocument) {
    const accepted = this.acceptances.get(memberId)?.get(document.key);
    return accepted?.version === document.version ? accepted : undefined;
  }

  private acceptanceJson(memberId: number, document: SeedLegalDocument) {
    const accepted = this.acceptance(memberId, document);
    return { accepted: accepted !== undefined, accepted_at: accepted?.accepted_at ?? null };
  }
}
