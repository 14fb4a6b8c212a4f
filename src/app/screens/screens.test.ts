/*
 * Tests the table of screens as plain data: links, sections, side menus, pagers and start-ups are
 * compared with fixed expectations, and no screen is drawn. The entries and their links are
 * collected once while the module loads and the tests only read them, so their order does not
 * matter. Several checks gather the offenders into a list and expect it to be empty, so that a
 * failure names them all at once.
 */
import { describe, expect, it } from "vitest";
import { calendarStartup } from "../../calendar/startup";
import { SCREEN_NAMES, type ScreenName } from "../../common/legacy";
import { COLLECTIONS, pagerRow } from "../../common/pager";
import { HOME_ENTRIES } from "../../home/Body";
import { settingsStartup } from "../../reminder-settings/startup";
import { contentGuardStartup, homeRefreshStartup } from "../../reminders/startups";
import type { ScreenEntry } from "../../shell/contract";
import { hasBackToTop, isScreenName, linksOf, menuPanelId } from "../../shell/table";
import { MENU_SETS, SCREEN_TABLE, SCREENS } from "./";

const entries: ScreenEntry[] = Object.values(SCREENS);

const allLinks = entries.flatMap((entry) => linksOf(SCREEN_TABLE, entry));

describe("the screen catalogue", () => {
  it("holds every screen name once, under its own name", () => {
    expect(Object.keys(SCREENS).sort()).toEqual([...SCREEN_NAMES].sort());
    expect(new Set(SCREEN_NAMES).size).toBe(SCREEN_NAMES.length);
    for (const [name, entry] of Object.entries(SCREENS)) expect(entry.name).toBe(name);
    // Every plain object inherits `toString`, so a lookup that did not keep to the table's own
    // keys would take it for a screen.
    expect(isScreenName("toString")).toBe(false);
  });

  it("gives every screen at least one section and page ids unique within the file", () => {
    const faulty = entries.filter((entry) => {
      const ids = entry.sections.map((section) => section.id);
      // A set drops repeats: ids a, b, a give size 2 against length 3. Two different screens may
      // share an id.
      return ids.length === 0 || new Set(ids).size !== ids.length;
    });
    expect(faulty.map((entry) => entry.name)).toEqual([]);
  });

  it("sends every link (header buttons, side menus, footer, pagers, content lists) to an existing screen and section", () => {
    const broken = allLinks
      .filter(([, place]) => {
        // An unknown name has to be settled first, because the next step looks the screen up in
        // `SCREENS` and reads its sections.
        if (!isScreenName(place.screen)) return true;
        return (
          place.section !== undefined && !SCREENS[place.screen].sections.some((s) => s.id === place.section)
        );
      })
      .map(([where, place]) => `${where} -> ${place.screen}/${place.section ?? ""}`);
    expect(broken).toEqual([]);
    // Guards the check above: if `linksOf` returned nothing, the broken list would be empty too
    // and the test would pass without checking a link.
    expect(allLinks.length).toBeGreaterThan(1000);
  });

  it("reaches every section of every screen from the home screen", () => {
    // A breadth-first walk over screen and section pairs; a pair enters this set when it is taken
    // from the queue, not when it is added.
    const seen = new Set<string>();
    const queue: Array<[ScreenName, string]> = [["index", "home"]];
    while (queue.length > 0) {
      const [name, section] = queue.shift() as [ScreenName, string];
      const key = `${name}/${section}`;
      // Links run in circles and several may lead to one place, so a pair can wait in the queue
      // more than once; without this the walk would not end.
      if (seen.has(key)) continue;
      seen.add(key);
      const entry = SCREENS[name];
      // The copy keeps only the section reached, so links in its sibling sections do not count
      // until the walk gets to those sections themselves.
      const links = linksOf(SCREEN_TABLE, {
        ...entry,
        sections: entry.sections.filter((s) => s.id === section),
      });
      for (const [, place] of links) {
        // A link that names no section counts as one to the screen's first section.
        queue.push([place.screen, place.section ?? (SCREENS[place.screen].sections[0]?.id as string)]);
      }
    }
    const everySection = entries.flatMap((entry) =>
      entry.sections.map((section) => `${entry.name}/${section.id}`),
    );
    expect(everySection.filter((key) => !seen.has(key))).toEqual([]);
  });

  it("starts device services on exactly the nineteen screens that use them", async () => {
    // Keyed by the start-up functions themselves, so a screen with any other function, even a
    // wrapper around one of these, shows up as "unknown" and fails the comparison.
    const kinds = new Map<unknown, string>([
      [homeRefreshStartup, "home"],
      [contentGuardStartup, "guard"],
      [calendarStartup, "calendar"],
      [settingsStartup, "settings"],
    ]);
    const started: Record<string, string> = {};
    for (const entry of entries) {
      // Loads the module of each screen that has a mount; a screen without one gives undefined and
      // gets no key in `started`.
      const module = entry.mount && (await entry.mount.module());
      if (module?.startup) started[entry.name] = kinds.get(module.startup) ?? "unknown";
    }
    const guard = [
      "AmritaAnubhavE",
      "AmritaAnubhavPage1",
      "AmritaAnubhavPage2",
      "ApniBaatTabsE",
      "ApniBaatTabsPage1",
      "ApniBaatTabsPage2",
      "ApniBaatTabsPage3",
      "ApniBaatTabsPage4",
      "ArtiTabs",
      "ArtiTabsE",
      "MoreInfo",
      "PoemsTabs",
      "SatsangTabs",
      "SatsangTabsE",
    ];
    // Compares the whole record, so a screen that gains a start-up fails as surely as one that
    // loses it. The 14 guarded names and the 5 below make the 19.
    expect(started).toEqual({
      ...Object.fromEntries(guard.map((name) => [name, "guard"])),
      index: "home",
      IndFestivalsVratsCalendar: "calendar",
      IndFestivalsVratsCalendarPST: "calendar",
      ISTCalNotifs: "settings",
      PSTCalNotifs: "settings",
    });
    expect(Object.keys(started)).toHaveLength(19);
  });

  it("lists the home screen's four entries as the places its content leads to", () => {
    // The order counts as well, since `toEqual` compares the two lists place by place.
    expect(HOME_ENTRIES.map((entry) => entry.to)).toEqual(SCREENS.index.sections[0]?.leadsTo);
  });
});

