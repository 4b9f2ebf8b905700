import { bareType } from "@core/utils/content_type";
import { showAppDialog } from "@core/widgets/dialogs/app_dialog";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";

/**
 * The full-screen preview of a document from the server, over every route. Only PDF and raster
 * images are shown: an SVG is an image that can carry script, so it goes elsewhere like HTML.
 */
export const DocumentPreview = {
  supports(contentType: string): boolean {
    const type = bareType(contentType);
    return type === "application/pdf" || (type.startsWith("image/") && !type.includes("svg"));
  },

  /** Completes when the preview is closed. Its code (and pdf.js) is fetched on first use. */
  async show(bytes: Uint8Array, contentType: string, title?: string): Promise<void> {
    const { DocumentPreviewPage } = await import("./document_preview_page");
    AppSnackbar.hide();
    await showAppDialog(() => <DocumentPreviewPage bytes={bytes} contentType={contentType} title={title} />);
  },
};
