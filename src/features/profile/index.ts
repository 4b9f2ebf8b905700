export { profileManifest } from "./manifest";
