import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { LegalApi, LegalApiToken } from "./data/legal_api";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(LegalApiToken, () => new LegalApi(registry.get(ApiClientToken)));
}
