import type { ListQuery } from "@core/networking/list_query";

export abstract class SettingsEvent {}

/** Loads the institute; a silent load keeps what is shown without a loading state. */
export class SettingsStarted extends SettingsEvent {
  constructor(readonly silent = false) {
    super();
  }
}

export class TicketsRequested extends SettingsEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

export class ActivityRequested extends SettingsEvent {
  constructor(readonly query: ListQuery) {
    super();
  }
}

export class ArchiveRequested extends SettingsEvent {}
