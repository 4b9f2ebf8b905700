// What other features use of the quick search: the dialog the home header opens.
export { searchManifest } from "./manifest";
export { QuickSearch } from "./quick_search";
