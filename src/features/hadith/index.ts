// What other features use of hadith (the student's file takes its section through the manifest).
export {
  HadithRemoteDataSource,
  HadithRepository,
} from "./data/datasources/hadith_remote_data_source";
export { HadithLabels } from "./domain/models/hadith_labels";
export { HadithRecord, HadithRegister, HadithStar, HadithStats } from "./domain/models/hadith_models";
