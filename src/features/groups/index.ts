// What other features use of the groups: the data source, the record and the group pickers.

// The group pickers live in the core (the students feature, under this one, uses them too).
export { DayButton, type DayButtonProps, dayButtonRange } from "@core/widgets/pickers/day_button";
export {
  FormGroupPicker,
  GroupFilter,
  type GroupFilterProps,
  searchGroups,
} from "@core/widgets/pickers/group_pickers";
export { GroupsRemoteDataSource, GroupsRepository } from "./data/datasources/groups_remote_data_source";
export { Group, GroupStats } from "./domain/models/group";
export { GroupsBloc, GroupsBlocToken } from "./presentation/bloc/groups_bloc";
export {
  GroupOpened,
  GroupStudentsRequested,
  GroupsEvent,
  GroupsRefreshed,
  GroupsRequested,
} from "./presentation/bloc/groups_event";
export { GROUP_STUDENTS_QUERY, GroupsState } from "./presentation/bloc/groups_state";
