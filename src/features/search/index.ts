// What other features use of the quick search: the dialog the home header opens.
export { SearchRemoteDataSource, SearchRepository } from "./data/datasources/search_remote_data_source";
export { QuickSearch } from "./quick_search";
