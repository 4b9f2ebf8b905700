// What other features use of the exams: the manifest, the entry record and the dialogs' entry.
export { ExamsRemoteDataSource, ExamsRepository } from "./data/datasources/exams_remote_data_source";
export { ExamEntry } from "./domain/models/exam_entry";
export { examsManifest } from "./manifest";
