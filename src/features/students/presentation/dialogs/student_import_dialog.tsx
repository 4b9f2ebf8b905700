/*
 * Lets the user fetch a template, check a spreadsheet with a dry run and then import that same
 * file. One `ImportCubit`, made for each opening of the dialog, holds the progress: picking a file
 * sets it busy without a report, a good dry run adds the report, and the import button exists only
 * while a report allows it. The dialog closes with true after a successful import, which `show`
 * passes to its caller. A file can't reach the import without a dry run first, because the report
 * and the file are stored together.
 */
import { HolderProvider, useHolder, useHolderState, ValueCubit } from "@core/bloc";
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import type { PickedFile } from "@core/models/picked_file";
import { BlobOpener } from "@core/utils/blob_opener";
import { FilePick } from "@core/utils/file_pick";
import { AppDialog, showAppDialog, useDialog, useDialogGuard } from "@core/widgets/dialogs/app_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { InlineAlert } from "@core/widgets/feedback/inline_alert";
import { Check, Download, UploadFile } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import type { ImportReport } from "../../domain/models/import_report";
import styles from "./student_import_dialog.module.css";

/** The server takes files up to this size; a larger one is refused here, before it is sent. */
export const MAX_IMPORT_MIB = 5;
/**
 * Used as the picker's filter; the content itself is judged by the server's dry run.
 */
export const IMPORT_EXTENSIONS = ["xlsx", "csv"] as const;
export const TEMPLATE_NAME = "قالب-استيراد-الطلاب.xlsx";

/** Where the dialog stands: a request under way, the picked file and the last dry run's report. */
export interface ImportProgress {
  /**
   * True during the dry run and the real import alike; the presence of `report` tells which of the
   * two is running.
   */
  readonly busy: boolean;
  readonly file?: PickedFile;
  /**
   * Belongs to the `file` beside it: a new pick sets the file without a report until its own dry
   * run answers.
   */
  readonly report?: ImportReport;
}

/**
 * Has neither file nor report, so setting it forgets both and brings the second step back to its
 * prompt.
 */
const IDLE: ImportProgress = { busy: false };

/**
 * A class of its own gives the provider and `useHolder` a type to find this dialog's state by.
 */
class ImportCubit extends ValueCubit<ImportProgress> {
  constructor() {
    super(IDLE);
  }
}

/**
 * Looked up at each call and not once at load, so the repository registered at that moment is the
 * one used.
 */
const repo = () => sl.get(StudentsRepository);

/** A file refused as a whole has no field to mark: the server's reason for the file says why. */
const fileRefusal = (failure: Failure) => Failure.onField(failure, "file");

/** Registers many students from a spreadsheet: a dry run first, then the real import. */
export const StudentImportDialog = {
  /** True after a successful import; false when closed without one. */
  async show(): Promise<boolean> {
    const imported = await showAppDialog<boolean>(
      () => (
        <HolderProvider type={ImportCubit} create={() => new ImportCubit()}>
          <ImportView />
        </HolderProvider>
      ),
      { dismissible: false },
    );
    // Closing without a result may give something other than a boolean; the strict comparison
    // turns all but true into false.
    return imported === true;
  },
};

/**
 * Runs apart from the cubit: it sets no busy state, so a download neither blocks closing nor
 * disturbs a picked file and its report.
 */
async function downloadTemplate(): Promise<void> {
  const result = await repo().importTemplate();
  if (!result.ok) {
    AppSnackbar.failure(result.failure);
    return;
  }
  const { bytes, contentType } = result.data;
  // Tests for a part of the type because it may carry a charset, as in "text/csv; charset=utf-8".
  // A CSV is opened; anything else is saved under the fixed template name.
  if (contentType.includes("csv")) await BlobOpener.open(bytes, contentType);
  else await BlobOpener.download(bytes, contentType, TEMPLATE_NAME);
}

