export { attendanceManifest } from "./manifest";
