import type { TokenRegistry } from "./core/tokens";
import type { FakeFeature } from "./core/types";
import { AppVersionFeature } from "./routes/app_version";
import { AuthFeature } from "./routes/auth";
import { CertificatesFeature } from "./routes/certificates";
import { DeviceRegistry, DevicesFeature } from "./routes/devices";
import { ExcusesFeature } from "./routes/excuses";
import { FinanceFeature } from "./routes/finance";
import { LegalFeature } from "./routes/legal";
import { NotificationsFeature } from "./routes/notifications";
import { ReportsFeature } from "./routes/reports";

/** Every endpoint family of the fake API, in mount order. */
export function features(tokens: TokenRegistry): FakeFeature[] {
  const devices = new DeviceRegistry();
  return [
    new AuthFeature(tokens, devices),
    new DevicesFeature(devices),
    new AppVersionFeature(),
    new LegalFeature(),
    new ExcusesFeature(),
    new NotificationsFeature(),
    new ReportsFeature(),
    new CertificatesFeature(),
    new FinanceFeature(),
  ];
}
