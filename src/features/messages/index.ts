export { MessagesRemoteDataSource, MessagesRepository } from "./data/datasources/messages_remote_data_source";
export { InboxItem } from "./domain/models/inbox_item";
export { messagesManifest } from "./manifest";
