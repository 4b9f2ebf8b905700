/*
 * Describes the attendance feature as data, keeping its screen, registry rows and icon behind
 * dynamic imports so that reading the manifest loads none of them.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";

/**
 * Unwraps the named export, so the promise yields the component itself.
 */
const AttendanceRoute = () =>
  import("./presentation/screens/attendance_screen").then((m) => m.AttendanceRoute);

export const attendanceManifest: FeatureManifest = {
  name: "attendance",
  rows: () => import("./registry_rows"),
  tabRoots: [{ path: "/attendance", screen: AttendanceRoute }],
  quickActions: [
    {
      position: 0,
      label: "حضور اليوم",
      icon: () =>
        import("@material-symbols-svg/react-rounded/icons/fact-check").then((m) => m.FactCheckFillW400),
      color: "var(--c-teal)",
      // Today's sheet (TODAY_SHEET), whatever day the tab was left on.
      location: "/attendance?day=today",
    },
  ],
};
