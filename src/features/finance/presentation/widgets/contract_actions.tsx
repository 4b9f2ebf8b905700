/*
 * Opens the dialogs that show, create, edit, end and delete staff contracts, and sends their
 * results to the finance repository. Saving first makes sure the select options are loaded, then
 * checks that the caller is still on screen, and only then opens the form; ending and deleting
 * need no options and open at once. The changing dialogs answer with a boolean, which tells the
 * caller whether to read its list again. Nothing is kept here between calls: the contract comes in
 * from the caller and the repository is looked up when needed.
 */
import { sl } from "@core/di/sl";
import type { FormFieldValues } from "@core/forms";
import { Fmt } from "@core/utils/fmt";
import { Ia } from "@core/utils/ia";
import { Validators } from "@core/utils/validators";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { MonoText } from "@core/widgets/display/mono_text";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { EmptyState } from "@core/widgets/feedback/empty_state";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { FormStaffPicker, StaffKind } from "@features/staff";
import {
  AccountBalanceWalletFill,
  DeleteFill,
  EventBusyFill,
  HandshakeFill,
} from "@material-symbols-svg/react-rounded";
import { FinanceRepository } from "../../data/datasources/finance_remote_data_source";
import { storedAmountText } from "../../domain/amounts";
import type { FinanceOptions } from "../../domain/models/finance_models";
import type { Contract, ContractDetail } from "../../domain/models/payroll_models";
import styles from "./payroll_dialogs.module.css";
import { payrollLook } from "./payroll_look";
import { type OnScreen, VoucherActions } from "./voucher_actions";

/**
 * Looked up at call time, not at import, so this module can be loaded before the repository is
 * registered.
 */
const repo = () => sl.get(FinanceRepository);
/**
 * The default for callers that pass no check of their own: their dialog opens however long the
 * options take.
 */
const always: OnScreen = () => true;

/** Who may get a contract: the teachers, the examiners and the administration, searched together. */
const PAYABLE = [StaffKind.teachers, StaffKind.examiners, StaffKind.admins];

/**
 * Stands in for a missing end date, here and in the contracts table, so both say it in the same
 * words.
 */
const OPEN_ENDED = "مفتوح المدة";
/**
 * Names the person and the job in the ending and deleting dialogs, where no form field shows which
 * contract is meant.
 */
const heading = (contract: Contract) => `${contract.userName} · ${contract.jobTitle}`;

/**
 * Shows a loaded contract and its recent payrolls. A missing end date reads as open-ended, empty
 * notes take no space, and a contract without payrolls gets an empty state in place of the list.
 * Rows are keyed by period, so a period may appear once per contract.
 */
