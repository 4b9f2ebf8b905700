import { Bloc, type Emitter, type Slice, SliceLoader } from "@core/bloc";
import { token } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { ListQuery } from "@core/networking/list_query";
import type { RecitationsRepository } from "../../data/datasources/recitations_remote_data_source";
import {
  GroupStarsRequested,
  MemorizationRequested,
  type RecitationsEvent,
  RecitationsRequested,
  TeacherNotesRequested,
} from "./recitations_event";
import { RecitationsState } from "./recitations_state";

type EventClass = new (query: ListQuery) => RecitationsEvent;
type SliceKey = "list" | "notes" | "stars" | "memo";
type QueryKey = "query" | "notesQuery" | "starsQuery" | "memoQuery";

/**
 * The recitation log's and the memorisation page's holder. Each list has its own loader: the
 * query shows at once, the old page stays under the loading mark, and only the answer to the
 * latest query of that list lands, so a slow answer for an older filter never replaces it.
 */
export class RecitationsBloc extends Bloc<RecitationsEvent, RecitationsState> {
  constructor(private readonly repository: RecitationsRepository) {
    super(RecitationsState.initial);
    this.list(RecitationsRequested, "list", "query", (q) => this.repository.list(q));
    this.list(TeacherNotesRequested, "notes", "notesQuery", (q) => this.repository.notes(q));
    this.list(GroupStarsRequested, "stars", "starsQuery", (q) => this.repository.stars(q));
    this.list(MemorizationRequested, "memo", "memoQuery", (q) => this.repository.memorization(q));
  }

  private list<K extends SliceKey>(
    type: EventClass,
    slice: K,
    queryKey: QueryKey,
    fetch: (query: ListQuery) => Promise<ApiResult<SliceData<K>>>,
  ): void {
    const loader = new SliceLoader<RecitationsState, SliceData<K>>(
      this,
      (state) => state[slice] as Slice<SliceData<K>>,
      (state, next) => state.copyWith({ [slice]: next }),
    );
    this.on(type, async (event, emit: Emitter<RecitationsState>) => {
      emit(this.state.copyWith({ [queryKey]: event.query }));
      await loader.load(emit, () => fetch(event.query));
    });
  }
}

type SliceData<K extends SliceKey> = RecitationsState[K] extends Slice<infer T> ? T : never;

/** The registry's factory of the holder, and the key its screens provide it under. */
export const RecitationsBlocToken = token<RecitationsBloc>("RecitationsBloc");
