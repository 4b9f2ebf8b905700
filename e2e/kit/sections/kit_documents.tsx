/*
 * Puts buttons on the printing, exporting, blob opening and link launching helpers, and shows a
 * server-made certificate in a frame. Rendering the section first registers the platform services,
 * since the helpers and the certificate look them up afterwards. Whatever needs the API goes
 * through afterSignIn, which runs it only after a successful sign-in. Results surface as
 * snackbars, as the text of the last launch, or as counters that a test can read.
 */
import { Description, Image, Link, Print, TableChart } from "@material-symbols-svg/react-rounded";
import { useEffect, useState } from "react";
import { MemoryRouter } from "react-router";
import { sl } from "../../../src/core/di/sl";
import { ApiClientToken } from "../../../src/core/di/tokens";
import { Parse } from "../../../src/core/networking/api_client";
import { BlobOpener } from "../../../src/core/utils/blob_opener";
import { asJson, JsonX } from "../../../src/core/utils/json_x";
import { Launcher } from "../../../src/core/utils/launcher";
import { Printer } from "../../../src/core/utils/printer";
import { DialogHost } from "../../../src/core/widgets/dialogs/dialog_host";
import { AppButton } from "../../../src/core/widgets/display/app_button";
import { AppCard } from "../../../src/core/widgets/display/app_card";
import { HtmlFrame } from "../../../src/core/widgets/documents/html_frame";
import { AppSnackbar, SnackbarHost } from "../../../src/core/widgets/feedback/app_snackbar";
import type { KitSection } from "../kit_section";
import { afterSignIn, installDocumentServices } from "./kit_documents_api";
import frame from "./section_frame.module.css";

/**
 * Both export buttons share this path and differ only in report, format and title. The month is
 * fixed, so repeated runs ask for the same period. A failure of the export reaches the snackbar,
 * while a refused sign-in ends earlier in afterSignIn and shows nothing here.
 */
const exportReport = (report: string, format: string, title: string) =>
  afterSignIn(async () => {
    const result = await Printer.export(report, format, { month: "2027-01" }, title);
    if (result.ok) AppSnackbar.success("التقرير جاهز.");
    else AppSnackbar.failure(result.failure);
  });

/** The server's certificate face with its payloads, and how often any of them ran. */
function CertificateFace() {
  // Stays empty until the preview arrives, and also when sign-in or the request fails, so the
  // frame is then given an empty string.
  const [html, setHtml] = useState("");
  const [ran, setRan] = useState(0);
  const [taps, setTaps] = useState(0);
  // The listener is added before the request starts, so a message sent as soon as the HTML loads
  // is still counted. The empty dependency list makes this one load and one listener per mount.
  useEffect(() => {
    // Only the exact string "payload-ran" counts; other window messages pass by. The updater form
    // of setRan matters because this closure is created once and would otherwise keep seeing ran
    // as 0.
    const count = (e: MessageEvent) => e.data === "payload-ran" && setRan((n) => n + 1);
    window.addEventListener("message", count);
    void afterSignIn(async () => {
      const preview = await sl.get(ApiClientToken).get(
        "/institute-admin/certificates/1/preview",
        Parse.object((json) => JsonX.str(asJson(json), "html")),
      );
      // A failed preview is dropped without a message, and the counters go on working.
      if (preview.ok) setHtml(preview.data);
    });
    // Removes the listener only; a request already under way still finishes.
    return () => window.removeEventListener("message", count);
  }, []);
  // The two counters are separate: taps comes from the card around the frame, ran from messages
  // posted to the window. Each sits in its own test id so it can be read as a bare number.
  return (
    <>
      {/* A tap on the frame reaches the card under it. */}
      <AppCard onTap={() => setTaps((n) => n + 1)}>
        <HtmlFrame html={html} aspectRatio={1.375} title="معاينة الشهادة" />
      </AppCard>
      <p>
        payloads ran: <span data-testid="payload-runs">{ran}</span> · taps:{" "}
        <span data-testid="frame-taps">{taps}</span>
      </p>
    </>
  );
}

/**
 * Encoded to bytes because BlobOpener is given file content, not text. The script posts the same
 * "payload-ran" message that CertificateFace counts, so running it inside a frame of this page
 * would raise that number. In a tab with no parent, parent is the page itself and the gallery
 * hears nothing.
 */
const PAGE_HTML = new TextEncoder().encode(
  '<p>صفحة</p><script>parent.postMessage("payload-ran", "*")</script>',
);

function DocumentsGallery() {
  // Holds the outcome of the latest launch as text: empty before the first one, then "true" or
  // "false". The String call is needed because React renders nothing for a boolean.
  const [launched, setLaunched] = useState("");
  // MemoryRouter supplies a router context while leaving the browser's address alone. The dialog
  // and snackbar hosts sit inside it, so what they draw has that context too.
  return (
    <MemoryRouter>
      <DialogHost />
      <SnackbarHost />
      <h3 className={frame.subTitle}>Printer · BlobOpener</h3>
      <div className={frame.row}>
        <AppButton
          label="الشهادتان"
          icon={Print}
          onPressed={() => afterSignIn(() => Printer.open("certificates/pdf", "الشهادات", { ids: [1, 2] }))}
        />
        <AppButton
          label="المرفق"
          variant="secondary"
          icon={Image}
          onPressed={() => afterSignIn(() => Printer.open("finance/vouchers/1/attachment", "المرفق"))}
        />
        <AppButton
          label="تصدير Excel"
          variant="secondary"
          icon={TableChart}
          onPressed={() => exportReport("attendance", "xlsx", "سجل الحضور")}
        />
        <AppButton
          label="تصدير CSV"
          variant="secondary"
          icon={TableChart}
          onPressed={() => exportReport("students", "csv", "قائمة الطلاب")}
        />
        <AppButton
          label="صفحة HTML"
          variant="text"
          icon={Description}
          onPressed={() => void BlobOpener.open(PAGE_HTML, "text/html; charset=utf-8", "صفحة")}
        />
      </div>
      <h3 className={frame.subTitle}>Launcher</h3>
      <div className={frame.row}>
        <AppButton
          label="واتساب"
          variant="secondary"
          icon={Link}
          onPressed={() =>
            void Launcher.whatsapp("+963 944 12 34 56", "السلام عليكم، موعد الحلقة غداً").then((ok) =>
              setLaunched(String(ok)),
            )
          }
        />
        <AppButton
          label="رابط سكربت"
          variant="text"
          onPressed={() => void Launcher.open("javascript:alert(1)").then((ok) => setLaunched(String(ok)))}
        />
        <span data-testid="launched">{launched}</span>
      </div>
      <h3 className={frame.subTitle}>HtmlFrame</h3>
      <CertificateFace />
    </MemoryRouter>
  );
}

export const kitDocuments: KitSection = {
  id: "kit-documents",
  title: "المستندات والروابط",
  render: () => {
    // Must come before the element is returned: CertificateFace resolves ApiClientToken from sl in
    // its effect. Calling it on each render is fine because the install function keeps its own
    // flag.
    installDocumentServices();
    return <DocumentsGallery />;
  },
};
