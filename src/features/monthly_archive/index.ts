// What the application uses of the monthly archive: its data source and the month record.
export {
  MonthlyArchiveRemoteDataSource,
  MonthlyArchiveRepository,
} from "./data/datasources/monthly_archive_remote_data_source";
export { ArchiveMonthSummary } from "./domain/models/archive_month_summary";
