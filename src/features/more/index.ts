export { moreManifest } from "./manifest";