function ContractDetails({ detail }: { detail: ContractDetail }) {
  const { contract, recentPayrolls } = detail;
  return (
    <div className={styles.details}>
      <InfoGrid minItemWidth={180} columns={2}>
        <InfoItem label="الراتب الأساسي" value={Ia.money(contract.currency, contract.baseSalary)} />
        <InfoItem label="نوع العقد" value={contract.contractTypeLabel} />
        <InfoItem label="البداية" value={Fmt.date(contract.startDate)} mono />
        <InfoItem label="النهاية" value={contract.endDate ? Fmt.date(contract.endDate) : OPEN_ENDED} />
      </InfoGrid>
      {contract.notes && <p className={styles.notes}>{contract.notes}</p>}
      <h3 className={styles.heading}>آخر المسيرات</h3>
      {recentPayrolls.length === 0 ? (
        <EmptyState
          compact
          title="لم تصدر مسيرات على هذا العقد بعد"
          icon={AccountBalanceWalletFill}
          tone="primary"
        />
      ) : (
        <ul className={styles.recent}>
          {recentPayrolls.map((p) => {
            // Label, tone and icon come from one lookup on the status, so the three cannot
            // disagree.
            const look = payrollLook(p.status);
            return (
              <li key={p.period} className={styles.recentRow}>
                <MonoText text={p.period} />
                <span className={styles.recentNet}>{Ia.money(p.currency, p.net)}</span>
                <StatusBadge label={look.label} tone={look.tone} icon={look.icon} small />
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}

/** The contract form's fields; the staff member is chosen for a new contract only. */
function ContractFields({ options, isNew }: { options: FinanceOptions; isNew: boolean }) {
  // The field names are the keys of the form's values, and the initial values must use the same
  // ones. On an edit the staff picker is not mounted, so the person a contract belongs to cannot
  // be changed from this form.
  return (
    <FormColumn>
      {isNew && (
        <FormStaffPicker
          kind={PAYABLE}
          name="user_id"
          label="الموظف"
          hint="اختر من الكادر"
          loadingHint="جارٍ التحميل..."
          required
          check={Validators.required("اختر الموظف.")}
        />
      )}
      <FormRow>
        <FormText
          name="job_title"
          label="المسمى الوظيفي"
          hint="معلم حلقة"
          required
          check={Validators.required("اكتب المسمى الوظيفي.")}
        />
        <FormSelect name="contract_type" label="نوع العقد" options={options.contractTypes} />
      </FormRow>
      <FormRow>
        <FormText name="base_salary" label="الراتب الأساسي" decimal required check={Validators.number(0)} />
        <FormSelect name="currency" label="العملة" options={Ia.currencies} required />
      </FormRow>
      <FormRow>
        <FormDate
          name="start_date"
          label="بداية العقد"
          required
          check={Validators.required("حدّد بداية العقد.")}
        />
        <FormDate name="end_date" label="نهاية العقد (اختياري)" />
      </FormRow>
      <FormText name="notes" label="ملاحظات" minLines={2} maxLines={2} />
    </FormColumn>
  );
}

/** The form's first values for an edit: as stored, the salary to its last digit. */
function editValues(contract: Contract): FormFieldValues {
  // Each key repeats the name of a field above; a key that matches none would leave its field
  // empty. The person is absent because an edit has no field for it. The salary goes in as text,
  // since the form edits text and a rounded one would be saved back as a changed salary.
  return {
    job_title: contract.jobTitle,
    contract_type: contract.contractType,
    base_salary: storedAmountText(contract.currency, contract.baseSalary),
    currency: contract.currency,
    start_date: contract.startDate,
    end_date: contract.endDate,
    notes: contract.notes,
  };
}

/** The dialogs on staff contracts; each resolves true when it ended in success. */
export const ContractActions = {
  /** The contract as the server holds it now, with its latest payrolls. */
  contractDetails(contract: Contract): Promise<void> {
    // The title and subtitle come from the row at hand, so the header needs no loading. The body
    // is built from the fetched detail, which may be newer than the row.
    return DetailDialog.show({
      title: contract.userName,
      subtitle: contract.jobTitle,
      icon: HandshakeFill,
      // Just the id is taken from the row; everything in the body comes from this request.
      load: () => repo().contract(contract.id),
      builder: (detail) => <ContractDetails detail={detail} />,
    });
  },

  /** A new contract without `contract`, else the edit of that one. */
  async saveContract(
    options: FinanceOptions,
    contract?: Contract,
    onScreen: OnScreen = always,
  ): Promise<boolean> {
    // The contract type select needs its options before the form is built, and the form uses what
    // this returns, not the options passed in.
    const loaded = await VoucherActions.ensure(options);
    // Loading may outlast the screen that asked. Without this check the form would open over
    // whatever the user has moved on to; false tells the caller that nothing was saved.
    if (!onScreen()) return false;
    // One dialog serves both cases, and the presence of a contract decides the heading, the first
    // values, the staff picker and the id sent. A new contract starts in SYP, full time, from
    // today, and is saved with a null id.
    const saved = await FormDialog.show({
      icon: HandshakeFill,
      maxWidth: 620,
      ...(contract
        ? { title: "تعديل العقد", subtitle: contract.userName, initial: editValues(contract) }
        : {
            title: "عقد جديد",
            subtitle: "منه يُولَّد مسير الراتب كل شهر",
            initial: { currency: "SYP", contract_type: "full_time", start_date: new Date() },
          }),
      fields: <ContractFields options={loaded} isNew={!contract} />,
      // An edit sends emptied fields as null, so that a cleared end date or note is cleared.
      submit: (form) =>
        contract
          ? repo().saveContract(contract.id, form.apiBody(true))
          : repo().saveContract(null, form.apiBody()),
    });
    // Compared with undefined instead of tested for truth, so a dismissed dialog gives false while
    // an empty but successful answer still counts as saved.
    return saved !== undefined;
  },

  // Proposes today as the last day. Success is read as in saving: any result other than undefined.
  endContract(contract: Contract): Promise<boolean> {
    return FormDialog.show({
      icon: EventBusyFill,
      title: "إنهاء العقد",
      subtitle: heading(contract),
      tone: "warning",
      submitLabel: "إنهاء العقد",
      message: "لا تُولَّد مسيرات بعد تاريخ الإنهاء. المسيرات السابقة تبقى كما هي.",
      initial: { end_date: new Date() },
      fields: <FormDate name="end_date" label="تاريخ الإنهاء" />,
      // The form's values are loosely typed, so the date is checked before use. A cleared field
      // goes to the repository as null, not as a day chosen here.
      submit: (form) => {
        const day = form.values.end_date;
        return repo().endContract(contract.id, day instanceof Date ? day : null);
      },
    }).then((ended) => ended !== undefined);
  },

  /** Offered for every contract; the server refuses one with payrolls, and says so in the dialog. */
  deleteContract(contract: Contract): Promise<boolean> {
    // The dialog needs no input, just a confirmation, and its message points to ending the
    // contract as the way out when payrolls exist.
    return FormDialog.show({
      icon: DeleteFill,
      title: "حذف العقد",
      subtitle: heading(contract),
      danger: true,
      submitLabel: "حذف",
      message: "يُحذف العقد إن لم تصدر عليه مسيرات. إن صدرت فاستعمل «إنهاء العقد».",
      submit: () => repo().deleteContract(contract.id),
    }).then((deleted) => deleted !== undefined);
  },
};

export { OPEN_ENDED };
