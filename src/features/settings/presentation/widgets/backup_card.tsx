/*
 * Offers the data backup as a card with one button. Pressing it asks for confirmation, has the
 * repository fetch the workbook while the dialog handles the submission, and only then hands the
 * bytes to the device as a download. The steps share the workbook through a local variable.
 */
import { sl } from "@core/di/sl";
import type { DocumentResult } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { BlobOpener } from "@core/utils/blob_opener";
import { ConfirmDialog } from "@core/widgets/dialogs/confirm_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { SectionCard } from "@core/widgets/layout/section_card";
import { CloudDownloadFill, Download } from "@material-symbols-svg/react-rounded";
import { SettingsRepository } from "../../data/datasources/settings_remote_data_source";
import { backupFileName } from "../../domain/institute_files";
import styles from "./backup_card.module.css";

/** Builds the workbook on the server after a confirmation, and saves it on the device. */
async function download(slug: string): Promise<void> {
  // The dialog answers only whether it was confirmed, so submit leaves the file here for the code
  // after it.
  let workbook: DocumentResult | undefined;
  const confirmed = await ConfirmDialog.show({
    icon: CloudDownloadFill,
    title: "تنزيل نسخة احتياطية",
    tone: "info",
    submitLabel: "تنزيل",
    message:
      "يُبنى ملف Excel فيه ورقة لكل نوع بيانات (الطلاب، الحلقات، الأعضاء، الحضور، التسميع، الاختبارات، الحفظ، الشهادات، النجوم، الحديث، المناهج، والمالية كاملة). قد يأخذ ثواني لمعهد كبير.",
    submit: async () => {
      const result = await sl.get(SettingsRepository).backup();
      // A failure goes back to the dialog as it is, and workbook stays undefined.
      if (!result.ok) return result;
      workbook = result.data;
      // A plain success: the saved file speaks for itself, no snackbar.
      return ApiResult.success(null);
    },
  });
  // Cancelling leaves both conditions unmet, and nothing is saved. The file name is built from the
  // slug and the moment of saving.
  if (confirmed && workbook) {
    await BlobOpener.download(workbook.bytes, workbook.contentType, backupFileName(slug, new Date()));
  }
}

/** The institute's whole data as one Excel file, for the manager to keep. */
export function BackupCard({ slug }: { slug: string }) {
  return (
    <SectionCard
      title="النسخة الاحتياطية"
      subtitle="كل بيانات معهدك بملف Excel على جهازك"
      icon={CloudDownloadFill}
      tone="info"
      padChild
    >
      <p className={styles.text}>
        نزّلها بين فترة وأخرى واحفظها بمكان آمن. الحد 5 تنزيلات كل 10 دقائق، وكل تنزيل يُسجَّل بسجل النشاط.
      </p>
      <AppButton
        label="تنزيل نسخة احتياطية"
        variant="secondary"
        icon={Download}
        onPressed={() => void download(slug)}
      />
    </SectionCard>
  );
}
