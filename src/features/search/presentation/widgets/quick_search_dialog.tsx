/*
 * Draws the quick-search dialog and hands back the location the user picks. Typed text goes to the
 * cubit, and Results reads the cubit's state to choose between a hint, a shimmer, an error, a
 * no-match message and the grouped hits. Clicking a hit that can be opened closes the dialog with
 * its route; nothing here navigates, so that is left to whoever awaits the promise. The canOpen
 * test is passed down to the groups, which use it to decide which rows get a click handler.
 */
import { HolderProvider, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { type DialogHandle, showAppDialog } from "@core/widgets/dialogs/app_dialog";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { HoverRegion } from "@core/widgets/display/hover_region";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { ErrorState } from "@core/widgets/feedback/error_state";
import { ArrowBack, Close, Search, SearchOff, TravelExplore } from "@material-symbols-svg/react-rounded";
import { Dialog } from "radix-ui";
import { SearchRepository } from "../../data/datasources/search_remote_data_source";
import { type SearchHit, SearchResults } from "../../domain/models/search_results";
import { MIN_TERM, SearchCubit, type SearchState } from "../bloc/search_cubit";
import styles from "./quick_search_dialog.module.css";

/** Whether a hit's location has a screen; hits of places not built yet stay readable only. */
export type CanOpen = (location: string) => boolean;

/** Opens the search over the barrier; resolves with the chosen location, or nothing. */
export function openQuickSearchDialog(canOpen: CanOpen): Promise<string | undefined> {
  // The cubit is created inside the dialog, so a new opening starts with an empty term and no
  // results from the last one.
  return showAppDialog<string>(
    (dialog) => (
      <HolderProvider type={SearchCubit} create={() => new SearchCubit(sl.get(SearchRepository))}>
        <QuickSearchSheet dialog={dialog} canOpen={canOpen} />
      </HolderProvider>
    ),
    { dismissible: true },
  );
}

function QuickSearchSheet({ dialog, canOpen }: { dialog: DialogHandle<string>; canOpen: CanOpen }) {
  // The input is left uncontrolled: it keeps the raw text while the cubit holds the trimmed term.
  // Feeding the term back as its value would delete a blank just typed between two words.
  const cubit = useHolder(SearchCubit);
  // Radix expects a title in a dialog's content, and warns about a missing description unless
  // aria-describedby is explicitly undefined. The close button passes no location, so the promise
  // then resolves with undefined.
  return (
    <Dialog.Content className={styles.sheet} aria-describedby={undefined}>
      <Dialog.Title className={styles.hiddenTitle}>البحث السريع</Dialog.Title>
      <div className={styles.field}>
        <Search size={22} className={styles.searchIcon} aria-hidden />
        <input
          className={styles.input}
          type="search"
          placeholder="ابحث عن طالب، حلقة، معلم، ولي أمر..."
          aria-label="ابحث عن طالب، حلقة، معلم، ولي أمر..."
          enterKeyHint="search"
          autoComplete="off"
          onChange={(event) => cubit.changed(event.target.value)}
        />
        <AppIconButton icon={Close} size={20} tooltip="إغلاق" onPressed={() => dialog.close()} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.results}>
        <Results onOpen={(location) => dialog.close(location)} canOpen={canOpen} />
      </div>
    </Dialog.Content>
  );
}

/** Nothing found to show: no answer yet, or an empty one (of this term or of an older one). */
const nothing = ({ results }: SearchState) =>
  results.data === undefined || SearchResults.isEmpty(results.data);

/**
 * The order of the checks matters. The loading and failure branches apply only when there is
 * nothing to show, so hits of an older term stay in view while a newer one loads.
 */
