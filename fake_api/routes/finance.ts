import type { Context } from "hono";
import { PDFDocument, StandardFonts } from "pdf-lib";
import { fail, notFound } from "../core/envelope";
import { documentReply, png } from "../core/files";
import type { FakeApp, FakeEnv, FakeFeature } from "../core/types";
import { seedMembers } from "../seed/accounts";

/** The files attached to vouchers of the first institute: scanned receipts and invoices. */
const ATTACHMENTS: Readonly<Record<number, "png" | "pdf">> = { 1: "png", 2: "pdf", 5: "png" };
const TENANT = 1;

/** Vouchers' attached files, for those who may see the institute's finance. */
export class FinanceFeature implements FakeFeature {
  reset() {}

  mount(app: FakeApp) {
    app.get("/institute-admin/finance/vouchers/:id/attachment", (c) => this.attachment(c));
  }

  private async attachment(c: Context<FakeEnv>) {
    const caller = c.get("caller");
    const membership = seedMembers()
      .find((m) => m.id === caller.memberId)
      ?.memberships.find((m) => m.tenantId === caller.tenantId);
    if (!membership?.can_view_finance)
      return fail(c, 403, "FORBIDDEN", "ليس لديك صلاحية الاطلاع على المالية.");
    const id = Number(c.req.param("id"));
    const kind = caller.tenantId === TENANT ? ATTACHMENTS[id] : undefined;
    if (!kind) return notFound(c);
    return kind === "png"
      ? documentReply(c, receiptImage(id), "image/png", `voucher-${id}.png`)
      : documentReply(c, await invoicePdf(id), "application/pdf", `voucher-${id}.pdf`);
  }
}

/** A photographed receipt: a paper slip with ruled lines on a dark table, taller than wide. */
function receiptImage(id: number): Uint8Array {
  const width = 480;
  const height = 720;
  return png(width, height, (x, y) => {
    const onSlip = x >= 40 && x < width - 40 && y >= 40 && y < height - 40;
    if (!onSlip) return [58, 64, 84];
    if (y >= 80 && y < 120) return id % 2 ? [42, 53, 102] : [154, 69, 34];
    const ruled = y > 160 && (y - 160) % 48 < 3 && x > 70 && x < width - 70;
    return ruled ? [190, 190, 200] : [252, 250, 244];
  });
}

async function invoicePdf(id: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Invoice ${id}`);
  const font = await doc.embedFont(StandardFonts.Helvetica);
  doc.addPage([595, 842]).drawText(`Invoice for voucher ${id}`, { x: 50, y: 780, size: 20, font });
  return doc.save();
}
