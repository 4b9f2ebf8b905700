/*
 * Lays out the student form and decides which fields are shown and required. Values live in the
 * AppFormCubit found above this component, and fields refer to them by name. The family status
 * drives FamilyRule, which picks the sections to draw, while the checks ask the same rule again
 * when they run. A small cubit loads the family status choices and placeholder texts separately,
 * so the form is usable before they arrive.
 */
import { Cubit, useHolder, useHolderState, useOwnedHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppFormCubit, type FieldValue } from "@core/forms";
import { Ia } from "@core/utils/ia";
import { Validators } from "@core/utils/validators";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText, type FormTextProps } from "@core/widgets/fields/form_text";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import { FormGroupPicker } from "@core/widgets/pickers/group_pickers";
import {
  AccountBalance,
  AdminPanelSettings,
  Call,
  LocationOn,
  Man,
  type MaterialSymbolsComponent,
  Person,
  School,
  Shield,
  Woman,
} from "@material-symbols-svg/react-rounded";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import { FamilyRule, type FamilySections } from "../../domain/models/family_rule";
import { StudentFormOptions } from "../../domain/models/student_form_options";
import styles from "./student_fields.module.css";

const LOADING = "جارٍ التحميل...";
const PHONE_HINT = "0944000000";
/**
 * Months count from 0, so this is 1 January 1950, the first day the birth date picker is given.
 */
const EARLIEST_BIRTH = new Date(1950, 0, 1);

/** The latest birth date a student may have: today, five years back. */
export function maxBirthDate(today = new Date()): Date {
  // Built from local year, month and day, so the time is midnight. A day missing five years back
  // rolls over: 29 February 2024 gives 1 March 2019.
  return new Date(today.getFullYear() - 5, today.getMonth(), today.getDate());
}

/** The server's choices for the form, null while they load; a failed load offers none. */
class FormOptionsCubit extends Cubit<StudentFormOptions | null> {
  constructor() {
    super(null);
    // A constructor can't await, so the load runs on its own and the state stays null until it
    // emits.
    void this.load();
  }

  private async load(): Promise<void> {
    const result = await sl.get(StudentsRepository).formOptions();
    // The form may be gone before the answer comes, hence the closed check. Failure emits the
    // empty options instead of null, because null means still loading and would leave the loading
    // hint in place for good.
    if (!this.isClosed) this.emit(result.ok ? result.data : StudentFormOptions.empty);
  }
}

/**
 * A check that asks for a value only while the family status, read when the check runs, says the
 * field is needed: a field the status hides never blocks the submit.
 */
function requiredWhile(form: AppFormCubit, needed: keyof FamilySections, message: string) {
  // The required check is made once per call, while the family status is read inside the returned
  // function. Reading it out here would fix the answer to the status at render time.
  const required = Validators.required(message);
  // Undefined means the value passes. If the status drops the father section, an empty father_name
  // passes although its check was made while the section was showing.
  return (value: FieldValue) =>
    FamilyRule.sections(form.state.values.family_status)[needed] ? required(value) : undefined;
}

/** A phone number: typed left to right in figures, with the example number as its hint. */
function PhoneText(props: Omit<FormTextProps, "hint" | "icon" | "ltr" | "mono">) {
  // The fixed props come after the spread, so they win over anything passed in; the Omit type also
  // keeps callers from setting them.
  return <FormText {...props} hint={PHONE_HINT} icon={Call} ltr mono />;
}

/**
 * The order matters, as all three parts are strings and the compiler can't catch a swap: form key,
 * visible label, then the message for an empty value.
 */
type Field = readonly [name: string, label: string, message: string];

/** A person's name and phone side by side, both needed while the family status keeps the section. */
function NameAndPhone(props: {
  form: AppFormCubit;
  /**
   * Must be the section that decides whether this pair is drawn; with another key a visible field
   * could go unchecked or a hidden one block the submit.
   */
  section: keyof FamilySections;
  name: Field;
  phone: Field;
}) {
  const { form, section } = props;
  const [name, nameLabel, nameMessage] = props.name;
  const [phone, phoneLabel, phoneMessage] = props.phone;
  return (
    <FormRow>
      <FormText name={name} label={nameLabel} required check={requiredWhile(form, section, nameMessage)} />
      <PhoneText
        name={phone}
        label={phoneLabel}
        required
        check={requiredWhile(form, section, phoneMessage)}
      />
    </FormRow>
  );
}

function Section({ title, icon: Icon }: { title: string; icon: MaterialSymbolsComponent }) {
  return (
    <div className={styles.section}>
      <Icon size={18} aria-hidden />
      <h3 className={styles.sectionTitle}>{title}</h3>
      <span className={styles.sectionLine} aria-hidden />
    </div>
  );
}

/**
 * The register and edit form of a student. The family sections follow the family status as it
 * is chosen; the administration fields (group, status, national id, notes) are for editing only.
 * `groupName` names the student's group, which the group picker's first page may not hold.
 */
