import { describe, expect, it } from "vitest";
import { COLLECTIONS, type CollectionName, pagerRow } from "./pager";

const labels = (collection: CollectionName, set: number) => pagerRow(collection, set).map((b) => b.label);

describe("the set pager", () => {
  it.each([
    ["poems", 1, ["Set", "1", "2", "3", "4", ">>"]],
    ["poems", 4, ["Set", "1", "2", "3", "4", ">>"]],
    ["poems", 5, ["Set", "<<", "5", "6", "7", "8", ">>"]],
    ["poems", 9, ["Set", "<<", "9"]],
    ["editorials", 3, ["Set", "1", "2", "3", "4"]],
    ["experiences", 2, ["Set", "1", "2"]],
  ] as const)("%s set %i shows %j", (collection, set, row) => {
    expect(labels(collection, set)).toEqual(row);
  });

  const sets = Object.entries(COLLECTIONS).flatMap(([collection, screens]) =>
    screens.map((screen, i) => [collection as CollectionName, i + 1, screen] as const),
  );

  it.each(sets)(
    "%s set %i (%s): its own number is current and leads nowhere, as the caption",
    (collection, set) => {
      const row = pagerRow(collection, set);
      expect(row.filter((b) => b.current).map((b) => b.label)).toEqual([String(set)]);
      expect(row.filter((b) => !b.target).map((b) => b.label)).toEqual(["Set", String(set)]);
      // A number opens the set it names; "<<" and ">>" open a set whose row is another group.
      for (const button of row) {
        if (!button.target) continue;
        const opened = COLLECTIONS[collection].indexOf(button.target) + 1;
        if (/^\d+$/.test(button.label)) expect(opened).toBe(Number(button.label));
        else expect(labels(collection, opened)).not.toContain(String(set));
      }
    },
  );

  it.each(Object.keys(COLLECTIONS) as CollectionName[])(
    "every set of %s can be reached from the first",
    (collection) => {
      const reached = new Set<string>();
      const queue = [COLLECTIONS[collection][0]];
      for (let screen = queue.pop(); screen !== undefined; screen = queue.pop()) {
        if (reached.has(screen)) continue;
        reached.add(screen);
        const set = COLLECTIONS[collection].indexOf(screen) + 1;
        for (const button of pagerRow(collection, set)) if (button.target) queue.push(button.target);
      }
      expect([...reached].sort()).toEqual([...COLLECTIONS[collection]].sort());
    },
  );
});
