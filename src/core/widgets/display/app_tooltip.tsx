import {
  cloneElement,
  type FocusEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactElement,
  useEffect,
  useRef,
  useState,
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
  return () => {
    waiting.delete(notify);
  };
};

interface TriggerProps {
  onPointerEnter?: (event: PointerEvent<HTMLElement>) => void;
  onPointerDown?: (event: PointerEvent<HTMLElement>) => void;
  onPointerLeave?: (event: PointerEvent<HTMLElement>) => void;
  onPointerCancel?: (event: PointerEvent<HTMLElement>) => void;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onFocus?: (event: FocusEvent<HTMLElement>) => void;
  onBlur?: (event: FocusEvent<HTMLElement>) => void;
}

/** The theme's tooltip over one trigger element (which must accept a ref and props). */
export function AppTooltip({ text, children }: { text: string; children: ReactElement }) {
  // The trigger is drawn anew when the popup's code arrives: never while a press on it is under
  // way, whose click would go to the element drawn before. A keyboard user keeps the focus.
  const [Popup, setPopup] = useState(() => popup);
  const pressing = useRef(false);
  const keyboardFocused = useRef(false);
  useEffect(() => {
    if (Popup) return undefined;
    const take = () => {
      if (popup && !pressing.current) setPopup(() => popup);
    };
    take();
    return subscribe(take);
  }, [Popup]);
  if (Popup) {
    return (
      <Popup text={text} refocus={keyboardFocused.current}>
        {children}
      </Popup>
    );
  }
  const own = children.props as TriggerProps;
  const release = () => {
    pressing.current = false;
    if (popup) setPopup(() => popup);
  };
  return cloneElement(children as ReactElement<TriggerProps>, {
    onPointerEnter: (event) => {
      own.onPointerEnter?.(event);
      if (event.pointerType !== "touch") loadPopup();
    },
    onPointerDown: (event) => {
      own.onPointerDown?.(event);
      pressing.current = true;
    },
    onPointerLeave: (event) => {
      own.onPointerLeave?.(event);
      release();
    },
    onPointerCancel: (event) => {
      own.onPointerCancel?.(event);
      release();
    },
    onClick: (event) => {
      own.onClick?.(event);
      release();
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
