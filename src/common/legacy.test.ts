import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { SCREEN_TABLE } from "../app/screens";
import { FIXED_NAMES, SCREEN_NAMES } from "./legacy";

const root = join(import.meta.dirname, "..", "..");

describe("the names that never change", () => {
  it("are each still used, as listed, in the file the list names", () => {
    const missing = FIXED_NAMES.filter(({ name, file }) => {
      const text = readFileSync(join(root, file), "utf8");
      return !new RegExp(`(["'\`])${name.replace(/\./g, "\\.")}\\1|\\b${name}\\b(?=\\??\\s*[:=;,)])`).test(
        text,
      );
    });
    expect(missing.map(({ name, file }) => `${name} in ${file}`)).toEqual([]);
  });

  it("name every screen of the table, and each at most once", () => {
    expect(Object.keys(SCREEN_TABLE.screens).sort()).toEqual([...SCREEN_NAMES].sort());
    expect(new Set(FIXED_NAMES.map(({ name }) => name)).size).toBe(FIXED_NAMES.length);
  });
});
