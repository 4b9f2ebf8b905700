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
  readonly blob: Blob;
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

/** Files kept in memory (tests): `writeFails` and `outcome` set what the device does. */
export class MemoryDeviceFiles implements DeviceFiles {
  readonly files = new Map<string, DeviceFile>();
  readonly opened: DeviceFile[] = [];
  writeFails = false;
  outcome: OpenOutcome = "opened";

  async write(folder: FileFolder, name: string, bytes: Uint8Array, type: string): Promise<DeviceFile> {
    if (this.writeFails) throw new FileWriteError("No space left on the device");
    const file = { folder, name, type, blob: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) };
    this.files.set(`${folder}/${name}`, file);
    return file;
  }

  async open(file: DeviceFile): Promise<OpenOutcome> {
    this.opened.push(file);
    return this.outcome;
  }
}
