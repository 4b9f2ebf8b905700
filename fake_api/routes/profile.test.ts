// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client";

/**
 * Both values are replaced before each test, so a name change or an ended session in one test uses
 * that test's own client and token.
 */
let client: ReturnType<typeof fakeClient>;
let token: string;

/**
 * The client and token are read when the helper runs, not when it is defined, so it picks up the
 * values set in beforeEach.
 */
const call = (method: string, path: string, body?: unknown) =>
  client.call(method, `/institute-admin/profile${path}`, { token, body });

beforeEach(async () => {
  client = fakeClient();
  token = await client.tokenOf("0500000001", "Admin@123");
});

describe("profile", () => {
  it("gives the account with its institute and ownership", async () => {
    const res = await call("GET", "");
    expect(res.body.data).toMatchObject({
      name: "أحمد الخطيب",
      phone: "0500000001",
      is_owner: true,
      tenant: { id: 1 },
      other_tenants_count: 0,
    });
  });

  it.each([
    ["a blank name", { name: "  ", email: null }, { name: ["The name field is required."] }],
    [
      "a malformed e-mail",
      { name: "أحمد", email: "ahmad@" },
      { email: ["The email field must be a valid email address."] },
    ],
    [
      "another member's e-mail",
      { name: "أحمد", email: "HUDA@alnoor.example" },
      { email: ["The email has already been taken."] },
    ],
  ])("refuses %s with a field error", async (_, body, errors) => {
    // The rows rely on an exact match of the errors object: a null e-mail beside the blank name
    // must add no error of its own. The e-mail in capitals must still count as taken.
    const res = await call("PATCH", "", body);
    expect(res.status).toBe(422);
    expect(res.body.errors).toEqual(errors);
  });

  it("saves the name and clears the e-mail; the session follows", async () => {
    // The surrounding spaces are trimmed before saving, and the null e-mail is stored as null.
    // Reading /auth/me afterwards shows that the session's user comes from the changed member.
    expect((await call("PATCH", "", { name: " أحمد الخطيب الحلبي ", email: null })).status).toBe(200);
    const me = await client.call("GET", "/auth/me", { token });
    expect(me.body.data.user).toMatchObject({ name: "أحمد الخطيب الحلبي", email: null });
  });

  it("lists the devices with this one current; ending one refuses its token", async () => {
    const other = await client.tokenOf("0500000001", "Admin@123");
    const sessions = (await call("GET", "/sessions")).body.data as {
      id: number;
      device: string;
      is_current: boolean;
    }[];
    // Five sessions are three seeded devices, the login in beforeEach and the second login above.
    expect(sessions).toHaveLength(5);
    expect(sessions.filter((s) => s.is_current)).toHaveLength(1);
    const otherId = sessions.find((s) => s.device === "Windows 11 · Chrome")!.id;
    const ended = await call("DELETE", `/sessions/${otherId}`);
    expect(ended.body.message).toMatch(/^أُنهيت الجلسة/);
    // An ended session is gone from the member's list, so ending it again finds nothing. The id
    // 1abc is refused as a whole rather than read as 1.
    expect((await call("DELETE", `/sessions/${otherId}`)).status).toBe(404);
    expect((await call("DELETE", "/sessions/1abc")).status).toBe(404);
    // The second login is a different session from the one just ended, so its token must keep
    // working.
    expect((await client.call("GET", "/auth/me", { token: other })).status).toBe(200);
  });

  it("ends every other session and counts them; ending this one signs it out", async () => {
    // Only the beforeEach login exists beside the three seeded devices here, so three sessions
    // end. The repeat gives 0 because the calling session is spared.
    expect((await call("DELETE", "/sessions")).body.data).toEqual({ terminated_count: 3 });
    expect((await call("DELETE", "/sessions")).body.data).toEqual({ terminated_count: 0 });
    const [current] = (await call("GET", "/sessions")).body.data as { id: number }[];
    expect((await call("DELETE", `/sessions/${current.id}`)).status).toBe(200);
    expect((await call("GET", "")).status).toBe(401);
  });

  it("keeps members apart: another member's session is not found", async () => {
    const theirs = await client.tokenOf("0500000003", "Super@123");
    const [session] = (await client.call("GET", "/institute-admin/profile/sessions", { token: theirs })).body
      .data;
    // The answer is 404, the same as for an unknown id, so it doesn't reveal that the session
    // exists.
    expect((await call("DELETE", `/sessions/${session.id}`)).status).toBe(404);
  });
});
