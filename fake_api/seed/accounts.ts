/**
 * Supplies the institutes and the sign-in accounts that the fake API starts from. A member is tied
 * to institutes through memberships, whose `tenantId` refers to the id of a seeded institute, and
 * roles and rights belong to the membership, so one person can hold different ones in each
 * institute. Both seed functions build new objects on each call, so changing one result leaves the
 * next untouched. Ids, phones and passwords are fixed values that tests sign in with.
 */
export type TimeFormat = "24h" | "12h";

export interface SeedTenant {
  id: number;
  name: string;
  logo_url: string | null;
  time_format: TimeFormat;
  /**
   * Suspends the institute as a whole, apart from the flag on a member: account 8 is not suspended
   * itself, but its sole membership is in the suspended institute 4.
   */
  suspended: boolean;
}

/**
 * The two rights are set apart from the roles: in institute 1 both accounts 2 and 3 are
 * supervisors, but only account 2 can view finance.
 */
export interface SeedMembership {
  tenantId: number;
  roles: string[];
  can_view_finance: boolean;
  can_manage_admins: boolean;
  /** The member owns this institute. */
  is_owner?: boolean;
}

export interface SeedMember {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  member_code: string;
  password: string;
  must_change_password: boolean;
  suspended: boolean;
  last_login_at: string | null;
  memberships: SeedMembership[];
}

/**
 * Gives a full administrator who is not an owner. Owners spread the result and add `is_owner`, as
 * accounts 1 and 2 do.
 */
const admin = (tenantId: number): SeedMembership => ({
  tenantId,
  roles: ["institute_admin"],
  can_view_finance: true,
  can_manage_admins: true,
});

export function seedTenants(): SeedTenant[] {
  return [
    { id: 1, name: "معهد النور لتحفيظ القرآن الكريم", logo_url: null, time_format: "24h", suspended: false },
    { id: 2, name: "معهد الفرقان للقرآن الكريم", logo_url: null, time_format: "12h", suspended: false },
    { id: 3, name: "دار الأرقم لتحفيظ القرآن", logo_url: null, time_format: "24h", suspended: false },
    { id: 4, name: "معهد الهدى القرآني", logo_url: null, time_format: "24h", suspended: true },
  ];
}

/**
 * One account for every road of the sign-in: a plain administrator, a member of several
 * institutes, a supervisor without finance, a teacher, a temporary password, a pending legal
 * acceptance (see the legal seed), a suspended account and a suspended institute.
 */
export function seedMembers(): SeedMember[] {
  // The trash tests rely on accounts 1, 3 and 4 being administrator, supervisor and teacher of
  // institute 1. Giving account 3 a stronger role there would break the expected refusal to purge.
  return [
    {
      id: 1,
      name: "أحمد الخطيب",
      phone: "0500000001",
      email: "ahmad@alnoor.example",
      member_code: "M-1001",
      password: "Admin@123",
      must_change_password: false,
      suspended: false,
      last_login_at: "2026-12-20T08:15:00Z",
      memberships: [{ ...admin(1), is_owner: true }],
    },
    {
      id: 2,
      name: "سعاد الحلبي",
      phone: "0500000002",
      email: null,
      member_code: "M-1002",
      password: "Multi@123",
      must_change_password: false,
      suspended: false,
      last_login_at: "2026-12-19T17:40:00Z",
      memberships: [
        { tenantId: 1, roles: ["supervisor"], can_view_finance: true, can_manage_admins: false },
        { ...admin(2), is_owner: true },
        { tenantId: 3, roles: ["teacher"], can_view_finance: false, can_manage_admins: false },
      ],
    },
    {
      id: 3,
      name: "خالد العمر",
      phone: "0500000003",
      email: null,
      member_code: "M-1003",
      password: "Super@123",
      must_change_password: false,
      suspended: false,
      last_login_at: null,
      memberships: [
        { tenantId: 1, roles: ["supervisor"], can_view_finance: false, can_manage_admins: false },
      ],
    },
    {
      id: 4,
      name: "مريم الأحمد",
      phone: "0500000004",
      email: null,
      member_code: "M-1004",
      password: "Teach@123",
      must_change_password: false,
      suspended: false,
      last_login_at: null,
      memberships: [{ tenantId: 1, roles: ["teacher"], can_view_finance: false, can_manage_admins: false }],
    },
    {
      id: 5,
      name: "عمر الشامي",
      phone: "0500000005",
      email: null,
      member_code: "M-1005",
      password: "Temp@123",
      must_change_password: true,
      suspended: false,
      last_login_at: null,
      memberships: [admin(1)],
    },
    {
      id: 6,
      name: "هدى السيد",
      phone: "0500000006",
      email: "huda@alnoor.example",
      member_code: "M-1006",
      password: "Legal@123",
      must_change_password: false,
      suspended: false,
      last_login_at: "2026-11-02T10:00:00Z",
      memberships: [admin(1)],
    },
    {
      id: 7,
      name: "ياسر النجار",
      phone: "0500000007",
      email: null,
      member_code: "M-1007",
      password: "Stop@123",
      must_change_password: false,
      suspended: true,
      last_login_at: null,
      memberships: [admin(1)],
    },
    {
      id: 8,
      name: "رنا القاسم",
      phone: "0500000008",
      email: null,
      member_code: "M-1008",
      password: "Hold@123",
      must_change_password: false,
      suspended: false,
      last_login_at: null,
      memberships: [admin(4)],
    },
  ];
}
