/*
 * Holds the list of archived months by handing LoadCubit a closure over the repository; the token
 * is the key under which the holder is registered and looked up.
 */
import { LoadCubit } from "@core/bloc";
import { token } from "@core/di/sl";
import type { MonthlyArchiveRepository } from "../../data/datasources/monthly_archive_remote_data_source";
import type { ArchiveMonthSummary } from "../../domain/models/archive_month_summary";

/** The archived months; loads as soon as it is made. */
export class MonthlyArchiveCubit extends LoadCubit<ArchiveMonthSummary[]> {
  constructor(repository: MonthlyArchiveRepository) {
    super(() => repository.months());
  }
}

export const MonthlyArchiveCubitToken = token<MonthlyArchiveCubit>("MonthlyArchiveCubit");
