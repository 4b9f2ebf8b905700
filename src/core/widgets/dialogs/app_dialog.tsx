import { useScreenType } from "@core/responsive/use_responsive";
import type { AppTone } from "@core/theme/app_tone";
import type { MaterialSymbolsComponent } from "@material-symbols-svg/react-rounded";
import { Close } from "@material-symbols-svg/react-rounded";
import { Dialog } from "radix-ui";
import {
  type CSSProperties,
  cloneElement,
  createContext,
  isValidElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
} from "react";
import { AppButton, type AppButtonProps } from "../display/app_button";
import { AppIconButton } from "../display/app_icon_button";
import { IconBadge } from "../display/icon_badge";
import { BrokenSection, GuardedPart } from "../feedback/error_boundary";
import { useOverflows } from "../layout/use_overflows";
import styles from "./app_dialog.module.css";
import { type DialogHandle, dialogStack } from "./dialog_stack";

export { closeAllDialogs } from "./dialog_host";
export type { DialogHandle } from "./dialog_stack";

/** What the views inside an open dialog read of it. */
interface DialogScope {
  readonly handle: DialogHandle;
  readonly dismissible: boolean;
}

const DialogContext = createContext<DialogScope | null>(null);

/**
 * Opens a dialog over the barrier and resolves with the value it is closed with (absent when
 * dismissed). `render` receives the dialog's handle; it returns, as a rule, an `AppDialog`.
 * A tap outside closes it only when `dismissible`; the browser's back closes it unless its
 * guard refuses.
 */
export function showAppDialog<T = void>(
  render: (dialog: DialogHandle<T>) => ReactNode,
  options: { dismissible?: boolean } = {},
): Promise<T | undefined> {
  const dismissible = options.dismissible ?? true;
  return dialogStack.open(
    (handle) => (
      <DialogFrame scope={{ handle: handle as DialogHandle, dismissible }}>{render(handle)}</DialogFrame>
    ),
    dismissible,
  );
}

/**
 * One open dialog over its barrier; `DialogHost` draws it where the application mounted the host.
 * Content that fails to render leaves the dialog standing, with the box in it.
 */
function DialogFrame({ scope, children }: { scope: DialogScope; children: ReactNode }) {
  return (
    <GuardedPart
      fallback={
        <DialogRoot scope={scope}>
          <BrokenDialog />
        </DialogRoot>
      }
    >
      <DialogRoot scope={scope}>{children}</DialogRoot>
    </GuardedPart>
  );
}

function DialogRoot({ scope, children }: { scope: DialogScope; children: ReactNode }) {
  return (
    <DialogContext.Provider value={scope}>
      <Dialog.Root
        open
        onOpenChange={(open) => {
          if (!open) scope.handle.maybeClose();
        }}
      >
        <Dialog.Portal>
          <Dialog.Overlay className={styles.barrier} />
          {children}
        </Dialog.Portal>
      </Dialog.Root>
    </DialogContext.Provider>
  );
}

/** A dialog whose content failed to render: the box, and the close button whatever it was. */
function BrokenDialog() {
  return (
    <AppDialog title="تعذّر عرض النافذة">
      <BrokenSection />
    </AppDialog>
  );
}

/** The handle of the dialog this view stands in. */
export function useDialog<T = unknown>(): DialogHandle<T> {
  const entry = useContext(DialogContext);
  if (!entry) throw new Error("useDialog outside a dialog opened by showAppDialog");
  return entry.handle as DialogHandle<T>;
}

/** Refuses dismissal (back, close button, Escape, barrier) while `canClose` says no. */
export function useDialogGuard(canClose: () => boolean): void {
  const dialog = useDialog();
  const latest = useRef(canClose);
  latest.current = canClose;
  useLayoutEffect(() => {
    dialog.setGuard(() => latest.current());
    return () => dialog.setGuard(null);
  }, [dialog]);
}

export interface AppDialogProps {
  title: string;
  subtitle?: string;
  icon?: MaterialSymbolsComponent;
  /** The tone of the icon badge. */
  tone?: AppTone;
  children?: ReactNode;
  /** As a rule `AppButton`s; on phones they share the width in reverse order. */
  actions?: ReactNode[];
  /** 520 for forms and credentials, 600 for details. */
  maxWidth?: number;
  /** Shows the close button in the header; it honours the dialog's guard. */
  closable?: boolean;
}

/** The frame of every dialog: header, scrolling body, actions under a divider. */
export function AppDialog({
  title,
  subtitle,
  icon,
  tone = "primary",
  children,
  actions = [],
  maxWidth = 520,
  closable = true,
}: AppDialogProps) {
  const entry = useContext(DialogContext);
  if (!entry) throw new Error("AppDialog outside a dialog opened by showAppDialog");
  const frame = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const bodyScrolls = useOverflows(body, "y");
  // On phones the buttons share the width; the stylesheet reverses their order.
  const phone = useScreenType() === "mobile";
  const style = { "--dialog-max-width": `${maxWidth}px` } as CSSProperties;
  return (
    <Dialog.Content
      ref={frame}
      className={styles.dialog}
      style={style}
      // Without a subtitle there is nothing to describe the dialog by.
      {...(subtitle ? {} : { "aria-describedby": undefined })}
      onOpenAutoFocus={(event) => {
        // The field asked to take the focus, else the frame, not the first field: a phone would
        // open its keyboard at once. The menu a dialog was opened from may have taken it back.
        const wanted = frame.current?.querySelector<HTMLElement>("[data-autofocus]");
        if (wanted) {
          event.preventDefault();
          wanted.focus();
        } else if (!frame.current?.contains(document.activeElement)) {
          event.preventDefault();
          frame.current?.focus();
        }
      }}
      onPointerDownOutside={(event) => {
        if (!entry.dismissible) event.preventDefault();
      }}
      onInteractOutside={(event) => {
        if (!entry.dismissible) event.preventDefault();
      }}
    >
      <header className={styles.header}>
        {icon && <IconBadge icon={icon} tone={tone} size={44} />}
        <div className={styles.titles}>
          <Dialog.Title className={styles.title}>{title}</Dialog.Title>
          {subtitle && <Dialog.Description className={styles.subtitle}>{subtitle}</Dialog.Description>}
        </div>
        {closable && <AppIconButton icon={Close} tooltip="إغلاق" onPressed={entry.handle.maybeClose} />}
      </header>
      {/* A body taller than the dialog is scrolled by keyboard too, so it takes focus then. */}
      <div ref={body} className={styles.body} tabIndex={bodyScrolls ? 0 : undefined}>
        <GuardedPart>{children}</GuardedPart>
      </div>
      {actions.length > 0 && (
        <footer className={styles.actions}>
          {actions.map((action, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the actions are a fixed list per dialog
            <div key={index} className={styles.action}>
              {phone && isValidElement<AppButtonProps>(action) && action.type === AppButton
                ? cloneElement(action, { expand: true })
                : action}
            </div>
          ))}
        </footer>
      )}
    </Dialog.Content>
  );
}