function Results({ onOpen, canOpen }: { onOpen: (location: string) => void; canOpen: CanOpen }) {
  const state = useHolderState(useHolder(SearchCubit));
  const { results, term } = state;
  // Goes by the term and not by the status, so the hint comes first whatever the results hold.
  if (term.length < MIN_TERM) {
    return (
      <div className={styles.state}>
        <EmptyState
          compact
          title="ابحث بكل المعهد"
          message="اكتب حرفين أو أكثر من الاسم أو رقم الهاتف."
          icon={TravelExplore}
          tone="info"
        />
      </div>
    );
  }
  // An older term's empty answer never stands for this one's while it loads.
  if (nothing(state) && results.status === "loading") {
    return (
      <div className={styles.loading}>
        <CardsShimmer count={4} height={48} />
      </div>
    );
  }
  // With older hits still in the data, a failure passes this check and the list is drawn as
  // before.
  if (nothing(state) && results.status === "failure") {
    // The non-null mark relies on a slice in failure status carrying its failure.
    return (
      <div className={styles.loading}>
        <ErrorState compact failure={results.failure!} />
      </div>
    );
  }
  // Written out instead of calling nothing(state), because this check lets TypeScript narrow
  // results.data, which is read below without a cast. An empty answer reaches this point only when
  // it is neither loading nor failed.
  if (results.data === undefined || SearchResults.isEmpty(results.data)) {
    return (
      <div className={styles.state}>
        <EmptyState
          compact
          title={`لا نتائج لـ «${term}»`}
          message="جرّب جزءاً آخر من الاسم."
          icon={SearchOff}
          tone="primary"
        />
      </div>
    );
  }
  const { students, groups, members } = results.data;
  return (
    <div className={styles.list}>
      <HitGroup title="الطلاب" hits={students} onOpen={onOpen} canOpen={canOpen} />
      <HitGroup title="الحلقات" hits={groups} onOpen={onOpen} canOpen={canOpen} />
      <HitGroup title="المستخدمون" hits={members} onOpen={onOpen} canOpen={canOpen} />
    </div>
  );
}

interface HitGroupProps {
  readonly title: string;
  readonly hits: readonly SearchHit[];
  readonly onOpen: (location: string) => void;
  readonly canOpen: CanOpen;
}

function HitGroup({ title, hits, onOpen, canOpen }: HitGroupProps) {
  // A kind without hits leaves no heading behind.
  if (hits.length === 0) return null;
  // The route is both the list key and the value handed back on a click. A row gets its handler
  // only if canOpen accepts that route; for HitRow a missing handler means the row is for reading
  // only.
  return (
    <section aria-label={title}>
      <h3 className={styles.groupTitle}>{title}</h3>
      <ul className={styles.hits}>
        {hits.map((hit) => (
          <li key={hit.route}>
            <HitRow hit={hit} onOpen={canOpen(hit.route) ? () => onOpen(hit.route) : undefined} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function HitRow({ hit, onOpen }: { hit: SearchHit; onOpen?: () => void }) {
  return (
    <HoverRegion
      cursor={onOpen ? "pointer" : undefined}
      builder={(hovered) => {
        // HoverRegion reports hovering for any row, but one that can't be opened must not light up
        // as if it could.
        const lit = hovered && onOpen !== undefined;
        // With aria-disabled in place of disabled, a row that can't be opened still takes focus
        // and can be read; it does nothing on a click because onClick is undefined. For
        // data-hovered, false is turned into undefined so that React leaves the attribute out; a
        // plain false would be written as the text false.
        return (
          <button
            type="button"
            className={styles.hit}
            data-tone={hit.tone}
            data-hovered={lit || undefined}
            aria-disabled={onOpen ? undefined : true}
            onClick={onOpen}
          >
            <IconBadge icon={hit.icon} tone={hit.tone} size={36} solid={lit} />
            <span className={styles.hitTexts}>
              <span className={styles.hitTitle}>{hit.title}</span>
              <span className={styles.hitSubtitle}>{hit.subtitle}</span>
            </span>
            {onOpen && <ArrowBack size={16} className={styles.arrow} aria-hidden />}
          </button>
        );
      }}
    />
  );
}
