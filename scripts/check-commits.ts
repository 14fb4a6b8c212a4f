/**
 * Commit subjects say what changed in at most 72 characters; the why goes in the body. Checks the
 * commits made after the rule began (older subjects are history). A clone without that commit (a
 * shallow one) checks what it has.
 */
import { execFileSync } from "node:child_process";

const LIMIT = 72;
const RULE_SINCE = "292c502";

const git = (...args: string[]) => execFileSync("git", args, { encoding: "utf8" }).trim();
let range = `${RULE_SINCE}..HEAD`;
try {
  git("cat-file", "-e", `${RULE_SINCE}^{commit}`);
} catch {
  range = "HEAD";
}
const long = git("log", "--format=%h %s", range)
  .split("\n")
  .filter((line) => line.length > 0)
  .map((line) => ({ hash: line.slice(0, line.indexOf(" ")), subject: line.slice(line.indexOf(" ") + 1) }))
  .filter(({ subject }) => [...subject].length > LIMIT && !subject.startsWith("Merge "));
for (const { hash, subject } of long)
  console.error(`${hash}: subject of ${[...subject].length} characters (at most ${LIMIT}): ${subject}`);
if (long.length > 0) process.exit(1);
console.log(`commits: every subject since ${RULE_SINCE} within ${LIMIT} characters`);
