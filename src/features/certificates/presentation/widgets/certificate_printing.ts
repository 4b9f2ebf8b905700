import { Printer } from "@core/utils/printer";
import type { Certificate } from "../../domain/models/certificates_models";

/** Certificates printed from the server's PDF, one or several in one document. */
export const CertificatePrinting = {
  printOne(certificate: Certificate): Promise<boolean> {
    return Printer.open(`certificates/${certificate.id}/pdf`, `الشهادة ${certificate.certificateNumber}`);
  },

  /** All in one document, in the given order. */
  printMany(ids: readonly number[]): Promise<boolean> {
    return Printer.open("certificates/pdf", "الشهادات", { ids: [...ids] });
  },
};
