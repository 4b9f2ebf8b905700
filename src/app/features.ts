import type { FeatureManifest } from "@core/feature/feature_manifest";
import { accountsManifest } from "@features/accounts/manifest";
import { attendanceManifest } from "@features/attendance/manifest";
import { authManifest } from "@features/auth/manifest";
import { certificatesManifest } from "@features/certificates/manifest";
import { examsManifest } from "@features/exams/manifest";
import { excusesManifest } from "@features/excuses/manifest";
import { financeManifest } from "@features/finance/manifest";
import { groupsManifest } from "@features/groups/manifest";
import { hadithManifest } from "@features/hadith/manifest";
import { homeManifest } from "@features/home/manifest";
import { instituteSystemManifest } from "@features/institute_system/manifest";
import { legalManifest } from "@features/legal/manifest";
import { messagesManifest } from "@features/messages/manifest";
import { monthlyArchiveManifest } from "@features/monthly_archive/manifest";
import { moreManifest } from "@features/more/manifest";
import { notificationsManifest } from "@features/notifications/manifest";
import { profileManifest } from "@features/profile/manifest";
import { quranCurriculumManifest } from "@features/quran_curriculum/manifest";
import { recitationsManifest } from "@features/recitations/manifest";
import { reportsManifest } from "@features/reports/manifest";
import { searchManifest } from "@features/search/manifest";
import { settingsManifest } from "@features/settings/manifest";
import { staffManifest } from "@features/staff/manifest";
import { studentsManifest } from "@features/students/manifest";
import { trashManifest } from "@features/trash/manifest";

/**
 * Every feature of the application; adding one is adding its manifest here. Each manifest is
 * imported as it stands (not through the feature's entry file): it is data and loaders only.
 */
export const FEATURES: readonly FeatureManifest[] = [
  authManifest,
  legalManifest,
  moreManifest,
  homeManifest,
  studentsManifest,
  groupsManifest,
  staffManifest,
  accountsManifest,
  recitationsManifest,
  hadithManifest,
  attendanceManifest,
  examsManifest,
  excusesManifest,
  messagesManifest,
  notificationsManifest,
  searchManifest,
  profileManifest,
  instituteSystemManifest,
  settingsManifest,
  financeManifest,
  certificatesManifest,
  quranCurriculumManifest,
  trashManifest,
  reportsManifest,
  monthlyArchiveManifest,
];
