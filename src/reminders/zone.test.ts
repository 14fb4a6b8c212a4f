import { describe, expect, it } from "vitest";
import { classifyZone } from "./zone";

describe("the zone rule", () => {
  it.each([
    ["PST", "Pacific", "PDT", { PST: true, PDT: false, IST: false }],
    ["PDT", "Pacific", "PDT", { PST: false, PDT: true, IST: false }],
    ["GMT+5:30", "India", "IST", { PST: false, PDT: false, IST: true }],
    ["GMT+05:30", "India", "IST", { PST: false, PDT: false, IST: true }],
    ["IST", "India", "IST", { PST: false, PDT: false, IST: true }],
    ["gmt+5:30", "other", "gmt+5:30", { PST: false, PDT: false, IST: false }],
    ["GMT+0530", "other", "GMT+0530", { PST: false, PDT: false, IST: false }],
    ["pst", "other", "pst", { PST: false, PDT: false, IST: false }],
    ["GMT+1", "other", "GMT+1", { PST: false, PDT: false, IST: false }],
    [null, "failed", "", { PST: false, PDT: false, IST: false }],
  ])("%s is class %s with code %s", (name, cls, code, flags) => {
    expect(classifyZone(name)).toMatchObject({ class: cls, code, flags });
  });
});
