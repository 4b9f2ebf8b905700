/*
 * Draws the money summaries of the finance tabs: a card for one currency's box, and a row of
 * badges for a list's totals. Both format amounts through Ia.money with the currency of their own
 * box or row, so amounts in different currencies are never added together. The card takes a typed
 * model, whereas the badges read raw JSON members named by the caller's columns.
 */
import type { AppTone } from "@core/theme/app_tone";
import { Decimal } from "@core/utils/decimal";
import { Ia } from "@core/utils/ia";
import { type Json, JsonX } from "@core/utils/json_x";
import { FitLine } from "@core/widgets/display/fit_line";
import { StatusBadge } from "@core/widgets/display/status_badge";
import {
  AccountBalanceWalletFill,
  CallMade,
  CallReceived,
  FlagFill,
  type MaterialSymbolsComponent,
  TrendingDown,
  TrendingUp,
} from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import type { CurrencyBox } from "../../domain/models/finance_models";
import styles from "./balance_card.module.css";

function Figure({
  label,
  value,
  icon: Icon,
}: {
  label: string;
  value: string;
  icon: MaterialSymbolsComponent;
}) {
  return (
    <div className={styles.figure}>
      <Icon size={18} aria-hidden className={styles.figureIcon} />
      <span className={styles.figureLabel}>{label}</span>
      <FitLine className={styles.figureValue}>{value}</FitLine>
    </div>
  );
}

/** One currency's box for the period: the current balance over the period's figures. */
export function BalanceCard({ box, index = 0 }: { box: CurrencyBox; index?: number }) {
  const money = (amount: Decimal) => Ia.money(box.currency, amount);
  // Staggers the cards' entrance by position: index 0 waits 0ms, index 2 waits 180ms. The cast is
  // needed because CSSProperties has no custom properties.
  const style = { "--enter-delay": `${index * 90}ms` } as CSSProperties;
  // React leaves out an attribute whose value is undefined but writes false on a data attribute as
  // "false", so `|| undefined` keeps data-usd absent for other currencies. Further down, only a
  // negative net gets the falling icon; a net of zero gets the rising one.
  return (
    <article
      className={styles.card}
      data-usd={box.currency === "USD" || undefined}
      style={style}
      aria-label={`صندوق ${box.currencyLabel}`}
    >
      <div className={styles.top}>
        <span className={styles.pill}>صندوق {box.currencyLabel}</span>
        <AccountBalanceWalletFill size={24} aria-hidden />
      </div>
      <span className={styles.caption}>الرصيد الحالي</span>
      <FitLine className={styles.balance}>{money(box.closingBalance)}</FitLine>
      <div className={styles.row}>
        <Figure label="افتتاحي الفترة" value={money(box.openingBalance)} icon={FlagFill} />
        <Figure
          label="صافي الفترة"
          value={money(box.net)}
          icon={box.net.sign < 0 ? TrendingDown : TrendingUp}
        />
      </div>
      <div className={styles.row}>
        <Figure label="القبض" value={money(box.income)} icon={CallReceived} />
        <Figure label="الصرف" value={money(box.expense)} icon={CallMade} />
      </div>
    </article>
  );
}

/** One badge of the totals row: the summary member, its label and tone. */
export interface TotalColumn {
  /**
   * Names the member read from each row and also forms part of the badge's React key, so it must
   * be unique among the columns.
   */
  readonly key: string;
  readonly label: string;
  readonly tone: AppTone;
}

/** The list's per-currency totals (the page's summary rows) as badges above the table. */
export function CurrencyTotals({
  rows,
  columns,
}: {
  rows: readonly Json[];
  columns: readonly TotalColumn[];
}) {
  // With no rows, nothing is rendered, not even the empty container.
  if (rows.length === 0) return null;
  return (
    <div className={styles.totals}>
      {rows.flatMap((row, r) => {
        // Each row yields one badge per column, so two rows and three columns give six, keyed
        // "0-income" and so on. A member that gives no decimal is shown as zero, which keeps the
        // columns aligned across currencies.
        const currency = JsonX.str(row, "currency");
        return columns.map((column) => (
          <StatusBadge
            // biome-ignore lint/suspicious/noArrayIndexKey: rows and columns are a fixed set per page
            key={`${r}-${column.key}`}
            label={`${column.label} ${Ia.money(currency, JsonX.decimalOrNull(row, column.key) ?? Decimal.zero)}`}
            tone={column.tone}
          />
        ));
      })}
    </div>
  );
}
