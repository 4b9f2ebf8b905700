import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { UnreadSourceToken } from "@core/layout/unread_cubit";
import { MessagesRemoteDataSource, MessagesRepository } from "./data/datasources/messages_remote_data_source";
import { MessagesBloc, MessagesBlocToken } from "./presentation/bloc/messages_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    MessagesRepository,
    () => new MessagesRemoteDataSource(registry.get(ApiClientToken)),
  );
  // The shell's unread count reads through it.
  registry.registerLazySingleton(UnreadSourceToken, () => registry.get(MessagesRepository));
  registry.registerFactory(MessagesBlocToken, () => new MessagesBloc(registry.get(MessagesRepository)));
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  channels: "قنوات الإرسال",
  consecutive_days: "أيام الغياب المتتالي",
  result_status: "النتيجة",
  audience: "الفئة",
  overdue_only: "المتأخرون فقط",
};
