/*
 * Builds the columns of the accounts table and the cells they draw. The selection is not kept
 * here: the caller hands in a lookup and a toggle, and the box asks the one and calls the other
 * with the account's id. The mobile flag decides whether that box gets a column of its own or sits
 * inside the name cell.
 */
import { Fmt } from "@core/utils/fmt";
import { AppTooltip } from "@core/widgets/display/app_tooltip";
import { CopyButton } from "@core/widgets/display/copy_button";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { AppCheckbox } from "@core/widgets/fields/app_checkbox";
import type { AppColumn } from "@core/widgets/tables/app_data_table";
import { NameCell } from "@core/widgets/tables/name_cell";
import { Account, AccountStatus } from "../../domain/models/account";
import styles from "./account_columns.module.css";

const SHARED_TIP = "الحساب مرتبط بمعهد آخر: كلمة السر يغيّرها صاحب الحساب من ملفه الشخصي، أو إدارة المنصة.";

/** Why the box can or cannot be ticked. */
export function selectionTip(a: Account): string {
  // A blocked reason wins over the shared-account text, which in turn wins over the ordinary hint.
  return a.blockedReason ?? (a.sharedAccount ? SHARED_TIP : "تحديد للإجراء الجماعي");
}

export interface SelectionCells {
  /**
   * Must answer for the current selection; the screen passes a new function, and so new columns,
   * whenever the selection changes.
   */
  readonly isSelected: (id: number) => boolean;
  readonly onToggle: (id: number) => void;
}

/**
 * The box keeps no tick of its own. A change only reports the id, and the tick appears once the
 * owner renders again with the new selection.
 */
function SelectBox({ account, selection }: { account: Account; selection: SelectionCells }) {
  return (
    <AppTooltip text={selectionTip(account)}>
      {/* A disabled box hears no pointer, so its frame carries the tooltip. */}
      <span className={styles.box}>
        <AppCheckbox
          checked={selection.isSelected(account.id)}
          disabled={!Account.canChangePassword(account)}
          ariaLabel={`تحديد ${account.name}`}
          onChange={() => selection.onToggle(account.id)}
        />
      </span>
    </AppTooltip>
  );
}

function AccountName({ account }: { account: Account }) {
  const sub = account.sharedAccount ? `${account.roleLabel} · مشترك مع معهد آخر` : account.roleLabel;
  return <NameCell name={account.name} subtitle={sub} tone={account.state.tone} />;
}

/**
 * The expiry line needs a pending password change, a known date and a state other than expired; an
 * expired account shows the badge alone, since "until" would name a date already past.
 */
function StateCell({ account }: { account: Account }) {
  const { state, temporaryPasswordExpiresAt: until } = account;
  return (
    <div className={styles.state}>
      <StatusBadge label={state.label} tone={state.tone} icon={state.icon} small />
      {account.mustChangePassword && until && state !== AccountStatus.expired && (
        <span className={styles.until}>{`كلمته المؤقتة حتى ${Fmt.date(until)}`}</span>
      )}
    </div>
  );
}

/**
 * The accounts table's columns. On phones the box stands beside the name, the card's title, rather
 * than being the title itself.
 */
export function accountColumns(selection: SelectionCells, mobile: boolean): AppColumn<Account>[] {
  // Serves both layouts under one label and sort key; only the cell differs.
  const name: AppColumn<Account> = {
    label: "الحساب",
    flex: 5,
    sortKey: "name",
    cell: (a) =>
      mobile ? (
        <div className={styles.titled}>
          <SelectBox account={a} selection={selection} />
          <AccountName account={a} />
        </div>
      ) : (
        <AccountName account={a} />
      ),
  };
  const rest: AppColumn<Account>[] = [
    {
      label: "معرّف الدخول",
      flex: 3,
      // The identifier is isolated as left-to-right text, so its parts keep their order inside the
      // Arabic page.
      cell: (a) => (
        <div className={styles.code}>
          <bdi dir="ltr" className={styles.codeText}>
            {a.memberCode}
          </bdi>
          <CopyButton text={a.memberCode} doneMessage="نُسخ المعرّف." />
        </div>
      ),
    },
    {
      label: "الموبايل",
      flex: 3,
      hideOnMobile: true,
      cell: (a) => (
        <bdi dir="ltr" className={styles.phone}>
          {a.phone}
        </bdi>
      ),
    },
    { label: "الحالة", flex: 4, cell: (a) => <StateCell account={a} /> },
    {
      label: "آخر دخول",
      flex: 3,
      sortKey: "last_login_at",
      hideOnMobile: true,
      cell: (a) => <span className={styles.phone}>{Fmt.ago(a.lastLoginAt)}</span>,
    },
  ];
  // Phones get five columns, two of them marked hideOnMobile, with the name first. Wide screens
  // get six, as the box takes an unlabelled column before the name.
  if (mobile) return [name, ...rest];
  return [
    { label: "", flex: 1, cell: (a) => <SelectBox account={a} selection={selection} /> },
    name,
    ...rest,
  ];
}
