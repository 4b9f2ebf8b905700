import { InstituteStore } from "./core/institute_store.ts";
import type { TokenRegistry } from "./core/tokens.ts";
import type { FakeFeature } from "./core/types.ts";
import { AppVersionFeature } from "./routes/app_version.ts";
import { AuthFeature } from "./routes/auth.ts";
import { CertificatesFeature } from "./routes/certificates.ts";
import { DeviceRegistry, DevicesFeature } from "./routes/devices.ts";
import { ExamsFeature } from "./routes/exams.ts";
import { ExcusesFeature } from "./routes/excuses.ts";
import { FinanceFeature } from "./routes/finance.ts";
import { GroupsFeature } from "./routes/groups.ts";
import { InstituteSystemFeature } from "./routes/institute_system.ts";
import { LegalFeature } from "./routes/legal.ts";
import { NotificationsFeature } from "./routes/notifications.ts";
import { ProfileFeature } from "./routes/profile.ts";
import { ReportsFeature } from "./routes/reports.ts";
import { SearchFeature } from "./routes/search.ts";
import { SettingsFeature } from "./routes/settings.ts";
import { StaffFeature } from "./routes/staff.ts";
import { StudentsFeature } from "./routes/students.ts";

/** Every endpoint family of the fake API, in mount order. */
export function features(tokens: TokenRegistry): FakeFeature[] {
  const devices = new DeviceRegistry();
  const auth = new AuthFeature(tokens, devices);
  // The institutes' people, which many families read: reset first, handed to each that needs it.
  const institute = new InstituteStore();
  const system = new InstituteSystemFeature(auth);
  return [
    institute,
    auth,
    new DevicesFeature(devices),
    new AppVersionFeature(),
    new LegalFeature(),
    new ExcusesFeature(),
    new NotificationsFeature(),
    new ReportsFeature(),
    new CertificatesFeature(),
    new FinanceFeature(),
    // After the sign-in family: it reads and changes its members and institutes.
    new ProfileFeature(auth, tokens),
    system,
    new SearchFeature(institute),
    new SettingsFeature(auth),
    new StudentsFeature(institute, auth),
    new GroupsFeature(institute),
    new StaffFeature(institute, auth),
    // After the teaching system, whose rashidi book gives the rashidi exams their stages.
    new ExamsFeature(institute, auth, system),
  ];
}
