export { instituteSystemManifest } from "./manifest";
