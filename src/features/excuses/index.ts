export { ExcusesRemoteDataSource, ExcusesRepository } from "./data/datasources/excuses_remote_data_source";
export { excusesManifest } from "./manifest";
