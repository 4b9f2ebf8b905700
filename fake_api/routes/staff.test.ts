// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fakeClient } from "../core/test_client.ts";

/**
 * Both are reassigned by the hook below, so no test inherits a client or token from an earlier
 * one.
 */
let client: ReturnType<typeof fakeClient>;
let admin: string;

beforeEach(async () => {
  client = fakeClient();
  admin = await client.tokenOf("0500000001", "Admin@123");
});

/**
 * Sends as the admin unless a token is given. A request without a body from another caller has to
 * pass undefined as the third argument to reach the token, as the GET checks for the teacher and
 * the supervisor do.
 */
const call = (method: string, path: string, body?: unknown, token = admin) =>
  client.call(method, `/institute-admin${path}`, { token, body });

describe("groups", () => {
  it("lists by name with teacher, count and figures, and filters on the server", async () => {
    const { body } = await call("GET", "/groups?per_page=100");
    // The ids follow the groups' names, hence the jumbled numbers. The match is exact, so a
    // further seeded group would break it.
    expect(body.data.map((g: { id: number }) => g.id)).toEqual([11, 14, 15, 13, 16, 12]);
    // A missing teacher and an unset capacity come back as null instead of being left out, and the
    // group still counts its students.
    expect(body.data.find((g: { id: number }) => g.id === 13)).toMatchObject({
      teacher: null,
      capacity: null,
      students_count: 3,
    });
    expect(body.data[0].stats).toHaveProperty("attendance_rate");
    const search = await call("GET", "/groups?search=الحمصي");
    expect(search.body.data.map((g: { id: number }) => g.id)).toEqual([11]);
    // Group 17 is absent from the first listing and appears only when the archived ones are asked
    // for.
    const archived = await call("GET", "/groups?archived=only");
    expect(archived.body.data.map((g: { id: number }) => g.id)).toEqual([17]);
    const options = await call("GET", "/groups?per_page=100&sort_by=name&sort_dir=asc&search=عمر");
    expect(options.body.data.map((g: { name: string }) => g.name)).toEqual(["حلقة عمر بن الخطاب"]);
  });

  it("checks a group's fields and refuses a capacity under its students", async () => {
    // Three faults go in one request because they must be reported together, not one at a time.
    // The name is well formed but already belongs to a seeded group. The keys are sorted because
    // their order doesn't matter.
    const bad = await call("POST", "/groups", { name: "حلقة الزهراء", shift: "night", teacher_id: 38 });
    expect(Object.keys(bad.body.errors).sort()).toEqual(["name", "shift", "teacher_id"]);
    // The floor in the message is the number of students now in the group: 3 places cannot hold
    // the 10 already there.
    const small = await call("PATCH", "/groups/11", { capacity: 3 });
    expect(small.body.errors.capacity).toEqual(["The capacity field must be at least 10."]);
    // The capacity is sent as text and must come back as the number 25, and the gender that was
    // not sent comes back as null.
    const made = await call("POST", "/groups", {
      name: "حلقة سعد بن أبي وقاص",
      capacity: "25",
      teacher_id: 31,
    });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({
      capacity: 25,
      gender: null,
      teacher: { id: 31 },
      students_count: 0,
    });
  });

  it("clears a capacity with null, refuses archiving a group with students, and restores", async () => {
    // An explicit null removes the limit, unlike a field that is simply not sent.
    const cleared = await call("PATCH", "/groups/14", { capacity: null });
    expect(cleared.body.data.capacity).toBeNull();
    // This group has ten students, so it can't be archived. The listing after it confirms that the
    // refusal changed nothing.
    const refused = await call("DELETE", "/groups/14");
    expect(refused.status).toBe(409);
    expect((await call("GET", "/groups?per_page=100")).body.data.map((g: { id: number }) => g.id)).toContain(
      14,
    );
    // A new group has no students, so the same request that was refused above succeeds here.
    const made = (await call("POST", "/groups", { name: "حلقة فارغة" })).body.data;
    expect((await call("DELETE", `/groups/${made.id}`)).status).toBe(200);
    expect((await call("POST", `/groups/${made.id}/restore`)).body.data.is_archived).toBe(false);
  });

  it("serves groups only to the institute's managers, and only its own", async () => {
    const teacher = await client.tokenOf("0500000004", "Teach@123");
    expect((await call("GET", "/groups", undefined, teacher)).status).toBe(403);
    expect((await call("POST", "/groups", { name: "حلقة دخيلة" }, teacher)).status).toBe(403);
    // Group 21 belongs to another institute.
    expect((await call("GET", "/groups/21")).status).toBe(404);
  });

  it("pages a group's students with their figures", async () => {
    const { body } = await call("GET", "/groups/14/students?per_page=50");
    // The total covers the whole group, whatever the page size.
    expect(body.meta.pagination.total).toBe(10);
    expect(body.data[0].stats.this_month).toBeDefined();
  });
});

