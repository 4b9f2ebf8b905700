import { describe, expect, it } from "vitest";
import { StaffKind } from "./models/staff_kind";
import { StaffMember } from "./models/staff_member";
import { isReadOnly, readOnlyNotice, rowActions, staffFigures } from "./staff_access";

const member = (json: Record<string, unknown>) => StaffMember.fromJson({ id: 9, name: "س", ...json });
const owner = { myId: 1, canManageAdmins: true, isOwner: true };

describe("the administration tab's access", () => {
  it.each([
    ["the owner with the permission", owner, false],
    ["another manager with the permission", { ...owner, myId: 6, isOwner: false }, true],
    ["the owner without the permission", { ...owner, canManageAdmins: false }, true],
    ["a session that says nothing", { myId: null, canManageAdmins: false, isOwner: false }, true],
  ])("%s", (_, facts, readOnly) => {
    expect(isReadOnly(StaffKind.admins, facts)).toBe(readOnly);
    // The other kinds are never read-only.
    expect(StaffKind.values.filter((k) => k !== StaffKind.admins).some((k) => isReadOnly(k, facts))).toBe(
      false,
    );
  });

  it("names the owner to a manager and the director to anyone else", () => {
    expect(readOnlyNotice({ ...owner, isOwner: false })).toContain("مالك المعهد");
    expect(readOnlyNotice({ ...owner, canManageAdmins: false })).toContain("المدير.");
  });
});

describe("rowActions", () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ["an active person", {}, ["whatsapp", "edit", "resetPassword", "suspend", "archive"]],
    [
      "a suspended person",
      { status: "suspended" },
      ["whatsapp", "edit", "resetPassword", "activate", "archive"],
    ],
    ["an archived person", { status: "archived" }, ["whatsapp", "restore"]],
    ["the owner", { is_owner: true }, ["whatsapp", "edit"]],
    ["the member's own row", { id: 1 }, ["whatsapp", "edit"]],
  ])("%s", (_, json, actions) => {
    expect(rowActions(member(json), owner, false)).toEqual(actions);
  });

  it("offers only the chat on a read-only list", () => {
    expect(rowActions(member({}), owner, true)).toEqual(["whatsapp"]);
  });
});

describe("staffFigures", () => {
  it("shows the present figures in order, a missing value as a dash and a fraction as it is", () => {
    expect(
      staffFigures({ pass_rate: 87.5, exams_count: 8, from: "2026-12-01", average_score: null }),
    ).toEqual([
      { label: "اختبارات أجراها", value: "8" },
      { label: "نسبة النجاح %", value: "87.5" },
      { label: "متوسط الدرجة", value: "—" },
    ]);
    expect(staffFigures({ from: "2026-12-01", to: "2026-12-20" })).toEqual([]);
  });
});
