// What other features use of the notifications inbox; the bell's count is the core `UnreadCubit`.
export { notificationsManifest } from "./manifest";
export { NotificationsInbox } from "./notifications_inbox";
