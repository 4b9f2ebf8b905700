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

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  issue_date: "تاريخ الإصدار",
  grade: "التقدير",
  track_name: "المسار",
  signatory_name: "اسم الموقّع",
  student_id: "الطالب",
  level_name: "اسم المستوى",
  from_surah: "من سورة",
  to_surah: "إلى سورة",
  book_name: "الكتاب",
  ids: "الشهادات",
};
