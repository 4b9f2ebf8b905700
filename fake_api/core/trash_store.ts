import type { FakeFeature } from "./types.ts";

/** One deleted record, kept whole so that the trash can show it and put it back. */
export interface TrashEntry {
  id: number;
  tenantId: number;
  /** The kind of record, as the trash names its types ("quran_progress", "behavioral_note"...). */
  type: string;
  /** A line that names the record in the trash list. */
  label: string;
  record: Record<string, unknown>;
  deleted_at: string;
  deleted_by: string | null;
}

/**
 * Records that a family deleted: they leave its own list and wait here. Shared by the families
 * of the fake API and listed among them, so that a reset empties it.
 */
export class TrashStore implements FakeFeature {
  private entries: TrashEntry[] = [];
  private lastId = 0;

  reset(): void {
    this.entries = [];
    this.lastId = 0;
  }

  mount(): void {}

  put(entry: Omit<TrashEntry, "id" | "deleted_at">): TrashEntry {
    this.lastId += 1;
    const kept: TrashEntry = { ...entry, id: this.lastId, deleted_at: new Date().toISOString() };
    this.entries.unshift(kept);
    return kept;
  }

  /** The institute's deleted records, the latest first. */
  list(tenantId: number, type?: string): TrashEntry[] {
    return this.entries.filter((e) => e.tenantId === tenantId && (!type || e.type === type));
  }

  /** Takes one entry out of the trash (restoring or purging it). */
  take(tenantId: number, id: number): TrashEntry | undefined {
    const index = this.entries.findIndex((e) => e.id === id && e.tenantId === tenantId);
    return index < 0 ? undefined : this.entries.splice(index, 1)[0];
  }
}
