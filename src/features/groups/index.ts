// What other features use of the groups: the data source, the record and the group pickers.
export { GroupsRemoteDataSource, GroupsRepository } from "./data/datasources/groups_remote_data_source";
export { Group, GroupStats } from "./domain/models/group";
export { groupsManifest } from "./manifest";
