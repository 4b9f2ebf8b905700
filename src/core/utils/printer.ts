import { sl } from "@core/di/sl";
import { ApiClientToken } from "@core/di/tokens";
import { ApiResult } from "@core/networking/api_result";
import type { Query } from "@core/networking/http_client";
import { pathSegment } from "@core/router/routes";
import { AppSnackbar } from "@core/widgets/feedback/app_snackbar";
import { BlobOpener } from "./blob_opener";

const api = () => sl.get(ApiClientToken);

/** Fetches the documents that the server renders and hands them on. */
export const Printer = {
  /**
   * A report in `format`: a PDF opens in the preview, other formats are saved as report + "." +
   * format and opened. A file that could not be saved or opened is a failure, like a failed
   * fetch, so that no "ready" notice stands over it; the caller shows it.
   */
  async export(report: string, format: string, params: Query, title: string): Promise<ApiResult<null>> {
    const doc = await api().getBytes(`/institute-admin/reports/${pathSegment(report)}`, {
      ...params,
      format,
    });
    if (!doc.ok) return doc;
    const { bytes, contentType } = doc.data;
    const outcome =
      format === "pdf"
        ? await BlobOpener.open(bytes, contentType, title)
        : await BlobOpener.save(bytes, contentType, `${report}.${format}`);
    return outcome === "opened" ? ApiResult.success(null) : ApiResult.failure(BlobOpener.failureOf(outcome));
  },

  /**
   * A single document under "/institute-admin/" + path; a failure shows its snackbar. Resolves
   * once the document was handed on (true) or could not be fetched (false).
   */
  async open(path: string, title: string, query?: Query): Promise<boolean> {
    const opened = await Printer.tryOpen(path, title, query);
    if (!opened.ok) AppSnackbar.failure(opened.failure);
    return opened.ok;
  },

  /** `open` that gives the failure back, for a caller that has more to say with it. */
  async tryOpen(path: string, title: string, query?: Query): Promise<ApiResult<null>> {
    AppSnackbar.info(`جارٍ تجهيز ${title}...`);
    const doc = await api().getBytes(`/institute-admin/${path}`, query);
    if (!doc.ok) return doc;
    await BlobOpener.open(doc.data.bytes, doc.data.contentType, title);
    return ApiResult.success(null);
  },

  /** A report as PDF, in the preview. */
  report(name: string, title: string, params: Query = {}): Promise<boolean> {
    return Printer.open(`reports/${pathSegment(name)}`, title, { ...params, format: "pdf" });
  },
};
