// What the application uses of the reports: the catalogue's records and the feature's manifest.
export { ReportsRemoteDataSource, ReportsRepository } from "./data/datasources/reports_remote_data_source";
export { ReportCatalog, ReportDef, ReportSection } from "./domain/models/report_def";
export { reportsManifest } from "./manifest";
