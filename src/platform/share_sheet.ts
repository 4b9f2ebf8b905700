import { token } from "@core/di/sl";

/** "unsupported": the device offers no share sheet for files; the caller saves the file instead. */
export type ShareOutcome = "shared" | "dismissed" | "unsupported";

/** The platform's share sheet; rejects when sharing was offered and failed. */
export interface ShareSheet {
  shareFile(file: { bytes: Uint8Array; name: string; type: string }, subject: string): Promise<ShareOutcome>;
}

export const ShareSheet = token<ShareSheet>("ShareSheet");

/** Records what was shared (tests); `outcome` is the answer, `fail` makes it reject. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: { name: string; type: string; subject: string; bytes: Uint8Array }[] = [];
  outcome: ShareOutcome = "shared";
  fail = false;

  async shareFile(file: { bytes: Uint8Array; name: string; type: string }, subject: string) {
    if (this.fail) throw new Error("The share sheet failed");
    this.shared.push({ ...file, subject });
    return this.outcome;
  }
}
