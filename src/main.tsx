// The page's base styles and faces, linked in its head: the splash the page paints itself needs them.
import "@core/theme/global.css";
import "./app/app.css";
import { AppConfig } from "@core/config/app_config";
import { PageSplashSettler } from "@core/config/page_splash";
import { runStartup } from "@core/config/startup";
import { configureDependencies } from "@core/di/configure_dependencies";
import { sl } from "@core/di/sl";
import { GlobalErrorGuard } from "@core/guard/global_error_guard";
import { PushServiceToken } from "@core/push/push_access";
import { afterFirstScreen } from "@core/utils/idle";
import { BrowserOrientation } from "@platform/orientation";
import { BuildPackageInfo } from "@platform/package_info";
import { registerServiceWorker } from "@platform/service_worker";
import { type ComponentType, type ReactNode, startTransition } from "react";
import { createRoot } from "react-dom/client";

// The root view and the features' code load while the core of the registry is being built.
const appModule = import("./app/app");
let HalvoraApp: ComponentType = () => null;

const root = createRoot(document.getElementById("root")!);
// Drawn as a transition: React builds the tree in short slices while the splash the page painted
// itself plays on; the splash screen then adopts it.
const view = {
  render: (node: ReactNode) =>
    startTransition(() => root.render(<PageSplashSettler>{node}</PageSplashSettler>)),
};

void runStartup(view, {
  prepare: [
    () => AppConfig.loadVersion(new BuildPackageInfo()),
    () => GlobalErrorGuard.install(),
    () => new BrowserOrientation().lockPortrait(),
  ],
  buildRegistry: async () => {
    await configureDependencies(appModule.then((app) => app.FEATURES));
    const app = await appModule;
    await app.prepareFirstScreen();
    HalvoraApp = app.HalvoraApp;
  },
  app: () => <HalvoraApp />,
}).then((started) => {
  if (!started) return;
  void registerServiceWorker();
  // Push and its code wait until the first screen is usable.
  void afterFirstScreen().then(() => sl.get(PushServiceToken).init());
});
