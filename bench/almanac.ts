// Times the almanac for one year of both zones: the lunar days and sign entries of the year, every observance
// dated at New Delhi and San Jose, the two calendars and the two reminder lists. Budget: 2 s.
import { buildRelease } from "../tools/almanac/release.ts";

const BUDGET_SECONDS = 2;
const RUNS = 5;
const options = {
  year: 2027,
  remindersFrom: { year: 2026, month: 12, day: 24 },
  token: "Dec2026_2",
  collisions: "leave-out" as const,
};

function timeOnce(): number {
  const start = performance.now();
  buildRelease(options);
  return (performance.now() - start) / 1000;
}

const first = timeOnce();
const warm = Array.from({ length: RUNS }, timeOnce).sort((a, b) => a - b);
const median = warm[Math.floor(RUNS / 2)] ?? Number.NaN;
console.log(
  `almanac, one year (2027) for both zones: first run ${first.toFixed(2)} s, median of ${RUNS} more ${median.toFixed(2)} s`,
);
console.log(`budget ${BUDGET_SECONDS} s: ${first <= BUDGET_SECONDS ? "within" : "OVER"}`);
