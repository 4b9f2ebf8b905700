// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeApi } from "../app.ts";

let api: ReturnType<typeof createFakeApi>;
let admin: string;
/**
 * An id that belongs to the signed-in admin's institute. The attendance sheet refuses a group the
 * caller doesn't own, so its successful requests need this one.
 */
let group: number;

/**
 * Reads the token from `admin` at call time, so it works only once the login has answered. A
 * document arrives as raw bytes and a refusal as parsed JSON, which is why `body.errors` can be
 * read even when the request asked for xlsx.
 */
async function get(path: string) {
  const res = await api.request(`/api/v1${path}`, { headers: { Authorization: `Bearer ${admin}` } });
  const type = res.headers.get("content-type") ?? "";
  const body = type.includes("json") ? await res.json() : new Uint8Array(await res.arrayBuffer());
  return { status: res.status, type, body };
}

beforeEach(async () => {
  api = createFakeApi({ testMode: true });
  const res = await api.request("/api/v1/auth/login", {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone: "0500000001", password: "Admin@123" }),
  });
  admin = ((await res.json()) as { data: { token: string } }).data.token;
  // Must follow the token assignment, because `get` sends that token.
  group = (await get("/institute-admin/groups?per_page=1")).body.data[0].id;
});

describe("the catalogue and its documents", () => {
  it("lists every report with its parameters, each downloadable in the three formats", async () => {
    const { body } = await get("/institute-admin/reports");
    const keys = body.data.map((r: { key: string }) => r.key);
    expect(keys).toEqual(expect.arrayContaining(["students", "student-card", "attendance-sheet", "payroll"]));
    expect(body.data.find((r: { key: string }) => r.key === "student-card").params).toEqual(["student_id"]);
    const csv = await get("/institute-admin/reports/parents?format=csv&archived=only");
    expect(csv.type).toContain("text/csv");
    const sheet = await get(
      `/institute-admin/reports/attendance-sheet?format=xlsx&group_id=${group}&month=2025-03`,
    );
    expect(sheet.status).toBe(200);
  });

  // The columns are the wording of the test name, the report path with its bad parameters, and the
  // field that must carry the error.
  it.each([
    ["a month out of range", "attendance?month=2025-13", "month"],
    ["a second form of month and year", "teacher-monthly-summary?teacher_id=3&month=0&year=2025", "month"],
    ["a required record left out", "student-card", "student_id"],
    ["another institute's student", "student-card?student_id=99999", "student_id"],
    ["a flag that is no flag", "attendance-sheet?group_id=1&month=2025-03&blank=yes", "blank"],
    ["a period the wrong way round", "exams-log?from=2025-03-10&to=2025-03-01", "to"],
    ["a status the report does not know", "students?status=expelled", "status"],
    ["a student's status on the fees", "student-fees?status=active", "status"],
    ["a voucher type on the certificates", "certificates?type=income", "type"],
    ["an unknown kind on the recitation log", "recitations?kind=revision", "kind"],
  ])("refuses %s with the field's error", async (_, path, field) => {
    // A path that already has a query continues with "&", while the bare "student-card" starts one
    // with "?".
    const res = await get(`/institute-admin/reports/${path}${path.includes("?") ? "&" : "?"}format=xlsx`);
    expect(res.status).toBe(422);
    // `toContain` checks for the named field and lets other fields report errors beside it.
    expect(Object.keys(res.body.errors)).toContain(field);
  });

  it("takes a flag as 1 or as true", async () => {
    for (const blank of ["1", "true"]) {
      const res = await get(
        `/institute-admin/reports/attendance-sheet?group_id=${group}&month=2025-03&blank=${blank}`,
      );
      expect(res.status).toBe(200);
    }
  });
});

describe("the statistics and the monthly archive", () => {
  it("answers the three tables for a period and refuses a bad day", async () => {
    for (const table of ["groups", "teachers", "examiners"]) {
      const res = await get(`/institute-admin/statistics/${table}?from=2025-03-01&to=2025-03-07`);
      expect(res.status).toBe(200);
      expect(res.body.data.length).toBeGreaterThan(0);
    }
    // 2025-02-30 has the shape of a date, but February has no such day.
    expect((await get("/institute-admin/statistics/groups?from=2025-02-30")).status).toBe(422);
  });

  it("lists six past months and reads an archived report as JSON for one of them", async () => {
    const { body } = await get("/institute-admin/monthly-archive");
    const months = body.data.months;
    expect(months).toHaveLength(6);
    // The month reads as year and month, so adding "-01" and "-28" gives valid days even for
    // February.
    const month = months[0].month as string;
    const report = await get(
      `/institute-admin/reports/attendance-log?format=json&from=${month}-01&to=${month}-28`,
    );
    expect(report.body.data.sections[0].rows.length).toBeGreaterThan(0);
    const oldest = months[5].month as string;
    const empty = await get(
      `/institute-admin/reports/recitations?format=json&from=${oldest}-01&to=${oldest}-28`,
    );
    // A month without records still has its section, with an empty list of rows.
    expect(empty.body.data.sections[0].rows).toEqual([]);
    // JSON is accepted only for the archive's reports, so the catalogue's student list is refused
    // in that format although it downloads in others.
    expect((await get("/institute-admin/reports/students?format=json")).status).toBe(422);
  });
});
