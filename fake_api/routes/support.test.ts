// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

let client: ReturnType<typeof fakeClient>;
let admin: string;

// A new client and token before each test, because the fixed reply counts below hold only while no
// earlier test's reply is still there.
beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

const TICKETS = "/institute-admin/support/tickets";

describe("support tickets", () => {
  it("pages the institute's own tickets, latest word first, filtered by status, category and search", async () => {
    // A page large enough for the whole list, so that ticket 40 is missing because of its
    // institute and not because it fell on a later page.
    const all = await client.call("GET", `${TICKETS}?per_page=100`, { token: admin });
    const ids: number[] = all.body.data.map((t: { id: number }) => t.id);
    expect(ids).not.toContain(40);
    // Ticket 31 leads although 33 is in the same list, which shows that the order follows the last
    // reply and not the id.
    expect(ids[0]).toBe(31);
    expect(all.body.data[0]).toMatchObject({
      status: "in_progress",
      last_reply_by: "support",
      replies_count: 4,
    });

    const closed = await client.call("GET", `${TICKETS}?status=closed&category=inquiry`, { token: admin });
    // This check would also pass on an empty list; the next one, for ticket 27, rules that out.
    expect(closed.body.data.every((t: { status: string }) => t.status === "closed")).toBe(true);
    expect(closed.body.data.map((t: { id: number }) => t.id)).toContain(27);

    const found = await client.call("GET", `${TICKETS}?search=TCK-00033`, { token: admin });
    expect(found.body.data.map((t: { id: number }) => t.id)).toEqual([33]);
  });

  it("gives one ticket with its conversation from both sides, and no ticket of another institute", async () => {
    const one = await client.call("GET", `${TICKETS}/31`, { token: admin });
    expect(one.body.data.ticket.number).toBe("TCK-00031");
    expect(one.body.data.replies.map((r: { author: { type: string } }) => r.author.type)).toEqual([
      "user",
      "support",
      "user",
      "support",
    ]);
    // Another institute's ticket is answered as not found, not as forbidden, so its existence is
    // not revealed.
    expect((await client.call("GET", `${TICKETS}/40`, { token: admin })).status).toBe(404);
  });

  it("opens a ticket with its first message and refuses missing or unknown fields", async () => {
    // A subject of one space counts as missing. The priority is valid, so it must not appear among
    // the errors.
    const refused = await client.call("POST", TICKETS, {
      token: admin,
      body: { subject: " ", message: "", category: "billing", priority: "medium" },
    });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.body.errors).sort()).toEqual(["category", "message", "subject"]);

    const opened = await client.call("POST", TICKETS, {
      token: admin,
      body: { subject: "سؤال", message: "هل يمكن…", category: "inquiry", priority: "low" },
    });
    expect(opened.status).toBe(201);
    // Reads the ticket back to show that the first message was stored as a reply of the
    // conversation.
    const conversation = await client.call("GET", `${TICKETS}/${opened.body.data.id}`, { token: admin });
    expect(conversation.body.data.replies).toMatchObject([
      { author: { name: "أحمد الخطيب", type: "user" }, message: "هل يمكن…" },
    ]);
  });

  it("takes a reply as the institute's last word, and refuses one on a closed ticket", async () => {
    const sent = await client.call("POST", `${TICKETS}/31/replies`, {
      token: admin,
      body: { message: "شكراً" },
    });
    expect(sent.status).toBe(201);
    const after = await client.call("GET", `${TICKETS}/31`, { token: admin });
    // One more than the four replies of the seed, and the last word has passed from support to the
    // institute.
    expect(after.body.data.ticket).toMatchObject({ replies_count: 5, last_reply_by: "tenant" });

    const empty = await client.call("POST", `${TICKETS}/31/replies`, {
      token: admin,
      body: { message: "  " },
    });
    expect(empty.status).toBe(422);
    // The message is valid, because a blank one would be refused with 422 before the closed status
    // is looked at.
    const closed = await client.call("POST", `${TICKETS}/27/replies`, {
      token: admin,
      body: { message: "؟" },
    });
    expect(closed.status).toBe(409);
  });

  it("is closed to a member who does not run the institute", async () => {
    // The teacher is signed in, so the refusal comes from the role check and not from a missing
    // token.
    const teacher = await client.tokenOf("0500000004", "Teach@123");
    expect((await client.call("GET", TICKETS, { token: teacher })).status).toBe(403);
  });
});
