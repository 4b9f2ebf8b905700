// @vitest-environment node
import { PDFDocument } from "pdf-lib";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeApi } from "../app.ts";

/**
 * Rebuilt before each test. Both helpers below read this variable when they run, so they talk to
 * the current instance.
 */
let api: ReturnType<typeof createFakeApi>;

async function signIn(phone: string, password: string): Promise<string> {
  const res = await api.request("/api/v1/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone, password }),
  });
  // The cast checks nothing. A login reply without `data` throws here, before any test asserts on
  // a document.
  return ((await res.json()) as { data: { token: string } }).data.token;
}

async function get(path: string, token: string) {
  const res = await api.request(`/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // The body is kept as raw bytes because the same helper fetches zip, PDF, PNG and JSON replies;
  // tests decode it themselves.
  return {
    status: res.status,
    type: res.headers.get("content-type") ?? "",
    bytes: new Uint8Array(await res.arrayBuffer()),
  };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let admin: string;

beforeEach(async () => {
  api = createFakeApi({ testMode: true });
  // Signing in posts to `api`, so it has to follow the line that builds it.
  admin = await signIn("0500000001", "Admin@123");
});

describe("report documents", () => {
  it("renders an Excel workbook: a zip whose sheet holds the title and the parameters", async () => {
    const res = await get("/institute-admin/reports/attendance?format=xlsx&month=2027-01", admin);
    expect(res.type).toBe("application/vnd.openxmlformats-officedocument.spreadsheetml.sheet");
    expect(text(res.bytes.slice(0, 2))).toBe("PK");
    const body = text(res.bytes);
    expect(body).toContain("xl/worksheets/sheet1.xml");
    // Searching the raw bytes works while the sheet is stored uncompressed in the zip. A deflated
    // entry would hide these strings although the workbook stayed valid.
    expect(body).toContain("<t>سجل الحضور</t>");
    expect(body).toContain("<t>2027-01</t>");
  });

  it("renders a CSV and refuses an unknown format with a field error", async () => {
    const csv = await get("/institute-admin/reports/students?format=csv", admin);
    expect(csv.type).toBe("text/csv; charset=utf-8");
    expect(text(csv.bytes)).toContain('"قائمة الطلاب"');
    const bad = await get("/institute-admin/reports/students?format=docx", admin);
    expect(bad.status).toBe(422);
    // Refusals are JSON even on a document route, with a list of messages under the query
    // parameter's name.
    expect(JSON.parse(text(bad.bytes)).errors.format).toHaveLength(1);
  });
});

describe("certificate documents", () => {
  it("prints several certificates as one PDF, a page each", async () => {
    const res = await get("/institute-admin/certificates/pdf?ids[]=1&ids[]=2", admin);
    expect(res.type).toBe("application/pdf");
    expect((await PDFDocument.load(res.bytes)).getPageCount()).toBe(2);
    // One unknown id among good ones fails the whole request instead of printing a shorter PDF.
    expect((await get("/institute-admin/certificates/pdf?ids[]=1&ids[]=99", admin)).status).toBe(404);
  });

  it("previews a certificate as the server renders it, payloads included", async () => {
    const res = await get("/institute-admin/certificates/1/preview", admin);
    const html = JSON.parse(text(res.bytes)).data.html as string;
    expect(html).toContain("يوسف الحمدان");
    // The tag must appear literally, so a preview that escapes or strips markup fails here.
    expect(html).toContain("<script>");
    expect(html).toContain("onerror=");
  });
});

describe("voucher attachments", () => {
  it("serves a scanned receipt as PNG, and only to those who may see finance", async () => {
    const res = await get("/institute-admin/finance/vouchers/1/attachment", admin);
    expect(res.type).toBe("image/png");
    // A PNG starts with 0x89 followed by the ASCII letters "PNG"; the slice skips that first byte.
    expect([...res.bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const supervisor = await signIn("0500000003", "Super@123");
    // The path is the admin's own from above and just the token differs, so the 403 comes from the
    // role.
    expect((await get("/institute-admin/finance/vouchers/1/attachment", supervisor)).status).toBe(403);
    expect((await get("/institute-admin/finance/vouchers/3/attachment", admin)).status).toBe(404);
  });
});
