/*
 * Holds the index screens' entries to the screen catalogue, which names the same targets
 * separately, and the poet's Latin-letter name to what the transliterator makes of the Hindi one.
 * The screens tested are the keys of `INDEXES`, so one added there is covered too.
 */
import { describe, expect, it } from "vitest";
import { transliterate } from "../../tools/content/library/transliterate";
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
    // A set drops repeats, so two entries sharing a key make it smaller than the list.
    expect(new Set(entries.map((entry) => entry.key)).size).toBe(entries.length);
    // The catalogue mounts the index module with this screen's own list, not another's.
    expect(entry.mount?.params).toEqual({ index: name });
    expect((await entry.mount?.module())?.Body).toBeTypeOf("function");
  });

  it("writes the poet's Latin-letter name as the Latin-letter screens would, capitalised", () => {
    const readable = transliterate(POET_NAME, "readable", "hi");
    // The space before each letter is captured and put back, so only the case changes.
    const capitalised = readable.replace(
      /(^|\s)(\p{Ll})/gu,
      (_, space, letter) => space + letter.toUpperCase(),
    );
    expect(POET_NAME_LATIN).toBe(capitalised);
    expect(INDEXES.PoemsAll.entries[0]).toMatchObject({
      subtitle: `Hindi Poems by ${POET_NAME_LATIN}`,
      aside: POET_NAME,
    });
  });
});
