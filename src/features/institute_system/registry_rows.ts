import type { ServiceLocator } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import {
  InstituteSystemRemoteDataSource,
  InstituteSystemRepository,
} from "./data/datasources/institute_system_remote_data_source";

/** The feature's registry rows, run once its first screen past the sign-in road is fetched. */
export function register(registry: ServiceLocator): void {
  registry.registerLazySingleton(
    InstituteSystemRepository,
    () => new InstituteSystemRemoteDataSource(registry.get(ApiClientToken)),
  );
}

/** The names of the feature's form fields, for the server's validation messages. */
export const fieldLabels: Readonly<Record<string, string>> = {
  work_days: "أيام الدوام",
  work_start_time: "وقت بدء الدوام",
  work_end_time: "وقت نهاية الدوام",
  time_format: "نظام الساعة",
  rashidi_book: "كتاب الرشيدي",
  tajweed_book: "كتاب التجويد",
};
