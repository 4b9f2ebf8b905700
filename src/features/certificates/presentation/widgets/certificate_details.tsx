/*
 * Lays out one certificate for reading: its rendered face on top, then badges for type and grade,
 * a grid of facts and the description. The data arrives through props already loaded; nothing here
 * fetches or keeps state.
 */
import { Fmt } from "@core/utils/fmt";
import { InfoGrid, InfoItem } from "@core/widgets/display/info_grid";
import { StatusBadge } from "@core/widgets/display/status_badge";
import { Gap } from "@core/widgets/layout/gap";
import { Star } from "@material-symbols-svg/react-rounded";
import type { Certificate } from "../../domain/models/certificates_models";
import styles from "./certificate_details.module.css";
import { CertificateFace } from "./certificate_preview";

/** A certificate as read afresh, with the server's face of it when the preview came. */
export interface CertificateWithFace {
  readonly certificate: Certificate;
  /**
   * Null leaves out the face and the gap below it while the rest still renders. An empty string is
   * not null, so it would still mount the frame.
   */
  readonly html: string | null;
}

/**
 * Grade and description are tested for truthiness, so an empty string hides them just as null
 * does. An empty issue date is handed on as it is and does not reach `Fmt.date`.
 */
export function CertificateDetails({ certificate: c, html }: CertificateWithFace) {
  return (
    <div className={styles.details}>
      {html !== null && (
        <>
          <CertificateFace html={html} />
          <Gap size={16} />
        </>
      )}
      <div className={styles.badges}>
        <StatusBadge label={c.typeLabel} tone="primary" />
        {c.grade && <StatusBadge label={c.grade} tone="gold" icon={Star} />}
      </div>
      <Gap size={16} />
      <InfoGrid minItemWidth={180} columns={2}>
        <InfoItem label="الطالب" value={c.studentName} />
        <InfoItem label="الحلقة" value={c.groupName} />
        <InfoItem label="تاريخ الإصدار" value={c.issueDate && Fmt.date(c.issueDate)} mono />
        <InfoItem label="المسار" value={c.trackName} />
        <InfoItem label="الموقّع" value={c.signatoryName} />
      </InfoGrid>
      {c.description && (
        <>
          <Gap size={16} />
          <p className={styles.description}>{c.description}</p>
        </>
      )}
    </div>
  );
}
