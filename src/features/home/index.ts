// What other features use of the dashboard: its client and alerts, for the alert details.
export { HomeRemoteDataSource, HomeRepository } from "./data/datasources/home_remote_data_source";
export { type AlertAction, AlertEntry } from "./domain/models/alert_entry";
