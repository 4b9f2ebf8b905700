import { token } from "@core/di/sl";

/** Where a written file goes: the temporary folder, or the documents the user keeps. */
export type FileFolder = "temporary" | "documents";

/** How handing a written file to another application went. */
export type OpenOutcome = "opened" | "noApp" | "denied" | "failed";

/** A file written by `DeviceFiles.write`, ready to be opened. */
export interface DeviceFile {
  readonly folder: FileFolder;
  readonly name: string;
  /** The MIME type, without parameters. */
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The device could not store the file (no room, no access). */
export class FileWriteError extends Error {
  override readonly name = "FileWriteError";
}

/** Writing files on the device and opening them with another application. */
export interface DeviceFiles {
  /** Writes all bytes as `name` in `folder`, replacing a file of that name; a `FileWriteError` when it cannot. */
  write(folder: FileFolder, name: string, bytes: Uint8Array, type: string): Promise<DeviceFile>;
  open(file: DeviceFile): Promise<OpenOutcome>;
}

export const DeviceFiles = token<DeviceFiles>("DeviceFiles");

/**
 * A browser keeps no files of the page's own: writing holds the bytes as a file, and opening
 * hands it to the browser's downloads, from where the user opens it with another application.
 * The file is always downloaded, never shown in the application's origin, so that HTML or SVG
 * from a server can never run as the application's own page. The browser does not say whether
 * the user kept it, so a handed-over file counts as opened.
 */
export class BrowserDeviceFiles implements DeviceFiles {
  async write(folder: FileFolder, name: string, bytes: Uint8Array, type: string): Promise<DeviceFile> {
    if (typeof Blob === "undefined") throw new FileWriteError("This browser cannot hold files");
    return { folder, name, type, bytes };
  }

  async open(file: DeviceFile): Promise<OpenOutcome> {
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }));
    } catch {
      return "failed";
    }
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    link.click();
    // The download has taken the bytes once the click's task has run.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return "opened";
  }
}

/** Files kept in memory (tests): `writeFails` and `outcome` set what the device does. */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, DeviceFile>();
  readonly opened: DeviceFile[] = [];
  writeFails = false;
  outcome: OpenOutcome = "opened";

  async write(folder: FileFolder, name: string, bytes: Uint8Array, type: string): Promise<DeviceFile> {
    if (this.writeFails) throw new FileWriteError("No space left on the device");
    const file = { folder, name, type, bytes };
    this.files.set(`${folder}/${name}`, file);
    return file;
  }

  async open(file: DeviceFile): Promise<OpenOutcome> {
    this.opened.push(file);
    return this.outcome;
  }
}
