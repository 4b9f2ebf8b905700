export { MessagesRemoteDataSource, MessagesRepository } from "./data/datasources/messages_remote_data_source";
export { InboxItem } from "./domain/models/inbox_item";
export { MessageKind, MessageOptions, ParentMessage } from "./domain/models/parent_message";
export { MessageComposer } from "./message_composer_entry";
