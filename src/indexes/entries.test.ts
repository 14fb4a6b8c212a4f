import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parse } from "yaml";
import { SCREENS } from "../app/screens";
import { INDEXES } from "./entries";
import type { IndexScreen } from "./params";
import { POET_NAME, POET_NAME_LATIN } from "./poet";

const screens = Object.keys(INDEXES) as IndexScreen[];

describe("the index screens' entries", () => {
  it.each(screens)("%s draws, in order, exactly the places its catalogue entry leads to", async (name) => {
    const entry = SCREENS[name];
    const entries = INDEXES[name].entries;
    expect(entries.map((entry) => entry.to)).toEqual(entry.sections[0]?.leadsTo);
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
    // The catalogue mounts the index module with this screen's own list, not another's.
    expect(entry.mount?.params).toEqual({ index: name });
    expect((await entry.mount?.module())?.Body).toBeTypeOf("function");
  });

  it("names the poet as the content's poet file writes the name, in both scripts", () => {
    const { hindi, latin } = parse(readFileSync("content/library/poet.yaml", "utf8")) as Record<
      string,
      string
    >;
    expect([POET_NAME, POET_NAME_LATIN]).toEqual([hindi, latin]);
    expect(INDEXES.PoemsAll.entries[0]).toMatchObject({
      subtitle: `Hindi Poems by ${POET_NAME_LATIN}`,
      aside: POET_NAME,
    });
  });
});
