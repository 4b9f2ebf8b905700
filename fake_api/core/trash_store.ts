import type { FakeFeature } from "./types.ts";

/** One deleted record as the trash keeps it. */
export interface TrashedRecord {
  tenantId: number;
  /** The record type, as the trash's paths and filters name it ("quran_progress", "certificate"…). */
  type: string;
  /** The record's id within its type. */
  id: number;
  /** What the record was, in words. */
  title: string;
  student: { id: number; full_name: string } | null;
  deleted_at: string;
  deleted_by: { id: number | null; name: string } | null;
  /** Whatever the family needs to put the record back (the record itself, as a rule). */
  payload?: unknown;
}

/** How a family's records leave the trash. */
export interface TrashType {
  /** The type's Arabic name. */
  label: string;
  /** Puts the record (and what was deleted with it) back where the family lists it. */
  restore?(record: TrashedRecord): void;
  /** Called once the record is deleted for good. */
  purge?(record: TrashedRecord): void;
}

const DAY_MS = 86_400_000;

/**
 * The one trash of the fake API. A family that deletes records registers its type once (when it
 * is made) and puts each deleted record here; restoring hands the record back to the family.
 * Listed among the families before every family that puts records in, so that a reset empties
 * it first and the families' seeds fill it again.
 */
export class TrashStore implements FakeFeature {
  readonly retentionDays = 30;
  private readonly handlers = new Map<string, TrashType>();
  private records: TrashedRecord[] = [];

  reset(): void {
    this.records = [];
  }

  mount(): void {}

  /** Names a type and how its records come back; a type is registered once. */
  register(type: string, handler: TrashType): void {
    if (this.handlers.has(type)) throw new Error(`The trash type ${type} is registered twice`);
    this.handlers.set(type, handler);
  }

  has(type: string): boolean {
    return this.handlers.has(type);
  }

  /** The registered types with their labels, in the order they were registered. */
  types(): { type: string; label: string }[] {
    return [...this.handlers].map(([type, handler]) => ({ type, label: handler.label }));
  }

  label(type: string): string {
    return this.handlers.get(type)?.label ?? type;
  }

  /** A family's deletion: the record waits here for the retention period. */
  put(record: Omit<TrashedRecord, "deleted_at"> & { deleted_at?: string }): TrashedRecord {
    if (!this.handlers.has(record.type)) throw new Error(`Unregistered trash type ${record.type}`);
    const kept = { ...record, deleted_at: record.deleted_at ?? new Date().toISOString() };
    this.records.push(kept);
    return kept;
  }

  purgeAt(record: TrashedRecord): string {
    return new Date(Date.parse(record.deleted_at) + this.retentionDays * DAY_MS).toISOString();
  }

  /** The institute's records still kept, newest deletion first; expired ones go for good here. */
  list(tenantId: number): TrashedRecord[] {
    const now = Date.now();
    for (const expired of this.records.filter((r) => Date.parse(this.purgeAt(r)) <= now)) this.drop(expired);
    return this.records
      .filter((r) => r.tenantId === tenantId)
      .sort((a, b) => b.deleted_at.localeCompare(a.deleted_at));
  }

  find(tenantId: number, type: string, id: number): TrashedRecord | undefined {
    return this.list(tenantId).find((r) => r.type === type && r.id === id);
  }

  /** Takes the record out and gives it back to its family. */
  restore(record: TrashedRecord): void {
    this.records = this.records.filter((r) => r !== record);
    this.handlers.get(record.type)?.restore?.(record);
  }

  /** Deletes the record for good. */
  drop(record: TrashedRecord): void {
    this.records = this.records.filter((r) => r !== record);
    this.handlers.get(record.type)?.purge?.(record);
  }
}
