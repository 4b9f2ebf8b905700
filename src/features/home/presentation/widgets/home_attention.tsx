import { StarShape } from "@core/layout/star_shape";
import { Routes } from "@core/router/routes";
import { AppToneX } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { AppCard } from "@core/widgets/display/app_card";
import { AccessX } from "@features/auth";
import { ChevronLeft, Verified } from "@material-symbols-svg/react-rounded";
import { AlertEntry } from "../../domain/models/alert_entry";
import styles from "./home_sections.module.css";
import { useOpener } from "./open_known";

const SHOWN = 5;

/** The alerts the session may see, in the order received: those on the books only with the finance right. */
export function visibleAlerts(alerts: readonly AlertEntry[], canViewFinance: boolean): AlertEntry[] {
  return alerts.filter((alert) => canViewFinance || !AlertEntry.isFinance(alert));
}

/**
 * Where a row takes the administrator: the alert's own page while one exists, else the section
 * that deals with it, else nowhere.
 */
export function alertTarget(alert: AlertEntry, isKnown: (location: string) => boolean): string | null {
  if (AlertEntry.hasDetails(alert)) {
    const details = Routes.alert(alert.key);
    if (isKnown(details)) return details;
  }
  const section = AlertEntry.sectionRoute(alert);
  return isKnown(section) ? section : null;
}

/** The card of what needs the administrator: the first five alerts, or that all is well. */
export function HomeAttention({ alerts }: { alerts: readonly AlertEntry[] }) {
  const shown = visibleAlerts(alerts, AccessX.useCanViewFinance()).slice(0, SHOWN);
  const opener = useOpener();
  if (shown.length === 0) {
    return (
      <AppCard>
        <div className={styles.allClear}>
          <span className={styles.mark} aria-hidden>
            <StarShape color="var(--c-green-soft)" size={30} radius={6} />
            <Verified size={22} className={styles.markIcon} style={{ color: "var(--c-green)" }} />
          </span>
          <div>
            <p className={styles.rowTitle}>كل شيء على ما يرام</p>
            <p className={styles.muted}>لا شيء يحتاج تدخّلك الآن.</p>
          </div>
        </div>
      </AppCard>
    );
  }
  return (
    <AppCard padding={0}>
      <ul className={styles.alerts} aria-label="يحتاج انتباهك">
        {shown.map((alert, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order, where a key may repeat
          <li key={index} className={styles.alertItem}>
            <AlertRow alert={alert} onTap={opener.tap(alertTarget(alert, opener.isKnown))} />
          </li>
        ))}
      </ul>
    </AppCard>
  );
}

function AlertRow({ alert, onTap }: { alert: AlertEntry; onTap?: () => void }) {
  const tone = AlertEntry.tone(alert);
  const colors = AppToneX.vars(tone);
  const Icon = AlertEntry.icon(alert);
  const body = (
    <>
      <span className={styles.alertMark} aria-hidden>
        <StarShape color={colors.bg} size={26} radius={6} />
        <Icon size={18} className={styles.markIcon} style={{ color: colors.main }} />
      </span>
      <span className={styles.alertText}>
        <span className={styles.rowTitle}>{alert.title}</span>
        {alert.description && <span className={styles.description}>{alert.description}</span>}
      </span>
      {alert.count > 0 && (
        <bdi className={styles.countPill} data-tone={tone}>
          {Fmt.number(alert.count)}
        </bdi>
      )}
      <ChevronLeft size={20} className={styles.chevron} aria-hidden />
    </>
  );
  return onTap ? (
    <button type="button" className={styles.alertRow} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.alertRow}>{body}</div>
  );
}
