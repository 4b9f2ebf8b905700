// What the application uses of the trash of deleted records.
export { TrashRemoteDataSource, TrashRepository } from "./data/datasources/trash_remote_data_source";
export { TrashItem } from "./domain/models/trash_item";
