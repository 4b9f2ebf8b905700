import { DebugLog } from "@core/utils/debug_log";
import type { SecureKeyStore } from "@platform/secure_key_store";

/** The session changes the server can force. */
export type SessionEvent =
  "expired" | "accountSuspended" | "tenantSuspended" | "passwordChangeRequired" | "legalAcceptanceRequired";

/** A broadcast stream: every listener present at the time receives each event. */
export class SessionEvents {
  private readonly listeners = new Set<(event: SessionEvent) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the unsubscribe function. */
  listen(listener: (event: SessionEvent) => void): () => void {
    if (!this.closed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(event: SessionEvent): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // One failing listener must not keep the event from the others, nor fail the request.
        DebugLog.write("Unexpected error: ", error, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export const ACCESS_TOKEN_KEY = "access_token";

/** The signed-in administrator's bearer token, in memory and encrypted on disk, and the session events. */
export class SessionStorage {
  private current: string | null = null;
  readonly events: SessionEvents;
  private readonly keyStore: SecureKeyStore;
  private readonly onClear: () => Promise<void>;

  constructor(options: { keyStore: SecureKeyStore; onClear: () => Promise<void>; events?: SessionEvents }) {
    this.keyStore = options.keyStore;
    this.onClear = options.onClear;
    this.events = options.events ?? new SessionEvents();
  }

  get token(): string | null {
    return this.current;
  }

  get hasToken(): boolean {
    return !!this.current;
  }

  /** Reads the stored token; an unreadable one signs out and is removed. Never fails. */
  async load(): Promise<void> {
    try {
      this.current = await this.keyStore.read(ACCESS_TOKEN_KEY);
    } catch {
      this.current = null;
      await this.keyStore.delete(ACCESS_TOKEN_KEY).catch(() => {});
    }
  }

  /** In memory at once; completes when written. Storage failures reach the caller. */
  async saveToken(token: string): Promise<void> {
    this.current = token;
    await this.keyStore.write(ACCESS_TOKEN_KEY, token);
  }

  /**
   * Forgets the token, deletes it from disk, then always runs `onClear`: a failed delete is
   * logged, and never leaves one account's cached answers behind.
   */
  async clear(): Promise<void> {
    this.current = null;
    try {
      await this.keyStore.delete(ACCESS_TOKEN_KEY);
    } catch (error) {
      DebugLog.write(
        "Error in SessionStorage.clear: ",
        error,
        error instanceof Error ? error.stack : undefined,
      );
    } finally {
      await this.onClear();
    }
  }

  notify(event: SessionEvent): void {
    this.events.add(event);
  }
}
