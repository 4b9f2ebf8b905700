/*
 * Checks how staff records are read from incomplete or odd JSON, how a login hand-over is prepared
 * for its dialog, and how a kind is chosen from a query value. The inputs are plain objects, so no
 * server or registry is needed.
 */
import { describe, expect, it } from "vitest";
import { Credentials } from "./credentials";
import { StaffKind } from "./staff_kind";
import { StaffDetail, StaffMember } from "./staff_member";

describe("staff records", () => {
  it("reads a member's defaults and a parent's children", () => {
    // An absent status falls back to "active", and an empty email becomes null rather than "".
    // toMatchObject compares just the listed fields.
    expect(StaffMember.fromJson({ id: 35, email: "" })).toMatchObject({
      status: "active",
      email: null,
      children: [],
    });
    // The second child is a bare string, so it is read as an empty object: it keeps its place in
    // the list with the name "".
    const parent = StaffMember.fromJson({
      children: [{ full_name: "يوسف الحمدان" }, "x"],
      status: "suspended",
    });
    expect([parent.children, StaffMember.isSuspended(parent), StaffMember.isArchived(parent)]).toEqual([
      ["يوسف الحمدان", ""],
      true,
      false,
    ]);
  });

  it("reads a record's groups, children and figures", () => {
    // The stray 4 among the groups is dropped, unlike the odd child in a member's row, which is
    // kept. Empty texts for the relationship and the group's name become null.
    const detail = StaffDetail.fromJson({
      name: "محمود الحمصي",
      groups: [{ id: 11, name: "حلقة أبي بكر", students_count: 10 }, 4],
      children: [{ id: 101, full_name: "يوسف", relationship: "", group: { name: "" } }],
      stats: { pass_rate: 87.5 },
    });
    expect(detail).toMatchObject({
      member: { name: "محمود الحمصي" },
      groups: [{ id: 11, name: "حلقة أبي بكر", students: 10 }],
      children: [{ id: 101, name: "يوسف", relationship: null, group: null }],
      stats: { pass_rate: 87.5 },
    });
  });

  it("hands an existing account over without a password", () => {
    // The fields left out are read as null and turned into undefined for the dialog, except the
    // message, which becomes "".
    const data = Credentials.dialogData(
      Credentials.fromJson({ phone: "0500000004", is_existing_account: true, member_code: "M-1004" }),
    );
    expect(data).toEqual({
      phone: "0500000004",
      loginId: "M-1004",
      password: undefined,
      expiresAt: undefined,
      message: "",
      existingAccount: true,
    });
  });

  it.each([
    ["parents", StaffKind.parents],
    ["nobody", StaffKind.teachers],
    [null, StaffKind.teachers],
  ])("takes the kind %s from the address", (name, kind) => {
    // toBe asks for the very same object, so byName must return the shared constant and not a
    // copy. An unknown word and null both give teachers.
    expect(StaffKind.byName(name)).toBe(kind);
  });
});
