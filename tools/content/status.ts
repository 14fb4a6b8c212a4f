/**
 * `npm run content:status`: where the shipped content stands, for the people who replace the
 * samples. One table of every screen and content family with how many of its items are still
 * samples and how many are the community's own, then every problem a build would report (with
 * `--release`, also every sample a release refuses). Exits with 1 when there is a problem.
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { contentProblemLines } from "./checks.ts";
import { libraryScreens } from "./library/compile.ts";
import { checkLibrary } from "./library/plugin.ts";
import { ContentProblems, formatProblem } from "./problems.ts";
import {
  type Family,
  familyLine,
  PICTURE_FOLDERS,
  pictureCount,
  releaseProblems,
  sampleCensus,
  screenCount,
} from "./samples.ts";

/** One row of the table: what it counts, and how many of its items are samples and the community's own. */
export interface StatusRow {
  what: string;
  sample: number;
  own: number;
}

/** The rows: each reader screen, then each family's files, then each picture folder. */
export function statusRows(root: string, families: readonly Family[]): StatusRow[] {
  const rows: StatusRow[] = libraryScreens(root).map((screen) => {
    const count = screenCount(root, screen);
    const screenFile = count.sampleFiles.some((file) => file.endsWith("screen.yaml"));
    return {
      what: `${screen} (sections${screenFile ? "; its screen file is a sample" : ""})`,
      sample: count.sample,
      own: count.own,
    };
  });
  for (const family of families) {
    if (
      family.name === "library texts" ||
      family.name === "library screen files" ||
      family.name === "pictures"
    )
      continue;
    rows.push({ what: `${family.name} (${family.unit})`, sample: family.sample, own: family.own });
  }
  for (const folder of PICTURE_FOLDERS) {
    const count = pictureCount(root, [folder]);
    rows.push({ what: `pictures in ${folder.dir}`, sample: count.sample, own: count.own });
  }
  return rows;
}

/** The table as text, columns aligned. */
export function formatTable(rows: readonly StatusRow[]): string {
  const head: [string, string, string] = ["screen or family", "samples", "own"];
  const cells = rows.map((row): [string, string, string] => [row.what, String(row.sample), String(row.own)]);
  const width = (i: 0 | 1 | 2) => Math.max(head[i].length, ...cells.map((cell) => cell[i].length));
  const line = (cell: [string, string, string]) =>
    `${cell[0].padEnd(width(0))}  ${cell[1].padStart(width(1))}  ${cell[2].padStart(width(2))}`;
  const rule = `${"-".repeat(width(0))}  ${"-".repeat(width(1))}  ${"-".repeat(width(2))}`;
  return [line(head), rule, ...cells.map(line)].join("\n");
}

/** Every problem a build would report, library texts included; with `release`, the samples too. */
export function buildProblems(root: string, release: boolean, families: readonly Family[]): string[] {
  const problems = [...contentProblemLines(root)];
  try {
    checkLibrary(root);
  } catch (error) {
    if (!(error instanceof ContentProblems)) throw error;
    problems.push(...error.problems.map(formatProblem));
  }
  if (release) problems.push(...releaseProblems(root, families).map(formatProblem));
  return problems;
}

/** The report and whether it found a problem. */
export function contentStatus(root: string, release: boolean): { text: string; ok: boolean } {
  const families = sampleCensus(root);
  const problems = buildProblems(root, release, families);
  const text = [
    formatTable(statusRows(root, families)),
    "",
    ...families.map(familyLine),
    "",
    problems.length === 0
      ? `no problems${release ? ": a release build would start" : ""}`
      : `${problems.length} problem${problems.length === 1 ? "" : "s"}:\n${problems.join("\n")}`,
  ].join("\n");
  return { text, ok: problems.length === 0 };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const { text, ok } = contentStatus(join(process.cwd()), process.argv.includes("--release"));
  console.log(text);
  process.exitCode = ok ? 0 : 1;
}
