/** One stored GET answer: the whole reply envelope as JSON text, its entity tag and when it was saved. */
export interface CachedResponse {
  readonly body: string;
  readonly etag: string | null;
  readonly savedAt: Date;
}

/** The stored form: the three keys of the cache's record. */
export interface CachedResponseJson {
  body: string;
  etag: string | null;
  saved_at: string;
}

export const CachedResponse = {
  /** Null when "body" is not a text; an unreadable "saved_at" reads as the present time. */
  fromJson(json: unknown): CachedResponse | null {
    if (json === null || typeof json !== "object") return null;
    const { body, etag, saved_at } = json as Record<string, unknown>;
    if (typeof body !== "string") return null;
    const parsed = typeof saved_at === "string" ? new Date(saved_at) : null;
    return {
      body,
      etag: typeof etag === "string" ? etag : null,
      savedAt: parsed && !Number.isNaN(parsed.getTime()) ? parsed : new Date(),
    };
  },

  toJson(answer: CachedResponse): CachedResponseJson {
    return { body: answer.body, etag: answer.etag, saved_at: answer.savedAt.toISOString() };
  },

  /** The same answer, confirmed now (a 304 from the server). */
  refreshed(answer: CachedResponse): CachedResponse {
    return { body: answer.body, etag: answer.etag, savedAt: new Date() };
  },
};
