/*
 * Runs the dialogs, uploads and printouts of a single voucher, keeping no state between calls.
 * Form and confirm dialogs reach the repository through their `submit` callback, while the
 * attachment upload calls it directly and reports by snackbar. Actions that change a voucher
 * resolve to a boolean that tells the caller whether to refresh, since nothing here touches the
 * list. `create` and `edit` first go through `ensure`, because their selects need the finance
 * options, and ask `onScreen` after that wait so that no form opens for a tab that has closed.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { FilePick } from "@core/utils/file_pick";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { Printer } from "@core/utils/printer";
import { Validators } from "@core/utils/validators";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import {
  AttachFileFill,
  BlockFill,
  CallMade,
  CallReceived,
  DeleteFill,
  EditFill,
  PrintFill,
} from "@material-symbols-svg/react-rounded";
import { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import { ATTACHMENT_EXTENSIONS, attachmentRefusal, positiveAmount } from "../../domain/amounts";
import { FinanceOptions, Voucher } from "../../domain/models/finance_models";
import styles from "./voucher_actions.module.css";

/**
 * Looked up on each call and not at import, so this module can be loaded before the repository is
 * registered.
 */
const repo = () => sl.get(FinanceRepository);

/** Categories of the vouchers the server issues by itself; never chosen by hand. */
const AUTOMATIC_CATEGORIES = ["student_fees", "salaries"];

/** Whether the caller is still on screen to show what follows. */
export type OnScreen = () => boolean;
/**
 * The default for callers that pass no check: their form opens however long the options took.
 */
const always: OnScreen = () => true;

/**
 * Shared by the edit and void dialogs, so the user sees the number and amount of the voucher about
 * to change.
 */
const heading = (voucher: Voucher) => `${voucher.number} · ${Ia.money(voucher.currency, voucher.amount)}`;
/**
 * The other party is the payer on a receipt and the payee on a payment. Details, create and edit
 * share this wording.
 */
const partyLabel = (income: boolean) => (income ? "استلمنا من" : "صُرف إلى");
const arrow = (income: boolean) => (income ? CallReceived : CallMade);

/**
 * An automatic voucher is explained by its origin: a non-null `payrollId` means a salary payout,
 * and any other automatic voucher gets the student fee text. A third automatic source would need a
 * branch of its own.
 */
function VoucherDetails({ voucher }: { voucher: Voucher }) {
  const income = Voucher.isIncome(voucher);
  // Used below as `isVoid || undefined` because React writes a false data attribute out as the
  // text "false", which a `[data-void]` selector would still match. Undefined leaves the attribute
  // off.
  const isVoid = Voucher.isVoid(voucher);
  return (
    <div className={styles.details}>
      <div className={styles.amountLine}>
        <span className={styles.amount} data-void={isVoid || undefined}>
          {Ia.money(voucher.currency, voucher.amount)}
        </span>
        <StatusBadge label={isVoid ? "ملغى" : "ساري"} tone={isVoid ? "danger" : "success"} small />
      </div>
      {isVoid && voucher.voidReason && (
        <InlineAlert tone="danger" text={`سبب الإلغاء: ${voucher.voidReason}`} />
      )}
      {Voucher.isAutomatic(voucher) && (
        <InlineAlert
          tone="info"
          text={
            voucher.payrollId !== null
              ? "سند تلقائي من صرف راتب. إلغاؤه يتم بالتراجع عن الصرف من المسير."
              : "سند تلقائي من دفعة رسم طالب. إلغاؤه يتم بإلغاء الدفعة من الرسم."
          }
        />
      )}
      <InfoGrid minItemWidth={180} columns={2}>
        <InfoItem label="البند" value={voucher.categoryLabel || null} />
        <InfoItem
          label="التاريخ"
          value={voucher.transactionDate ? Fmt.date(voucher.transactionDate) : null}
          mono
        />
        <InfoItem label={partyLabel(income)} value={voucher.partyName} />
        <InfoItem label="رقم مرجعي" value={voucher.referenceNumber} mono />
        <InfoItem label="سجّله" value={voucher.recordedBy} />
      </InfoGrid>
      {voucher.description && <p className={styles.description}>{voucher.description}</p>}
    </div>
  );
}

