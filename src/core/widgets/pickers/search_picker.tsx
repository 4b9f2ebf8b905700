import { OwnedHolder, useHolderState } from "@core/bloc";
import type { OptionItem } from "@core/utils/option_item";
import { KeyboardArrowDown, Search } from "@material-symbols-svg/react-rounded";
import { Popover } from "radix-ui";
import { type KeyboardEvent, useId, useRef, useState } from "react";
import dropdown from "../fields/app_dropdown.module.css";
import box from "../fields/field_box.module.css";
import { describedBy, FieldShell } from "../fields/field_shell";
import { type OptionSearch, OptionSearchCubit, type OptionSearchState } from "./option_search_cubit";
import styles from "./search_picker.module.css";

/** The page the server answers a picker with; a full page means there may be more to search. */
const PAGE = 100;

export interface SearchPickerProps<V extends string | number> {
  /** The server's search; called with "" when first shown. Read once: a new source wants a new `key`. */
  search: OptionSearch<V>;
  /** The chosen value; null or none for nothing chosen. */
  value?: V | null;
  /** The chosen option, or null for the first line (all, or none). */
  onChanged: (value: V | null, option: OptionItem<V> | null) => void;
  /** Shown while nothing is chosen; also the first line, which chooses nothing. */
  hint: string;
  /** Shown instead of the hint until the first options arrive. */
  loadingHint?: string;
  /** The chosen value's label when the caller knows it and the first page may not hold it. */
  selectedLabel?: string;
  /** Offers the first line that chooses nothing; default true. */
  withNone?: boolean;
  /** Hears the first page of options once, before it shows (to choose the first one). */
  onFirstLoaded?: (options: readonly OptionItem<V>[]) => void;
  label?: string;
  required?: boolean;
  error?: string;
  /** The search box's hint; default "ابحث بالاسم...". */
  searchHint?: string;
}

/**
 * A drop-down whose options come from the server and are searched there as the user types, so
 * that a long list (an institute's students) is reached by name rather than cut at one page.
 */
export function SearchPicker<V extends string | number>(props: SearchPickerProps<V>) {
  const onFirst = useRef(props.onFirstLoaded);
  onFirst.current = props.onFirstLoaded;
  return (
    <OwnedHolder create={() => new OptionSearchCubit(props.search, (first) => onFirst.current?.(first))}>
      {(cubit) => <Picker {...props} cubit={cubit} />}
    </OwnedHolder>
  );
}

function Picker<V extends string | number>({
  cubit,
  ...props
}: SearchPickerProps<V> & { cubit: OptionSearchCubit<V> }) {
  const id = useId();
  const listId = `${id}-list`;
  const { value, withNone = true } = props;
  const state = useHolderState(cubit);
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");
  const [active, setActive] = useState(0);
  // Every label seen, so that the chosen value keeps its name while another search is shown.
  const labels = useRef(new Map<V, string>());
  for (const option of [...(state.first ?? []), ...state.options])
    labels.current.set(option.value, option.label);

  const rows: (OptionItem<V> | null)[] = [...(withNone ? [null] : []), ...state.options];
  const chosenLabel = value == null ? undefined : (labels.current.get(value) ?? props.selectedLabel);
  const firstLoading = state.first === null && state.loading && !state.failure;

  const choose = (option: OptionItem<V> | null) => {
    props.onChanged(option?.value ?? null, option);
    setOpen(false);
  };

  const openChanged = (next: boolean) => {
    setOpen(next);
    setActive(0);
    if (!next && text !== "") {
      setText("");
      cubit.type("");
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "ArrowDown" || event.key === "ArrowUp") {
      event.preventDefault();
      const step = event.key === "ArrowDown" ? 1 : -1;
      setActive((i) => (rows.length === 0 ? 0 : (i + step + rows.length) % rows.length));
    } else if (event.key === "Enter" && rows.length > 0) {
      event.preventDefault();
      choose(rows[Math.min(active, rows.length - 1)]);
    }
  };

  return (
    <FieldShell id={id} label={props.label} required={props.required} error={props.error}>
      <Popover.Root open={open} onOpenChange={openChanged}>
        <Popover.Trigger asChild>
          <button
            id={id}
            type="button"
            className={[box.box, dropdown.trigger, props.error ? box.invalid : ""].join(" ")}
            role="combobox"
            aria-haspopup="listbox"
            aria-expanded={open}
            // A combobox takes no name from its text: without a label above it, the hint names it.
            aria-label={props.label ? undefined : props.hint}
            aria-invalid={props.error ? true : undefined}
            aria-required={props.required || undefined}
            aria-describedby={describedBy(id, props)}
          >
            <span className={chosenLabel ? dropdown.value : `${dropdown.value} ${dropdown.hint}`}>
              {chosenLabel ?? (firstLoading && props.loadingHint ? props.loadingHint : props.hint)}
            </span>
            <KeyboardArrowDown size={20} className={dropdown.arrow} aria-hidden />
          </button>
        </Popover.Trigger>
        <Popover.Portal>
          <Popover.Content
            className={styles.menu}
            dir="rtl"
            align="start"
            sideOffset={4}
            collisionPadding={8}
            aria-label={props.label ?? props.hint}
          >
            <div className={styles.searchRow}>
              <Search size={18} className={styles.searchIcon} aria-hidden />
              <input
                className={styles.searchInput}
                role="combobox"
                aria-expanded
                aria-controls={listId}
                aria-autocomplete="list"
                aria-activedescendant={
                  rows.length > 0 ? `${id}-row-${Math.min(active, rows.length - 1)}` : undefined
                }
                aria-label={props.searchHint ?? "ابحث بالاسم..."}
                placeholder={props.searchHint ?? "ابحث بالاسم..."}
                value={text}
                onChange={(event) => {
                  setText(event.target.value);
                  setActive(0);
                  cubit.type(event.target.value);
                }}
                onKeyDown={onKeyDown}
              />
            </div>
            <div id={listId} role="listbox" className={styles.list} aria-busy={state.loading || undefined}>
              {rows.map((option, index) => (
                <div
                  key={option === null ? "none" : String(option.value)}
                  id={`${id}-row-${index}`}
                  role="option"
                  tabIndex={-1}
                  aria-selected={option === null ? value == null : option.value === value}
                  data-active={index === active || undefined}
                  className={option === null ? `${styles.row} ${styles.none}` : styles.row}
                  onPointerMove={() => setActive(index)}
                  onClick={() => choose(option)}
                  onKeyDown={() => {}}
                >
                  {option === null ? props.hint : option.label}
                </div>
              ))}
            </div>
            <PickerNote state={state} onRetry={() => cubit.retry()} />
          </Popover.Content>
        </Popover.Portal>
      </Popover.Root>
    </FieldShell>
  );
}

function PickerNote<V extends string | number>({
  state,
  onRetry,
}: {
  state: OptionSearchState<V>;
  onRetry: () => void;
}) {
  if (state.failure) {
    return (
      <div className={styles.note} role="alert">
        <span>{state.failure.message}</span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          إعادة المحاولة
        </button>
      </div>
    );
  }
  if (state.loading) return <output className={styles.note}>جارٍ التحميل...</output>;
  if (state.options.length === 0) return <output className={styles.note}>لا نتائج مطابقة</output>;
  if (state.options.length >= PAGE) {
    return <output className={styles.note}>تظهر أول {PAGE} نتيجة. اكتب جزءاً من الاسم لتضييقها.</output>;
  }
  return null;
}