export function StudentFields({ editing, groupName }: { editing: boolean; groupName?: string }) {
  // The form must be provided by an ancestor, which also owns its values; this component neither
  // creates nor submits it.
  const form = useHolder(AppFormCubit);
  // The options cubit belongs to this component, so each mounted form loads its own choices.
  const options = useHolderState(useOwnedHolder(() => new FormOptionsCubit()));
  // Selects just the family status, the one value the layout depends on, and recomputes the
  // sections when it changes.
  const sections = FamilyRule.sections(useHolderState(form, (state) => state.values.family_status));
  // While loading, the empty object leaves the two education hints undefined instead of failing on
  // null.
  const placeholders = options?.placeholders ?? {};
  // Separate from the mother section itself: her phone can be shown yet optional. This flag sets
  // its label, note and required mark, and the field's check uses the same rule key, so what the
  // form says and what it enforces agree.
  const motherPhone = sections.motherPhoneRequired;

  return (
    <FormColumn>
      <FormText
        name="full_name"
        label="الاسم الكامل"
        icon={Person}
        required
        check={Validators.required("أدخل اسم الطالب.")}
        autoFocus={!editing}
      />
      <FormSelect
        name="gender"
        label="الجنس"
        options={Ia.genders}
        required
        check={Validators.required("اختر جنس الطالب.")}
      />
      {sections.father && (
        <>
          <Section title="الأب" icon={Man} />
          <NameAndPhone
            form={form}
            section="father"
            name={["father_name", "اسم الأب", "أدخل اسم الأب."]}
            phone={["father_phone", "رقم الأب", "أدخل رقم الأب."]}
          />
          <FormText name="father_job" label="مهنة الأب (اختياري)" />
        </>
      )}
      {sections.mother && (
        <>
          <Section title="الأم" icon={Woman} />
          <FormRow>
            <FormText
              name="mother_name"
              label="اسم الأم"
              required
              check={requiredWhile(form, "mother", "أدخل اسم الأم.")}
            />
            <FormText name="mother_job" label="مهنة الأم (اختياري)" />
          </FormRow>
          <PhoneText
            name="mother_phone"
            label={motherPhone ? "رقم الأم" : "رقم الأم (اختياري)"}
            note={motherPhone ? "رقم التواصل للطالب، ومنه تصل رسائل الأهل." : undefined}
            required={motherPhone}
            check={requiredWhile(form, "motherPhoneRequired", "أدخل رقم الأم، فهو رقم التواصل ليتيم الأب.")}
          />
        </>
      )}
      {sections.guardian && (
        <>
          <Section title="الوصي" icon={Shield} />
          <NameAndPhone
            form={form}
            section="guardian"
            name={["guardian_name", "اسم الوصي", "أدخل اسم الوصي."]}
            phone={["guardian_phone", "رقم الوصي", "أدخل رقم الوصي."]}
          />
        </>
      )}
      <Section title="الطالب" icon={School} />
      <FormRow>
        <FormText
          name="education_level"
          label="المستوى العلمي"
          hint={placeholders.education_level}
          required
          check={Validators.required("أدخل المستوى العلمي.")}
        />
        <FormText name="school_grade" label="الصف (اختياري)" hint={placeholders.school_grade} />
      </FormRow>
      <FormText name="previous_institute" label="المعهد السابق (اختياري)" icon={AccountBalance} />
      <FormRow>
        <FormDate
          name="birth_date"
          label="تاريخ الميلاد"
          required
          check={Validators.required("أدخل تاريخ الميلاد.")}
          firstDate={EARLIEST_BIRTH}
          lastDate={maxBirthDate()}
        />
        <FormDate
          name="joined_at"
          label="تاريخ الالتحاق"
          required
          check={Validators.required("أدخل تاريخ الالتحاق.")}
        />
      </FormRow>
      <FormText
        name="birth_place"
        label="مكان الولادة (اختياري)"
        hint="حلب"
        icon={LocationOn}
        maxLength={100}
      />
      <FormSelect
        name="family_status"
        label="الوضع الأسري (اختياري)"
        options={options?.familyStatuses ?? []}
        hint={options ? "الوالدان على قيد الحياة" : LOADING}
        withAll
      />
      {editing && (
        <>
          <Section title="بيانات الإدارة" icon={AdminPanelSettings} />
          <FormRow>
            <FormGroupPicker
              name="group_id"
              label="الحلقة"
              hint="بلا حلقة"
              loadingHint={LOADING}
              selectedLabel={groupName}
            />
            <FormSelect name="status" label="الحالة" options={Ia.studentStatuses} required />
          </FormRow>
          <FormText name="national_id" label="الرقم الوطني" ltr mono />
          <FormText name="notes" label="ملاحظات" minLines={2} maxLines={3} />
        </>
      )}
    </FormColumn>
  );
}
