/*
 * Shows one payroll in a dialog and moves it between draft, approved and paid. Opening it creates
 * a cubit that starts loading at once, while the caller's row fills the title and buttons until
 * the answer arrives. Direct requests go through run, the payment through during, and the
 * remaining forms hand their answer to replace; a success from any of them lands in the same
 * slice, from which the dialog redraws. The shared busy flag holds back closing and a second
 * request. When the dialog ends, the caller learns whether anything changed and the cubit is
 * closed.
 */
import { Cubit, Slice, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import type { AppTone } from "@core/theme/app_tone";
import { Decimal } from "@core/utils/decimal";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { AppDialog, showAppDialog, useDialog, useDialogGuard } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { SliceView } from "@core/widgets/feedback/slice_view";
import {
  AccountBalanceWalletFill,
  AddFill,
  DeleteFill,
  EditFill,
  PaymentsFill,
  PrintFill,
  RemoveFill,
  UndoFill,
  VerifiedFill,
} from "@material-symbols-svg/react-rounded";
import { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import type { FinanceOptions } from "../../domain/models/finance_models";
import { Payroll, PayrollItem } from "../../domain/models/payroll_models";
import { PayrollActions } from "./payroll_actions";
import styles from "./payroll_dialogs.module.css";
import { payrollLook } from "./payroll_look";

export interface PayrollDialogState {
  /** An approval, a reopening, a line's removal or a payment is running. */
  readonly busy: boolean;
  /**
   * Loading and load failures live in this slice, apart from busy, so a running action does not
   * replace the shown payroll with the shimmer.
   */
  readonly payroll: Slice<Payroll>;
}

/**
 * One payroll, loaded fresh for its dialog, and the actions run on it one at a time. Remembers
 * whether any of them succeeded; answers that land after the dialog closed are dropped.
 */
export class PayrollCubit extends Cubit<PayrollDialogState> {
  /**
   * Kept out of the emitted state because nothing is drawn from it; it is read only when the
   * dialog closes.
   */
  private touched = false;

  constructor(private readonly payrollId: number) {
    super({ busy: false, payroll: Slice.initial });
    // Not awaited, since a constructor cannot wait. Viewers first see the initial or loading slice
    // and redraw when the result is emitted.
    void this.load();
  }

  /** True once an action succeeded here; a later failure or a reload does not turn it back. */
  get changed(): boolean {
    return this.touched;
  }

  async load(): Promise<void> {
    this.emit({ ...this.state, payroll: this.state.payroll.toLoading() });
    const result = await sl.get(FinanceRepository).payroll(this.payrollId);
    // Spreads the state as it is after the wait, so a busy flag that changed during the load is
    // not set back to its older value.
    if (!this.isClosed) this.emit({ ...this.state, payroll: this.state.payroll.fromResult(result) });
  }

  /** The payroll a form dialog answered with; nothing when it was cancelled. */
  replace(payroll: Payroll | null): void {
    // A null answer returns before touched is set, so opening and cancelling a form does not make
    // the caller reload.
    if (!payroll || this.isClosed) return;
    this.touched = true;
    // The form's answer is already the updated payroll, so it goes straight into the slice without
    // another load.
    this.emit({ busy: false, payroll: this.state.payroll.toSuccess(payroll) });
  }

  /** A request on the payroll; refused while another runs. */
  async run(action: (repository: FinanceRepository) => Promise<ApiResult<Payroll>>): Promise<void> {
    // The test and the emit below run without a wait between them, so two quick taps cannot both
    // get through.
    if (this.state.busy) return;
    this.emit({ ...this.state, busy: true });
    const result = await action(sl.get(FinanceRepository));
    // Checked before the snackbar and the emit, because a closed cubit has no dialog left to
    // update.
    if (this.isClosed) return;
    if (result.ok) {
      // The message is optional; without one, the redrawn payroll is the only sign of success.
      if (result.message) AppSnackbar.success(result.message);
      this.touched = true;
      this.emit({ busy: false, payroll: this.state.payroll.toSuccess(result.data) });
    } else {
      AppSnackbar.failure(result.failure);
      // Only busy changes. The payroll keeps its last good data, so the user can try again from
      // the same view.
      this.emit({ ...this.state, busy: false });
    }
  }

  /**
   * A payment, from loading the options to its form's answer: busy all along, so that the payroll
   * cannot be sent back to draft behind the form about to open.
   */
  async during(flow: () => Promise<Payroll | null>): Promise<void> {
    // Shares the flag with run, so a payment and a direct request exclude each other in both
    // directions.
    if (this.state.busy) return;
    this.emit({ ...this.state, busy: true });
    const payroll = await flow();
    if (this.isClosed) return;
    // Busy has to be cleared here because replace returns early on null: without this line a
    // cancelled payment would leave the dialog locked.
    this.emit({ ...this.state, busy: false });
    this.replace(payroll);
  }
}

/** "+ " or "- " before the amount without its sign. */
export function signedMoney(currency: string, amount: Decimal): string {
  // The sign is written by hand and the amount made positive by subtracting it from zero. An
  // amount of -50 becomes "- " and the money text of 50; zero counts as positive and gets "+ ".
  const negative = amount.sign < 0;
  return `${negative ? "-" : "+"} ${Ia.money(currency, negative ? Decimal.zero.sub(amount) : amount)}`;
}

/** A grant adds its amount, anything else takes it off. */
export const signedAmount = (item: PayrollItem): Decimal =>
  PayrollItem.isGrant(item) ? item.amount : Decimal.zero.sub(item.amount);

interface LineProps {
  label: string;
  note?: string | null;
  amount: Decimal;
  currency: string;
  /**
   * Marks the line as a grant or deduction: with a tone it gets a dot and an explicit sign,
   * without one, as for the base salary, the plain amount.
   */
  tone?: AppTone;
  /** Shows the edit button, disabled while there is no `onEdit`. */
  editable?: boolean;
  onEdit?: () => void;
  /**
   * Its absence removes the delete button altogether, unlike a missing onEdit.
   */
  onDelete?: () => void;
}

function Line({ label, note, amount, currency, tone, editable = false, onEdit, onDelete }: LineProps) {
  return (
    <li className={styles.line}>
      {tone && <span className={styles.dot} data-tone={tone} aria-hidden />}
      <span className={styles.lineLabel}>
        <span>{label}</span>
        {note && <span className={styles.lineNote}>{note}</span>}
      </span>
      <span className={styles.lineAmount} data-tone={tone}>
        {tone ? signedMoney(currency, amount) : Ia.money(currency, amount)}
      </span>
      {editable && <AppIconButton icon={EditFill} tooltip="تعديل" size={18} onPressed={onEdit} />}
      {onDelete !== undefined && (
        <AppIconButton icon={DeleteFill} tooltip="حذف" tone="danger" size={18} onPressed={onDelete} />
      )}
    </li>
  );
}

/**
 * Prints the net salary carried by the payroll and does not add up the lines, so it follows each
 * payroll put into the slice.
 */
function Net({ payroll }: { payroll: Payroll }) {
  return (
    <div className={styles.net}>
      <span className={styles.netLabel}>
        <span>صافي الراتب</span>
        {Payroll.isPaid(payroll) && (
          <span className={styles.lineNote}>صُرف {Fmt.date(payroll.paymentDate)}</span>
        )}
      </span>
      <span className={styles.netAmount}>{Ia.money(payroll.currency, payroll.netSalary)}</span>
    </div>
  );
}

interface BodyProps {
  payroll: Payroll;
  busy: boolean;
  cubit: PayrollCubit;
}

/** What the loaded payroll shows; the draft's edits and the moves back are off while busy. */
function PayrollBody({ payroll, busy, cubit }: BodyProps) {
  const look = payrollLook(payroll.status);
  const draft = Payroll.isDraft(payroll);
  // Returns no handler while busy, which is how the buttons below are switched off.
  const idle = (action: () => void) => (busy ? undefined : action);
  // Opens a form and passes its answer to the cubit. These flows do not set busy themselves, as
  // the payment does through during.
  const replaceWith = (flow: () => Promise<Payroll | null>) => async () => cubit.replace(await flow());
  return (
    <div className={styles.body}>
      <div className={styles.statusRow}>
        <StatusBadge label={look.label} tone={look.tone} icon={look.icon} />
        {payroll.voucherNumber && <MonoText text={payroll.voucherNumber} size={12} />}
        <span className={styles.grow} />
        {Payroll.isApproved(payroll) && (
          <AppButton
            label="إعادة لمسودة"
            variant="text"
            compact
            icon={UndoFill}
            onPressed={idle(() => void cubit.run((r) => r.payrollAction(payroll.id, "reopen")))}
          />
        )}
        {Payroll.isPaid(payroll) && (
          <AppButton
            label="تراجع عن الصرف"
            variant="text"
            compact
            icon={UndoFill}
            onPressed={idle(replaceWith(() => PayrollActions.cancelPayment(payroll)))}
          />
        )}
      </div>
      <ul className={styles.lines}>
        <Line
          label="الراتب الأساسي"
          amount={payroll.baseSalary}
          currency={payroll.currency}
          editable={draft}
          onEdit={idle(replaceWith(() => PayrollActions.editBase(payroll)))}
        />
        {payroll.items.map((item) => (
          <Line
            key={item.id}
            label={item.title}
            note={item.notes}
            amount={signedAmount(item)}
            currency={payroll.currency}
            tone={PayrollItem.isGrant(item) ? "success" : "danger"}
            onDelete={
              draft && !busy
                ? () => void cubit.run((r) => r.deletePayrollItem(payroll.id, item.id))
                : undefined
            }
          />
        ))}
      </ul>
      {draft && (
        <div className={styles.addRow}>
          <AppButton
            label="منحة"
            variant="secondary"
            compact
            icon={AddFill}
            onPressed={idle(replaceWith(() => PayrollActions.addItem(payroll, true)))}
          />
          <AppButton
            label="خصم"
            variant="secondary"
            compact
            icon={RemoveFill}
            onPressed={idle(replaceWith(() => PayrollActions.addItem(payroll, false)))}
          />
        </div>
      )}
      <Net payroll={payroll} />
      {payroll.notes && <p className={styles.notes}>{payroll.notes}</p>}
    </div>
  );
}

function PayrollDialogView({
  cubit,
  row,
  options,
}: {
  /**
   * Owned by the opener, which also closes it; this view only reads it and sends it actions.
   */
  cubit: PayrollCubit;
  /**
   * The payroll as the caller knew it, used only while the slice has no data.
   */
  row: Payroll;
  options: FinanceOptions;
}) {
  const dialog = useDialog<boolean>();
  const { busy, payroll: slice } = useHolderState(cubit);
  // The back gesture, the barrier and the header's button are refused while an action runs.
  useDialogGuard(() => !cubit.state.busy);
  // Title, status colour and buttons therefore work from the first render, and switch to the
  // loaded payroll once it is there, even if its status differs from the row's.
  const payroll = slice.data ?? row;
  const look = payrollLook(payroll.status);
  const close = () => dialog.close(cubit.changed);
  // Closing and the slip are offered in every status. Closing has no handler while busy, but the
  // slip stays available because it does not change the payroll.
  const actions = [
    <AppButton key="close" label="إغلاق" variant="secondary" onPressed={busy ? undefined : close} />,
    <AppButton
      key="slip"
      label="القسيمة"
      variant="secondary"
      icon={PrintFill}
      onPressed={() => void PayrollActions.printSlip(payroll)}
    />,
  ];
  // At most one forward step is added: a draft can be approved and an approved payroll paid. A
  // paid one gets neither, and its way back is in the body.
  if (Payroll.isDraft(payroll))
    actions.push(
      <AppButton
        key="approve"
        label="اعتماد"
        icon={VerifiedFill}
        loading={busy}
        onPressed={() => void cubit.run((r) => r.payrollAction(payroll.id, "approve"))}
      />,
    );
  else if (Payroll.isApproved(payroll))
    actions.push(
      <AppButton
        key="pay"
        label="صرف الراتب"
        icon={PaymentsFill}
        loading={busy}
        onPressed={() => void cubit.during(() => PayrollActions.pay(payroll, options, () => !cubit.isClosed))}
      />,
    );
  return (
    <AppDialog
      title={payroll.userName}
      subtitle={`${payroll.jobTitle ?? "مسير راتب"} · ${Payroll.period(payroll)}`}
      icon={AccountBalanceWalletFill}
      tone={look.tone}
      maxWidth={620}
      closable={!busy}
      actions={actions}
    >
      <SliceView
        slice={slice}
        loading={<CardsShimmer count={3} height={60} />}
        onRetry={() => void cubit.load()}
        compact
        builder={(loaded) => <PayrollBody payroll={loaded} busy={busy} cubit={cubit} />}
      />
    </AppDialog>
  );
}

export const PayrollDetailDialog = {
  /** The payroll, moved through its statuses; true when any action succeeded in it. */
  async show(payroll: Payroll, options: FinanceOptions): Promise<boolean> {
    // Created outside the view, so that its changed flag can still be read once the dialog has
    // gone.
    const cubit = new PayrollCubit(payroll.id);
    try {
      await showAppDialog<boolean>(() => <PayrollDialogView cubit={cubit} row={payroll} options={options} />);
      // Read from the cubit and not from the dialog's own result, so leaving by the back gesture
      // or the barrier reports changes just as the close button does.
      return cubit.changed;
    } finally {
      // Runs even if showing the dialog throws. The return value above is evaluated first, so
      // closing does not affect it.
      cubit.close();
    }
  },
};
