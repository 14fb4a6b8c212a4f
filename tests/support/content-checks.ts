/**
 * The build's content checks run over a copy of the project's content with files changed: what
 * they print, and the error they stop with, if any. The credits are read from the app's packages.
 */
import { cpSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { contentChecksPlugin } from "../../tools/content/plugin.ts";

/** The release date the checks are run on: the shipped lists' own. */
const RELEASE_DATE = "2026-12-24";

/** A copy of the project's content and packages in a new folder, with `changes` applied by path. */
export function contentCopy(changes: Record<string, (text: string) => string> = {}): string {
  const root = mkdtempSync(join(tmpdir(), "kavalo-content-"));
  cpSync(join(process.cwd(), "content"), join(root, "content"), { recursive: true });
  cpSync(join(process.cwd(), "package.json"), join(root, "package.json"));
  symlinkSync(join(process.cwd(), "node_modules"), join(root, "node_modules"));
  for (const [path, change] of Object.entries(changes)) {
    const file = join(root, path);
    writeFileSync(file, change(readFileSync(file, "utf8")));
  }
  return root;
}

/** Runs the content step's start over a copy with `changes`. */
export async function checkContent(
  changes: Record<string, (text: string) => string>,
): Promise<{ written: string; thrown: Error | undefined }> {
  const root = contentCopy(changes);
  let written = "";
  const plugin = contentChecksPlugin((text) => {
    written += text;
  });
  (plugin.configResolved as (config: { root: string; command: string }) => void)({ root, command: "build" });
  process.env.RELEASE_DATE = RELEASE_DATE;
  try {
    await (plugin.buildStart as () => Promise<void>)();
    return { written, thrown: undefined };
  } catch (error) {
    return { written, thrown: error as Error };
  } finally {
    delete process.env.RELEASE_DATE;
  }
}
