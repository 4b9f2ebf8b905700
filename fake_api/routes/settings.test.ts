// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeApi } from "../app";
import { png } from "../core/files";

let api: ReturnType<typeof createFakeApi>;

/**
 * `JSON.stringify` drops an undefined `tenant_id`, so a login without an institute sends no such
 * key.
 */
async function signIn(phone: string, password: string, tenant_id?: number): Promise<string> {
  const res = await api.request("/api/v1/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone, password, tenant_id }),
  });
  return ((await res.json()) as { data: { token: string } }).data.token;
}

/**
 * Gives the parsed JSON and the response itself. For a document `json` is an empty object and the
 * response body is still unread, so the test can take its bytes from `res`.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  let payload: BodyInit | undefined;
  // A form gets no Content-Type here, because the request has to generate one itself with the
  // multipart boundary; a fixed header would leave the body unreadable.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers["Content-Type"] = "application/json";
    payload = JSON.stringify(body);
  }
  const res = await api.request(`/api/v1${path}`, { method, headers, body: payload });
  const type = res.headers.get("content-type") ?? "";
  // biome-ignore lint/suspicious/noExplicitAny: reading loosely shaped JSON answers in assertions
  const json: any = type.includes("json") ? await res.json() : {};
  return { status: res.status, json, res };
}

/**
 * Appending a Blob with a file name makes it arrive as a File, which the upload handler insists
 * on.
 */
const logoForm = (bytes: Uint8Array, name = "logo.png") => {
  const form = new FormData();
  form.append("logo", new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  return form;
};

let admin: string;

// A new API for each test, so that saved settings, logos and counted backups don't carry over. The
// sign-in needs the API to exist first.
beforeEach(async () => {
  api = createFakeApi({ testMode: true });
  admin = await signIn("0500000001", "Admin@123");
});

describe("the institute profile", () => {
  it("gives the caller's own institute with its settings", async () => {
    const own = await call(admin, "GET", "/institute-admin/institute");
    expect(own.json.data).toMatchObject({
      name: "معهد النور لتحفيظ القرآن الكريم",
      slug: "alnoor-damascus",
      logo_url: null,
      settings: { week_start_day: "saturday", weekend_days: ["friday"] },
    });
    // Here the institute is chosen at sign-in, and the profile path is the same for both; the
    // token alone decides whose data is returned.
    const other = await call(await signIn("0500000002", "Multi@123", 2), "GET", "/institute-admin/institute");
    expect(other.json.data.slug).toBe("alfurqan-aleppo");
  });

  it("saves the contact data, clears what is sent as null and refuses bad values field by field", async () => {
    // Null clears the city, and an address of spaces is trimmed to nothing and stored as null too.
    const saved = await call(admin, "PATCH", "/institute-admin/institute", {
      contact_phone: "+963 944 000 111",
      contact_email: "office@alnoor.example",
      city: null,
      address: "  ",
    });
    expect(saved.status).toBe(200);
    expect(saved.json.data).toMatchObject({
      contact_email: "office@alnoor.example",
      city: null,
      address: null,
    });

    // Each value breaks one rule: two digits where a phone needs at least eight, a domain without
    // a dot, and 101 characters against a limit of 100.
    const refused = await call(admin, "PATCH", "/institute-admin/institute", {
      contact_phone: "12",
      contact_email: "x@y",
      city: "م".repeat(101),
    });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.errors).sort()).toEqual(["city", "contact_email", "contact_phone"]);
    // Reads the profile again to show that a refused request wrote nothing.
    const after = await call(admin, "GET", "/institute-admin/institute");
    expect(after.json.data.contact_email).toBe("office@alnoor.example");
  });
});

