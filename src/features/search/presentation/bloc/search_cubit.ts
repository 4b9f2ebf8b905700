import { Cubit, LatestOnly, Slice } from "@core/bloc";
import { Debouncer } from "@core/utils/debouncer";
import type { SearchRepository } from "../../data/datasources/search_remote_data_source";
import type { SearchResults } from "../../domain/models/search_results";

export interface SearchState {
  readonly results: Slice<SearchResults>;
  /** The trimmed text the results belong to. */
  readonly term: string;
}

/** Searching starts at this many characters, blanks at the edges not counted. */
export const MIN_TERM = 2;
export const SEARCH_DEBOUNCE_MS = 280;

/**
 * The state of one open quick-search dialog: a search 280 ms after typing pauses, whose answer
 * lands only while no newer text was typed and the dialog is open.
 */
export class SearchCubit extends Cubit<SearchState> {
  private readonly debouncer = new Debouncer(SEARCH_DEBOUNCE_MS);
  private readonly searches = new LatestOnly();

  constructor(private readonly repository: Pick<SearchRepository, "search">) {
    super({ results: Slice.initial, term: "" });
  }

  /** Bound, for the field's change handler. */
  readonly changed = (text: string): void => {
    const term = text.trim();
    this.searches.invalidate();
    if (term.length < MIN_TERM) {
      this.debouncer.dispose();
      this.emit({ results: Slice.initial, term });
      return;
    }
    this.emit({ results: this.state.results.toLoading(), term });
    this.debouncer.run(() => void this.search(term));
  };

  private async search(term: string): Promise<void> {
    const ticket = this.searches.start();
    const result = await this.repository.search(term);
    if (this.isClosed || !this.searches.isLatest(ticket)) return;
    this.emit({ results: this.state.results.fromResult(result), term });
  }

  protected override onClose(): void {
    this.debouncer.dispose();
    this.searches.invalidate();
  }
}
