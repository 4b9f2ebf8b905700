// What other features use of the recitations: the stars strip and the note dialog embed in their pages.
export {
  RecitationsRemoteDataSource,
  RecitationsRepository,
} from "./data/datasources/recitations_remote_data_source";
export { GroupStar, StarStats } from "./domain/models/group_star";
export { TeacherNote } from "./domain/models/teacher_note";
export { NoteActions, type NoteTarget } from "./presentation/widgets/note_actions";
export { StarDetail } from "./presentation/widgets/star_detail";
export { StarsStrip, type StarsStripProps } from "./presentation/widgets/stars_strip";
export { type StarRow, starColumns } from "./presentation/widgets/stars_tab";
