import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken, SessionStorageToken } from "@core/di/tokens";
import { PushServiceToken } from "@core/push/push_access";
import { AuthRemoteDataSource, AuthRepository } from "./data/datasources/auth_remote_data_source";
import { AuthBloc, AuthBlocToken } from "./presentation/bloc/auth_bloc";

/** The feature's registry rows, run at start-up: the sign-in road needs them before its first screen. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    AuthRepository,
    () => new AuthRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerLazySingleton(
    AuthBlocToken,
    () =>
      new AuthBloc(
        registry.get(AuthRepository),
        registry.get(SessionStorageToken),
        registry.get(PushServiceToken),
      ),
  );
}
