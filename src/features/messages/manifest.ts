/*
 * Registers the feature's services as lazy singletons. The factories resolve their dependencies
 * when they first run, so those need not be registered before this call.
 */
import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { UnreadCubit, UnreadCubitToken } from "@core/layout/unread_cubit";
import { AppLifecycle } from "@platform/lifecycle";
import { MessagesRemoteDataSource, MessagesRepository } from "./data/datasources/messages_remote_data_source";

export const messagesManifest: FeatureManifest = {
  name: "messages",
  register(registry) {
    registry.registerLazySingleton(
      MessagesRepository,
      () => new MessagesRemoteDataSource(registry.get(ApiClientToken)),
    );
    // Takes the repository through its token, so the unread counter and the messages screen share
    // one instance.
    registry.registerLazySingleton(
      UnreadCubitToken,
      () => new UnreadCubit(registry.get(MessagesRepository), registry.get(AppLifecycle)),
    );
  },
};
