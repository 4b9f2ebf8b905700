/*
 * Draws the accounts page from the holder's state and turns taps into events or password actions.
 * AccountsRoute makes the holder and adds its first event; AccountsScreen then reads slices of the
 * state and changes them only by adding events. Chips, filters and table queries go out as
 * AccountsRequested and return as new state. Actions on accounts all end in one helper, which
 * empties the selection and reloads quietly once the action reports a change.
 */
import { HolderProvider, pullRefresh, useHolder, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import { useScreenType } from "@core/responsive/use_responsive";
import { Launcher } from "@core/utils/launcher";
import { AppButton } from "@core/widgets/display/app_button";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { CountChip, CountChips } from "@core/widgets/filters/count_chip";
import { FilterSelect } from "@core/widgets/filters/filter_select";
import { AppPage } from "@core/widgets/layout/app_page";
import { ListView } from "@core/widgets/lists/list_view";
import type { RowAction } from "@core/widgets/tables/app_data_table";
import {
  Badge,
  Chat,
  Groups,
  LockReset,
  Logout,
  Password,
  TimerOff,
  VpnKey,
} from "@material-symbols-svg/react-rounded";
import { useMemo, useState } from "react";
import { Account, AccountStatus } from "../../domain/models/account";
import { stateCount } from "../../domain/models/issued_credential";
import { AccountActions } from "../actions/account_actions";
import { AccountsBlocToken } from "../bloc/accounts_bloc";
import {
  AccountsRefreshed,
  AccountsRequested,
  AccountsSelectionCleared,
  AccountsStarted,
  AccountToggled,
} from "../bloc/accounts_event";
import { accountColumns } from "../widgets/account_columns";
import styles from "./accounts_screen.module.css";

/**
 * An empty prefix takes the general sentence, so the sample identifier is not shown with nothing
 * before its dash.
 */
const subtitleFor = (prefix: string) =>
  prefix
    ? `كل عضو يدخل بمعرّفه (${prefix}-XXXXXX) أو برقم موبايله. من هنا تتابع من فعّل حسابه وتصدر الكلمات المؤقتة.`
    : "معرّف دخول لكل عضو، وحالة حسابه، وكلمات السر المؤقتة.";

/** The institute's accounts: states with their counts, filters, selection and password actions. */
export function AccountsScreen() {
  const bloc = useHolder(AccountsBlocToken);
  const list = useHolderState(bloc, (s) => s.list);
  const query = useHolderState(bloc, (s) => s.query);
  const selected = useHolderState(bloc, (s) => s.selected);
  const options = useHolderState(bloc, (s) => s.options);
  // The bar's number comes from the accounts resolved on the page, not from the raw ids, so it
  // counts the same accounts that the bulk reset is given.
  const onPage = useHolderState(bloc, (s) => s.selectedOnPage);
  const mobile = useScreenType() === "mobile";

  // There is no summary until a list has landed; the empty object lets the counts below be asked
  // for meanwhile.
  const summary = list.data?.summary ?? {};
  const count = (key: string) => stateCount(summary, key);
  // Leaves silent at its default of false, so every query sent through here empties the selection
  // and puts the list into loading.
  const request = (next: typeof query) => bloc.add(new AccountsRequested(next));
  const refresh = () => bloc.add(new AccountsRefreshed());
  // The shared tail of the actions: they resolve to true when something changed, and a false
  // answer leaves both list and selection as they are.
  const after = (change: Promise<boolean>) =>
    void change.then((changed) => {
      // An action can outlast the screen, so the holder is checked again after the wait and gets
      // no events once closed.
      if (!changed || bloc.isClosed) return;
      // The quiet reload keeps the selection, so it has to be emptied explicitly; otherwise the
      // accounts just handled would stay ticked.
      bloc.add(new AccountsSelectionCleared());
      refresh();
    });

  // The cells close over the set of ids, so the selection must be among the dependencies or the
  // boxes would keep showing old ticks. The set also spares each row a scan of the selected list.
  const columns = useMemo(() => {
    const ids = new Set(selected);
    return accountColumns(
      { isSelected: (id) => ids.has(id), onToggle: (id) => bloc.add(new AccountToggled(id)) },
      mobile,
    );
  }, [selected, mobile, bloc]);

  // Works on a whole state, not on the ticked rows. It passes on the role filter in force, or null
  // without one; the search text is not passed.
  const bulk = (state: AccountStatus, n: number) =>
    after(
      AccountActions.resetByState(
        state,
        n,
        options.defaultValidDays,
        options.roles,
        (query.filter("role") as string | null) ?? null,
      ),
    );
  // These numbers decide which page actions exist: with 3 expired and 0 never logged in, only the
  // renewal button is built, labelled with 3. They come from the list's summary, not from counting
  // the rows shown.
  const expired = count(AccountStatus.expired.wire);
  const never = count(AccountStatus.neverLoggedIn.wire);
  const actions = [
    ...(expired > 0
      ? [
          <AppButton
            key="expired"
            label={`تجديد المنتهية (${expired})`}
            variant="secondary"
            icon={TimerOff}
            onPressed={() => bulk(AccountStatus.expired, expired)}
          />,
        ]
      : []),
    ...(never > 0
      ? [
          <AppButton
            key="never"
            label={`كلمات لمن لم يدخل (${never})`}
            icon={Password}
            onPressed={() => bulk(AccountStatus.neverLoggedIn, never)}
          />,
        ]
      : []),
  ];

  const rowActions = (a: Account): RowAction[] => {
    // The same check disables the row's box in the columns, so an account that cannot be ticked is
    // not offered a single reset either.
    const changeable = Account.canChangePassword(a);
    // A condition that fails leaves false in its place, which keeps the order of the others fixed.
    // For a changeable account with no blocked reason that must already change its password, four
    // entries remain: reset, WhatsApp, new identifier and ending the sessions. A blocked reason
    // hides the last of these, while the new identifier still stands when isSelf is true.
    const items: (RowAction | false)[] = [
      changeable && {
        label: "كلمة سر جديدة وبطاقة",
        icon: LockReset,
        onTap: () => after(AccountActions.reset([a], options.defaultValidDays)),
      },
      { label: "واتساب", icon: Chat, tone: "success", onTap: () => void Launcher.whatsapp(a.phone, "") },
      (a.blockedReason === null || a.isSelf) && {
        label: "معرّف جديد",
        icon: Badge,
        dividerBefore: true,
        onTap: () => after(AccountActions.regenerateCode(a)),
      },
      changeable &&
        !a.mustChangePassword && {
          label: "إجبار تغيير كلمة السر",
          icon: VpnKey,
          onTap: () => after(AccountActions.forcePasswordChange(a)),
        },
      a.blockedReason === null && {
        label: "إنهاء الجلسات",
        icon: Logout,
        tone: "danger",
        onTap: () => after(AccountActions.revokeSessions(a)),
      },
    ];
    // The type guard drops the false entries for the compiler too, so the result is a plain list
    // of RowAction.
    return items.filter((item): item is RowAction => item !== false);
  };

  // A missing filter becomes null, which is what lights the "all" chip. A state chip that is
  // already lit sends null when tapped, so a second tap returns to all accounts.
  const stateFilter = (query.filter("state") as string | null) ?? null;
  return (
    <AppPage
      title="الحسابات والتفعيل"
      subtitle={subtitleFor(options.prefix)}
      onRefresh={() => pullRefresh(bloc, refresh)}
      actions={actions}
    >
      <div className={styles.page}>
        {list.data && (
          <CountChips label="حالات الحسابات">
            <CountChip
              label="الكل"
              count={count("total")}
              icon={Groups}
              tone="primary"
              solid
              selected={stateFilter === null}
              onTap={() => request(query.withFilter("state", null))}
            />
            {AccountStatus.values.map((s) => (
              <CountChip
                key={s.wire}
                label={s.label}
                count={count(s.wire)}
                icon={s.icon}
                tone={s.tone}
                solid
                selected={stateFilter === s.wire}
                onTap={() => request(query.withFilter("state", stateFilter === s.wire ? null : s.wire))}
              />
            ))}
          </CountChips>
        )}
        <div data-accounts-list>
          <ListView<Account>
            list={{ query, slice: list, onQuery: request }}
            searchHint="ابحث بالاسم أو المعرّف أو رقم الموبايل..."
            filters={(q, change) => [
              <FilterSelect
                key="role"
                hint="كل الأدوار"
                options={options.roles}
                value={(q.filter("role") as string | null) ?? null}
                onChanged={(role) => change(q.withFilter("role", role ?? null))}
              />,
            ]}
            header={() => (
              <SelectionBar
                count={onPage.length}
                onClear={() => bloc.add(new AccountsSelectionCleared())}
                onIssue={() =>
                  after(AccountActions.reset(bloc.state.selectedOnPage, options.defaultValidDays))
                }
              />
            )}
            columns={columns}
            rowKey={(a) => a.id}
            minWidth={980}
            actions={rowActions}
            empty={
              <EmptyState
                title="لا حسابات بعد"
                message="أضف المعلمين والمختبرين وأولياء الأمور من قسم المستخدمين، وتظهر حساباتهم هنا بمعرّفاتها."
                icon={VpnKey}
                tone="gold"
              />
            }
          />
        </div>
      </div>
    </AppPage>
  );
}

/**
 * The bar over the table while accounts of the page are selected. It stays mounted so that it
 * shrinks away as it grew, showing the last count while it closes.
 */
function SelectionBar(props: { count: number; onClear: () => void; onIssue: () => void }) {
  const open = props.count > 0;
  // Holds the last count above zero, because the text is still visible while the bar closes.
  const [shown, setShown] = useState(props.count);
  // Setting state while rendering makes React render again at once with the new value, and the
  // inequality stops it from repeating. As the count goes 3, 2, 0, the text reads 3, 2, 2.
  if (open && shown !== props.count) setShown(props.count);
  // The closed bar is still in the document, so inert keeps its buttons from focus and clicks and
  // aria-hidden keeps it from screen readers. Passing undefined removes the attributes while it is
  // open.
  return (
    <div
      className={styles.reveal}
      data-open={open || undefined}
      inert={!open}
      aria-hidden={!open || undefined}
    >
      <div className={styles.revealClip}>
        <section className={styles.selection} aria-label="الحسابات المحددة">
          <span className={styles.selectionText}>{`${shown} حساب محدد`}</span>
          <AppButton label="إلغاء التحديد" variant="text" compact onPressed={props.onClear} />
          <AppButton label="كلمات جديدة وبطاقات" icon={LockReset} compact onPressed={props.onIssue} />
        </section>
      </div>
    </div>
  );
}

/** "/accounts": a new holder, started at once. */
export function AccountsRoute() {
  return (
    <HolderProvider
      type={AccountsBlocToken}
      create={() => {
        // The registry row is a factory, so this is a fresh holder with the first query and an
        // empty selection, not one left from an earlier visit.
        const bloc = sl.get(AccountsBlocToken);
        bloc.add(new AccountsStarted());
        return bloc;
      }}
    >
      <AccountsScreen />
    </HolderProvider>
  );
}
