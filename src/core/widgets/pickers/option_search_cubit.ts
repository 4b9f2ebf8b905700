import { Cubit, LatestOnly } from "@core/bloc";
import type { Failure } from "@core/error/failure";
import type { ApiResult } from "@core/networking/api_result";
import { Debouncer } from "@core/utils/debouncer";
import type { OptionItem } from "@core/utils/option_item";

/** Asks the server for the options matching a text (all of them, up to its page, when empty). */
export type OptionSearch<V extends string | number> = (
  text: string,
) => Promise<ApiResult<readonly OptionItem<V>[]>>;

export interface OptionSearchState<V extends string | number> {
  /** The text whose options are shown or awaited. */
  readonly text: string;
  readonly loading: boolean;
  readonly options: readonly OptionItem<V>[];
  readonly failure: Failure | null;
  /** The options of the empty text, once they arrived: the picker's labels and its first choice. */
  readonly first: readonly OptionItem<V>[] | null;
}

export const OPTION_SEARCH_DEBOUNCE_MS = 280;

type Answer = Promise<ApiResult<readonly OptionItem<string | number>[]>>;

/**
 * The searches still awaiting their answer, per source and text: pickers of one source shown
 * together (a screen's group and its list's group filter) ask the server once. Nothing is kept
 * once answered, so a later picker or a retry asks again.
 */
const inFlight = new WeakMap<object, Map<string, Answer>>();

function searchOnce<V extends string | number>(search: OptionSearch<V>, text: string) {
  const texts = inFlight.get(search) ?? new Map<string, Answer>();
  inFlight.set(search, texts);
  const running = texts.get(text);
  if (running) return running as ReturnType<OptionSearch<V>>;
  const asked = search(text).finally(() => texts.delete(text));
  texts.set(text, asked);
  return asked;
}

/**
 * The options of one picker, searched on the server as the user types: the empty text loads at
 * once when made, a typed text after a pause; only the newest search's answer lands.
 */
export class OptionSearchCubit<V extends string | number> extends Cubit<OptionSearchState<V>> {
  private readonly searches = new LatestOnly();
  private readonly debouncer = new Debouncer(OPTION_SEARCH_DEBOUNCE_MS);

  /** `onFirst` hears the empty text's options before they show (to choose the first one, say). */
  constructor(
    private readonly search: OptionSearch<V>,
    private readonly onFirst?: (options: readonly OptionItem<V>[]) => void,
  ) {
    super({ text: "", loading: true, options: [], failure: null, first: null });
    void this.run("");
  }

  /** A new text typed: searched once typing pauses; the same text again asks nothing. */
  type(text: string): void {
    const trimmed = text.trim();
    if (trimmed === this.state.text && !this.state.failure) return;
    this.emit({ ...this.state, text: trimmed, loading: true, failure: null });
    this.debouncer.run(() => void this.run(trimmed));
  }

  /** The current text again, at once (after a failure). */
  retry(): void {
    this.debouncer.dispose();
    this.emit({ ...this.state, loading: true, failure: null });
    void this.run(this.state.text);
  }

  protected override onClose(): void {
    this.debouncer.dispose();
  }

  private async run(text: string): Promise<void> {
    const ticket = this.searches.start();
    const result = await searchOnce(this.search, text);
    if (this.isClosed || !this.searches.isLatest(ticket)) return;
    const firstArrived = text === "" && result.ok && this.state.first === null;
    if (firstArrived) this.onFirst?.(result.data);
    if (this.isClosed) return;
    const first = text === "" && result.ok ? result.data : this.state.first;
    this.emit(
      result.ok
        ? { text, loading: false, options: result.data, failure: null, first }
        : // No stale list under the error: it would read as the answer to this text.
          { text, loading: false, options: [], failure: result.failure, first },
    );
  }
}
