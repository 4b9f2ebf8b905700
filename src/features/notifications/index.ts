// What other features use of the notifications inbox; the bell's count is the core `UnreadCubit`.
export { NotificationsInbox } from "./notifications_inbox";
