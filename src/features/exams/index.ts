// What other features use of the exams: the data source and the entry record.
export { ExamsRemoteDataSource, ExamsRepository } from "./data/datasources/exams_remote_data_source";
export { ExamEntry } from "./domain/models/exam_entry";
