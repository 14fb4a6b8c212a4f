import { describe, expect, it } from "vitest";
import { diagnosticLog, RELEASE_LINE_LIMIT } from "./log";

describe("the diagnostic log", () => {
  it.each([
    [
      "a short line in a store build",
      RELEASE_LINE_LIMIT,
      "63 scheduled, 2 passed over",
      "63 scheduled, 2 passed over",
    ],
    ["a line at the limit", 10, "0123456789", "0123456789"],
    ["a long line in a store build", 10, "0123456789ABC", "012345678…"],
    ["a long line while developing", null, "x".repeat(500), "x".repeat(500)],
  ] as const)("keeps %s as it should", (_, limit, line, written) => {
    const lines: string[] = [];
    diagnosticLog(limit, (text) => lines.push(text))(line);
    expect(lines).toEqual([written]);
  });
});
