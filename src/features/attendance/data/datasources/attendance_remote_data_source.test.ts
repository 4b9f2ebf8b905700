/*
 * Checks what the attendance data source sends and how it reads the answers. The real API and HTTP
 * clients run over a fake adapter, so addresses and bodies are the ones they truly build, with no
 * server involved. Each case takes a source with a canned answer, calls its methods, then compares
 * the recorded requests and, where it matters, the parsed result.
 */
import { ApiClient } from "@core/networking/api_client";
import { HttpClient } from "@core/networking/http_client";
import { ListQuery } from "@core/networking/list_query";
import { type FakeAnswer, FakeHttp } from "@test/fake_http";
import { describe, expect, it } from "vitest";
import { AttendanceMark } from "../../domain/models/attendance_mark";
import { AttendanceRemoteDataSource } from "./attendance_remote_data_source";

/**
 * The same answer is given to every request; the default empty object is enough for cases that
 * look only at what was sent.
 */
function source(answer: FakeAnswer = { data: { data: {} } }) {
  const http = new FakeHttp().answer(() => answer);
  const api = new ApiClient(new HttpClient({ baseUrl: "/api/v1", adapter: http.adapter, interceptors: [] }));
  return { http, attendance: new AttendanceRemoteDataSource(api) };
}

/**
 * Reads the first request only, so it suits cases that send one. Parsing the sent text keeps the
 * order of its keys.
 */
const body = (http: FakeHttp) => JSON.parse(String(http.sent[0].data));
/**
 * Months count from zero, so 2 is March. The late local hour matters: west of Greenwich this
 * moment is already the 5th in UTC, so a date taken from UTC would miss the expected 2026-03-04.
 */
const day = new Date(2026, 2, 4, 23, 30);

describe("AttendanceRemoteDataSource", () => {
  it("asks for a group's sheet of a calendar day and the grid of a month", async () => {
    const { http, attendance } = source();
    await attendance.sheet(day, 3);
    await attendance.grid(3, "2026-03");
    expect(http.sent.map((r) => r.url)).toEqual([
      "/api/v1/institute-admin/attendance/sheet?group_id=3&date=2026-03-04",
      "/api/v1/institute-admin/attendance/grid?group_id=3&month=2026-03",
    ]);
  });

  it("saves only the drafted students, in the draft's order, and reads the saved sheet", async () => {
    const { http, attendance } = source({
      data: { data: { group: { name: "حلقة" }, is_recorded: true, records: [] }, message: "تم الحفظ." },
    });
    // A Map keeps insertion order, and 9 stands before 4 so that sorting by id would be noticed.
    // The spaces around the justification must be trimmed in the body.
    const draft = new Map([
      [9, AttendanceMark.of("late", { arrivedAt: "08:15" })],
      [4, AttendanceMark.of("absent", { isJustified: true, justification: " مريض " })],
    ]);
    const result = await attendance.saveSheet(day, 2, draft);
    expect(http.sent[0].method).toBe("PUT");
    expect(http.sent[0].url).toBe("/api/v1/institute-admin/attendance/sheet");
    const sent = body(http);
    // toEqual ignores the order of keys, so the order is checked apart, on the list of names.
    expect(Object.keys(sent)).toEqual(["group_id", "date", "records"]);
    expect(sent).toEqual({
      group_id: 2,
      date: "2026-03-04",
      records: [
        { student_id: 9, status: "late", arrived_at: "08:15" },
        { student_id: 4, status: "absent", is_justified: true, justification: "مريض" },
      ],
    });
    expect(Object.keys(sent.records[1])).toEqual(["student_id", "status", "is_justified", "justification"]);
    expect(result).toEqual({
      ok: true,
      data: { groupName: "حلقة", isRecorded: true, records: [] },
      message: "تم الحفظ.",
    });
  });

  // A note of spaces only counts as no note, and both reach the server as null.
  it.each<[string, string | null, unknown]>([
    ["a note", "تأخر بسبب المطر", "تأخر بسبب المطر"],
    ["an empty note as null", "  ", null],
    ["no note as null", null, null],
  ])("corrects one record with %s", async (_, notes, expected) => {
    const { http, attendance } = source({ data: { data: null, message: "تم التعديل." } });
    await attendance.update(17, AttendanceMark.of("present"), notes);
    expect([http.sent[0].method, http.sent[0].url]).toEqual([
      "PATCH",
      "/api/v1/institute-admin/attendance/17",
    ]);
    expect(body(http)).toEqual({ status: "present", notes: expected });
    // The notes key is sent even when its value is null, not left out.
    expect(Object.keys(body(http))).toEqual(["status", "notes"]);
  });

  it("lists the log with its filters and keeps the summary object", async () => {
    const { http, attendance } = source({
      data: {
        data: [{ id: 1, status: "present", student: { id: 2, full_name: "س" } }],
        meta: { pagination: { total: 1 }, summary: { present: 1, rate: 100 } },
      },
    });
    // The address is expected to carry the paging first, then the filters in the order they are
    // added here.
    const query = ListQuery.initial.withFilter("group_id", 2).withFilter("kind", "justified");
    const result = await attendance.list(query);
    expect(http.sent[0].url).toBe(
      "/api/v1/institute-admin/attendance?page=1&per_page=15&group_id=2&kind=justified",
    );
    // The check of ok narrows the type before data is read; a failed result would give false and
    // so not match the list.
    expect(result.ok && [result.data.items[0].studentName, result.data.summary]).toEqual([
      "س",
      { present: 1, rate: 100 },
    ]);
  });
});
