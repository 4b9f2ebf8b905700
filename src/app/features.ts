import type { FeatureManifest } from "@core/feature/feature_manifest";
import { attendanceManifest } from "@features/attendance";
import { authManifest } from "@features/auth";
import { excusesManifest } from "@features/excuses";
import { legalManifest } from "@features/legal";
import { messagesManifest } from "@features/messages";
import { moreManifest } from "@features/more";
import { withTestStandIns } from "./test_build_stand_ins";

/** Every feature of the application; adding one is adding its manifest here. */
const features: readonly FeatureManifest[] = [
  authManifest,
  legalManifest,
  moreManifest,
  attendanceManifest,
  excusesManifest,
  messagesManifest,
];

export const FEATURES = import.meta.env.MODE === "test" ? withTestStandIns(features) : features;
