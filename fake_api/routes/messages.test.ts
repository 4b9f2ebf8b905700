// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

let client: ReturnType<typeof fakeClient>;
let token: string;
/**
 * Reads client and token when it runs, so it uses the pair that beforeEach last assigned.
 */
const call = (method: string, path: string, body?: unknown) => client.call(method, path, { token, body });
const BASE = "/institute-admin/parent-messages";

beforeEach(async () => {
  client = fakeClient();
  token = await client.tokenOf("0500000001", "Admin@123");
});

describe("parent messages", () => {
  it("offers the four kinds with their placeholders and both channels", async () => {
    const res = await call("GET", `${BASE}/options`);
    expect(res.body.data.kinds.map((k: { key: string }) => k.key)).toEqual([
      "fee_reminder",
      "absence",
      "exam_result",
      "custom",
    ]);
    expect(res.body.data.kinds[0].variables).toContain("amount");
    expect(res.body.data.channels).toEqual([
      { key: "app", available: true },
      { key: "whatsapp", available: true },
    ]);
  });

  it("previews who is reached by which channel and who has no parent to reach", async () => {
    const res = await call("POST", `${BASE}/preview`, {
      kind: "custom",
      channels: ["app", "whatsapp"],
      title: "إعلان",
      body: "السلام عليكم {{parent_name}}، بخصوص {{student_name}}",
    });
    expect(res.status).toBe(200);
    const { stats, recipients, unreachable_students } = res.body.data;
    // A recipient has at least one channel, so with_app below the total means some are reached
    // through WhatsApp alone, and the reverse holds for with_whatsapp.
    expect(stats.recipients).toBeGreaterThan(10);
    expect(stats.with_app).toBeLessThan(stats.recipients);
    expect(stats.with_whatsapp).toBeLessThan(stats.recipients);
    expect(stats.unreachable_students).toBe(unreachable_students.length);
    expect(unreachable_students.length).toBeGreaterThan(0);
    // The preview lists at most five recipients, while the stats above count them all.
    expect(recipients).toHaveLength(5);
    const first = recipients[0];
    expect(first.body).toBe(`السلام عليكم ${first.recipient_name}، بخصوص ${first.student.full_name}`);
    // The first recipient may be reached by the app alone, hence the condition. The pattern
    // expects a local number "09…" with its zero replaced by 963.
    if (first.whatsapp_url) expect(first.whatsapp_url).toMatch(/^https:\/\/wa\.me\/9639\d+\?text=/);
  });

  // Pairs a body with the exact set of fields that must fail. The unknown kind "letter" does not
  // also demand a title and body, since "custom" is the kind that requires them; 31 days is one
  // over the limit.
  it.each([
    [{ kind: "custom", channels: ["app"] }, ["title", "body"]],
    [{ kind: "letter", channels: ["app"] }, ["kind"]],
    [{ kind: "absence", channels: [] }, ["channels"]],
    [{ kind: "absence", channels: ["sms"] }, ["channels"]],
    [{ kind: "absence", channels: ["app"], consecutive_days: 31 }, ["consecutive_days"]],
    [{ kind: "fee_reminder", channels: ["app"], group_id: 999 }, ["group_id"]],
  ])("refuses %j with field errors", async (body, fields) => {
    const res = await call("POST", `${BASE}/preview`, body);
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors).sort()).toEqual([...fields].sort());
  });

  it("sends, logs the message first and follows its WhatsApp hand-out", async () => {
    // With overdue_only off, open fees that are not overdue count as well.
    const sent = await call("POST", BASE, {
      kind: "fee_reminder",
      channels: ["whatsapp"],
      overdue_only: false,
    });
    expect(sent.status).toBe(201);
    const message = sent.body.data;
    expect(message.whatsapp_count).toBeGreaterThan(0);
    const log = await call("GET", `${BASE}?per_page=5`);
    // Without sort_by the log runs newest first, so the message just sent comes before the seeded
    // ones.
    expect(log.body.data[0]).toMatchObject({ id: message.id, kind_label: "تذكير بالرسوم" });
    expect(log.body.data[0].recipients).toBeUndefined();

    const recipient = message.recipients.find((r: { whatsapp_url: string | null }) => r.whatsapp_url);
    const path = `${BASE}/${message.id}/recipients/${recipient.id}/whatsapp-sent`;
    const marked = await call("POST", path, { sent: true });
    expect(marked.body.data.whatsapp_sent_at).not.toBeNull();
    // A sent message starts with no link marked, so the single mark above makes exactly one.
    expect((await call("GET", `${BASE}/${message.id}`)).body.data.stats.whatsapp_sent).toBe(1);
    expect((await call("POST", path, { sent: false })).body.data.whatsapp_sent_at).toBeNull();
    // The flag must be a real boolean; the text "yes" is refused.
    expect((await call("POST", path, { sent: "yes" })).status).toBe(422);
  });

  it("keeps another institute's messages out of reach", async () => {
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    const log = await call("GET", BASE);
    // This id exists in the first institute, so the 404 below shows the tenant check and not a
    // missing message. seed() writes for institute 1 alone, which leaves the other log empty.
    const id = log.body.data[0].id;
    expect((await client.call("GET", `${BASE}/${id}`, { token: other })).status).toBe(404);
    expect((await client.call("GET", BASE, { token: other })).body.data).toEqual([]);
  });
});

describe("staff notices", () => {
  it("lists the audiences with their head counts and sends to one", async () => {
    const options = await call("GET", "/institute-admin/notifications/send/options");
    expect(options.body.data[0]).toMatchObject({ key: "staff", label: "كل الكادر" });
    const sent = await call("POST", "/institute-admin/notifications/send", {
      audience: "teachers",
      title: "اجتماع",
      body: "اجتماع الكادر غداً",
    });
    // Both numbers come from the same count of active staff, so they must agree.
    const teachers = options.body.data.find((a: { key: string }) => a.key === "teachers").count;
    expect(sent.body.data.recipients_count).toBe(teachers);
    // "all" is no audience key. The three errors come back together because checking goes on after
    // the first failure.
    const refused = await call("POST", "/institute-admin/notifications/send", { audience: "all" });
    expect(Object.keys(refused.body.errors).sort()).toEqual(["audience", "body", "title"]);
  });
});
