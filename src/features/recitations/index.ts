// What other features use of the recitations: the stars strip embeds in their pages (the student's
// file takes its parts through the manifest).
export {
  RecitationsRemoteDataSource,
  RecitationsRepository,
} from "./data/datasources/recitations_remote_data_source";
export { GroupStar, StarStats } from "./domain/models/group_star";
export { TeacherNote } from "./domain/models/teacher_note";
export { StarDetail } from "./presentation/widgets/star_detail";
export type { StarsStripProps } from "./presentation/widgets/stars_strip";
export { StarsStrip } from "./presentation/widgets/stars_strip_lazy";
export { type StarRow, starColumns } from "./presentation/widgets/stars_tab";
