/*
 * Shows one fee in a dialog with its progress and payments, and lets the user record or void a
 * payment there. A cubit created per opening fetches the fee, and the view redraws from its slice,
 * using the list's row until the first answer arrives. After a successful payment or voiding the
 * cubit notes the change and fetches again, so amounts, badge and buttons follow the server. When
 * the dialog is gone, that note is returned to the caller and the cubit is closed.
 */
import { Cubit, Slice, useHolderState } from "@core/bloc";
import { sl } from "@core/di/sl";
import type { AppTone } from "@core/theme/app_tone";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { AppDialog, showAppDialog, useDialog } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { AppIconButton } from "@core/widgets/display/app_icon_button";
import { IconBadge } from "@core/widgets/display/icon_badge";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { CardsShimmer } from "@core/widgets/feedback/cards_shimmer";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { SliceView } from "@core/widgets/feedback/slice_view";
import {
  BlockFill,
  CheckFill,
  PaymentsFill,
  PrintFill,
  RequestQuoteFill,
} from "@material-symbols-svg/react-rounded";
import type { CSSProperties } from "react";
import { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import { FeePayment, StudentFee } from "../../domain/models/fee_models";
import type { FinanceOptions } from "../../domain/models/finance_models";
import { useBusyTaps } from "./busy_taps";
import { FeeActions } from "./fee_actions";
import styles from "./fee_detail_dialog.module.css";

/** One fee with its payments, loaded for the dialog; remembers whether anything changed in it. */
export class FeeCubit extends Cubit<Slice<StudentFee>> {
  /**
   * Kept apart from the slice, so that a new load or a failed one cannot erase it.
   */
  private touched = false;

  /**
   * Starts the first load itself, so whoever creates the cubit need not. The constructor cannot
   * wait for it, and the result arrives later as a new state.
   */
  constructor(private readonly feeId: number) {
    super(Slice.initial);
    void this.load();
  }

  /** True once a payment was recorded or voided here; it never turns back. */
  get changed(): boolean {
    return this.touched;
  }

  /**
   * Used for the first load, the retry and the refresh after a change; the last one passes true.
   */
  async load(afterChange = false): Promise<void> {
    // Set before the request, not after it: the payment has already been recorded, and a failed
    // refresh must not hide that from the list behind the dialog.
    if (afterChange) this.touched = true;
    // The loading state is for when there is nothing to show. Once a fee has been loaded it stays
    // visible during a refresh, and the payments do not flash back to a skeleton.
    if (this.state.data === undefined) this.emit(this.state.toLoading());
    const result = await sl.get(FinanceRepository).fee(this.feeId);
    // The dialog can be left while the request is running, which closes the cubit; a late answer
    // is then dropped instead of being emitted.
    if (!this.isClosed) this.emit(this.state.fromResult(result));
  }
}

/** The badge of a fee's state in the detail dialog. */
export function progressBadge(fee: StudentFee): { label: string; tone: AppTone } {
  // A fee can carry the overdue flag although nothing is owed any more, so settled ones are
  // excluded first.
  const overdue = fee.isOverdue && !StudentFee.isSettled(fee);
  // The order decides: paid and waived win over overdue, and what is left, unpaid or partly paid,
  // is a warning.
  const tone: AppTone =
    fee.status === "paid" ? "success" : fee.status === "waived" ? "info" : overdue ? "danger" : "warning";
  // Being overdue hides how much was paid: a partly paid fee past its date reads as late, not as
  // partial. The figures beneath the bar still show the paid share.
  if (overdue) return { label: "متأخر", tone };
  const label =
    fee.status === "paid"
      ? "مسدد"
      : fee.status === "partial"
        ? "مسدد جزئياً"
        : fee.status === "waived"
          ? "معفى"
          : "غير مسدد";
  return { label, tone };
}

/** Settled fees in success, overdue ones in danger, the rest in gold. */
export const feeTone = (fee: StudentFee): AppTone =>
  StudentFee.isSettled(fee) ? "success" : fee.isOverdue ? "danger" : "gold";

/** The share the bar fills: a waived fee is drawn full. */
export const barShare = (fee: StudentFee) => (fee.status === "waived" ? 1 : StudentFee.progress(fee));

function Progress({ fee }: { fee: StudentFee }) {
  const money = (amount: StudentFee["amount"]) => Ia.money(fee.currency, amount);
  const badge = progressBadge(fee);
  // Hands the share to the stylesheet as a custom property; the cast is needed because
  // CSSProperties does not list such names. A share of 0.25 becomes "0.25" here and 25 in the
  // progress bar's accessible value.
  const style = { "--progress": String(barShare(fee)) } as CSSProperties;
  return (
    <div className={styles.progress} data-tone={feeTone(fee)} style={style}>
      <div className={styles.firstLine}>
        <span className={styles.amount}>{money(fee.amount)}</span>
        <StatusBadge label={badge.label} tone={badge.tone} small />
      </div>
      <div
        className={styles.bar}
        role="progressbar"
        aria-label="نسبة السداد"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(barShare(fee) * 100)}
      >
        <div className={styles.fill} />
      </div>
      <div className={styles.figures}>
        <span>المسدد {money(fee.paidAmount)}</span>
        <strong>المتبقي {money(fee.remainingAmount)}</strong>
        <span>الاستحقاق {Fmt.date(fee.dueDate)}</span>
      </div>
    </div>
  );
}

