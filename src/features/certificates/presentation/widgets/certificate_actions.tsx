import { sl } from "@core/di/sl";
import { ApiResult, type ApiSuccess } from "@core/networking/api_result";
import type { OptionItem } from "@core/utils/option_item";
import { Validators } from "@core/utils/validators";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { FormDialog } from "@core/widgets/dialogs/form_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { OptionsLoader } from "@core/widgets/feedback/options_loader";
import { FormDate } from "@core/widgets/fields/form_date";
import { FormSelect } from "@core/widgets/fields/form_select";
import { FormText } from "@core/widgets/fields/form_text";
import { FormColumn, FormRow } from "@core/widgets/forms/form_layout";
import type { FormAction } from "@core/widgets/forms/form_submit";
import { FormGroupPicker } from "@features/groups";
import { FormStudentPicker } from "@features/students";
import {
  AccountTree,
  CardMembership,
  Delete,
  Edit,
  Groups,
  Info,
  type MaterialSymbolsComponent,
  Stairs,
} from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import { CertificatesRepository } from "../../data/datasources/certificates_remote_data_source";
import {
  Certificate,
  CertificateGrades,
  type CertificateOptions,
  CertificateTypes,
  type Curriculum,
  type CurriculumLevel,
  Curriculum as CurriculumModel,
  CurriculumTypes,
  CurriculumLevel as Level,
} from "../../domain/models/certificates_models";
import { CertificateDetails, type CertificateWithFace } from "./certificate_details";
import { CertificateDraftPreviewButton, CertificatePreview, certificateDialog } from "./certificate_preview";
import { CertificatePrinting } from "./certificate_printing";

const repo = () => sl.get(CertificatesRepository);

const LOADING = "جارٍ التحميل...";

/**
 * A select whose choices the server offers, or the fallback while they load, after a failure and
 * when it offers none. Each one asks for the options itself; they are not kept.
 */
function ServerOptions({
  name,
  label,
  fallback,
  pick,
  required = false,
}: {
  name: string;
  label: string;
  fallback: readonly OptionItem<string>[];
  pick: (options: CertificateOptions) => readonly OptionItem<string>[];
  required?: boolean;
}) {
  return (
    <OptionsLoader
      load={async () => ApiResult.map(await repo().options(), pick)}
      builder={(options) => (
        <FormSelect
          name={name}
          label={label}
          options={options.length > 0 ? options : fallback}
          required={required}
          withAll={!required}
        />
      )}
    />
  );
}

/** The certificate's own fields, shared by both issue dialogs and the edit dialog. */
function CertificateFields() {
  return (
    <>
      <FormText
        name="title"
        label="عنوان الشهادة"
        hint="إتمام حفظ جزء عمّ"
        required
        check={Validators.required("أدخل عنوان الشهادة.")}
      />
      <FormRow>
        <ServerOptions name="type" label="النوع" fallback={CertificateTypes} pick={(o) => o.types} required />
        <FormDate name="issue_date" label="تاريخ الإصدار" required />
      </FormRow>
      <FormRow>
        <ServerOptions name="grade" label="التقدير" fallback={CertificateGrades} pick={(o) => o.grades} />
        <FormText name="track_name" label="المسار" hint="مسار الحفظ" />
      </FormRow>
      <FormText name="signatory_name" label="اسم الموقّع" hint="مدير المعهد" />
      <FormText
        name="description"
        label="نص الشهادة (اختياري)"
        note="إن تُرك فارغاً يُطبع نص افتراضي"
        minLines={2}
        maxLines={3}
      />
    </>
  );
}

function LevelFields({ fresh }: { fresh: boolean }) {
  return (
    <FormColumn>
      <FormText
        name="level_name"
        label="اسم المستوى"
        hint={fresh ? "المستوى الأول" : undefined}
        autoFocus={fresh}
        required
        check={Validators.required("أدخل اسم المستوى.")}
      />
      <FormRow>
        <FormText name="from_surah" label="من سورة" />
        <FormText name="to_surah" label="إلى سورة" />
      </FormRow>
      <FormText name="book_name" label="الكتاب (للحديث والمتون)" />
    </FormColumn>
  );
}

