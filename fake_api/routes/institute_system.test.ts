// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client";

/**
 * Set anew before each test, so the settings saved in one test do not carry into the next.
 */
let client: ReturnType<typeof fakeClient>;
let token: string;

const SYSTEM = "/institute-admin/institute-system";

beforeEach(async () => {
  client = fakeClient();
  token = await client.tokenOf("0500000001", "Admin@123");
});

describe("institute system", () => {
  it("gives the week split into work days and weekend, the hours, the clock and the books", async () => {
    const { body } = await client.call("GET", SYSTEM, { token });
    // Six work days leave one of the seven, so the weekend below has to be exactly Friday.
    expect(body.data.work_days).toHaveLength(6);
    expect(body.data.weekend_days).toEqual([{ key: "friday", label: "الجمعة" }]);
    expect(body.data).toMatchObject({ work_hours: { from: "08:00", to: "13:30" }, time_format: "24h" });
    expect(body.data.approved_books.rashidi_book.key).toBe("rashidi_revised");
  });

  // Each row holds a title, the body to send and the one field that must be blamed. A bad list
  // item is named by its index: "someday" is second, hence work_days.1.
  it.each([
    ["no work day", { work_days: [] }, "work_days"],
    ["an unknown day", { work_days: ["monday", "someday"] }, "work_days.1"],
    ["an end before the start", { work_start_time: "13:00", work_end_time: "08:00" }, "work_end_time"],
    ["a start without an end", { work_start_time: "08:00", work_end_time: null }, "work_end_time"],
    ["a malformed time", { work_start_time: "8am", work_end_time: "13:00" }, "work_start_time"],
    ["an unknown clock", { time_format: "13h" }, "time_format"],
    ["no Rashidi book", { rashidi_book: null }, "rashidi_book"],
    ["a long tajweed book", { tajweed_book: "ك".repeat(201) }, "tajweed_book"],
  ])("refuses %s with a field error", async (_, body, field) => {
    const res = await client.call("PATCH", SYSTEM, { token, body });
    expect(res.status).toBe(422);
    // Comparing all keys means the bad value may not raise errors elsewhere: the malformed start
    // time must not also blame the end time.
    expect(Object.keys(res.body.errors)).toEqual([field]);
  });

  it("saves the days, clears the hours and switches the institute's clock for every session", async () => {
    // Both times are null together, which clears the hours; one null alone is refused by a case
    // above.
    const body = {
      work_days: ["sunday", "monday"],
      work_start_time: null,
      work_end_time: null,
      time_format: "12h",
    };
    const saved = await client.call("PATCH", SYSTEM, { token, body });
    expect(saved.body.data).toMatchObject({ work_hours: null, time_format: "12h" });
    // Two work days leave 7 - 2 = 5 for the weekend.
    expect(saved.body.data.weekend_days).toHaveLength(5);
    // The token was issued before the change, so the clock has to be read from the institute on
    // each request.
    expect((await client.call("GET", "/auth/me", { token })).body.data.tenant.time_format).toBe("12h");
    // Another institute keeps its own.
    const other = await client.tokenOf("0500000002", "Multi@123", 2);
    expect((await client.call("GET", SYSTEM, { token: other })).body.data.work_hours).toMatchObject({
      from: "15:00",
    });
  });

  it("lets a supervisor run it too, and an empty tajweed book reads as none", async () => {
    const supervisor = await client.tokenOf("0500000003", "Super@123");
    // Two spaces count as empty. The body names just this field, so the others are not required in
    // a PATCH.
    const res = await client.call("PATCH", SYSTEM, { token: supervisor, body: { tajweed_book: "  " } });
    expect(res.status).toBe(200);
    expect(res.body.data.approved_books.tajweed_book).toBeNull();
  });
});
