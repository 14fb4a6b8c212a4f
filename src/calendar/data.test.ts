import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { newestCalendarPath } from "../common/calendar-names";
import { loadCalendar } from "./data";

describe("the shipped calendar files", () => {
  const dir = join(import.meta.dirname, "../../content/calendar");
  const names = readdirSync(dir).filter((name) => name.endsWith(".json"));

  it.each(["ist", "pst"])("include a %s calendar", (zone) => {
    expect(names.some((name) => name.startsWith(`${zone}-`))).toBe(true);
  });

  it.each(["IST", "PST"] as const)("load as the newest %s year", async (zone) => {
    const years = names
      .filter((name) => name.startsWith(`${zone.toLowerCase()}-`))
      .map((name) => Number(name.slice(4, 8)));
    const file = await loadCalendar(zone);
    expect(file?.zone).toBe(zone);
    expect(file?.year).toBe(Math.max(...years));
  });
});

describe("choosing the calendar year", () => {
  it.each([
    [["a/ist-2027.json", "a/ist-2028.json", "a/pst-2029.json"], "IST", "a/ist-2028.json"],
    [["a/ist-2027.json", "a/pst-2026.json"], "PST", "a/pst-2026.json"],
    [["a/ist-2027.json", "a/observances.json"], "PST", null],
  ] as const)("among %j the %s file is %s", (paths, zone, expected) => {
    expect(newestCalendarPath(paths, zone)).toBe(expected);
  });
});
