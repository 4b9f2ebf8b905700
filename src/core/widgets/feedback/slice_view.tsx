import type { Slice } from "@core/bloc";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ErrorState } from "./error_state";
import styles from "./slice_view.module.css";

export interface SliceViewProps<T> {
  slice: Slice<T>;
  /** Shown during the first load (as a rule a skeleton). */
  loading: ReactNode;
  builder: (data: T) => ReactNode;
  /** Handed to the error view's retry button. */
  onRetry?: () => void;
  /** Whether the data counts as empty; used only with `empty`. */
  isEmpty?: (data: T) => boolean;
  /** Shown instead of the content when `isEmpty` says so (as a rule an `EmptyState`). */
  empty?: ReactNode;
  /** The error view's small form, inside cards and dialogs. */
  compact?: boolean;
  /** Wraps the loading, error and empty views (for example in the page's padding). */
  wrap?: (view: ReactNode) => ReactNode;
}

type ViewKey = "loading" | "error" | "empty" | "data";

const SWITCH_MS = 260;

/**
 * Draws one slice: the loading view the first time, the error view when the first load failed,
 * the empty view, or the content, dimmed under a thin progress bar while it reloads.
 */
export function SliceView<T>(props: SliceViewProps<T>) {
  const { slice, wrap } = props;
  const wrapped = (view: ReactNode) => (wrap ? (wrap(view) ?? view) : view);
  let key: ViewKey;
  let view: ReactNode;
  if (slice.isFirstLoad) {
    key = "loading";
    view = wrapped(props.loading);
  } else if (slice.status === "failure" && slice.data === undefined) {
    key = "error";
    view = wrapped(<ErrorState failure={slice.failure!} onRetry={props.onRetry} compact={props.compact} />);
  } else if (props.empty !== undefined && props.isEmpty?.(slice.data as T)) {
    key = "empty";
    view = wrapped(props.empty);
  } else {
    key = "data";
    const refreshing = slice.isRefreshing;
    view = (
      <div className={styles.data}>
        {refreshing && <div className={styles.progress} role="progressbar" aria-label="جارٍ التحميل..." />}
        <div className={styles.content} data-refreshing={refreshing || undefined} inert={refreshing}>
          {props.builder(slice.data as T)}
        </div>
      </div>
    );
  }
  return <KeyedSwitcher viewKey={key} view={view} />;
}

interface Layer {
  key: ViewKey;
  view: ReactNode;
}

/** Cross-fades when the key changes; updates in place while it stays. */
function KeyedSwitcher({ viewKey, view }: { viewKey: ViewKey; view: ReactNode }) {
  const [state, setState] = useState<{ key: ViewKey; leaving: Layer | null }>({
    key: viewKey,
    leaving: null,
  });
  // The view of the last commit, which becomes the leaving layer when the key changes.
  const committed = useRef(view);
  if (state.key !== viewKey) {
    setState({ key: viewKey, leaving: { key: state.key, view: committed.current } });
  }
  useEffect(() => {
    committed.current = view;
  });
  useEffect(() => {
    if (!state.leaving) return;
    const timer = setTimeout(() => setState((now) => ({ ...now, leaving: null })), SWITCH_MS);
    return () => clearTimeout(timer);
  }, [state.leaving]);
  const leaving = state.key === viewKey ? state.leaving : null;
  return (
    <div className={styles.switcher}>
      {leaving && (
        <div key={leaving.key} className={styles.leaving} aria-hidden inert>
          {leaving.view}
        </div>
      )}
      <div key={viewKey} className={styles.entering}>
        {view}
      </div>
    </div>
  );
}
