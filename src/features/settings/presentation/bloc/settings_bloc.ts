import { Bloc } from "@core/bloc";
import { token } from "@core/di/sl";
import type { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import {
  ActivityRequested,
  ArchiveRequested,
  type SettingsEvent,
  SettingsStarted,
  TicketsRequested,
} from "./settings_event";
import { SettingsState } from "./settings_state";

// A newer request's answer wins: an older one that lands later is dropped, never shown over it.
const latestWins = { transformer: "restartable" } as const;

/** The settings screen's holder, made anew each time the route opens. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly repository: SettingsRepository) {
    super(SettingsState.initial);
    this.on(
      SettingsStarted,
      async (event, emit) => {
        if (!event.silent) emit(this.state.copyWith({ institute: this.state.institute.toLoading() }));
        const result = await this.repository.institute();
        emit(this.state.copyWith({ institute: this.state.institute.fromResult(result) }));
      },
      latestWins,
    );
    this.on(
      TicketsRequested,
      async (event, emit) => {
        emit(this.state.copyWith({ ticketQuery: event.query, tickets: this.state.tickets.toLoading() }));
        const result = await this.repository.tickets(event.query);
        emit(this.state.copyWith({ tickets: this.state.tickets.fromResult(result) }));
      },
      latestWins,
    );
    this.on(
      ActivityRequested,
      async (event, emit) => {
        emit(this.state.copyWith({ activityQuery: event.query, activity: this.state.activity.toLoading() }));
        const result = await this.repository.activity(event.query);
        emit(this.state.copyWith({ activity: this.state.activity.fromResult(result) }));
      },
      latestWins,
    );
    this.on(
      ArchiveRequested,
      async (_, emit) => {
        emit(this.state.copyWith({ archive: this.state.archive.toLoading() }));
        const result = await this.repository.archive();
        emit(this.state.copyWith({ archive: this.state.archive.fromResult(result) }));
      },
      latestWins,
    );
  }
}

/** The registry's factory of the holder, and the key its screen provides it under. */
export const SettingsBlocToken = token<SettingsBloc>("SettingsBloc");