describe("the side-menu sets", () => {
  it.each(["E", "H", "home"] as const)(
    "set %s has its eleven entries, then the app's own, and its Gallery opens the guru's gallery",
    (set) => {
      const entries = MENU_SETS[set].slice(0, 11);
      expect(entries.at(-1)?.label).toBe("Calendar");
      // Cut from index 11 to the end, so a fourth entry added after these three fails here.
      expect(MENU_SETS[set].slice(11).map((entry) => entry.target)).toEqual([
        { screen: "ReadingSettings" },
        { screen: "Bookmarks" },
        { screen: "Search" },
      ]);
      expect(entries.find((entry) => entry.label === "Gallery")?.target).toEqual({
        screen: "KavaloPhotoGallery2",
      });
      expect(entries.filter((entry) => entry.light).map((entry) => entry.label)).toEqual(["Messages"]);
    },
  );

  it("gives the home set entries 1 to 5 of set E and 6 to 11 of set H", () => {
    // Indexes 0 to 4 are entries 1 to 5, and indexes 5 to 10 are entries 6 to 11.
    expect(MENU_SETS.home.slice(0, 11)).toEqual([...MENU_SETS.E.slice(0, 5), ...MENU_SETS.H.slice(5, 11)]);
    // Pins one entry on each side of the join: the first, taken from E, and the sixth, the first
    // one taken from H.
    expect(MENU_SETS.E[0]?.target).toEqual({ screen: "KavaloIntroE", section: "kavalointro_e" });
    expect(MENU_SETS.H[5]?.target).toEqual({ screen: "SandeshPage1" });
  });

  it("names each section's panel after its page id, except where a screen sets its own", () => {
    const panels = (name: ScreenName) =>
      SCREENS[name].sections.map((section) => menuPanelId(SCREENS[name], section));
    // This screen's section id is "home", so its panel is one of the exceptions.
    expect(panels("index")).toEqual(["defaultpanel"]);
    expect(panels("PoemsAll")).toEqual(["lit_menu"]);
    expect(panels("AndEnableNotifs")).toEqual(["AndEnableNotifs_menu"]);
    expect(panels("ISTCalNotifs")).toEqual(["ISTCalNotifsPage_menu"]);
    expect(panels("MoreInfo")).toEqual([
      "InfoPage_menu",
      "webLinksPage_menu",
      "aboutPage_menu",
      "creditsPage_menu",
    ]);
  });
});

