import { useHolder, useHolderListener } from "@core/bloc";
import { ConnectionCubit, type NetStatus } from "@core/networking/connection_cubit";
import { LateAnswers } from "@core/networking/late_answers";
import { Children, type ReactNode, useEffect, useRef } from "react";
import { GuardedPart } from "../feedback/error_boundary";
import styles from "./app_page.module.css";
import { MobileHeader } from "./mobile_header";
import { PullRefreshScroller } from "./pull_refresh_scroller";

interface PageFrame {
  /** The body, top to bottom; each child fails to render on its own. */
  readonly children?: ReactNode;
  /** As a rule `AppButton`s, shown above the body. */
  readonly actions?: readonly ReactNode[];
  /** Pull-to-refresh, and a reload when the connection comes back; as a rule `pullRefresh` over the screen's holder. */
  readonly onRefresh?: () => Promise<unknown>;
}

interface StandardHeader {
  readonly title: string;
  readonly subtitle?: string;
  /** As a rule a `StatusBadge`, beside the title. */
  readonly badge?: ReactNode;
  /** Shown under the title inside the header. */
  readonly profileCard?: ReactNode;
  readonly header?: never;
}

/** A page that draws its own header (the dashboard's) in place of the standard one. */
interface OwnHeader {
  readonly header: ReactNode;
  readonly title?: never;
  readonly subtitle?: never;
  readonly badge?: never;
  readonly profileCard?: never;
}

export type AppPageProps = PageFrame & (StandardHeader | OwnHeader);

/** The frame of every feature screen: the coloured header over a scrolling body of limited width. */
export function AppPage({
  title,
  subtitle,
  children,
  actions = [],
  badge,
  profileCard,
  header,
  onRefresh,
}: AppPageProps) {
  return (
    <div className={styles.page}>
      <GuardedPart>
        {header ?? (
          <MobileHeader
            title={title ?? ""}
            subtitle={subtitle}
            badge={badge}
            profileCard={profileCard}
            actions={[]}
          />
        )}
      </GuardedPart>
      <PullRefreshScroller className={styles.body} onRefresh={onRefresh}>
        <div className={styles.content}>
          {actions.length > 0 && <PageActions actions={actions} />}
          {Children.map(children, (child) => (
            <GuardedPart>{child}</GuardedPart>
          ))}
        </div>
      </PullRefreshScroller>
      {onRefresh && <RefreshOnReconnect onRefresh={onRefresh} />}
    </div>
  );
}

/** A page's actions, wrapping; the last one stands at the start edge. */
export function PageActions({ actions }: { readonly actions: readonly ReactNode[] }) {
  return (
    <div className={styles.actions}>
      {actions
        .map((action, index) => ({ action, index }))
        .reverse()
        .map(({ action, index }) => (
          <div key={index} className={styles.action}>
            {action}
          </div>
        ))}
    </div>
  );
}

const isBack = (previous: NetStatus, next: NetStatus) =>
  previous === "offline" && (next === "online" || next === "restored");

/**
 * Reloads the page when the connection goes from offline to online or restored, and when an
 * answer newer than the stored one it was shown arrives late.
 */
function RefreshOnReconnect({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  useHolderListener(useHolder(ConnectionCubit), () => void onRefresh(), isBack);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  useEffect(() => LateAnswers.listen(() => void latest.current()), []);
  return null;
}
