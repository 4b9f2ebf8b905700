import type { FeatureManifest } from "@core/feature/feature_manifest";
import { AppPage } from "@core/widgets/layout/app_page";

/**
 * Test builds only: a plain page at "/notifications" while no feature of the build has the inbox,
 * so that the browser tests can follow a tapped notification to where it leads.
 */
const inboxStandIn: FeatureManifest = {
  name: "inbox stand-in",
  routes: [{ path: "/notifications", screen: <AppPage title="الإشعارات" /> }],
};

export function withTestStandIns(features: readonly FeatureManifest[]): readonly FeatureManifest[] {
  const hasInbox = features.some((f) => f.routes?.some((r) => r.path === "/notifications"));
  return hasInbox ? features : [...features, inboxStandIn];
}
