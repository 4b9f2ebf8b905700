/*
 * Shows the logo image until it fails to load, and otherwise the mosque icon.
 */
import { MosqueFill } from "@material-symbols-svg/react-rounded";
import { useState } from "react";
import styles from "./tenant_logo.module.css";

const SIZE = 42;

/** The institute's logo tile for the coloured header; the mosque icon without a logo. */
export function TenantLogo({ logoUrl }: { readonly logoUrl?: string | null }) {
  // Holds the address that failed rather than a flag, so a new logoUrl is tried without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const hasLogo = !!logoUrl;
  // The icon is 21.84 without a logo and 21 after a failed one, when data-logo stays set.
  return (
    <span className={styles.tile} data-logo={hasLogo || undefined}>
      {hasLogo && failedUrl !== logoUrl ? (
        <img className={styles.image} src={logoUrl} alt="" onError={() => setFailedUrl(logoUrl)} />
      ) : (
        <MosqueFill size={SIZE * (hasLogo ? 0.5 : 0.52)} className={styles.icon} aria-hidden />
      )}
    </span>
  );
}
