import { token } from "@core/di/sl";

/** "unsupported": the device offers no share sheet for files; the caller saves the file instead. */
export type ShareOutcome = "shared" | "dismissed" | "unsupported";

/** The platform's share sheet; rejects when sharing was offered and failed. */
export interface ShareSheet {
  shareFile(file: { bytes: Uint8Array; name: string; type: string }, subject: string): Promise<ShareOutcome>;
}

export const ShareSheet = token<ShareSheet>("ShareSheet");

/** The Web Share API, where the browser can share files (Android, iOS, some desktops). */
export class BrowserShareSheet implements ShareSheet {
  async shareFile(
    file: { bytes: Uint8Array; name: string; type: string },
    subject: string,
  ): Promise<ShareOutcome> {
    const shared = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type });
    if (typeof navigator.canShare !== "function" || !navigator.canShare({ files: [shared] })) {
      return "unsupported";
    }
    try {
      await navigator.share({ files: [shared], title: subject });
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      throw error;
    }
  }
}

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