describe("staff", () => {
  it("lists each kind apart, leaving out the archived unless asked", async () => {
    const teachers = (await call("GET", "/teachers?per_page=100")).body;
    expect(teachers.data.map((m: { name: string }) => m.name)).not.toContain("وائل المصري");
    // The summary counts the whole filtered list by status, not just the rows on the page.
    expect(teachers.meta.summary).toMatchObject({ active: 5, suspended: 1 });
    const archived = (await call("GET", "/teachers?archived=only")).body;
    expect(archived.data.map((m: { id: number }) => m.id)).toEqual([39]);
    const active = (await call("GET", "/examiners?status=active&per_page=100&sort_by=name&sort_dir=asc"))
      .body;
    expect(active.data).toHaveLength(4);
    const parent = (await call("GET", "/parents?search=أسامة")).body.data[0];
    // Both sides are sorted, so the test doesn't depend on the order in which children are
    // returned.
    expect(parent.children.map((c: { full_name: string }) => c.full_name).sort()).toEqual(
      ["يوسف الأحمد", "يوسف الحلبي"].sort(),
    );
  });

  it("hands over a new login once, and links a number that has an account", async () => {
    // The phone is typed with spaces and stored without them. That is why the third request below,
    // with the plain digits, meets the same number.
    const made = await call("POST", "/teachers", {
      name: "سامر الحداد",
      phone: "0944 555 111",
      role: "circle_teacher",
    });
    expect(made.status).toBe(201);
    expect(made.body.data).toMatchObject({ phone: "0944555111", is_existing_account: false });
    expect(made.body.data.temporary_password).toBeTruthy();
    // This number already belongs to the teacher who signs in elsewhere in these tests. It is not
    // yet taken among the examiners, so the account is linked and no password is issued.
    const linked = await call("POST", "/examiners", { name: "مريم", phone: "0500000004" });
    expect(linked.body.data).toMatchObject({ is_existing_account: true, temporary_password: null });
    const twice = await call("POST", "/teachers", {
      name: "سامر الحداد",
      phone: "0944555111",
      role: "circle_teacher",
    });
    expect(twice.body.errors.phone).toEqual(["The phone has already been taken."]);
  });

  it("asks a reason to suspend and never suspends the owner", async () => {
    // An empty body fails on the missing reason. The owner is refused with 409 even though a valid
    // reason is sent, because that check runs before the body is read.
    expect((await call("POST", "/teachers/31/suspend", {})).body.errors).toHaveProperty("reason");
    expect((await call("POST", "/teachers/31/suspend", { reason: "غياب متكرر" })).status).toBe(200);
    expect((await call("POST", "/admins/1/suspend", { reason: "تجربة" })).status).toBe(409);
  });

  it("refuses archiving a teacher who leads groups, and archives and restores one who does not", async () => {
    const refused = await call("DELETE", "/teachers/31");
    expect(refused.status).toBe(409);
    // The refused archive must leave the group with its teacher.
    expect((await call("GET", "/groups/11")).body.data.teacher).toMatchObject({ id: 31 });
    expect((await call("DELETE", "/teachers/38")).status).toBe(200);
    // Teacher 38 joins 39, who was archived from the start. The order comes from the names, not
    // the ids.
    expect((await call("GET", "/teachers?archived=only")).body.data.map((m: { id: number }) => m.id)).toEqual(
      [38, 39],
    );
    expect((await call("POST", "/teachers/38/restore")).status).toBe(200);
  });

  it("keeps the owner's password to the owner", async () => {
    const other = await client.tokenOf("0500000005", "Temp@123");
    // A temporary password blocks everything else: change it first.
    await client.call("POST", "/auth/change-password", {
      token: other,
      body: {
        current_password: "Temp@123",
        new_password: "Other@1234",
        new_password_confirmation: "Other@1234",
      },
    });
    const again = await client.tokenOf("0500000005", "Other@1234");
    // The same token succeeds for admin 6 on the next line, so this 403 comes from the target
    // being the owner, not from a missing right.
    expect((await call("POST", "/admins/1/reset-password", undefined, again)).status).toBe(403);
    expect((await call("POST", "/admins/6/reset-password", undefined, again)).status).toBe(200);
  });

  it("lets only who may manage the administration change it", async () => {
    const supervisor = await client.tokenOf("0500000003", "Super@123");
    // A supervisor may read the administration list; the refusals below concern changes only.
    expect((await call("GET", "/admins", undefined, supervisor)).status).toBe(200);
    const refused = await call("POST", "/admins/6/suspend", { reason: "تجربة" }, supervisor);
    expect(refused.status).toBe(403);
    // The const assertion keeps each entry a fixed tuple, so method, path and body keep their own
    // types when destructured.
    for (const [method, path, body] of [
      ["POST", "/admins", { name: "دخيل جديد", phone: "0944999000", role: "supervisor" }],
      ["PATCH", "/admins/6", { name: "اسم آخر" }],
      ["POST", "/admins/6/reset-password", undefined],
      ["DELETE", "/admins/6", undefined],
    ] as const) {
      expect((await call(method, path, body, supervisor)).status).toBe(403);
    }
    // The admin's identical request succeeds, which shows that the supervisor's attempt left
    // member 6 active: only an active account can be suspended.
    expect((await call("POST", "/admins/6/suspend", { reason: "تجربة" })).status).toBe(200);
  });
});
