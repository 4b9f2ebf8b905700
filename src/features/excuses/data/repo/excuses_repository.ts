import { token } from "@core/di/sl";
import type { ExcusesRemoteDataSource } from "../datasources/excuses_remote_data_source";

/** The registry key under which `ExcusesRemoteDataSource` is served. */
export type ExcusesRepository = ExcusesRemoteDataSource;
export const ExcusesRepository = token<ExcusesRepository>("ExcusesRepository");
