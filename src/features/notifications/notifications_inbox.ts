/** Opening the inbox from elsewhere (the home header's bell): its page, pushed above. */
export const NotificationsInbox = {
  location: "/notifications",
  open(nav: { open(location: string): void }): void {
    nav.open(NotificationsInbox.location);
  },
};
