/**
 * Glossary terms only where tips are shown: a term (`:term[…]{tip="…"}`) is underlined as a tip's
 * target, and only a screen whose frame arms its tooltips shows the tip. On any other screen the
 * reader would find an underlined word that explains nothing. Which screens show tips is the
 * screen table's to say, so the build reads the table itself, as the app does.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { runnerImport } from "vite";
import type { ReaderSection } from "../../../src/library/types.ts";
import type { Problem } from "../problems.ts";
import { countInlines } from "./compile.ts";

/** The screen table, where the app keeps each screen's frame behaviours. */
const SCREEN_TABLE = "src/app/screens/index.ts";

/** The names of the screens whose frame shows tips, read from the app's screen table under `root`. */
export async function screensShowingTips(root: string): Promise<ReadonlySet<string>> {
  const { module } = await runnerImport<{ SCREENS: Record<string, { tooltips: boolean }> }>(
    join(root, SCREEN_TABLE),
    { configFile: false, logLevel: "error", root },
  );
  return new Set(
    Object.entries(module.SCREENS)
      .filter(([, spec]) => spec.tooltips)
      .map(([name]) => name),
  );
}

/** The first line of one of `files` that writes a glossary term. */
function firstTerm(root: string, files: readonly string[]): { file: string; line: number } | null {
  for (const file of files) {
    if (!file.endsWith(".md") && !file.endsWith(".yaml")) continue;
    const index = readFileSync(file, "utf8")
      .split("\n")
      .findIndex((line) => line.includes(":term["));
    if (index >= 0) return { file: relative(root, file), line: index + 1 };
  }
  return null;
}

/**
 * The problem of a screen that holds glossary terms but shows no tips, at the first term it
 * takes from its files (a Latin-letter screen's from its counterpart's); none otherwise.
 */
export function termsWithoutTips(
  root: string,
  name: string,
  sections: readonly ReaderSection[],
  files: readonly string[],
  showsTips: boolean,
): Problem[] {
  if (showsTips || countInlines(sections).terms === 0) return [];
  const at = firstTerm(root, files) ?? { file: `content/library/${name}/screen.yaml`, line: 1 };
  return [
    {
      ...at,
      message: `a glossary term on ${name}, which shows no tips: its explanation would never be seen`,
    },
  ];
}
