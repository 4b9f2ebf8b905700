/*
 * Describes the attendance feature as data, with one quick action that switches to the attendance
 * path through the given context.
 */
import type { FeatureManifest } from "@core/feature/feature_manifest";
import { FactCheckFill } from "@material-symbols-svg/react-rounded";

export const attendanceManifest: FeatureManifest = {
  name: "attendance",
  quickActions: [
    {
      position: 0,
      label: "حضور اليوم",
      icon: FactCheckFill,
      color: "var(--c-teal)",
      run: (context) => context.switchTo("/attendance"),
    },
  ],
};
