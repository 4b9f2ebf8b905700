import type { ApiResult } from "@core/networking/api_result";
import { Printer } from "@core/utils/printer";
import type { Certificate } from "../../domain/models/certificates_models";

const many = (ids: readonly number[]) => ["certificates/pdf", "الشهادات", { ids: [...ids] }] as const;

/** Certificates printed from the server's PDF, one or several in one document. */
export const CertificatePrinting = {
  printOne(certificate: Certificate): Promise<boolean> {
    return Printer.open(`certificates/${certificate.id}/pdf`, `الشهادة ${certificate.certificateNumber}`);
  },

  /** All in one document, in the given order. */
  printMany(ids: readonly number[]): Promise<boolean> {
    return Printer.open(...many(ids));
  },

  /** `printMany` that gives its failure back instead of showing it. */
  tryPrintMany(ids: readonly number[]): Promise<ApiResult<null>> {
    return Printer.tryOpen(...many(ids));
  },
};
