/*
 * Opens the forms that change monthly payrolls and prints the documents made from them. Each form
 * is a FormDialog whose submit callback calls the finance repository, so the request runs while
 * the form is open. Forms that alter one payroll answer with the payroll the request returned,
 * generation answers with the chosen month, and deletion with a boolean. Nothing is remembered
 * between calls, so the caller has to show the returned payroll or reload its own list.
 */
import { sl } from "@core/di/sl";
import type { ApiResult } from "@core/networking/api_result";
import { Ia } from "@core/utils/ia";
import type { OptionItem } from "@core/utils/option_item";
import { Printer } from "@core/utils/printer";
import { Validators } from "@core/utils/validators";
import { FormDialog, type FormDialogOptions } from "@core/widgets/dialogs/form_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import {
  AddCircleFill,
  DeleteFill,
  DoNotDisturbOnFill,
  EditFill,
  PaymentsFill,
  UndoFill,
  WandStarsFill,
} from "@material-symbols-svg/react-rounded";
import { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import { storedAmountText } from "../../domain/amounts";
import type { FinanceOptions } from "../../domain/models/finance_models";
import { Payroll } from "../../domain/models/payroll_models";
import { PAYROLL_MONTHS, payrollYears } from "../../domain/payroll_periods";
import { type OnScreen, VoucherActions } from "./voucher_actions";

/**
 * Resolved at each call and not on import, so the repository only has to be registered by the time
 * a form is submitted.
 */
const repo = () => sl.get(FinanceRepository);
/**
 * Default for pay, for callers that have no screen whose closing could make the form pointless.
 */
const always: OnScreen = () => true;

/** A month of the payrolls: its number (1 to 12) and year. */
export interface PayrollPeriod {
  readonly month: number;
  readonly year: number;
}

/**
 * Shared subtitle naming the employee and the month, so that the user can tell which payroll a
 * form is about to change.
 */
const heading = (payroll: Payroll) => `${payroll.userName} · ${Payroll.period(payroll)}`;

/** The label of an amount field in the payroll's currency. */
export const amountLabel = (currency: string) => `المبلغ (${currency === "SYP" ? "ل.س" : "$"})`;

/** A form dialog whose success carries the payroll as the server now holds it; null when cancelled. */
async function payrollForm(options: FormDialogOptions<Payroll>): Promise<Payroll | null> {
  // A dismissed dialog yields undefined here. It is turned into null, the single "nothing
  // happened" value that callers test for.
  const done = await FormDialog.show<Payroll>(options);
  return done?.data ?? null;
}

/** The dialogs and documents of the monthly payrolls. */
export const PayrollActions = {
  /** This year and the three before it, newest first. */
  get years(): OptionItem<number>[] {
    // A getter, so the years are worked out again each time the list is read and not fixed when
    // the module loads.
    return payrollYears();
  },

  /** Drafts of a month for every contract in force; the month generated, or null when cancelled. */
  async generate(): Promise<PayrollPeriod | null> {
    // The form starts on the current month. getMonth counts from 0, so 1 is added: in January it
    // returns 0 and the form shows 1.
    const now = new Date();
    // Declared outside the dialog because only submit sees the chosen values, while the caller
    // needs them after the dialog has closed.
    let period: PayrollPeriod | null = null;
    const done = await FormDialog.show({
      icon: WandStarsFill,
      title: "توليد مسيرات الشهر",
      subtitle: "مسير مسودة لكل عقد ساري، براتبه الأساسي",
      tone: "gold",
      submitLabel: "توليد",
      initial: { month: now.getMonth() + 1, year: now.getFullYear() },
      fields: (
        <FormRow>
          <FormSelect name="month" label="الشهر" options={PAYROLL_MONTHS} required />
          <FormSelect name="year" label="السنة" options={PayrollActions.years} required />
        </FormRow>
      ),
      submit: (form) => {
        const month = Number(form.values.month);
        const year = Number(form.values.year);
        // Stored before the request is answered, and overwritten by a second attempt, so it ends
        // up matching the last submission.
        period = { month, year };
        return repo().generatePayrolls(month, year);
      },
    });
    // The test is on done and not on period: after a failed request followed by a cancel, period
    // is already set although the user gave up.
    if (!done) return null;
    const { created, skipped } = done.data;
    // Nothing created has two causes. With created 0 and skipped 0 there was no contract in force;
    // with created 0 and skipped 5 all five payrolls existed already. The period is returned in
    // both cases, so the caller can still show that month.
    if (created === 0)
      AppSnackbar.info(skipped === 0 ? "لا عقود سارية بهذا الشهر." : "كل المسيرات صادرة مسبقاً لهذا الشهر.");
    return period;
  },

  // The dialog answers undefined when dismissed, so any other answer counts as deleted.
  delete(payroll: Payroll): Promise<boolean> {
    return FormDialog.show({
      icon: DeleteFill,
      title: "حذف المسير",
      subtitle: heading(payroll),
      danger: true,
      submitLabel: "حذف",
      message: "يُحذف المسير المسودة بمنحه وخصوماته. يمكن توليده من جديد.",
      submit: () => repo().deletePayroll(payroll.id),
    }).then((deleted) => deleted !== undefined);
  },

  // One form serves both kinds of item. The grant flag picks the icon, tone, texts and the type
  // sent, while the amount is entered without a sign.
  addItem(payroll: Payroll, grant: boolean): Promise<Payroll | null> {
    return payrollForm({
      icon: grant ? AddCircleFill : DoNotDisturbOnFill,
      tone: grant ? "success" : "danger",
      title: grant ? "إضافة منحة" : "إضافة خصم",
      subtitle: heading(payroll),
      submitLabel: "إضافة",
      fields: (
        <FormColumn>
          <FormText
            name="title"
            label="البيان"
            hint={grant ? "منحة تميّز" : "غياب يوم"}
            autoFocus
            required
            check={Validators.required("اكتب البيان.")}
          />
          <FormText
            name="amount"
            label={amountLabel(payroll.currency)}
            decimal
            required
            check={Validators.number(0.01)}
          />
          <FormText name="notes" label="ملاحظات" />
        </FormColumn>
      ),
      // The type is written after the spread form values, so it holds even if the form were to
      // gain a field of that name.
      submit: (form) =>
        repo().addPayrollItem(payroll.id, { ...form.apiBody(), type: grant ? "grant" : "deduction" }),
    });
  },

  /** This month's base only (half a month, say); the contract keeps its salary. */
  editBase(payroll: Payroll): Promise<Payroll | null> {
    // The stored base is converted to text for its currency before it fills the field, so the user
    // starts from the present value.
    return payrollForm({
      icon: EditFill,
      title: "تعديل راتب هذا الشهر",
      subtitle: heading(payroll),
      message: "يتغيّر راتب هذا المسير فقط (نصف شهر مثلاً). العقد لا يتأثر.",
      initial: {
        base_salary: storedAmountText(payroll.currency, payroll.baseSalary),
        notes: payroll.notes,
      },
      fields: (
        <FormColumn>
          <FormText name="base_salary" label="الراتب الأساسي" decimal required check={Validators.number(0)} />
          <FormText name="notes" label="ملاحظات" hint="نصف شهر" />
        </FormColumn>
      ),
      submit: (form) => repo().updatePayroll(payroll.id, form.apiBody(true)),
    });
  },

  /** The net leaves the cash box through an automatic expense voucher. */
  async pay(payroll: Payroll, options: FinanceOptions, onScreen: OnScreen = always): Promise<Payroll | null> {
    // The payment methods offered in the form come from these loaded options, so the wait has to
    // precede building the form.
    const loaded = await VoucherActions.ensure(options);
    // The screen may have closed during that wait. Returning null keeps a payment form from
    // opening over another page, and callers treat it like a cancel.
    if (!onScreen()) return null;
    return payrollForm({
      icon: PaymentsFill,
      tone: "success",
      title: "صرف الراتب",
      subtitle: heading(payroll),
      submitLabel: `صرف ${Ia.money(payroll.currency, payroll.netSalary)}`,
      message: "يخرج المبلغ من صندوق المعهد بسند صرف تلقائي.",
      initial: { payment_method: "cash", payment_date: new Date() },
      fields: (
        <FormColumn>
          <FormRow>
            <FormSelect name="payment_method" label="طريقة الدفع" options={loaded.paymentMethods} />
            <FormDate name="payment_date" label="تاريخ الصرف" />
          </FormRow>
          <FormText name="reference_number" label="رقم مرجعي (شيك أو حوالة)" ltr />
        </FormColumn>
      ),
      // The form has no amount field: the net salary appears only on the submit button, and the
      // request carries the method, date and reference.
      submit: (form) => repo().payrollAction(payroll.id, "pay", form.apiBody()),
    });
  },

  /** Voids the payment voucher: the money is back in the cash box and the payroll approved again. */
  cancelPayment(payroll: Payroll): Promise<Payroll | null> {
    return payrollForm({
      icon: UndoFill,
      danger: true,
      title: "التراجع عن الصرف",
      subtitle: `${payroll.userName} · ${Ia.money(payroll.currency, payroll.netSalary)}`,
      submitLabel: "تراجع عن الصرف",
      message: "يُلغى سند الصرف ويعود المبلغ للصندوق، والمسير يرجع «معتمد».",
      fields: (
        <FormText
          name="reason"
          label="السبب"
          hint="صُرف بالخطأ"
          required
          check={Validators.required("اكتب السبب.")}
        />
      ),
      submit: (form): Promise<ApiResult<Payroll>> => {
        // Form values are untyped, so the text is checked before trimming: " paid twice " is sent
        // as "paid twice". The empty fallback covers a value that is not a string.
        const reason = form.values.reason;
        return repo().payrollAction(payroll.id, "cancel-payment", {
          reason: typeof reason === "string" ? reason.trim() : "",
        });
      },
    });
  },

  printSlip(payroll: Payroll): Promise<boolean> {
    return Printer.open(`finance/payrolls/${payroll.id}/pdf`, "قسيمة الراتب");
  },

  /** The month's statement, of one currency when the list is filtered by one. */
  printMonth(period: PayrollPeriod, currency: string | null): Promise<boolean> {
    // The currency key is added only when one is given. March 2025 with "SYP" sends year 2025,
    // month 3 and that currency; with null only year and month are sent.
    return Printer.report("payroll", "كشف الرواتب", {
      year: period.year,
      month: period.month,
      ...(currency ? { currency } : {}),
    });
  },
};
