export { MessagesRemoteDataSource, MessagesRepository } from "./data/datasources/messages_remote_data_source";
export { messagesManifest } from "./manifest";
