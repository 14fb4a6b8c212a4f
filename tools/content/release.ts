/**
 * The build step that says how much of the shipped content is still sample content, one line per
 * family, and that refuses a release build (`npm run build -- --mode release`) while any sample
 * remains: each sample file is named in the build's one problem form, `file:line: message`.
 */
import type { Plugin } from "vite";
import { formatProblem } from "./problems.ts";
import { familyLine, releaseProblems, sampleCensus } from "./samples.ts";

/** The mode of a store build. */
export const RELEASE_MODE = "release";

export function samplesPlugin(write: (text: string) => void = (text) => process.stderr.write(text)): Plugin {
  let root = process.cwd();
  let release = false;
  let say = (line: string) => console.log(line);
  return {
    name: "kavalo-samples",
    configResolved(config) {
      root = config.root;
      release = config.mode === RELEASE_MODE;
      say = (line) => config.logger.info(line);
    },
    buildStart() {
      const families = sampleCensus(root);
      for (const family of families) say(familyLine(family));
      if (!release) return;
      const problems = releaseProblems(root, families);
      if (problems.length === 0) return;
      write(`${problems.map(formatProblem).join("\n")}\n`);
      const summary = `a release cannot ship sample content: ${problems.length} sample file${problems.length === 1 ? "" : "s"}, listed above`;
      const error = new Error(summary);
      error.stack = summary;
      throw error;
    },
  };
}
