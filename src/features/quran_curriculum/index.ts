// What the application uses of the Quran curriculum: its manifest.
export { quranCurriculumManifest } from "./manifest";
