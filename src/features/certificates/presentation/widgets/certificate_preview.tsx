import { useHolder } from "@core/bloc";
import { sl } from "@core/di/sl";
import { AppFormCubit } from "@core/forms";
import type { Body } from "@core/networking/api_client";
import type { ApiResult } from "@core/networking/api_result";
import { DetailDialog } from "@core/widgets/dialogs/detail_dialog";
import { AppButton } from "@core/widgets/display/app_button";
import { HtmlFrame } from "@core/widgets/documents/html_frame";
import { CardMembership, Print, Visibility } from "@material-symbols-svg/react-rounded";
import type { ReactNode } from "react";
import { CertificatesRepository } from "../../data/datasources/certificates_remote_data_source";
import { Certificate } from "../../domain/models/certificates_models";
import styles from "./certificate_preview.module.css";
import { CertificatePrinting } from "./certificate_printing";

const repo = () => sl.get(CertificatesRepository);

/** The frame of every certificate face: the server's HTML, sanitised, without scripts or origin. */
export function CertificateFace({ html }: { html: string }) {
  return <HtmlFrame html={html} aspectRatio={1.375} title="وجه الشهادة" />;
}

/**
 * A dialog of one issued certificate: what `load` reads, shown by `builder`, with the printout
 * of the certificate `printed` gives once loaded.
 */
export function certificateDialog<T>(options: {
  title: string;
  certificate: Certificate;
  load: () => Promise<ApiResult<T>>;
  builder: (loaded: T) => ReactNode;
  printed: (loaded: T) => Certificate;
}): Promise<void> {
  return DetailDialog.show({
    icon: CardMembership,
    title: options.title,
    subtitle: Certificate.subtitle(options.certificate),
    tone: "gold",
    maxWidth: 900,
    load: options.load,
    builder: options.builder,
    actions: (loaded) => [
      <AppButton
        key="print"
        label="طباعة / PDF"
        icon={Print}
        onPressed={() => void CertificatePrinting.printOne(options.printed(loaded))}
      />,
    ],
  });
}

/** The certificate as the server renders it, before issue and after. */
export const CertificatePreview = {
  /** The form's values as they would print; nothing is checked or stored. */
  draft(body: Body): Promise<void> {
    return DetailDialog.show({
      icon: Visibility,
      title: "معاينة قبل الإصدار",
      subtitle: "هكذا تُطبع الشهادة. رقمها يُعطى عند الإصدار",
      tone: "gold",
      maxWidth: 900,
      load: () => repo().draftPreview(body),
      builder: (html) => <CertificateFace html={html} />,
    });
  },

  show(certificate: Certificate): Promise<void> {
    return certificateDialog({
      title: "معاينة الشهادة",
      certificate,
      load: () => repo().preview(certificate.id),
      builder: (html) => <CertificateFace html={html} />,
      printed: () => certificate,
    });
  },
};

/** Opens the preview of the enclosing form's current values, unchecked. */
export function CertificateDraftPreviewButton() {
  const form = useHolder(AppFormCubit);
  return (
    <div className={styles.start}>
      <AppButton
        label="معاينة الشهادة"
        variant="secondary"
        icon={Visibility}
        onPressed={() => void CertificatePreview.draft(form.apiBody())}
      />
    </div>
  );
}
