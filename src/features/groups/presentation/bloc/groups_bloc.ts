/*
 * Turns the groups events into repository calls and the answers into new states. The list, the
 * open group and its students each have their own slice, set to loading before the call and filled
 * from the result after it. Opening a group leads on to its students by adding a second event, and
 * a refresh is turned into a list request.
 */
import { Bloc, Slice } from "@core/bloc";
import { token } from "@core/di/sl";
import type { GroupsRepository } from "../../data/datasources/groups_remote_data_source";
import {
  GroupOpened,
  GroupStudentsRequested,
  type GroupsEvent,
  GroupsRefreshed,
  GroupsRequested,
} from "./groups_event";
import { GROUP_STUDENTS_QUERY, GroupsState } from "./groups_state";

/**
 * A newer event of the same type supersedes the handler still running, so a slow answer to an old
 * search can't overwrite a newer one.
 */
const latestWins = { transformer: "restartable" } as const;

/** The holder of the groups list or of one group's page, made anew for each route. */
export class GroupsBloc extends Bloc<GroupsEvent, GroupsState> {
  constructor(private readonly repository: GroupsRepository) {
    super(GroupsState.initial);
    this.on(
      GroupsRequested,
      async (event, emit) => {
        // The query is stored together with the loading state, so the filters and a following
        // refresh see it before the answer arrives.
        emit(this.state.copyWith({ query: event.query, list: this.state.list.toLoading() }));
        const result = await this.repository.list(event.query);
        emit(this.state.copyWith({ list: this.state.list.fromResult(result) }));
      },
      latestWins,
    );
    // Goes through GroupsRequested so that a refresh and a new request replace one another; a call
    // made here would escape that.
    this.on(GroupsRefreshed, () => this.add(new GroupsRequested(this.state.query)));
    this.on(
      GroupOpened,
      async ({ id, silent }, emit) => {
        // Starts from the initial slice, not the current one, so the former group's data is
        // dropped.
        if (!silent) emit(this.state.copyWith({ detail: Slice.initial.toLoading() }));
        const result = await this.repository.get(id);
        if (silent) {
          if (result.ok) emit(this.state.copyWith({ detail: this.state.detail.toSuccess(result.data) }));
          return;
        }
        emit(this.state.copyWith({ detail: this.state.detail.fromResult(result) }));
        // Skipped when a newer open has replaced this one; otherwise the students of the old id
        // would be requested.
        if (!emit.isDone) this.add(new GroupStudentsRequested(id, GROUP_STUDENTS_QUERY));
      },
      latestWins,
    );
    this.on(
      GroupStudentsRequested,
      async (event, emit) => {
        emit(this.state.copyWith({ studentsQuery: event.query, students: this.state.students.toLoading() }));
        const result = await this.repository.students(event.id, event.query);
        emit(this.state.copyWith({ students: this.state.students.fromResult(result) }));
      },
      latestWins,
    );
  }
}

/** The registry's factory of the holder, and the key its screens provide it under. */
export const GroupsBlocToken = token<GroupsBloc>("GroupsBloc");