describe("the back-to-top buttons", () => {
  it("name only sections of their own file", () => {
    for (const entry of entries) {
      const listed = entry.backToTop?.sections;
      // Only a list names section ids; a screen with no such list has nothing to check here.
      if (Array.isArray(listed)) {
        expect(listed.filter((id) => !entry.sections.some((section) => section.id === id))).toEqual([]);
      }
    }
  });

  it.each([
    ["KavaloIntro", "dhyaan_h", true],
    ["KavaloIntro", "satsang_h", false],
    ["KavaloIntroE", "satsang_e", true],
    ["index", "home", false],
    ["ArtiTabs", "ArtiTabsPage", true],
  ] as const)("%s/%s carries one: %s", (name, section, expected) => {
    expect(hasBackToTop(SCREENS[name], section)).toBe(expected);
  });
});

describe("pagerRow", () => {
  // Poem sets show in groups of four: 1 to 4, 5 to 8, then 9 alone. An arrow appears only on a
  // side where another group follows, so set 5 has both and set 9 only "<<".
  it.each([
    ["editorials", 3, "Set 1 2 [3] 4"],
    ["experiences", 1, "Set [1] 2"],
    ["poems", 1, "Set [1] 2 3 4 >>"],
    ["poems", 4, "Set 1 2 3 [4] >>"],
    ["poems", 5, "Set << [5] 6 7 8 >>"],
    ["poems", 8, "Set << 5 6 7 [8] >>"],
    ["poems", 9, "Set << [9]"],
    ["messagesH", 2, "Set 1 [2] 3"],
    ["messagesE", 3, "Set 1 2 [3]"],
  ] as const)("%s set %i reads %s", (collection, set, row) => {
    const drawn = pagerRow(collection, set)
      .map((button) => (button.current ? `[${button.label}]` : button.label))
      .join(" ");
    expect(drawn).toBe(row);
  });

  // An arrow leads to a fixed page of the neighbouring group, whichever set it is tapped from:
  // ">>" on set 2 and "<<" on set 9 open the same page.
  it.each([
    [2, ">>", "PoemsTabsPage51"],
    [7, "<<", "PoemsTabs"],
    [7, ">>", "PoemsTabsPage91"],
    [9, "<<", "PoemsTabsPage51"],
    [6, "8", "PoemsTabsPage54"],
  ] as const)("on poem set %i, %s opens %s", (set, label, target) => {
    expect(pagerRow("poems", set).find((button) => button.label === label)?.target).toBe(target);
  });

  it("leads nowhere from the caption or the current set", () => {
    const row = pagerRow("editorials", 2);
    expect(row.filter((button) => !button.target).map((button) => button.label)).toEqual(["Set", "2"]);
    // Ties the two tables together: each screen listed in the collection must name that collection
    // in its own pager.
    expect(COLLECTIONS.editorials.every((name) => SCREENS[name].pager?.collection === "editorials")).toBe(
      true,
    );
  });
});
