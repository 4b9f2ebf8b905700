import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import {
  type DeviceFile,
  DeviceFiles,
  type FileFolder,
  FileWriteError,
  type OpenOutcome,
} from "@platform/device_files";
import { bareType, extensionOf, safeFileName } from "./content_type";

/** How giving a document to the device went; "notSaved": the file could not be written. */
export type FileOutcome = OpenOutcome | "notSaved";

const NOT_SAVED = "تعذّر حفظ الملف على الجهاز. تأكد من وجود مساحة كافية ثم أعد المحاولة.";

type NotOpened = Exclude<FileOutcome, "opened">;

const MESSAGES: Readonly<Record<NotOpened, string>> = {
  notSaved: NOT_SAVED,
  noApp: "ما في تطبيق على جهازك يفتح هذا النوع من الملفات. نزّل عارض PDF أو Excel ثم أعد المحاولة.",
  denied: "رُفض إذن فتح الملف. اسمح للتطبيق بالوصول للملفات من الإعدادات.",
  failed: "تعذّر فتح الملف. أعد المحاولة.",
};

const NOTICES: Readonly<Record<NotOpened, () => void>> = {
  notSaved: () => AppSnackbar.error(MESSAGES.notSaved),
  noApp: () => AppSnackbar.warning(MESSAGES.noApp),
  denied: () => AppSnackbar.error(MESSAGES.denied),
  failed: () => AppSnackbar.error(MESSAGES.failed),
};

/**
 * Writes a document on the device and opens it with another application: the part of
 * `BlobOpener` that never shows it inside the application.
 */
export const FileHandOff = {
  /** Into the temporary folder as "halvora_" + epoch milliseconds + the type's extension. */
  async openExternal(bytes: Uint8Array, contentType: string): Promise<FileOutcome> {
    const name = `halvora_${Date.now()}.${extensionOf(contentType)}`;
    return FileHandOff.tell(await writeAndOpen("temporary", name, bytes, contentType));
  },

  /** Into the documents folder under `fileName`, made safe to store. */
  async download(bytes: Uint8Array, contentType: string, fileName: string): Promise<FileOutcome> {
    return FileHandOff.tell(await FileHandOff.save(bytes, contentType, fileName));
  },

  /** As `download`, without a notice: for callers that report the outcome themselves. */
  save(bytes: Uint8Array, contentType: string, fileName: string): Promise<FileOutcome> {
    return writeAndOpen("documents", safeFileName(fileName), bytes, contentType);
  },

  /** Shows the notice of an outcome (none for a file that opened); returns the outcome. */
  tell(outcome: FileOutcome): FileOutcome {
    if (outcome !== "opened") NOTICES[outcome]();
    return outcome;
  },

  /** The failure of a file that could not be saved. */
  notSaved: Failure.of("unknown", NOT_SAVED),

  /** The failure of a file that could not be saved or opened, with its notice's text. */
  failureOf(outcome: NotOpened): Failure {
    return outcome === "notSaved" ? FileHandOff.notSaved : Failure.of("unknown", MESSAGES[outcome]);
  },
};

async function writeAndOpen(
  folder: FileFolder,
  name: string,
  bytes: Uint8Array,
  contentType: string,
): Promise<FileOutcome> {
  const files = sl.get(DeviceFiles);
  let file: DeviceFile;
  try {
    file = await files.write(folder, name, bytes, bareType(contentType));
  } catch (error) {
    if (error instanceof FileWriteError) return "notSaved";
    throw error;
  }
  return files.open(file);
}
