/*
 * Pins down the rules of the staff page's access: when a list is read-only, which notice explains
 * it, which actions a row offers and how a person's figures are written out. The cases build
 * members from raw JSON and pair them with session facts, so the rules run as plain functions with
 * no bloc or screen. Owner rows matter most, since the session facts do not tell who the owner is.
 */
import { describe, expect, it } from "vitest";
import { StaffKind } from "./models/staff_kind";
import { StaffMember } from "./models/staff_member";
import { isReadOnly, readOnlyNotice, rowActions, staffFigures } from "./staff_access";

/**
 * The given keys are spread last and override the defaults. Id 9 differs from the session's id 1,
 * so a row is someone else's unless a case sets its id.
 */
const member = (json: Record<string, unknown>) => StaffMember.fromJson({ id: 9, name: "س", ...json });
/**
 * Permission plus id 1 fits a manager as well; only an owner row with id 1 makes this session the
 * owner.
 */
const owner = { myId: 1, canManageAdmins: true };

describe("the administration tab's access", () => {
  const ownerRow = member({ id: 1, is_owner: true });
  const otherOwnerRow = member({ id: 4, is_owner: true });
  const supervisor = member({ id: 3, role: "supervisor" });
  // With otherOwnerRow on the page, its id 4 does not match myId 1, so the list locks; ownerRow
  // has id 1 and keeps it open.
  it.each([
    ["the owner, shown on the page", owner, [supervisor, ownerRow], false],
    ["a manager, on a page whose owner is someone else", owner, [supervisor, otherOwnerRow], true],
    ["a manager, on a page that shows no owner", owner, [supervisor], false],
    ["a manager, before any row has loaded", owner, [], false],
    ["the owner's own row, without the permission", { ...owner, canManageAdmins: false }, [ownerRow], true],
    ["no session, no rows", { myId: null, canManageAdmins: false }, [], true],
  ])("%s", (_, facts, rows, readOnly) => {
    expect(isReadOnly(StaffKind.admins, facts, rows)).toBe(readOnly);
    // The other kinds are never read-only.
    expect(
      StaffKind.values.filter((k) => k !== StaffKind.admins).some((k) => isReadOnly(k, facts, rows)),
    ).toBe(false);
  });

  it("names the owner to a manager and the director to anyone else", () => {
    expect(readOnlyNotice(owner)).toContain("مالك المعهد");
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
    // The range keys are not among STAFF_FIGURES, so a record holding nothing else gives an empty
    // list.
    expect(staffFigures({ from: "2026-12-01", to: "2026-12-20" })).toEqual([]);
  });
});
