import {
  cloneElement,
  type FocusEvent,
  type PointerEvent,
  type ReactElement,
  useRef,
  useSyncExternalStore,
} from "react";
import type { TooltipPopup } from "./tooltip_popup";

let popup: typeof TooltipPopup | undefined;
let loading = false;
const waiting = new Set<() => void>();

/**
 * The popup and its positioning are fetched the first time a mouse rests on a trigger or the
 * keyboard reaches one; touch never shows tooltips, so it never asks for them.
 */
function loadPopup(): void {
  if (loading) return;
  loading = true;
  import("./tooltip_popup").then(
    (module) => {
      popup = module.TooltipPopup;
      for (const notify of [...waiting]) notify();
    },
    () => {
      // Offline or a new release: the next hover or focus tries again.
      loading = false;
    },
  );
}

const subscribe = (notify: () => void) => {
  waiting.add(notify);
  return () => waiting.delete(notify);
};

interface TriggerProps {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

/** The theme's tooltip over one trigger element (which must accept a ref and props). */
export function AppTooltip({ text, children }: { text: string; children: ReactElement }) {
  const Popup = useSyncExternalStore(subscribe, () => popup);
  // The trigger is drawn anew when the popup's code arrives; a keyboard user keeps the focus.
  const keyboardFocused = useRef(false);
  if (Popup) {
    return (
      <Popup text={text} refocus={keyboardFocused.current}>
        {children}
      </Popup>
    );
  }
  const own = children.props as TriggerProps;
  return cloneElement(children as ReactElement<TriggerProps>, {
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (event.pointerType !== "touch") loadPopup();
    },
    onFocus: (event) => {
      own.onFocus?.(event);
      if (!event.currentTarget.matches(":focus-visible")) return;
      keyboardFocused.current = true;
      loadPopup();
    },
    onBlur: (event) => {
      own.onBlur?.(event);
      keyboardFocused.current = false;
    },
  });
}
