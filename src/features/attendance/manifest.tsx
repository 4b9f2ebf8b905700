import { ApiClientToken } from "@core/di/tokens";
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { lazyScreen } from "@core/router/lazy_screen";
import { AuthBlocToken } from "@features/auth";
import { FactCheckFill } from "@material-symbols-svg/react-rounded";
import {
  AttendanceRemoteDataSource,
  AttendanceRepository,
} from "./data/datasources/attendance_remote_data_source";
import { AttendanceBloc, AttendanceBlocToken } from "./presentation/bloc/attendance_bloc";
import { KeptSheetDraft, KeptSheetDraftToken } from "./presentation/bloc/kept_sheet_draft";
import { TODAY_SHEET } from "./presentation/screens/attendance_tabs";

const AttendanceRoute = lazyScreen(() =>
  import("./presentation/screens/attendance_screen").then((m) => m.AttendanceRoute),
);

export const attendanceManifest: FeatureManifest = {
  name: "attendance",
  register(registry) {
    registry.registerLazySingleton(
      AttendanceRepository,
      () => new AttendanceRemoteDataSource(registry.get(ApiClientToken)),
    );
    registry.registerLazySingleton(
      KeptSheetDraftToken,
      () => new KeptSheetDraft(registry.get(AuthBlocToken)),
    );
    registry.registerFactory(
      AttendanceBlocToken,
      () =>
        new AttendanceBloc(
          registry.get(AttendanceRepository),
          () => new Date(),
          registry.get(KeptSheetDraftToken),
        ),
    );
  },
  tabRoots: [{ path: "/attendance", screen: <AttendanceRoute />, preload: AttendanceRoute.preload }],
  quickActions: [
    {
      position: 0,
      label: "حضور اليوم",
      icon: FactCheckFill,
      color: "var(--c-teal)",
      // Today's sheet, whatever day the tab was left on.
      run: (context) => context.switchTo(TODAY_SHEET),
    },
  ],
};
