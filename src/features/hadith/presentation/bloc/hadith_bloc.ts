/*
 * Turns each hadith event into two state changes: one that stores the requested query and marks
 * its slice as loading, and one that folds in the repository's answer. The queries live in the
 * state beside their slices, so widgets read the filters from there and send the next query back
 * as an event.
 */
import { Bloc } from "@core/bloc";
import { token } from "@core/di/sl";
import type { HadithRepository } from "../../data/datasources/hadith_remote_data_source";
import {
  type HadithEvent,
  HadithRecordsRequested,
  HadithStarsRequested,
  HadithStatsRequested,
} from "./hadith_event";
import { HadithState } from "./hadith_state";

/**
 * The hadith page's holder: records, statistics and stars load independently. Within one piece
 * the newest request wins, so a slow answer never replaces the page the filters show.
 */
export class HadithBloc extends Bloc<HadithEvent, HadithState> {
  constructor(repository: HadithRepository) {
    super(HadithState.initial);
    this.on(
      HadithRecordsRequested,
      async ({ query }, emit) => {
        emit(this.state.copyWith({ recordsQuery: query, records: this.state.records.toLoading() }));
        const result = await repository.records(query);
        // The state is read again after the await, not kept from before it, because the other two
        // handlers may have emitted meanwhile; copying from an older snapshot would undo their
        // changes.
        emit(this.state.copyWith({ records: this.state.records.fromResult(result) }));
      },
      { transformer: "restartable" },
    );
    this.on(
      HadithStatsRequested,
      async ({ query }, emit) => {
        emit(this.state.copyWith({ statsQuery: query, stats: this.state.stats.toLoading() }));
        const result = await repository.statistics(query);
        emit(this.state.copyWith({ stats: this.state.stats.fromResult(result) }));
      },
      { transformer: "restartable" },
    );
    this.on(
      HadithStarsRequested,
      async ({ query }, emit) => {
        emit(this.state.copyWith({ starsQuery: query, stars: this.state.stars.toLoading() }));
        const result = await repository.stars(query);
        emit(this.state.copyWith({ stars: this.state.stars.fromResult(result) }));
      },
      { transformer: "restartable" },
    );
  }
}

export const HadithBlocToken = token<HadithBloc>("HadithBloc");
