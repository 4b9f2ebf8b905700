import { DocumentPreview } from "@core/widgets/documents/document_preview";
import { FileHandOff, type FileOutcome } from "./file_hand_off";

export type { FileOutcome } from "./file_hand_off";

/**
 * Documents held as bytes: shown in the in-app preview (PDF and raster images only), saved, or
 * given to another application. Every call says how it went; the notices are its own.
 */
export const BlobOpener = {
  ...FileHandOff,

  /** The preview for the types it supports (resolves once it is closed); other types go elsewhere. */
  async open(bytes: Uint8Array, contentType: string, title?: string): Promise<FileOutcome> {
    if (!DocumentPreview.supports(contentType)) return FileHandOff.openExternal(bytes, contentType);
    await DocumentPreview.show(bytes, contentType, title);
    return "opened";
  },
};
