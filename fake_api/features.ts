import type { TokenRegistry } from "./core/tokens";
import type { FakeFeature } from "./core/types";
import { AuthFeature } from "./routes/auth";
import { CertificatesFeature } from "./routes/certificates";
import { ExcusesFeature } from "./routes/excuses";
import { FinanceFeature } from "./routes/finance";
import { LegalFeature } from "./routes/legal";
import { NotificationsFeature } from "./routes/notifications";
import { ReportsFeature } from "./routes/reports";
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
    new SettingsFeature(auth),
  ];
}