/** The dialogs and documents of the cash box's vouchers. */
export const VoucherActions = {
  /** The options as given when loaded, else fetched; on failure the given ones, silently. */
  async ensure(options: FinanceOptions): Promise<FinanceOptions> {
    // Loaded options come straight back, with no request and no snackbar.
    if (FinanceOptions.isLoaded(options)) return options;
    // The form appears only after the fetch, so this tells the user that the tap was taken.
    AppSnackbar.info("جارٍ التجهيز...");
    const result = await repo().options();
    // The fetched options go to the caller alone and are not stored here, so a later call with
    // unloaded options fetches again. After a failure the form still opens, with whatever lists
    // the given options hold.
    return result.ok ? result.data : options;
  },

  /** A new receipt ("income") or payment voucher, printed once issued. True when issued. */
  async create(options: FinanceOptions, type: string, onScreen: OnScreen = always): Promise<boolean> {
    const loaded = await VoucherActions.ensure(options);
    // The tab may have closed during the fetch. False then means that nothing was issued.
    if (!onScreen()) return false;
    // Picks wording, icon and tone only. Any type other than "income" is worded as a payment,
    // while the submitted body carries `type` as it was given.
    const income = type === "income";
    // Drops the automatic categories from the picker: a list of "salaries" and "rent" would offer
    // "rent" alone.
    const categories = FinanceOptions.categories(loaded, type).filter(
      (c) => !AUTOMATIC_CATEGORIES.includes(c.value),
    );
    // The keys of `initial` must equal the `name` of the fields they fill. A new voucher thus
    // starts in SYP, paid in cash and dated today, and the user can change all three.
    const issued = await FormDialog.show({
      icon: arrow(income),
      title: income ? "سند قبض جديد" : "سند صرف جديد",
      subtitle: income ? "مبلغ دخل صندوق المعهد" : "مبلغ خرج من صندوق المعهد",
      tone: income ? "success" : "danger",
      maxWidth: 620,
      submitLabel: "إصدار السند",
      initial: { currency: "SYP", payment_method: "cash", transaction_date: new Date() },
      fields: (
        <FormColumn>
          <FormRow>
            <FormText name="amount" label="المبلغ" decimal required autoFocus check={positiveAmount} />
            <FormSelect name="currency" label="العملة" options={Ia.currencies} required />
          </FormRow>
          <FormRow>
            <FormSelect
              name="category"
              label="البند"
              options={categories}
              hint="اختر البند"
              required
              check={Validators.required("اختر البند.")}
            />
            <FormDate name="transaction_date" label="التاريخ" />
          </FormRow>
          <FormRow>
            <FormText
              name="party_name"
              label={partyLabel(income)}
              hint={income ? "فاعل خير" : "اسم المستلم"}
            />
            <FormSelect name="payment_method" label="طريقة الدفع" options={loaded.paymentMethods} />
          </FormRow>
          <FormText name="reference_number" label="رقم مرجعي (شيك أو حوالة)" ltr />
          <FormText name="description" label="البيان" minLines={2} maxLines={2} />
        </FormColumn>
      ),
      // The type is no form field, so it is added here. Placed after the spread, it wins over a
      // `type` key in the form's body.
      submit: (form) => repo().createVoucher({ ...form.apiBody(), type }),
    });
    if (!issued) return false;
    // Prints the voucher from the server's reply, whose id the PDF path needs. It is not awaited:
    // the voucher is already issued, so the result is true whatever becomes of the printout.
    void VoucherActions.print(issued.data);
    return true;
  },

  /** The voucher as the server holds it now, with its document actions. */
  details(voucher: Voucher): Promise<void> {
    // The dialog's heading comes from the voucher passed in, which is at hand before anything is
    // loaded. The body and the buttons are built from the loaded copy.
    const income = Voucher.isIncome(voucher);
    return DetailDialog.show({
      title: voucher.number,
      subtitle: income ? "سند قبض" : "سند صرف",
      icon: arrow(income),
      tone: income ? "success" : "danger",
      // Fetched anew by id, because the list row may be older than the last change to the voucher.
      load: () => repo().voucher(voucher.id),
      builder: (loaded) => <VoucherDetails voucher={loaded} />,
      // The attachment button follows the loaded copy's `hasAttachment`, so it can differ from
      // what the list row showed.
      actions: (loaded) => [
        ...(loaded.hasAttachment
          ? [
              <AppButton
                key="attachment"
                label="المرفق"
                variant="secondary"
                icon={AttachFileFill}
                onPressed={() => void VoucherActions.openAttachment(loaded)}
              />,
            ]
          : []),
        <AppButton
          key="print"
          label="طباعة"
          icon={PrintFill}
          onPressed={() => void VoucherActions.print(loaded)}
        />,
      ],
    });
  },

  /** The descriptive fields only; the amount and the currency stay. True when saved. */
  async edit(voucher: Voucher, options: FinanceOptions, onScreen: OnScreen = always): Promise<boolean> {
    const loaded = await VoucherActions.ensure(options);
    if (!onScreen()) return false;
    const income = Voucher.isIncome(voucher);
    const initial: Record<string, string> = {};
    // Null and empty values are left out, so their fields start blank. A voucher with category
    // "rent" and no party gives { category: "rent" } and no `party_name` key.
    const keep = (key: string, value: string | null) => {
      if (value) initial[key] = value;
    };
    // The keys are the form's field names in snake case, while the model's properties are in camel
    // case. A mistyped key would leave its field blank.
    keep("category", voucher.category);
    keep("payment_method", voucher.paymentMethod);
    keep("party_name", voucher.partyName);
    keep("reference_number", voucher.referenceNumber);
    keep("description", voucher.description);
    const saved = await FormDialog.show({
      icon: EditFill,
      title: "تعديل بيانات السند",
      subtitle: heading(voucher),
      initial,
      fields: (
        <FormColumn>
          <InlineAlert tone="info" text="المبلغ والعملة لا يُعدَّلان. لتصحيحهما ألغِ السند وأصدر غيره." />
          <FormRow>
            <FormSelect
              name="category"
              label="البند"
              options={FinanceOptions.categories(loaded, voucher.type)}
              required
            />
            <FormSelect name="payment_method" label="طريقة الدفع" options={loaded.paymentMethods} />
          </FormRow>
          <FormText name="party_name" label={partyLabel(income)} />
          <FormText name="reference_number" label="رقم مرجعي" ltr />
          <FormText name="description" label="البيان" minLines={2} maxLines={2} />
        </FormColumn>
      ),
      submit: (form) => {
        // Emptied fields are cleared on the server; a payment method is only ever replaced.
        const { payment_method, ...body } = form.apiBody(true);
        // The loose `== null` catches both null and undefined. An emptied payment method is thus
        // left out of the request altogether, whereas "cash" is put back beside the other fields.
        return repo().updateVoucher(voucher.id, payment_method == null ? body : { ...body, payment_method });
      },
    });
    // Undefined stands for a form closed without saving. The saved voucher itself is not passed
    // on, so the caller has to reload to show it.
    return saved !== undefined;
  },

  /** Voids the voucher with a reason; it stays in the journal and leaves the balances. */
  cancel(voucher: Voucher): Promise<boolean> {
    return ConfirmDialog.show({
      icon: BlockFill,
      title: "إلغاء السند",
      subtitle: heading(voucher),
      tone: "danger",
      message: "السند الملغى يبقى بالسجل للتدقيق ويخرج من حساب الرصيد. لا يمكن التراجع.",
      submitLabel: "إلغاء السند",
      reason: { label: "سبب الإلغاء", hint: "سند مكرر", requiredMessage: "اكتب سبب الإلغاء." },
      // The reason typed in the dialog goes to the server with the id. The dialog's own boolean is
      // returned unchanged.
      submit: (reason) => repo().voidVoucher(voucher.id, reason),
    });
  },

  /**
   * Attaches (or replaces) the scanned invoice or receipt, at most 5 MiB. True when uploaded.
   * The outcome is told even when the tab has closed meanwhile: the file went to the server.
   */
  async attach(voucher: Voucher): Promise<boolean> {
    const file = await FilePick.one(ATTACHMENT_EXTENSIONS);
    // Closing the picker is a choice and not an error, so it ends without a message.
    if (!file) return false;
    // Checked before the upload, so a refused file is never sent. The refusal is itself the text
    // to show, and a falsy value means the file may go.
    const refusal = attachmentRefusal(file);
    if (refusal) {
      AppSnackbar.error(refusal);
      return false;
    }
    AppSnackbar.info("جارٍ رفع المرفق...");
    const result = await repo().attachToVoucher(voucher.id, file);
    if (!result.ok) {
      // There is no form here to show a message beside its field, so the failure is taken for the
      // "file" field and told in a snackbar.
      AppSnackbar.failure(Failure.onField(result.failure, "file"));
      return false;
    }
    // The server's own message comes first; the fixed text stands in when it is null or undefined.
    AppSnackbar.success(result.message ?? "تم إرفاق الملف بالسند.");
    return true;
  },

  removeAttachment(voucher: Voucher): Promise<boolean> {
    return ConfirmDialog.show({
      icon: DeleteFill,
      title: "حذف مرفق السند",
      subtitle: voucher.number,
      tone: "danger",
      message: "يُحذف الملف المرفق فقط، والسند يبقى كما هو.",
      submitLabel: "حذف المرفق",
      // The id is enough, since a voucher holds one attachment at a time: attaching again replaces
      // it.
      submit: () => repo().removeVoucherAttachment(voucher.id),
    });
  },

  /** A PDF or a picture opens in the preview; any other type is handed to the device. */
  openAttachment(voucher: Voucher): Promise<boolean> {
    return Printer.open(`finance/vouchers/${voucher.id}/attachment`, "المرفق");
  },

  // The id makes the path and the number makes the title, so a list row serves as well as a
  // voucher just issued.
  print(voucher: Voucher): Promise<boolean> {
    return Printer.open(`finance/vouchers/${voucher.id}/pdf`, `السند ${voucher.number}`);
  },
};
