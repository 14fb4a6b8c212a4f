// Times the build's check of a calendar file whose every entry is written k times, and of a section
// whose one stanza has n lines: the work of each should grow with the file, not with its square.
import { readFileSync } from "node:fs";
import { calendarFileProblems } from "../tools/content/calendar-files.ts";
import { readMarkdown } from "../tools/content/library/markdown.ts";
import type { Problem } from "../tools/content/problems.ts";

const FILE = "content/calendar/ist-2027.json";
const shipped = JSON.parse(readFileSync(FILE, "utf8")) as { months: Array<{ entries: unknown[] }> };

function seconds(run: () => number): { seconds: number; count: number } {
  const start = performance.now();
  const count = run();
  return { seconds: (performance.now() - start) / 1000, count };
}

for (const times of [1, 10, 50, 200]) {
  const file = structuredClone(shipped);
  for (const month of file.months) month.entries = month.entries.flatMap((entry) => Array(times).fill(entry));
  const text = JSON.stringify(file, null, 2);
  const { seconds: s, count } = seconds(() => calendarFileProblems(FILE, text).length);
  const lines = text.split("\n").length;
  console.log(`calendar, every entry ×${times}: ${lines} lines, ${count} problems, ${s.toFixed(2)} s`);
}

for (const lines of [30_000, 120_000]) {
  const text = Array.from({ length: lines }, (_, i) => `पंक्ति ${i + 1}`).join("\n");
  const problems: Problem[] = [];
  const { seconds: s } = seconds(() => readMarkdown(text, "verse", "x.md", 1, problems).blocks.length);
  console.log(`a stanza of ${lines} lines: ${problems.length} problems, ${s.toFixed(2)} s`);
}
