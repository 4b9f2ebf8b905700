import type { TokenRegistry } from "./core/tokens.ts";
import type { FakeFeature } from "./core/types.ts";
import { AuthFeature } from "./routes/auth.ts";
import { CertificatesFeature } from "./routes/certificates.ts";
import { ExcusesFeature } from "./routes/excuses.ts";
import { FinanceFeature } from "./routes/finance.ts";
import { LegalFeature } from "./routes/legal.ts";
import { NotificationsFeature } from "./routes/notifications.ts";
import { ReportsFeature } from "./routes/reports.ts";

/** Every endpoint family of the fake API, in mount order. */
export function features(tokens: TokenRegistry): FakeFeature[] {
  return [
    new AuthFeature(tokens),
    new LegalFeature(),
    new ExcusesFeature(),
    new NotificationsFeature(),
    new ReportsFeature(),
    new CertificatesFeature(),
    new FinanceFeature(),
  ];
}