function ImportView() {
  const cubit = useHolder(ImportCubit);
  const dialog = useDialog<boolean>();
  const { busy, file, report } = useHolderState(cubit);
  // Reads the cubit when closing is tried, not the `busy` of the last render, so a request that
  // has just started already blocks it.
  useDialogGuard(() => !cubit.state.busy);

  // Checks the file on the device before touching the state, then dry-runs it. A cancelled or
  // oversized pick therefore leaves the earlier file and report in place, and the user can still
  // import them.
  const pick = async () => {
    const picked = await FilePick.one(IMPORT_EXTENSIONS);
    if (!picked || cubit.isClosed) return;
    // Strictly greater, so a file of exactly 5 MiB is still sent.
    if (FilePick.sizeMiB(picked) > MAX_IMPORT_MIB) {
      AppSnackbar.error(`حجم الملف أكبر من ${MAX_IMPORT_MIB}MB. قسّمه لملفين أو أكثر.`);
      return;
    }
    // Leaves out the earlier report on purpose: its errors and its import button must not stand
    // beside a different file while that one is being checked.
    cubit.set({ busy: true, file: picked });
    const result = await repo().import(picked, true);
    if (cubit.isClosed) return;
    if (!result.ok) {
      AppSnackbar.failure(fileRefusal(result.failure));
      // A file that failed its dry run has no report to import by, so it is forgotten and the user
      // picks again.
      cubit.set(IDLE);
      return;
    }
    cubit.set({ busy: false, file: picked, report: result.data });
  };

  const runImport = async () => {
    // A snapshot taken before the request: it supplies the file to send and the state to go back
    // to if the import fails.
    const held = cubit.state;
    if (!held.file) return;
    // Keeping the report while busy makes the import button spin; the pick button spins only when
    // there is no report yet.
    cubit.set({ ...held, busy: true });
    const result = await repo().import(held.file, false);
    // The result of a real import is announced even if the dialog is gone by now; only the steps
    // that touch the cubit or the dialog depend on it being open.
    if (!result.ok) {
      AppSnackbar.failure(fileRefusal(result.failure));
      // Puts the file and the report back, so the import can be tried again without another pick
      // or dry run.
      if (!cubit.isClosed) cubit.set({ ...held, busy: false });
      return;
    }
    AppSnackbar.success(result.message ?? "تم استيراد الطلاب.");
    if (!cubit.isClosed) dialog.close(true);
  };

  // The server decides this, not the error count: 5 rows with 3 valid and 2 invalid still offer an
  // import of 3 when the report allows it.
  const canImport = report?.canImport === true;
  return (
    <AppDialog
      title="استيراد الطلاب من ملف"
      subtitle="لتسجيل طلاب المعهد دفعة واحدة من Excel"
      icon={UploadFile}
      tone="info"
      maxWidth={620}
      closable={!busy}
      actions={[
        <AppButton
          key="close"
          label="إغلاق"
          variant="secondary"
          onPressed={busy ? undefined : () => dialog.close(false)}
        />,
        ...(report && canImport
          ? [
              <AppButton
                key="import"
                label={`استيراد ${report.valid} طالب`}
                icon={Check}
                loading={busy}
                onPressed={() => void runImport()}
              />,
            ]
          : []),
      ]}
    >
      <div className={styles.body}>
        <Step
          number={1}
          title="نزّل القالب واملأه"
          description="ملف Excel فيه ورقة الطلاب (صف مثال)، وورقة بأسماء حلقات معهدك للنسخ منها، وتعليمات. الأعمدة بأي ترتيب، وحتى 2000 طالب. تاريخ الميلاد من سنة 1950، وعمر الطالب 5 سنوات على الأقل."
          button={
            <AppButton
              label="تنزيل القالب"
              variant="secondary"
              icon={Download}
              compact
              onPressed={() => void downloadTemplate()}
            />
          }
        />
        <Step
          number={2}
          title={file?.name ?? "ارفع الملف للفحص"}
          description="Excel أو CSV حتى 5MB. يُفحص الملف أولاً دون حفظ شيء، وتظهر أخطاء كل صف إن وُجدت."
          button={
            <AppButton
              label={file ? "ملف آخر" : "اختيار ملف"}
              icon={UploadFile}
              compact
              loading={busy && !report}
              onPressed={busy ? undefined : () => void pick()}
            />
          }
        />
        {report && <ReportView report={report} />}
      </div>
    </AppDialog>
  );
}

function Step(props: { number: number; title: string; description: string; button: ReactNode }) {
  return (
    <div className={styles.step}>
      <span className={styles.number} aria-hidden>
        {props.number}
      </span>
      <div className={styles.texts}>
        <p className={styles.title}>{props.title}</p>
        <p className={styles.description}>{props.description}</p>
      </div>
      <div className={styles.button}>{props.button}</div>
    </div>
  );
}

/**
 * Zero counts of errors and duplicates get no badge, while rows and valid rows are shown even at
 * zero. Row errors take the place of the success line; a report with no errors that still forbids
 * the import shows the badges alone.
 */
function ReportView({ report }: { report: ImportReport }) {
  return (
    <>
      <div className={styles.badges}>
        <StatusBadge label={`${report.rows} صف`} tone="info" />
        <StatusBadge label={`${report.valid} صالح`} tone="success" />
        {report.invalid > 0 && <StatusBadge label={`${report.invalid} خطأ`} tone="danger" />}
        {report.possibleDuplicates > 0 && (
          <StatusBadge label={`${report.possibleDuplicates} اسم موجود مسبقاً`} tone="warning" />
        )}
      </div>
      {report.errors.length > 0 ? (
        <div className={styles.errors}>
          {report.errors.map((error, index) => (
            <InlineAlert
              // biome-ignore lint/suspicious/noArrayIndexKey: the report's records keep their order and never change
              key={index}
              tone="danger"
              text={`الصف ${error.row}: ${error.messages.join("، ")}`}
            />
          ))}
        </div>
      ) : (
        report.canImport && <InlineAlert tone="success" text="الملف سليم وجاهز للاستيراد." />
      )}
    </>
  );
}
