import { fileURLToPath } from "node:url";

const dir = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The source folders' import aliases, shared by the build and the unit tests (tsconfig has the same). */
export const aliases = {
  "@app": dir("./src/app"),
  "@core": dir("./src/core"),
  "@features": dir("./src/features"),
  "@platform": dir("./src/platform"),
  "@design": dir("./src/halvora_design"),
  "@test": dir("./src/test_support"),
};
