import {
  accessSync,
  chmodSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
} from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { delimiter, dirname, join } from "node:path";

/** The system's Chromium: CHROMIUM_PATH, else the first chromium on PATH; undefined when missing. */
export function findChromium() {
  const explicit = process.env.CHROMIUM_PATH;
  if (explicit) return isExecutable(explicit) ? explicit : undefined;
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * The Chromium the browser tests drive: the system's when there is one, else the headless one that
 * the `@sparticuz/chromium` dev dependency carries, unpacked once per version into the temporary folder.
 */
export async function resolveChromium() {
  const system = findChromium();
  if (system) return { path: system, source: "system" };
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
  }
  return { path: await unpackPackagedChromium(), source: "npm" };
}

async function unpackPackagedChromium() {
  const entry = createRequire(import.meta.url).resolve("@sparticuz/chromium");
  const { version } = JSON.parse(readFileSync(join(dirname(entry), "..", "package.json"), "utf8"));
  const home = join(tmpdir(), `e2e-chromium-${version}`);
  const binary = join(home, "chromium");
  if (existsSync(binary)) return binary;

  // The package unpacks into os.tmpdir() and trusts whatever it finds there; a private staging folder,
  // renamed into place when complete, keeps a half-written or concurrent unpack from being launched.
  const staging = mkdtempSync(`${home}.unpacking-`);
  const savedTmp = process.env.TMPDIR;
  try {
    process.env.TMPDIR = staging;
    const { default: packaged } = await import("@sparticuz/chromium");
    const unpacked = await packaged.executablePath();
    if (unpacked !== join(staging, "chromium")) throw new Error(`Chromium unpacked to ${unpacked}`);
  } catch (error) {
    rmSync(staging, { recursive: true, force: true });
    throw error;
  } finally {
    if (savedTmp === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = savedTmp;
  }
  chmodSync(staging, 0o755);
  try {
    renameSync(staging, home);
  } catch (error) {
    // Another run finished first: its copy is as good.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(binary)) throw error;
  }
  return binary;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