function PaymentRow({
  payment,
  currency,
  onVoid,
}: {
  payment: FeePayment;
  /**
   * The currency of the fee; it applies to all of its payments.
   */
  currency: string;
  /**
   * Reachable just for a payment that is not void yet, since the button is left out otherwise.
   */
  onVoid: () => void;
}) {
  // Decides the icon, the marking of the amount, the reason line and whether voiding is offered.
  // Printing stays possible either way.
  const isVoid = FeePayment.isVoid(payment);
  return (
    <li className={styles.payment}>
      <IconBadge icon={isVoid ? BlockFill : CheckFill} tone={isVoid ? "danger" : "success"} size={34} />
      <div className={styles.paymentLines}>
        <span className={styles.paymentAmount} data-void={isVoid || undefined}>
          {Ia.money(currency, payment.amount)}
        </span>
        <span className={styles.paymentMeta}>
          {payment.receiptNumber}
          {"  "}
          {Fmt.date(payment.paymentDate)}
        </span>
        {isVoid && payment.voidReason && (
          <span className={styles.voidReason}>أُلغيت: {payment.voidReason}</span>
        )}
      </div>
      <AppIconButton
        icon={PrintFill}
        tooltip="طباعة الإيصال"
        onPressed={() => void FeeActions.printReceipt(payment)}
      />
      {!isVoid && <AppIconButton icon={BlockFill} tooltip="إلغاء الدفعة" tone="danger" onPressed={onVoid} />}
    </li>
  );
}

function FeeDetailView({
  cubit,
  row,
  options,
}: {
  /**
   * Owned by whoever opened the dialog; the view reads and reloads it but does not close it.
   */
  cubit: FeeCubit;
  /**
   * The fee as the list had it, for the time before the first load ends.
   */
  row: StudentFee;
  options: FinanceOptions;
}) {
  const dialog = useDialog<boolean>();
  const { busy, tap } = useBusyTaps();
  const slice = useHolderState(cubit);
  // Lets the heading and progress appear at once from the row. The payments below wait for the
  // loaded fee, because the builder runs on the slice's own data. If the first load fails, the row
  // stays in use here.
  const fee = slice.data ?? row;
  const subtitle = fee.groupName ? `${fee.studentName} · ${fee.groupName}` : fee.studentName;
  const close = () => dialog.close(cubit.changed);
  // The fee passed on is the latest one loaded, so the limit on a second payment reflects the
  // first. A cancelled form gives false, and neither the request nor the change mark follows.
  const pay = async () => {
    if (await FeeActions.pay(fee, options)) await cubit.load(true);
  };
  // Returns a handler bound to one payment, so that each row voids its own. The currency comes
  // from the fee.
  const voidPayment = (payment: FeePayment) => async () => {
    if (await FeeActions.voidPayment(payment, fee.currency)) await cubit.load(true);
  };
  // The payment button is left out once the fee is settled. As this is judged on the reloaded fee,
  // the button goes away after the last payment and returns if a voided payment leaves something
  // owed.
  return (
    <AppDialog
      title={fee.title}
      subtitle={subtitle}
      icon={RequestQuoteFill}
      tone="gold"
      maxWidth={600}
      closable
      actions={[
        <AppButton key="close" label="إغلاق" variant="secondary" onPressed={close} />,
        ...(StudentFee.isSettled(fee)
          ? []
          : [
              <AppButton
                key="pay"
                label="تسجيل دفعة"
                icon={PaymentsFill}
                loading={busy === "pay"}
                onPressed={tap("pay", pay)}
              />,
            ]),
      ]}
    >
      <div className={styles.body}>
        <Progress fee={fee} />
        <h3 className={styles.heading}>الدفعات</h3>
        <SliceView
          slice={slice}
          loading={<CardsShimmer count={2} height={56} />}
          onRetry={() => void cubit.load()}
          compact
          builder={(loaded) =>
            loaded.payments.length === 0 ? (
              <EmptyState
                compact
                icon={PaymentsFill}
                tone="primary"
                title={loaded.status === "waived" ? "أُعفي الطالب من هذا الرسم" : "لا دفعات بعد"}
                message={loaded.waiveReason ?? undefined}
              />
            ) : (
              <ul className={styles.payments}>
                {loaded.payments.map((p) => (
                  <PaymentRow key={p.id} payment={p} currency={loaded.currency} onVoid={voidPayment(p)} />
                ))}
              </ul>
            )
          }
        />
      </div>
    </AppDialog>
  );
}

export const FeeDetailDialog = {
  /**
   * The fee with its payments; true when a payment was recorded or voided in it, however it was
   * left (its buttons, the back gesture, the barrier or the close button).
   */
  async show(fee: StudentFee, options: FinanceOptions): Promise<boolean> {
    // Created here and not inside the view, so that it outlives the view and can still be asked
    // after the dialog is gone.
    const cubit = new FeeCubit(fee.id);
    try {
      // The dialog's own result is ignored, since leaving by the back gesture or the barrier need
      // not carry one; the cubit knows the answer in all cases.
      await showAppDialog<boolean>(() => <FeeDetailView cubit={cubit} row={fee} options={options} />);
      return cubit.changed;
    } finally {
      // In a finally block, so the cubit is closed even if showing the dialog throws. The return
      // value above is worked out before this runs.
      cubit.close();
    }
  },
};
