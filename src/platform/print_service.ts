import { token } from "@core/di/sl";

/** The platform's print service; rejects when it cannot be opened or fails. */
export interface PrintService {
  printPdf(pdf: Uint8Array, jobName: string): Promise<void>;
}

export const PrintService = token<PrintService>("PrintService");

/** Records the print jobs (tests); `fail` makes printing reject, `until` holds it open. */
export class MemoryPrintService implements PrintService {
  readonly jobs: { jobName: string; pdf: Uint8Array }[] = [];
  fail = false;
  until: Promise<unknown> | null = null;

  async printPdf(pdf: Uint8Array, jobName: string): Promise<void> {
    await this.until;
    if (this.fail) throw new Error("The print service failed");
    this.jobs.push({ jobName, pdf });
  }
}
