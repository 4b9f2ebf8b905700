/*
 * Opens the dialogs that issue, edit, waive and delete student fees, and that record, void and
 * print their payments. Those with select fields share one order: load the options, give up if the
 * caller has left the screen, then show the form and send its body to the repository. The
 * confirmations need no options and return their dialog's own answer. A recorded payment also
 * starts the printing of its receipt, without making the caller wait for it. Callers use the
 * boolean result to decide whether to read their data again.
 */
import { sl } from "@core/di/sl";
import { Ia } from "@core/utils/ia";
import { Printer } from "@core/utils/printer";
import { Validators } from "@core/utils/validators";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { FormGroupPicker } from "@features/groups";
import { FormStudentPicker } from "@features/students";
import {
  BlockFill,
  DeleteFill,
  EditFill,
  GroupsFill,
  PaymentsFill,
  RequestQuoteFill,
  VolunteerActivismFill,
} from "@material-symbols-svg/react-rounded";
import { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import { amountUpTo, positiveAmount, storedAmountText } from "../../domain/amounts";
import type { FeePayment, StudentFee } from "../../domain/models/fee_models";
import type { FinanceOptions } from "../../domain/models/finance_models";
import { type OnScreen, VoucherActions } from "./voucher_actions";

/**
 * Resolved on each use, so importing this module does not require the repository to be registered
 * yet.
 */
const repo = () => sl.get(FinanceRepository);
/**
 * Used when the caller gives no check: loading the options then leads to the form in any case.
 */
const always: OnScreen = () => true;

/** The fee form shared by issuing to one student, to many, and editing. */
function FeeFields({ options }: { options: FinanceOptions }) {
  // Holds the fields common to the three forms and no student or group picker, since each caller
  // puts its own above them or none. The fragment leaves the layout to the column around it. The
  // names must match the keys of the initial values.
  return (
    <>
      <FormText
        name="title"
        label="عنوان الرسم"
        hint="اشتراك تشرين الأول"
        required
        check={Validators.required("اكتب عنوان الرسم.")}
      />
      <FormRow>
        <FormText name="amount" label="المبلغ" decimal required check={positiveAmount} />
        <FormSelect name="currency" label="العملة" options={Ia.currencies} required />
      </FormRow>
      <FormRow>
        <FormSelect name="fee_type" label="نوع الرسم" options={options.feeTypes} />
        <FormDate
          name="due_date"
          label="تاريخ الاستحقاق"
          required
          check={Validators.required("حدّد تاريخ الاستحقاق.")}
        />
      </FormRow>
      <FormText name="notes" label="ملاحظات" minLines={2} maxLines={2} />
    </>
  );
}

/**
 * A function and not a constant, so that the due date is the day the form is opened and not the
 * day the page was loaded.
 */
const newFeeValues = () => ({ currency: "SYP", fee_type: "monthly_tuition", due_date: new Date() });
/**
 * Tells the user which fee is meant, in dialogs that do not otherwise name the student.
 */
const feeHeading = (fee: StudentFee) => `${fee.studentName} · ${fee.title}`;

/** The dialogs on student fees and their payments; each resolves true when it ended in success. */
export const FeeActions = {
  async create(options: FinanceOptions, onScreen: OnScreen = always): Promise<boolean> {
    // The fee type select is filled from the loaded options, so this has to finish before the form
    // is built.
    const loaded = await VoucherActions.ensure(options);
    // The user may have left while the options were loading; the form is then not opened and the
    // answer is false, as for a cancelled one.
    if (!onScreen()) return false;
    const issued = await FormDialog.show({
      icon: RequestQuoteFill,
      title: "رسم على طالب",
      tone: "gold",
      maxWidth: 620,
      submitLabel: "إصدار الرسم",
      initial: newFeeValues(),
      fields: (
        <FormColumn>
          <FormStudentPicker
            name="student_id"
            label="الطالب"
            hint="اختر الطالب"
            loadingHint="جارٍ التحميل..."
            required
            check={Validators.required("اختر الطالب.")}
          />
          <FeeFields options={loaded} />
        </FormColumn>
      ),
      // The chosen student travels in the body with the other fields, under the name of the
      // picker.
      submit: (form) => repo().createFee(form.apiBody()),
    });
    // Undefined means that the form was left without saving; other results count as issued.
    return issued !== undefined;
  },

  /** The same fee to every active student of a group, or of the institute. */
  async createBulk(options: FinanceOptions, onScreen: OnScreen = always): Promise<boolean> {
    const loaded = await VoucherActions.ensure(options);
    if (!onScreen()) return false;
    // The group is the one field without a required check: left empty, it stands for all the
    // regular students of the institute, as its hint says. The other fields are those of a single
    // fee.
    const issued = await FormDialog.show({
      icon: GroupsFill,
      title: "رسم لعدة طلاب",
      subtitle: "الاشتراك الشهري لحلقة أو للمعهد كله بضغطة",
      tone: "gold",
      maxWidth: 620,
      submitLabel: "إصدار للجميع",
      initial: newFeeValues(),
      fields: (
        <FormColumn>
          <FormGroupPicker
            name="group_id"
            label="الحلقة"
            hint="كل طلاب المعهد المنتظمين"
            loadingHint="جارٍ التحميل..."
          />
          <FeeFields options={loaded} />
        </FormColumn>
      ),
      submit: (form) => repo().createFeesBulk(form.apiBody()),
    });
    // Tested before the answer is opened, because a cancelled form has no data to read.
    if (!issued) return false;
    // Students who already have the same fee are passed over, which is not a failure. With 3
    // skipped the user gets a notice naming 3; with 0 there is none. Either way the result is
    // true, so the caller reads its list again.
    const { skipped } = issued.data;
    if (skipped > 0) AppSnackbar.info(`تُخطّي ${skipped} طالب عندهم الرسم نفسه.`);
    return true;
  },

  /** Everything but the student; the amount starts as stored, to the last digit. */
  async edit(fee: StudentFee, options: FinanceOptions, onScreen: OnScreen = always): Promise<boolean> {
    const loaded = await VoucherActions.ensure(options);
    if (!onScreen()) return false;
    // Starts with the values a fee must have; the due date and notes are added below just when
    // they are set. A fee without a due date therefore opens with that field empty, and its
    // required check asks for one before saving.
    const initial: Record<string, string | Date> = {
      title: fee.title,
      amount: storedAmountText(fee.currency, fee.amount),
      currency: fee.currency,
      fee_type: fee.feeType,
    };
    if (fee.dueDate) initial.due_date = fee.dueDate;
    if (fee.notes) initial.notes = fee.notes;
    const saved = await FormDialog.show({
      icon: EditFill,
      title: "تعديل الرسم",
      subtitle: fee.studentName,
      maxWidth: 620,
      initial,
      fields: (
        <FormColumn>
          <FeeFields options={loaded} />
        </FormColumn>
      ),
      // Emptied fields go as null, so that a cleared note is cleared on the server.
      submit: (form) => repo().updateFee(fee.id, form.apiBody(true)),
    });
    return saved !== undefined;
  },

  // The confirmation warns that a fee with payments cannot be deleted and names waiving as the
  // alternative.
  delete(fee: StudentFee): Promise<boolean> {
    return ConfirmDialog.show({
      icon: DeleteFill,
      title: "حذف الرسم",
      subtitle: feeHeading(fee),
      tone: "danger",
      message: "يُحذف الرسم إن لم تُسجَّل عليه أي دفعة. إن وُجدت دفعات فاستعمل الإعفاء.",
      submitLabel: "حذف",
      // The request runs from within the dialog, whose boolean answer is passed on unchanged.
      submit: () => repo().deleteFee(fee.id),
    });
  },

  // The subtitle shows the remaining amount, not the full one, because that is what is given up:
  // of a fee of 100 with 60 paid, 40 is waived and the 60 stays in the cash box.
  waive(fee: StudentFee): Promise<boolean> {
    return ConfirmDialog.show({
      icon: VolunteerActivismFill,
      title: "إعفاء من الرسم",
      subtitle: `${fee.studentName} · ${Ia.money(fee.currency, fee.remainingAmount)}`,
      tone: "info",
      message: "يُعفى الطالب من المتبقي ويُغلق الرسم. ما دُفع سابقاً يبقى بالصندوق.",
      submitLabel: "إعفاء",
      reason: { label: "سبب الإعفاء", hint: "طالب يتيم", requiredMessage: "اكتب سبب الإعفاء." },
      // The reason is asked for by the dialog, with its own message when it is missing, and is
      // sent along with the fee's id.
      submit: (reason) => repo().waiveFee(fee.id, reason),
    });
  },

  /** Records a payment of at most the remaining, then prints its receipt. */
  async pay(fee: StudentFee, options: FinanceOptions, onScreen: OnScreen = always): Promise<boolean> {
    const loaded = await VoucherActions.ensure(options);
    if (!onScreen()) return false;
    // The text, the proposed amount and the upper limit are all taken from the fee passed in, so
    // the caller should pass its most recent copy.
    const remaining = Ia.money(fee.currency, fee.remainingAmount);
    // Proposes settling the whole remainder in cash today. With 40 remaining the amount starts at
    // 40; it can be lowered for a partial payment, but 45 is refused by the field's check. The
    // starting text comes from the stored amount, so that rounding cannot push it above that
    // limit.
    const paid = await FormDialog.show({
      icon: PaymentsFill,
      title: "تسجيل دفعة",
      subtitle: feeHeading(fee),
      tone: "success",
      submitLabel: "تسجيل وطباعة الإيصال",
      initial: {
        amount: storedAmountText(fee.currency, fee.remainingAmount),
        payment_method: "cash",
        payment_date: new Date(),
      },
      fields: (
        <FormColumn>
          <InlineAlert
            tone="success"
            text={`المتبقي على الطالب ${remaining}. الدفعة تدخل الصندوق بسند قبض تلقائي.`}
          />
          <FormRow>
            <FormText
              name="amount"
              label="المبلغ المدفوع"
              decimal
              required
              autoFocus
              check={amountUpTo(fee.remainingAmount)}
            />
            <FormSelect name="payment_method" label="طريقة الدفع" options={loaded.paymentMethods} />
          </FormRow>
          <FormRow>
            <FormDate name="payment_date" label="تاريخ الدفع" />
            <FormText name="reference_number" label="رقم مرجعي" ltr />
          </FormRow>
          <FormText name="notes" label="ملاحظات" />
        </FormColumn>
      ),
      // The answer holds the payment as recorded, which the receipt below needs for its id and
      // number.
      submit: (form) => repo().payFee(fee.id, form.apiBody()),
    });
    if (!paid) return false;
    // Deliberately not awaited: the payment is already recorded, so the caller gets true without
    // waiting for the printout or depending on how it ends.
    void FeeActions.printReceipt(paid.data.payment);
    return true;
  },

  /** Voids a payment and, on the server, its receipt voucher; the amount is owed again. */
  voidPayment(payment: FeePayment, currency: string): Promise<boolean> {
    // The currency is passed separately because the amount is written in the currency of the fee.
    // The receipt number in the subtitle identifies the payment among others of the same amount.
    return ConfirmDialog.show({
      icon: BlockFill,
      title: "إلغاء الدفعة",
      subtitle: `${payment.receiptNumber} · ${Ia.money(currency, payment.amount)}`,
      tone: "danger",
      message: "يُلغى سند القبض المرتبط ويعود المبلغ ديناً على الطالب.",
      submitLabel: "إلغاء الدفعة",
      reason: { label: "سبب الإلغاء", hint: "مبلغ خاطئ", requiredMessage: "اكتب سبب الإلغاء." },
      submit: (reason) => repo().voidPayment(payment.id, reason),
    });
  },

  /** The receipt as the server renders it; void payments keep theirs. */
  printReceipt(payment: FeePayment): Promise<boolean> {
    // Asks for the document by the payment's id, while the receipt number serves as the title.
    return Printer.open(`finance/fee-payments/${payment.id}/pdf`, `الإيصال ${payment.receiptNumber}`);
  },
};