/** Every deletion asks first, in a danger dialog that shows the server's refusal. */
const confirmDeletion = (title: string, message: string, submit: () => Promise<ApiResult<unknown>>) =>
  ConfirmDialog.show({ icon: Delete, title, tone: "danger", submitLabel: "حذف", message, submit });

/** The detail dialog's load: both requests at once; only a failed record fails it. */
async function loadDetails(id: number): Promise<ApiResult<CertificateWithFace>> {
  const [record, face] = await Promise.all([repo().get(id), repo().preview(id)]);
  if (!record.ok) return record;
  return ApiResult.success({ certificate: record.data, html: face.ok ? face.data : null });
}

/** An issue dialog: whom it goes to, the certificate's fields, a note, and the preview before issue. */
function issueDialog<T>(options: {
  icon: MaterialSymbolsComponent;
  title: string;
  subtitle: string;
  submitLabel: string;
  successMessage?: string;
  /** The type the form starts with. */
  type: string;
  recipient: ReactNode;
  note?: ReactNode;
  submit: FormAction<T>;
}): Promise<ApiSuccess<T> | undefined> {
  return FormDialog.show({
    icon: options.icon,
    title: options.title,
    subtitle: options.subtitle,
    tone: "gold",
    maxWidth: 620,
    submitLabel: options.submitLabel,
    successMessage: options.successMessage,
    initial: { type: options.type, issue_date: new Date() },
    fields: (
      <FormColumn>
        {options.recipient}
        <CertificateFields />
        {options.note}
        <CertificateDraftPreviewButton />
      </FormColumn>
    ),
    submit: options.submit,
  });
}

/**
 * The dialogs of the certificates and the curricula. Each resolves true when data changed, so
 * that the caller reloads what it shows.
 */
