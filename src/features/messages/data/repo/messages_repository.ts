import { token } from "@core/di/sl";
import type { MessagesRemoteDataSource } from "../datasources/messages_remote_data_source";

/** The registry key under which `MessagesRemoteDataSource` is served. */
export type MessagesRepository = MessagesRemoteDataSource;
export const MessagesRepository = token<MessagesRepository>("MessagesRepository");