describe("the settings", () => {
  // The last column is the only field expected to fail, or null when the settings must be
  // accepted.
  it.each<[string, unknown, string | null]>([
    ["a work week", { week_start_day: "sunday", weekend_days: ["friday", "saturday"] }, null],
    ["no day off", { weekend_days: [] }, null],
    ["four days off", { weekend_days: ["friday", "saturday", "sunday", "monday"] }, "weekend_days"],
    ["an unknown day", { weekend_days: ["someday"] }, "weekend_days"],
    ["a start outside the week", { week_start_day: "holiday" }, "week_start_day"],
    ["one switch", { parent_notifications: { stars: false } }, null],
    ["a type the institute lacks", { parent_notifications: { gossip: true } }, "parent_notifications.gossip"],
    ["the fees switch as text", { parent_show_fees: "no" }, "parent_show_fees"],
  ])("takes or refuses %s", async (_, body, field) => {
    const res = await call(admin, "PATCH", "/institute-admin/institute/settings", body);
    if (field === null) expect(res.status).toBe(200);
    else expect([res.status, Object.keys(res.json.errors)]).toEqual([422, [field]]);
  });

  it("changes only the switch that was sent", async () => {
    await call(admin, "PATCH", "/institute-admin/institute/settings", {
      parent_notifications: { stars: false },
    });
    const { json } = await call(admin, "GET", "/institute-admin/institute");
    // The switches that weren't sent keep their seeded values, true for one and false for the
    // other, which shows a merge and not a replacement.
    expect(json.data.settings.parent_notifications).toMatchObject({
      stars: false,
      presence: true,
      notes: false,
    });
    expect(json.data.settings.parent_show_fees).toBe(true);
  });
});

describe("the logo", () => {
  // Real PNG bytes are needed because the upload is judged by its content.
  const picture = png(4, 4, () => [20, 120, 90]);

  it("stores a real picture, shows it in the session and serves it without a token, then deletes it", async () => {
    const up = await call(admin, "POST", "/institute-admin/institute/logo", logoForm(picture));
    expect(up.status).toBe(200);
    const url = (await call(admin, "GET", "/institute-admin/institute")).json.data.logo_url as string;
    // The address holds the tenant id and a version number; the test accepts any version.
    expect(url).toMatch(/\/api\/v1\/media\/logos\/1\/\d+\.png$/);
    // The session must give the very same address as the profile, though the two come from
    // different routes.
    expect((await call(admin, "GET", "/auth/me")).json.data.tenant.logo_url).toBe(url);
    // Only the path is requested and no Authorization header is sent, as when a page loads an
    // image.
    const file = await api.request(new URL(url).pathname);
    expect([file.status, file.headers.get("content-type")]).toEqual([200, "image/png"]);

    expect((await call(admin, "DELETE", "/institute-admin/institute/logo")).status).toBe(200);
    expect((await call(admin, "GET", "/auth/me")).json.data.tenant.logo_url).toBeNull();
    // The old address must stop working once the logo is gone.
    expect((await api.request(new URL(url).pathname)).status).toBe(404);
  });

  // The oversized file is one byte above the limit and isn't a real picture either. It still gets
  // 413 and not 422, because size is checked before content.
  it.each<[string, Uint8Array, number]>([
    ["a text file named as a picture", new TextEncoder().encode("not a picture"), 422],
    ["a picture over 2 MiB", new Uint8Array(2 * 1_048_576 + 1).fill(0xff), 413],
  ])("refuses %s with an error on the logo field", async (_, bytes, status) => {
    const res = await call(admin, "POST", "/institute-admin/institute/logo", logoForm(bytes));
    expect(res.status).toBe(status);
    expect(res.json.errors.logo).toHaveLength(1);
  });
});

describe("the backup", () => {
  it("is a workbook with a sheet per kind, five times in ten minutes", async () => {
    for (let i = 0; i < 5; i++) {
      const res = await call(admin, "GET", "/institute-admin/backup");
      expect(res.res.headers.get("content-type")).toContain("spreadsheetml");
      // An xlsx file is a zip archive, which starts with "PK". Sheet names and cell text can be
      // found in the decoded bytes only because the entries are stored uncompressed.
      const text = new TextDecoder().decode(new Uint8Array(await res.res.arrayBuffer()));
      expect(text.startsWith("PK")).toBe(true);
      expect(text).toContain('<sheet name="المعهد"');
      expect(text).toContain('<sheet name="الأعضاء"');
      expect(text).toContain("alnoor-damascus");
    }
    const sixth = await call(admin, "GET", "/institute-admin/backup");
    expect([sixth.status, sixth.json.code]).toEqual([429, "TOO_MANY_REQUESTS"]);
    // The header holds whole seconds, not a date.
    expect(sixth.res.headers.get("retry-after")).toMatch(/^\d+$/);
  });

  // The supervisor role passes the check on managers, so this refusal rests on the finance
  // permission that the backup handler asks for.
  it("is refused to a supervisor without the finance permission", async () => {
    const res = await call(await signIn("0500000003", "Super@123"), "GET", "/institute-admin/backup");
    expect([res.status, res.json.code]).toEqual([403, "FORBIDDEN"]);
  });
});
