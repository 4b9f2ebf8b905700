import { sl } from "@core/di/sl";
import { PickedFile } from "@core/models/picked_file";
import { FilePicker } from "@platform/file_picker";

const MIB = 1_048_576;

/** Lets the user pick one file for an upload. */
export const FilePick = {
  /** One file of the given extensions ("png", "pdf"), read whole; null when the user cancels. */
  async one(extensions: readonly string[]): Promise<PickedFile | null> {
    const picked = await sl.get(FilePicker).pickOne(extensions);
    return picked && new PickedFile(picked.name, picked.bytes);
  },

  /** The file's size in MiB, as the callers' limits are given. */
  sizeMiB(file: PickedFile): number {
    return file.bytes.length / MIB;
  },
};
