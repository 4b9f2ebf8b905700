import type { TokenRegistry } from "./core/tokens";
import type { FakeFeature } from "./core/types";
import { AuthFeature } from "./routes/auth";
import { CertificatesFeature } from "./routes/certificates";
import { ExcusesFeature } from "./routes/excuses";
import { FinanceFeature } from "./routes/finance";
import { InstituteSystemFeature } from "./routes/institute_system";
import { LegalFeature } from "./routes/legal";
import { NotificationsFeature } from "./routes/notifications";
import { ProfileFeature } from "./routes/profile";
import { ReportsFeature } from "./routes/reports";
import { SearchFeature } from "./routes/search";
import { SettingsFeature } from "./routes/settings";

/** Every endpoint family of the fake API, in mount order. */
export function features(tokens: TokenRegistry): FakeFeature[] {
  const auth = new AuthFeature(tokens);
  return [
    auth,
    new LegalFeature(),
    new ExcusesFeature(),
    new NotificationsFeature(),
    new ReportsFeature(),
    new CertificatesFeature(),
    new FinanceFeature(),
    // After the sign-in family: it reads and changes its members and institutes.
    new ProfileFeature(auth, tokens),
    new InstituteSystemFeature(auth),
    new SearchFeature(),
    new SettingsFeature(auth),
  ];
}
