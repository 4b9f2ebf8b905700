// What the application uses of the reports: the data source and the catalogue's records.
export { ReportsRemoteDataSource, ReportsRepository } from "./data/datasources/reports_remote_data_source";
export { ReportCatalog, ReportDef, ReportSection } from "./domain/models/report_def";
