import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import {
  CertificatesRemoteDataSource,
  CertificatesRepository,
} from "./data/datasources/certificates_remote_data_source";
import { CertificatesBloc, CertificatesBlocToken } from "./presentation/bloc/certificates_bloc";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    CertificatesRepository,
    () => new CertificatesRemoteDataSource(registry.get(ApiClientToken)),
  );
  registry.registerFactory(
    CertificatesBlocToken,
    () => new CertificatesBloc(registry.get(CertificatesRepository)),
  );
}
