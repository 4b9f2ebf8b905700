/*
 * Holds the state of the messages screen and answers two events. Starting loads the kinds and also
 * queues a log request, so both parts load side by side; later queries go through the log event
 * alone. Both handlers write to one state object, each touching its own slice.
 */
import { Bloc } from "@core/bloc";
import { token } from "@core/di/sl";
import { ListQuery } from "@core/networking/list_query";
import type { MessagesRepository } from "../../data/datasources/messages_remote_data_source";
import { type MessagesEvent, MessagesLogRequested, MessagesStarted } from "./messages_event";
import { MessagesState } from "./messages_state";

/** The messages screen's holder, made anew each time the route opens. */
export class MessagesBloc extends Bloc<MessagesEvent, MessagesState> {
  constructor(private readonly repository: MessagesRepository) {
    super(MessagesState.initial);
    this.on(MessagesStarted, async (_event, emit) => {
      // Added before the options are awaited, so the log does not wait for them.
      this.add(new MessagesLogRequested(ListQuery.initial));
      emit(this.state.copyWith({ options: this.state.options.toLoading() }));
      const result = await this.repository.options();
      // `this.state` is read again after the await; a copy taken earlier would undo log changes
      // made meanwhile.
      emit(this.state.copyWith({ options: this.state.options.fromResult(result) }));
    });
    this.on(
      MessagesLogRequested,
      async (event, emit) => {
        emit(this.state.copyWith({ query: event.query, log: this.state.log.toLoading() }));
        const result = await this.repository.log(event.query);
        emit(this.state.copyWith({ log: this.state.log.fromResult(result) }));
      },
      // The newest page asked for wins: an older answer that lands later is dropped.
      { transformer: "restartable" },
    );
  }
}

export const MessagesBlocToken = token<MessagesBloc>("MessagesBloc");
