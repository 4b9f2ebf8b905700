import { InstituteStore } from "./core/institute_store.ts";
import type { TokenRegistry } from "./core/tokens.ts";
import { TrashStore } from "./core/trash_store.ts";
import type { FakeFeature } from "./core/types.ts";
import { AccountsFeature } from "./routes/accounts.ts";
import { ActivityLogFeature } from "./routes/activity_log.ts";
import { AppVersionFeature } from "./routes/app_version.ts";
import { ArchiveFeature } from "./routes/archive.ts";
import { AttendanceFeature } from "./routes/attendance.ts";
import { AuthFeature } from "./routes/auth.ts";
import { CertificatesFeature } from "./routes/certificates.ts";
import { DashboardFeature } from "./routes/dashboard.ts";
import { DeviceRegistry, DevicesFeature } from "./routes/devices.ts";
import { ExamsFeature } from "./routes/exams.ts";
import { ExcusesFeature } from "./routes/excuses.ts";
import { FinanceFeature } from "./routes/finance.ts";
import { GroupsFeature } from "./routes/groups.ts";
import { HadithFeature } from "./routes/hadith.ts";
import { InstituteSystemFeature } from "./routes/institute_system.ts";
import { LegalFeature } from "./routes/legal.ts";
import { MessagesFeature } from "./routes/messages.ts";
import { NotificationsFeature } from "./routes/notifications.ts";
import { ProfileFeature } from "./routes/profile.ts";
import { QuranCurriculumFeature } from "./routes/quran_curriculum.ts";
import { QuranProgressFeature } from "./routes/quran_progress.ts";
import { ReportsFeature } from "./routes/reports.ts";
import { SearchFeature } from "./routes/search.ts";
import { SettingsFeature } from "./routes/settings.ts";
import { StaffFeature } from "./routes/staff.ts";
import { StudentImportFeature } from "./routes/student_import.ts";
import { StudentsFeature } from "./routes/students.ts";
import { SupportFeature } from "./routes/support.ts";
import { TrashFeature } from "./routes/trash.ts";

/** Every endpoint family of the fake API, in mount order. */
export function features(tokens: TokenRegistry): FakeFeature[] {
  const devices = new DeviceRegistry();
  const auth = new AuthFeature(tokens, devices);
  // The institutes' people, which many families read: reset first, handed to each that needs it.
  const institute = new InstituteStore();
  // Families that delete records put them here; it is reset before any of them seeds it.
  const trash = new TrashStore();
  const reports = new ReportsFeature(institute);
  // Approving an excuse writes its days into the attendance.
  const attendance = new AttendanceFeature(institute);
  const excuses = new ExcusesFeature(institute, attendance);
  const system = new InstituteSystemFeature(auth);
  const finance = new FinanceFeature(auth, institute);
  const quranProgress = new QuranProgressFeature(institute, auth, trash, reports);
  const exams = new ExamsFeature(institute, auth, system);
  return [
    institute,
    trash,
    auth,
    new DevicesFeature(devices),
    new AppVersionFeature(),
    new LegalFeature(),
    excuses,
    attendance,
    new NotificationsFeature(),
    // Before the reports: it holds the finance reports back from those who may not see the books.
    finance,
    // After the people, the attendance and the books, from which it picks the recipients.
    new MessagesFeature(institute, auth, attendance, finance),
    reports,
    // After the sign-in family: it reads and changes its members and institutes.
    new ProfileFeature(auth, tokens),
    system,
    new SearchFeature(institute),
    new SettingsFeature(auth),
    new StudentImportFeature(institute),
    new StudentsFeature(institute, auth),
    new GroupsFeature(institute, auth),
    new HadithFeature(institute, auth),
    new StaffFeature(institute, auth),
    // After the institute's people and the sign-in members, whose seeds it marks.
    new AccountsFeature(institute, auth, tokens),
    new CertificatesFeature(institute, auth),
    new QuranCurriculumFeature(auth),
    new SupportFeature(auth),
    new ActivityLogFeature(auth),
    new ArchiveFeature(institute, auth),
    // After the institute's people: its seed is built over them.
    quranProgress,
    // Reads the attendance, the excuses, the books, the recitations and the exams as they stand.
    new DashboardFeature(institute, auth, { attendance, excuses, finance, quranProgress, exams }),
    // Stands in for the trash types no family registers (families register theirs when made).
    new TrashFeature(trash, auth),
    // After the teaching system, whose rashidi book gives the rashidi exams their stages.
    exams,
  ];
}
