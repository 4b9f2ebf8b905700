import { AppConfig } from "@core/config/app_config";
import { runStartup } from "@core/config/startup";
import { configureDependencies } from "@core/di/configure_dependencies";
import { sl } from "@core/di/sl";
import { GlobalErrorGuard } from "@core/guard/global_error_guard";
import { PushServiceToken } from "@core/push/push_service";
import { BrowserOrientation } from "@platform/orientation";
import { BuildPackageInfo } from "@platform/package_info";
import { registerServiceWorker } from "@platform/service_worker";
import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";

// The root view and the features' code load while the core of the registry is being built.
const appModule = import("./app/app");
let HalvoraApp: ComponentType = () => null;

void runStartup(createRoot(document.getElementById("root")!), {
  prepare: [
    () => AppConfig.loadVersion(new BuildPackageInfo()),
    () => GlobalErrorGuard.install(),
    () => new BrowserOrientation().lockPortrait(),
  ],
  buildRegistry: async () => {
    await configureDependencies(appModule.then((app) => app.FEATURES));
    HalvoraApp = (await appModule).HalvoraApp;
  },
  initPush: () => sl.get(PushServiceToken).init(),
  app: () => <HalvoraApp />,
}).then((started) => {
  if (started) void registerServiceWorker();
});
