/*
 * Gathers the views a screen shows when it has no content: errors by type, the offline view and
 * banner, and empty states. A loader fetches a profile name and shows either the name or the error
 * view, depending on the result. The error tiles and the offline tile count their own retries in
 * local state and print the number. The render function installs the services and provides the
 * shared connection before any of these are drawn.
 */
import { Groups, PersonAdd, Search } from "@material-symbols-svg/react-rounded";
import { useState } from "react";
import { HolderProvider } from "../../../src/core/bloc";
import { Failure, type FailureType } from "../../../src/core/error/failure";
import type { ApiResult } from "../../../src/core/networking/api_result";
import { ConnectionCubit } from "../../../src/core/networking/connection_cubit";
import { AppButton } from "../../../src/core/widgets/display/app_button";
import { EmptyState } from "../../../src/core/widgets/feedback/empty_state";
import { ErrorState } from "../../../src/core/widgets/feedback/error_state";
import { OfflineBanner } from "../../../src/core/widgets/feedback/offline_banner";
import { OfflineState } from "../../../src/core/widgets/feedback/offline_state";
import type { KitSection } from "../kit_section";
import styles from "./kit_views.module.css";
import { installViewsServices, loadProfileName, viewsConnection } from "./kit_views_api";
import frame from "./section_frame.module.css";

/**
 * Each entry makes one tile and is used as its React key and in its test id, so "timeout" gives
 * error-timeout and a duplicate would clash. The type rejects names outside FailureType, but it
 * does not complain if one is left out.
 */
const TYPES: readonly FailureType[] = [
  "network",
  "timeout",
  "forbidden",
  "notFound",
  "maintenance",
  "tooManyRequests",
  "server",
  "tenantSuspended",
  "unknown",
];

/** An error view whose retries are counted, so that tests can see them arrive. */
function CountedError({ type }: { type: FailureType }) {
  // Held per tile, so a retry on one leaves the others unchanged. The "retries" test id repeats in
  // every tile, and a lookup has to start from the tile's own id. The updater form counts two
  // quick retries as two.
  const [retries, setRetries] = useState(0);
  return (
    <div className={styles.tile} data-testid={`error-${type}`}>
      <ErrorState
        compact
        failure={Failure.of(type, "نص الخطأ كما يرسله الخادم.")}
        onRetry={() => setRetries((n) => n + 1)}
      />
      <div className={styles.count} data-testid="retries">
        {retries}
      </div>
    </div>
  );
}

function ProfileLoader() {
  // Null means that nothing has been loaded yet, a state in which neither the name nor an error
  // appears.
  const [result, setResult] = useState<ApiResult<string> | null>(null);
  // The button and the error view's retry both call this. The old result stays on screen until the
  // new one arrives, so an error remains visible during a retry and then gives way to the name if
  // the load succeeds.
  const load = async () => setResult(await loadProfileName());
  return (
    <div className={styles.column} data-testid="profile">
      <div className={frame.row}>
        <AppButton label="تحميل الملف الشخصي" variant="secondary" compact onPressed={load} />
        {result?.ok && <span data-testid="profile-name">{result.data}</span>}
      </div>
      {result && !result.ok && <ErrorState compact failure={result.failure} onRetry={load} />}
    </div>
  );
}

/**
 * Counts like CountedError, but for a view that takes no failure. The offline-view id on the
 * wrapper sets its counter apart from those of the error tiles.
 */
function OfflineDemo() {
  const [retries, setRetries] = useState(0);
  return (
    <div className={styles.tile} data-testid="offline-view">
      <OfflineState onRetry={() => setRetries((n) => n + 1)} />
      <div className={styles.count} data-testid="retries">
        {retries}
      </div>
    </div>
  );
}

export const kitViewsStates: KitSection = {
  id: "kit-states",
  title: "حالات العرض",
  render: () => {
    installViewsServices();
    // The connection provider encloses the banner as well as the column. The two empty states at
    // the end differ on purpose: one is full size with an action icon, the other compact with a
    // text-only action.
    return (
      <HolderProvider type={ConnectionCubit} value={viewsConnection}>
        <div className={styles.bannerSlot}>
          <OfflineBanner />
        </div>
        <div className={styles.column}>
          <ProfileLoader />
          <h3 className={frame.subTitle}>الأخطاء حسب النوع</h3>
          <div className={styles.grid}>
            {TYPES.map((type) => (
              <CountedError key={type} type={type} />
            ))}
          </div>
          <h3 className={frame.subTitle}>بلا اتصال</h3>
          <OfflineDemo />
          <h3 className={frame.subTitle}>لا شيء للعرض</h3>
          <div className={styles.tile}>
            <EmptyState
              title="لا طلاب بعد"
              message="أضف أول طالب في المعهد ليظهر هنا."
              icon={Groups}
              tone="primary"
              actionLabel="إضافة طالب"
              actionIcon={PersonAdd}
              onAction={() => {}}
            />
          </div>
          <div className={styles.tile}>
            <EmptyState
              compact
              title="لا نتائج"
              message="جرّب كلمة أخرى."
              icon={Search}
              tone="info"
              actionLabel="مسح"
              onAction={() => {}}
            />
          </div>
        </div>
      </HolderProvider>
    );
  },
};