export const CertificateActions = {
  ...CertificatePrinting,

  /** Issues to one student, then shows the new certificate while the caller is still on screen. */
  async issue(onScreen: () => boolean = () => true): Promise<boolean> {
    const issued = await issueDialog({
      icon: CardMembership,
      title: "إصدار شهادة",
      subtitle: "رقم الشهادة يُعطى تلقائياً",
      submitLabel: "إصدار",
      type: "memorization_part",
      recipient: (
        <FormStudentPicker
          name="student_id"
          label="الطالب"
          hint="اختر الطالب"
          loadingHint={LOADING}
          required
          check={Validators.required("اختر الطالب.")}
        />
      ),
      submit: (form) => repo().issue(form.apiBody()),
    });
    if (!issued) return false;
    if (onScreen()) await CertificatePreview.show(issued.data);
    return true;
  },

  /**
   * The same certificate for the group's regular students, then all of them printed. The
   * server's account of who was left out is shown once the printing is over (shown at once,
   * the notice of the printout's preparation would replace it before it could be read), and
   * whatever the printing did: a failed printout's failure is told beside it.
   */
  async issueForGroup(): Promise<boolean> {
    const issued = await issueDialog({
      icon: Groups,
      title: "شهادات لحلقة كاملة",
      subtitle: "نفس الشهادة لكل طلاب الحلقة المنتظمين",
      submitLabel: "إصدار وطباعة",
      successMessage: "",
      type: "attendance",
      recipient: (
        <FormGroupPicker
          name="group_id"
          label="الحلقة"
          hint="اختر الحلقة"
          loadingHint={LOADING}
          required
          check={Validators.required("اختر الحلقة.")}
        />
      ),
      note: (
        <InlineAlert
          tone="info"
          icon={Info}
          text="الطالب الذي لديه شهادة بنفس العنوان والتاريخ لا تُكرر له."
        />
      ),
      submit: (form) => repo().issueBulk(form.apiBody()),
    });
    if (!issued) return false;
    const report = issued.message;
    if (issued.data.length === 0) {
      if (report) AppSnackbar.info(report);
    } else {
      void CertificatePrinting.tryPrintMany(issued.data).then((printed) => {
        if (printed.ok) {
          if (report) AppSnackbar.success(report);
        } else if (report) AppSnackbar.warning(`${report} ${printed.failure.message}`);
        else AppSnackbar.failure(printed.failure);
      });
    }
    return true;
  },

  /** The certificate as stored, with its face when the server renders it. */
  details(certificate: Certificate): Promise<void> {
    return certificateDialog({
      title: certificate.title,
      certificate,
      load: () => loadDetails(certificate.id),
      builder: (loaded) => <CertificateDetails {...loaded} />,
      printed: (loaded) => loaded.certificate,
    });
  },

  /** Every key goes, an emptied one as null, so that clearing a field clears it on the server. */
  async edit(certificate: Certificate): Promise<boolean> {
    const saved = await FormDialog.show({
      icon: Edit,
      title: "تعديل الشهادة",
      subtitle: Certificate.subtitle(certificate),
      maxWidth: 620,
      initial: Certificate.formValues(certificate),
      fields: (
        <FormColumn>
          <CertificateFields />
        </FormColumn>
      ),
      submit: (form) => repo().update(certificate.id, form.apiBody(true)),
    });
    return saved !== undefined;
  },

  delete(certificate: Certificate): Promise<boolean> {
    return confirmDeletion(
      "حذف الشهادة",
      `تُحذف الشهادة ${certificate.certificateNumber} الصادرة للطالب ${certificate.studentName}، وتنتقل لسلة المحذوفات (تُسترجع منها خلال مدة الاحتفاظ).`,
      () => repo().delete(certificate.id),
    );
  },

  /** A new curriculum without one; all three keys go, an emptied description as null. */
  async saveCurriculum(curriculum?: Curriculum): Promise<boolean> {
    const saved = await FormDialog.show({
      icon: AccountTree,
      title: curriculum ? "تعديل المنهج" : "منهج جديد",
      initial: curriculum ? CurriculumModel.formValues(curriculum) : { type: "quran_memorization" },
      fields: (
        <FormColumn>
          <FormText
            name="title"
            label="اسم المنهج"
            autoFocus
            required
            check={Validators.required("أدخل اسم المنهج.")}
          />
          <FormSelect name="type" label="النوع" options={CurriculumTypes} required />
          <FormText name="description" label="الوصف" minLines={2} maxLines={3} />
        </FormColumn>
      ),
      submit: (form) => repo().saveCurriculum(curriculum?.id ?? null, form.apiBody(true)),
    });
    return saved !== undefined;
  },

  /** The server refuses a curriculum with issued certificates; the dialog then stays with its words. */
  deleteCurriculum(curriculum: Curriculum): Promise<boolean> {
    return confirmDeletion(
      "حذف المنهج",
      `يُحذف ${curriculum.title} مع مستوياته. منهج صدرت عليه شهادات لا يُحذف.`,
      () => repo().deleteCurriculum(curriculum.id),
    );
  },

  /** A level with only a name sends only its name. */
  async addLevel(curriculum: Curriculum): Promise<boolean> {
    const saved = await FormDialog.show({
      icon: Stairs,
      title: "مستوى جديد",
      subtitle: curriculum.title,
      fields: <LevelFields fresh />,
      submit: (form) => repo().addLevel(curriculum.id, form.apiBody()),
    });
    return saved !== undefined;
  },

  /** An emptied field is sent as null. */
  async editLevel(curriculum: Curriculum, level: CurriculumLevel): Promise<boolean> {
    const saved = await FormDialog.show({
      icon: Stairs,
      title: "تعديل المستوى",
      subtitle: curriculum.title,
      initial: Level.formValues(level),
      fields: <LevelFields fresh={false} />,
      submit: (form) => repo().updateLevel(curriculum.id, level.id, form.apiBody(true)),
    });
    return saved !== undefined;
  },

  /** Asks first, like every other deletion. */
  deleteLevel(curriculum: Curriculum, level: CurriculumLevel): Promise<boolean> {
    return confirmDeletion("حذف المستوى", `يُحذف المستوى "${level.levelName}" من ${curriculum.title}.`, () =>
      repo().deleteLevel(curriculum.id, level.id),
    );
  },
};
