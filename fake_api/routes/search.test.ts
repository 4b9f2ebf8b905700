// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client";

let client: ReturnType<typeof fakeClient>;

beforeEach(() => {
  client = fakeClient();
});

/**
 * The text is encoded because Arabic letters and spaces can't stand raw in a query string.
 */
const search = async (token: string, q: string, limit = 6) =>
  client.call("GET", `/institute-admin/search?q=${encodeURIComponent(q)}&limit=${limit}`, { token });

describe("quick search", () => {
  it("needs two characters after trimming", async () => {
    const token = await client.tokenOf("0500000001", "Admin@123");
    // Three characters are sent but only one is left after trimming, below the minimum of two.
    expect((await search(token, " ي ")).status).toBe(422);
  });

  it("finds students, groups and staff by name or phone, at most the limit of each", async () => {
    const token = await client.tokenOf("0500000001", "Admin@123");
    const { data } = (await search(token, "يوسف")).body;
    // Exactly six hits come back because the default limit cuts the list.
    expect(data.students).toHaveLength(6);
    expect(data.members.map((m: { name: string }) => m.name)).toEqual(["يوسف الطحان"]);
    // The spaces are dropped before comparing, so the phone is found by its bare digits
    // 0944200034.
    const byPhone = (await search(token, "0944 200 034")).body.data;
    expect(byPhone.members).toMatchObject([{ name: "ياسين المحمد", section: "examiners" }]);
    const groups = (await search(token, "حلقة عثمان")).body.data.groups;
    expect(groups).toEqual([{ id: 13, name: "حلقة عثمان بن عفان", students_count: 3, teacher: null }]);
  });

  it("searches only the caller's institute", async () => {
    const token = await client.tokenOf("0500000002", "Multi@123", 2);
    const { data } = (await search(token, "يوسف")).body;
    // The same name as in the test above finds a single student here, since the token belongs to
    // institute 2.
    expect(data.students.map((s: { id: number }) => s.id)).toEqual([201]);
  });
});
