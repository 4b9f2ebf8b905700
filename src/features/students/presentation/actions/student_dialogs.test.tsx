/*
 * Tests the two helpers behind the student dialogs without opening a dialog: the create that may
 * be followed by a move, and the check of the name typed before an erase. The repository is a pair
 * of mocks that succeed by default; a test makes one of them fail for a single call and then looks
 * at the result, the flag and the calls made.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import type { Body } from "@core/networking/api_client";
import { ApiResult } from "@core/networking/api_result";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StudentsRepository } from "../../data/datasources/students_remote_data_source";
import { Student } from "../../domain/models/student";
import { eraseCheck, registerStudent } from "./student_dialogs";

const created = Student.fromJson({ id: 77, full_name: "سعيد" });
const moved = Student.fromJson({ id: 77, full_name: "سعيد", group: { id: 7, name: "حلقة الفجر" } });
const refused = ApiResult.failure(Failure.of("validation", "الحلقة ممتلئة."));

let repo: { create: ReturnType<typeof vi.fn>; update: ReturnType<typeof vi.fn> };

beforeEach(() => {
  repo = {
    create: vi.fn(async (_body: Body) => ApiResult.success(created, "تم تسجيل الطالب.")),
    update: vi.fn(async (_id: number, _body: Body) => ApiResult.success(moved, "تم حفظ بيانات الطالب.")),
  };
  // The helper looks the repository up at call time, so it meets the mocks registered here, and
  // call counts start from zero in each test.
  sl.registerSingleton(StudentsRepository, repo as unknown as StudentsRepository);
});

describe("registering a student", () => {
  it("without a group is the create alone, with its message", async () => {
    const { result, moveFailed } = await registerStudent({ full_name: "سعيد" }, undefined);
    expect(result).toEqual(ApiResult.success(created, "تم تسجيل الطالب."));
    expect(moveFailed).toBe(false);
    expect(repo.update).not.toHaveBeenCalled();
  });

  it("into a group moves the new student there and answers with the move", async () => {
    const { result, moveFailed } = await registerStudent({ full_name: "سعيد" }, 7);
    expect(repo.update).toHaveBeenCalledWith(77, { group_id: 7 });
    expect(result).toEqual(ApiResult.success(moved, "تم حفظ بيانات الطالب."));
    expect(moveFailed).toBe(false);
  });

  it("whose move fails still succeeds, without the create's message, so only the warning shows", async () => {
    repo.update.mockResolvedValueOnce(refused);
    const { result, moveFailed } = await registerStudent({ full_name: "سعيد" }, 7);
    // The data is the student as created, without a group, since the refused move returned no
    // record.
    expect(result).toEqual({ ok: true, data: created });
    expect(moveFailed).toBe(true);
  });

  it("whose create fails never tries the move", async () => {
    repo.create.mockResolvedValueOnce(refused);
    const { result, moveFailed } = await registerStudent({ full_name: "" }, 7);
    // The very same failure object is handed back, so the dialog gets the server's own wording.
    expect(result).toBe(refused);
    expect(moveFailed).toBe(false);
    expect(repo.update).not.toHaveBeenCalled();
  });
});

describe("the erase check", () => {
  it.each([
    ["عبد الرحمن الزين", undefined],
    ["  عبد الرحمن الزين  ", undefined],
    ["عبد الرحمن الزبن", "اكتب اسم الطالب كما هو تماماً."],
    ["عبدالرحمن الزين", "اكتب اسم الطالب كما هو تماماً."],
    [null, "اكتب اسم الطالب كما هو تماماً."],
  ])("%j gives %j", (typed, message) => {
    // The expected name starts with a space itself, so the first row passes only because both
    // sides are trimmed. One changed letter or a missing inner space still fails, and null is
    // refused for not being text.
    expect(eraseCheck(" عبد الرحمن الزين")(typed)).toBe(message);
  });
});
