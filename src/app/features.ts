import type { FeatureManifest } from "@core/feature/feature_manifest";
import { accountsManifest } from "@features/accounts";
import { attendanceManifest } from "@features/attendance";
import { authManifest } from "@features/auth";
import { certificatesManifest } from "@features/certificates";
import { examsManifest } from "@features/exams";
import { excusesManifest } from "@features/excuses";
import { financeManifest } from "@features/finance";
import { groupsManifest } from "@features/groups";
import { hadithManifest } from "@features/hadith";
import { homeManifest } from "@features/home";
import { instituteSystemManifest } from "@features/institute_system";
import { legalManifest } from "@features/legal";
import { messagesManifest } from "@features/messages";
import { monthlyArchiveManifest } from "@features/monthly_archive";
import { moreManifest } from "@features/more";
import { notificationsManifest } from "@features/notifications";
import { profileManifest } from "@features/profile";
import { quranCurriculumManifest } from "@features/quran_curriculum";
import { recitationsManifest } from "@features/recitations";
import { reportsManifest } from "@features/reports";
import { searchManifest } from "@features/search";
import { settingsManifest } from "@features/settings";
import { staffManifest } from "@features/staff";
import { studentsManifest } from "@features/students";
import { trashManifest } from "@features/trash";

/** Every feature of the application; adding one is adding its manifest here. */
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
