import type { FeatureManifest } from "@core/feature/feature_manifest";

const QuranCurriculumRoute = () =>
  import("./presentation/screens/quran_curriculum_screen").then((m) => m.QuranCurriculumRoute);

/** Opened from the institute's teaching system; it has no entry of its own in the More menu. */
export const quranCurriculumManifest: FeatureManifest = {
  name: "quran_curriculum",
  rows: () => import("./registry_rows"),
  routes: [{ path: "/quran-curriculum", screen: QuranCurriculumRoute }],
};
