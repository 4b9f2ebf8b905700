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

/** The browser's file chooser; it must be opened from a tap, as browsers allow it only then. */
export class BrowserFilePicker implements FilePicker {
  pickOne(extensions: readonly string[]): Promise<PickedBytes | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = extensions.map((e) => `.${e}`).join(",");
      input.addEventListener("cancel", () => resolve(null), { once: true });
      input.addEventListener(
        "change",
        () => {
          const file = input.files?.[0];
          if (!file) return resolve(null);
          file
            .arrayBuffer()
            .then((buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }), reject);
        },
        { once: true },
      );
      input.click();
    });
  }
}

/** Answers with `next` (tests): a file, or null for a cancelled picker. */
export class MemoryFilePicker implements FilePicker {
  next: PickedBytes | null = null;
  readonly asked: (readonly string[])[] = [];

  async pickOne(extensions: readonly string[]): Promise<PickedBytes | null> {
    this.asked.push(extensions);
    return this.next;
  }
}
