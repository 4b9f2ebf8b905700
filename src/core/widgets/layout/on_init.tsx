import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface OnInitProps {
  /** Runs once each time the view enters the tree, before it is painted. */
  readonly onInit: () => void;
  readonly children: ReactNode;
}

/**
 * Asks for data when a view is first shown: a tab's content wrapped in it loads each time the
 * tab is selected again, since unselected tabs leave the tree. Re-rendering does not run it again.
 */
export function OnInit({ onInit, children }: OnInitProps) {
  const latest = useRef(onInit);
  latest.current = onInit;
  useLayoutEffect(() => {
    latest.current();
  }, []);
  return children;
}
