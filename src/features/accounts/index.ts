// What other features use of the accounts: the data source and the records.
export { AccountsRemoteDataSource, AccountsRepository } from "./data/datasources/accounts_remote_data_source";
export { Account, AccountStatus } from "./domain/models/account";
export { IssuedCredential, ResetOutcome } from "./domain/models/issued_credential";
