import { token } from "@core/di/sl";

/** A picked file's name (with its extension) and whole content. */
export interface PickedBytes {
  readonly name: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

/** The platform's document picker for one file. */
export interface FilePicker {
  /** Null when the user cancels. `extensions` are without the dot ("png", "pdf"). */
  pickOne(extensions: readonly string[]): Promise<PickedBytes | null>;
}

export const FilePicker = token<FilePicker>("FilePicker");

/** Answers with `next` (tests): a file, or null for a cancelled picker. */
export class MemoryFilePicker implements FilePicker {
  next: PickedBytes | null = null;
  readonly asked: (readonly string[])[] = [];

  async pickOne(extensions: readonly string[]): Promise<PickedBytes | null> {
    this.asked.push(extensions);
    return this.next;
  }
}
