// What other features and the application use of the institute's settings.
export { SettingsRemoteDataSource, SettingsRepository } from "./data/datasources/settings_remote_data_source";
export { ActivityDetail, ActivityEntry } from "./domain/models/activity_entry";
export { ArchiveCounts } from "./domain/models/archive_counts";
export { Institute } from "./domain/models/institute";
export { Ticket, TicketReply, ticketCategories } from "./domain/models/ticket";
export { dayLabel, weekDays } from "./domain/models/week_days";
