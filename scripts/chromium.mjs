// Finds the Chromium that the browser tests and benchmarks drive. Playwright never downloads a
// browser here: we use the system's Chromium (CHROMIUM_PATH, or chromium / chromium-browser /
// google-chrome on PATH). On a fresh CI machine, running as root with apt-get, Debian's package is
// installed once; anywhere else a missing browser stops the run with one line saying what to do.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome"];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

function lookup() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which is not an executable file`);
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** The full path of a usable Chromium, installing Debian's package when that is possible. */
export function findChromium() {
  const found = lookup();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath("apt-get")) {
    console.log("Chromium not found: installing Debian's chromium package with apt-get");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    for (const args of [["update"], ["install", "-y", "--no-install-recommends", "chromium"]]) {
      const run = spawnSync("apt-get", args, { stdio: "inherit", env });
      if (run.status !== 0) throw new Error(`apt-get ${args.join(" ")} failed with exit code ${run.status}`);
    }
    const installed = lookup();
    if (installed) return installed;
  }
  throw new Error(
    "No Chromium found: install Debian's 'chromium' package (or Chrome), or set CHROMIUM_PATH to its executable",
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const path = findChromium();
    console.log(path);
    console.log(execFileSync(path, ["--version"], { encoding: "utf8" }).trim());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
