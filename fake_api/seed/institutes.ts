/** The parent notification types an institute offers, in the order the server lists them. */
export const PARENT_NOTIFICATION_TYPES: Readonly<Record<string, string>> = {
  presence: "الحضور",
  absence: "الغياب والتأخر",
  recitation: "التسميع (قرآن وحديث)",
  exams: "نتائج الاختبارات",
  notes: "ملاحظات الإدارة",
  stars: "النجوم",
  weekly_summary: "الملخص الأسبوعي",
};

export interface SeedInstituteSettings {
  timezone: string;
  calendar_type: "gregorian" | "hijri";
  week_start_day: string;
  weekend_days: string[];
  /**
   * On or off by type key. A key may be missing even when the type is offered: the defaults below
   * say nothing about stars or weekly_summary, so a reader must handle an absent key as well as
   * false.
   */
  parent_notifications: Record<string, boolean>;
  parent_notification_types: Record<string, string>;
  parent_show_fees: boolean;
  /**
   * Null when no day is set, as for the second institute, which also has no notification types.
   */
  weekly_summary_day: string | null;
}

/** An institute's own data beside its name and logo (which the sign-in seed holds). */
export interface SeedInstitute {
  tenantId: number;
  slug: string;
  contact_email: string | null;
  contact_phone: string | null;
  city: string | null;
  address: string | null;
  settings: SeedInstituteSettings;
}

/**
 * Builds a full settings object from the defaults plus the changes. The spread comes last and is
 * shallow, so a changed field replaces the default whole: passing parent_notifications as {}
 * leaves it empty instead of merging with the five default switches. The type list is copied, so
 * editing one institute's list leaves the shared constant and the other institutes as they were.
 */
const settings = (changes: Partial<SeedInstituteSettings> = {}): SeedInstituteSettings => ({
  timezone: "Asia/Damascus",
  calendar_type: "gregorian",
  week_start_day: "saturday",
  weekend_days: ["friday"],
  parent_notifications: { presence: true, absence: true, recitation: true, exams: true, notes: false },
  parent_notification_types: { ...PARENT_NOTIFICATION_TYPES },
  parent_show_fees: true,
  weekly_summary_day: "thursday",
  ...changes,
});

/**
 * Returns new objects on each call, so changes to one result do not reach the next. The tenantId
 * values matter outside this list, since seedPayroll files its contracts under 1 and 2. The second
 * institute covers the sparse case, with null contacts and empty maps.
 */
export function seedInstitutes(): SeedInstitute[] {
  return [
    {
      tenantId: 1,
      slug: "alnoor-damascus",
      contact_email: "info@alnoor.example",
      contact_phone: "+963944123456",
      city: "دمشق",
      address: "الميدان، جانب جامع الحسن",
      settings: settings(),
    },
    {
      tenantId: 2,
      slug: "alfurqan-aleppo",
      contact_email: null,
      contact_phone: "+963933765432",
      city: "حلب",
      address: null,
      settings: settings({
        calendar_type: "hijri",
        weekend_days: ["friday", "saturday"],
        parent_notifications: {},
        parent_notification_types: {},
        weekly_summary_day: null,
      }),
    },
    {
      tenantId: 3,
      slug: "dar-alarqam",
      contact_email: null,
      contact_phone: null,
      city: "حمص",
      address: null,
      settings: settings({ week_start_day: "sunday", weekend_days: ["friday"] }),
    },
    {
      tenantId: 4,
      slug: "alhuda",
      contact_email: null,
      contact_phone: null,
      city: "حماة",
      address: null,
      settings: settings(),
    },
  ];
}
