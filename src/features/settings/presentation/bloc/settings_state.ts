/*
 * Holds everything the settings bloc shows in one frozen object: loadable slices, plus the query
 * belonging to each of the two paged lists. It begins as the static initial, and a change goes
 * through copyWith, which lays the new fields over the old ones in a fresh object. The constructor
 * is private, so code outside the class cannot build a state from scratch.
 */
import { Slice } from "@core/bloc";
import { ListQuery } from "@core/networking/list_query";
import type { Paged } from "@core/networking/paged";
import type { ActivityEntry } from "../../domain/models/activity_entry";
import type { ArchiveCounts } from "../../domain/models/archive_counts";
import type { Institute } from "../../domain/models/institute";
import type { Ticket } from "../../domain/models/ticket";

interface Fields {
  readonly institute: Slice<Institute>;
  readonly tickets: Slice<Paged<Ticket>>;
  /**
   * Stored when a request starts, before its page arrives in tickets.
   */
  readonly ticketQuery: ListQuery;
  readonly activity: Slice<Paged<ActivityEntry>>;
  readonly activityQuery: ListQuery;
  readonly archive: Slice<ArchiveCounts>;
}

/** What the settings tabs show: the institute, a page of tickets, a page of the log, the archive counts. */
export class SettingsState implements Fields {
  static readonly initial = new SettingsState({
    institute: Slice.initial,
    tickets: Slice.initial,
    ticketQuery: ListQuery.initial,
    activity: Slice.initial,
    activityQuery: ListQuery.initial,
    archive: Slice.initial,
  });

  readonly institute: Slice<Institute>;
  readonly tickets: Slice<Paged<Ticket>>;
  readonly ticketQuery: ListQuery;
  readonly activity: Slice<Paged<ActivityEntry>>;
  readonly activityQuery: ListQuery;
  readonly archive: Slice<ArchiveCounts>;

  private constructor(fields: Fields) {
    this.institute = fields.institute;
    this.tickets = fields.tickets;
    this.ticketQuery = fields.ticketQuery;
    this.activity = fields.activity;
    this.activityQuery = fields.activityQuery;
    this.archive = fields.archive;
    // The freeze is shallow: fields cannot be reassigned, but the slices themselves are not frozen
    // here.
    Object.freeze(this);
  }

  copyWith(changes: Partial<Fields>): SettingsState {
    // A key passed as undefined still overwrites the old field, so leave out what should stay.
    return new SettingsState({ ...this, ...changes });
  }
}
