import type { FeatureManifest } from "@core/feature/feature_manifest";
import { attendanceManifest } from "@features/attendance";
import { authManifest } from "@features/auth";
import { excusesManifest } from "@features/excuses";
import { legalManifest } from "@features/legal";
import { messagesManifest } from "@features/messages";
import { moreManifest } from "@features/more";
import { settingsManifest } from "@features/settings";

/** Every feature of the application; adding one is adding its manifest here. */
export const FEATURES: readonly FeatureManifest[] = [
  authManifest,
  legalManifest,
  moreManifest,
  attendanceManifest,
  excusesManifest,
  messagesManifest,
  settingsManifest,
];
