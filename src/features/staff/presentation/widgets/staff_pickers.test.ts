/*
 * Checks how the answers of several staff kinds are merged into one picker list. Each test first
 * registers a fake repository in the shared service locator, then runs the same search function,
 * which looks the repository up anew on every call.
 */
import { sl } from "@core/di/sl";
import { Failure } from "@core/error/failure";
import { ApiResult } from "@core/networking/api_result";
import type { OptionItem } from "@core/utils/option_item";
import { describe, expect, it } from "vitest";
import { StaffRepository } from "../../data/datasources/staff_remote_data_source";
import { StaffKind, type StaffKindName } from "../../domain/models/staff_kind";
import { searchStaff } from "./staff_pickers";

/**
 * Kept in one constant so that the last test can check for this very object.
 */
const refused = ApiResult.failure(Failure.of("forbidden", "غير مصرح"));
const TEACHERS = ApiResult.success([
  { label: "يوسف الطحان", value: 32 },
  { label: "محمود الحمصي", value: 31 },
]);
const EXAMINERS = ApiResult.success([
  { label: "ياسين المحمد", value: 34 },
  { label: "يوسف الطحان (مختبِر)", value: 32 },
]);
const ADMINS = ApiResult.success([{ label: "سعاد الحلبي", value: 2 }]);

type Answer = ApiResult<OptionItem<number>[]>;

/**
 * A kind left out of the answers succeeds with an empty list. The search text is ignored.
 */
function serve(answers: Partial<Record<StaffKindName, Answer>>) {
  sl.registerSingleton(StaffRepository, {
    options: async (kind: StaffKind) => answers[kind.name] ?? ApiResult.success([]),
  } as unknown as StaffRepository);
}

const payable = searchStaff([StaffKind.teachers, StaffKind.examiners, StaffKind.admins]);

describe("the staff of several kinds", () => {
  it("lists them in the kinds' order, a person once in the first place with the later label", async () => {
    serve({ teachers: TEACHERS, examiners: EXAMINERS, admins: ADMINS });
    // The teachers put in 32 and 31. The examiners then add 34 and relabel 32, which keeps its
    // place because a Map doesn't move a key that is set again.
    expect(await payable("")).toEqual(
      ApiResult.success([
        { label: "يوسف الطحان (مختبِر)", value: 32 },
        { label: "محمود الحمصي", value: 31 },
        { label: "ياسين المحمد", value: 34 },
        { label: "سعاد الحلبي", value: 2 },
      ]),
    );
  });

  // In the second row 32 comes only from the examiners, so it now follows 34.
  it.each<[string, Partial<Record<StaffKindName, Answer>>, number[]]>([
    [
      "the administration refused",
      { teachers: TEACHERS, examiners: EXAMINERS, admins: refused },
      [32, 31, 34],
    ],
    ["the teachers refused", { teachers: refused, examiners: EXAMINERS, admins: ADMINS }, [34, 32, 2]],
  ])("counts a refused kind as empty: %s", async (_, answers, ids) => {
    serve(answers);
    const result = await payable("");
    expect(result.ok && result.data.map((o) => o.value)).toEqual(ids);
  });

  it("shows the teachers' failure only when nobody is left", async () => {
    serve({ teachers: refused, examiners: refused, admins: ApiResult.success([]) });
    // An empty merge returns the first answer itself, here the teachers' refusal, even though the
    // administration succeeded with nobody.
    expect(await payable("")).toBe(refused);
  });
});
