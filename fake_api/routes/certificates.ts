import type { Context } from "hono";
import { PDFDocument, rgb, StandardFonts } from "pdf-lib";
import { notFound, ok, validation } from "../core/envelope";
import { documentReply } from "../core/files";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types";
import { type SeedCertificate, seedCertificates } from "../seed/certificates";

const BASE = "/institute-admin/certificates";

/** The certificates' rendered faces: the HTML preview and the printable PDF, one page each. */
export class CertificatesFeature implements FakeFeature {
  private certificates: SeedCertificate[] = [];

  reset() {
    this.certificates = seedCertificates();
  }

  mount(app: FakeApp) {
    app.get(`${BASE}/pdf`, (c) => this.pdfOfMany(c));
    app.get(`${BASE}/:id/pdf`, (c) => this.pdfOfOne(c));
    app.get(`${BASE}/:id/preview`, (c) => this.preview(c));
  }

  private find(c: Context<FakeEnv>, id: unknown): SeedCertificate | undefined {
    const tenantId = c.get("caller").tenantId;
    return this.certificates.find((x) => x.id === Number(id) && x.tenantId === tenantId);
  }

  private preview(c: Context<FakeEnv>) {
    const certificate = this.find(c, c.req.param("id"));
    return certificate ? ok(c, { html: certificateHtml(certificate) }) : notFound(c);
  }

  private async pdfOfOne(c: Context<FakeEnv>) {
    const certificate = this.find(c, c.req.param("id"));
    if (!certificate) return notFound(c);
    return documentReply(
      c,
      await certificatesPdf([certificate]),
      "application/pdf",
      `${certificate.certificate_number}.pdf`,
    );
  }

  private async pdfOfMany(c: Context<FakeEnv>) {
    const ids = c.req.queries("ids[]") ?? [];
    if (ids.length === 0) return validation(c, { ids: ["The ids field is required."] });
    const found = ids.map((id) => this.find(c, id));
    if (found.some((x) => !x)) return notFound(c);
    return documentReply(
      c,
      await certificatesPdf(found as SeedCertificate[]),
      "application/pdf",
      "certificates.pdf",
    );
  }
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/**
 * The certificate's face as the server's template renders it: a page script of its own, and the
 * description inserted as it was typed (this server trusts it; the application must not).
 */
function certificateHtml(x: SeedCertificate): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<style>
  body { margin: 0; font-family: serif; color: #2a3566; }
  .face { box-sizing: border-box; height: 100vh; padding: 6vh 6vw; border: 1.2vw double #c08a3e;
          background: #fffaf0; text-align: center; display: flex; flex-direction: column; justify-content: center; gap: 2vh; }
  h1 { margin: 0; font-size: 7vw; color: #9a4522; }
  .name { font-size: 5.5vw; font-weight: bold; }
  .meta { font-size: 3vw; color: #6b7280; }
</style>
<script>parent.postMessage("payload-ran", "*"); window.print();</script>
</head>
<body>
<div class="face">
  <h1>شهادة تقدير</h1>
  <div class="meta">يشهد المعهد بأن الطالب</div>
  <div class="name">${escapeHtml(x.student.full_name)}</div>
  <div>${escapeHtml(x.title)}${x.grade ? ` — بتقدير ${escapeHtml(x.grade)}` : ""}</div>
  <div class="meta">${x.description}</div>
  <div class="meta">${x.certificate_number} · ${x.issue_date} · ${escapeHtml(x.signatory_name)}</div>
</div>
</body>
</html>`;
}

/** One landscape A4 page per certificate (the standard font draws Latin text only). */
async function certificatesPdf(list: readonly SeedCertificate[]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(list.length === 1 ? list[0].certificate_number : "Certificates");
  const font = await doc.embedFont(StandardFonts.TimesRomanBold);
  for (const x of list) {
    const page = doc.addPage([842, 595]);
    page.drawRectangle({
      x: 24,
      y: 24,
      width: 794,
      height: 547,
      borderColor: rgb(0.75, 0.54, 0.24),
      borderWidth: 6,
    });
    page.drawText("Certificate of Appreciation", {
      x: 200,
      y: 400,
      size: 36,
      font,
      color: rgb(0.6, 0.27, 0.13),
    });
    page.drawText(x.certificate_number, { x: 360, y: 330, size: 24, font, color: rgb(0.16, 0.21, 0.4) });
    page.drawText(`Student ${x.student.id} - ${x.issue_date}`, { x: 300, y: 280, size: 18, font });
  }
  return doc.save();
}
