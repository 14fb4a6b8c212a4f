/*
 * Checks the searchable lists of centres and ashrams in the browser against the YAML files that
 * hold their data. For the India list, expectedIndia works out the wanted rows from the file while
 * shownRows reads the visible ones, both in the same "# label" or name format, so the two compare
 * directly. shownRows reads once and does not retry, so rows that are drawn late have to be
 * awaited before it is called. One group stops the page's clock to look at the list while only its
 * first towns are drawn, and the last compares the look of the sample mark across screens.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { parse } from "yaml";
import { isMarked, markScreen, onShow } from "./shell-support";

/**
 * An entry without phones, or with an empty list of them, is expected to show no Contact line.
 */
interface Entry {
  name: string;
  phones?: string[];
  email?: string;
  keywords: string;
}
/**
 * When a heading has no keywords of its own, the search falls back to its label.
 */
interface Heading {
  label: string;
  keywords?: string;
  entries: Entry[];
}

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds content.
 */
const read = (name: string) => parse(readFileSync(`content/directory/${name}.yaml`, "utf8"));
const INDIA: Heading[] = read("centres-india").headings;
const ASHRAMS: Entry[] = read("ashrams").entries;

/** What the list on show shows: "# label" for a heading, the name for an entry. */
async function shownRows(page: Page): Promise<string[]> {
  // Rows hidden by a search stay in the document, so visibility decides here and not presence. Of
  // a heading only the first child node is read, which keeps whatever follows it inside the
  // element out of the label.
  return onShow(page)
    .locator("#myList .dir-town, #myList .dir-name")
    .evaluateAll((rows) =>
      rows
        .filter((row) => row.checkVisibility())
        .map((row) =>
          row.classList.contains("dir-town")
            ? `# ${row.childNodes[0]?.textContent ?? ""}`
            : (row.textContent ?? ""),
        ),
    );
}

/** The rows a search should leave on the India list, worked out from the list file by its rules. */
function expectedIndia(typed: string): string[] {
  // Both sides are put in lower case, so "VARANASI" and "varanasi" give the same rows. The looser
  // spellings tried on the ashrams are not modelled here.
  const needle = typed.toLowerCase();
  return INDIA.flatMap((heading) => {
    const entries = heading.entries
      .filter((e) => e.keywords.toLowerCase().includes(needle))
      .map((e) => e.name);
    // A heading needs a match of its own and at least one matching entry. When only an entry
    // matches, its name is returned without the heading; when only the heading matches, nothing is
    // returned.
    const own = (heading.keywords ?? heading.label).toLowerCase().includes(needle);
    return [...(own && entries.length > 0 ? [`# ${heading.label}`] : []), ...entries];
  });
}

const search = (page: Page) => onShow(page).getByPlaceholder("Search by name, city...");

/**
 * Returns the rule ids, so a failed comparison with the empty list names the broken rules. Minor
 * and moderate findings pass.
 */
const seriousOrWorse = (violations: Array<{ id: string; impact?: string | null }>) =>
  violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);

test.describe("the India list of satsang centres", () => {
  // The full count of town groups is awaited here because the tests below read the rows in a
  // single look and would otherwise see part of the list.
  test.beforeEach(async ({ page }) => {
    await page.goto("/SatsangKendras");
    await expect(onShow(page).getByRole("heading", { name: "Satsang Centers in India" })).toBeVisible();
    // The towns below the first screen follow in the next frame.
    await expect(onShow(page).locator("#myList .dir-group")).toHaveCount(INDIA.length);
  });

  test("shows 44 towns over 52 centres, with bubbles on the five towns of two or more", async ({ page }) => {
    const rows = await shownRows(page);
    expect(rows.filter((row) => row.startsWith("# "))).toHaveLength(44);
    expect(rows.filter((row) => !row.startsWith("# "))).toHaveLength(52);
    const bubbles = await onShow(page).locator("#myList .kv-bubble").allTextContents();
    // The numbers add up: the five bubbles stand for 2 + 2 + 2 + 3 + 4 = 13 centres, and the other
    // 39 of the 44 towns have one each, which makes 52.
    expect(bubbles.map(Number).sort((a, b) => a - b)).toEqual([2, 2, 2, 3, 4]);
    // The screen marks the list as a sample exactly while its file is one.
    const mark = onShow(page).locator(".dir-section:not([hidden]) .kv-sample");
    if (read("centres-india").sample === true) await expect(mark).toHaveText("नमूना · Sample data");
    else await expect(mark).toHaveCount(0);
  });

  // Each typed text against what the list file and the search rule say must show.
  for (const [typed, why] of [
    ["varanasi", "a town typed in lower case"],
    ["VARANASI", "the same town in capitals"],
    ["dombivli", "a town whose heading's keywords name its district: entries show, the heading does not"],
    ["thane", "the district the heading names"],
    ["gaya", "a heading without keywords, found by its label"],
    ["kavita joshi", "a contact person: the centre shows, its town heading does not"],
    ["kripa", "the word of a centre's name after SHIV"],
    ["shiv", "the first word of every shown name, which no keyword holds"],
    ["0910", "part of a phone number"],
    ["9100000731", "a whole number without its prefix"],
    ["shanti nagar", "a shown address line"],
    ["maharashtra", "a state, held by many entries' keywords"],
  ] as const) {
    test(`"${typed}": ${why}`, async ({ page }) => {
      await search(page).fill(typed);
      const expected = expectedIndia(typed);
      // There is no retry here, so the list has to be filtered by the time fill returns.
      expect(await shownRows(page)).toEqual(expected);
      // These texts must find nothing by the file's own keywords. Without this line, a keyword
      // added to the file would change the expected and the shown rows together and the case would
      // no longer prove its point.
      if (["shiv", "0910", "9100000731", "shanti nagar"].includes(typed)) expect(expected).toEqual([]);
      // The count bubbles keep their full counts while entries are hidden.
      await expect(onShow(page).locator("#myList .kv-bubble")).toHaveText(["4", "3", "2", "2", "2"], {
        useInnerText: false,
      });
    });
  }

  test("clearing the field shows the whole list again", async ({ page }) => {
    // The reference is what the page showed before the search, so the test holds whatever the list
    // file contains.
    const all = await shownRows(page);
    await search(page).fill("pune");
    expect(await shownRows(page)).toEqual(expectedIndia("pune"));
    await search(page).fill("");
    expect(await shownRows(page)).toEqual(all);
  });

  test("the US switch shows the US list without search, and India comes back with its search text", async ({
    page,
  }) => {
    await search(page).fill("lucknow");
    // The mark set here is looked for again after each switch of country, so a switch that lost it
    // would fail the test.
    await markScreen(page);
    // Each switch carries its country's picture: the map and flag of the US, the flag of India.
    await expect(onShow(page).getByRole("link", { name: "US" }).locator("svg title")).toHaveText(
      "Map and flag of the US",
    );
    await onShow(page).getByRole("link", { name: "US" }).click();
    await expect(onShow(page).getByRole("heading", { name: "Satsang Centers in US" })).toBeVisible();
    expect(await isMarked(page)).toBe(true);
    await expect(search(page)).toBeHidden();
    // The one US centre, as its file gives it: mail address, then phone number, no Contact line.
    const [state] = read("centres-us").headings as Heading[];
    // Only the first heading and its first centre are taken; the comparison of rows that follows
    // fails if the US list shows more than these two.
    const [centre] = state?.entries ?? [];
    expect(await shownRows(page)).toEqual([`# ${state?.label}`, centre?.name]);
    const us = onShow(page).locator("#myList .dir-entry");
    // An array of texts must match the links one to one, so an extra link or a phone number before
    // the mail address fails.
    await expect(us.getByRole("link")).toHaveText([centre?.email ?? "", ...(centre?.phones ?? [])]);
    await expect(us.getByRole("link").first()).toHaveAttribute("href", `mailto:${centre?.email}`);
    await expect(us).not.toContainText("Contact: ");
    await expect(onShow(page).getByRole("link", { name: "India" }).locator("svg title")).toHaveText(
      "Flag of India",
    );
    await onShow(page).getByRole("link", { name: "India" }).click();
    // The change of section is drawn in a view transition's callback, a frame or more after the tap.
    await expect.poll(() => shownRows(page)).toEqual(expectedIndia("lucknow"));
    expect(await isMarked(page)).toBe(true);
    // The rows checked above are already those for "lucknow", so the filter outlives the switch as
    // well as the text in the field.
    await expect(search(page)).toHaveValue("lucknow");
  });

  test("an entry shows its numbers on a bold Contact line as dialler links, and none without numbers", async ({
    page,
  }) => {
    const entries = onShow(page).locator("#myList .dir-entry");
    const all = INDIA.flatMap((heading) => heading.entries);
    await expect(entries).toHaveCount(all.length);
    for (const [i, entry] of all.entries()) {
      const contact = entries.nth(i).locator(".dir-contact strong");
      if (!entry.phones?.length) {
        await expect(contact).toHaveCount(0);
        continue;
      }
      // The numbers stand one a line, a comma ending each line but the last.
      await expect(contact).toHaveText(`Contact: ${entry.phones.join(",")}`, { useInnerText: false });
      // Two numbers need one line break and a single number needs none.
      await expect(contact.locator("br")).toHaveCount(entry.phones.length - 1);
      const hrefs = await contact
        .getByRole("link")
        .evaluateAll((links) => links.map((a) => a.getAttribute("href")));
      // Everything but digits is dropped before the plus sign is put back, so "+12 345-678"
      // becomes "tel:+12345678".
      expect(hrefs).toEqual(entry.phones.map((p) => `tel:+${p.replace(/\D/g, "")}`));
    }
    // Makes sure that the branch for entries without numbers was taken, for exactly two of them.
    expect(all.filter((entry) => !entry.phones?.length)).toHaveLength(2);
  });

  test("the footer stays in place while the field has the keyboard and after a tap on the screen", async ({
    page,
  }) => {
    const footer = onShow(page).locator(".footer");
    // Measured before the field gets the focus, so that the last comparison shows any lasting move
    // of the footer.
    const before = await footer.boundingBox();
    await search(page).focus();
    await expect(footer).toBeInViewport();
    await onShow(page).locator(".dir-heading").click();
    await expect(footer).toBeInViewport();
    expect(await footer.boundingBox()).toEqual(before);
  });

  test("text can be selected, to copy an address or a number", async ({ page }) => {
    const userSelect = await onShow(page)
      .locator("#myList .dir-address")
      .first()
      .evaluate((element) => getComputedStyle(element).userSelect);
    expect(userSelect).not.toBe("none");
  });

  test("has no serious or critical axe violation, on either section", async ({ page }) => {
    expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
    // Axe passes over hidden content, so the US list has to be on show before it can be examined.
    await onShow(page).getByRole("link", { name: "US" }).click();
    await expect(onShow(page).getByRole("heading", { name: "Satsang Centers in US" })).toBeVisible();
    expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
  });
});

test.describe("the towns below the first screen", () => {
  test("the opening frame fills the screen, and a search typed before the others arrive holds for them", async ({
    page,
  }) => {
    // With the page's clock stopped, the towns after the first screen wait.
    await page.clock.install();
    await page.clock.pauseAt(new Date("2027-01-01T00:00:00Z"));
    await page.goto("/SatsangKendras");
    const towns = onShow(page).locator("#myList .dir-group");
    await expect(towns.first()).toBeVisible();
    // A single read is enough, since the count cannot grow while the clock stands still.
    const drawn = await towns.count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(INDIA.length);
    // If no box is found, the sum below is 0 and the comparison with the window's height fails.
    const last = await onShow(page).locator("#myList .dir-entry").last().boundingBox();
    const height = page.viewportSize()?.height ?? 0;
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeGreaterThan(height);
    // Nor more than it shows, counted from where the list begins: no town after the first begins
    // below the window's bottom.
    const tops = await towns.evaluateAll((all) => all.map((town) => town.getBoundingClientRect().top));
    expect(tops.slice(1).filter((top) => top >= height)).toEqual([]);

    await search(page).fill("maharashtra");
    await page.clock.resume();
    await expect(towns).toHaveCount(INDIA.length);
    expect(await shownRows(page)).toEqual(expectedIndia("maharashtra"));
    // Found in towns drawn after the search as well as in the first screen's.
    const laterNames = INDIA.slice(drawn).flatMap((heading) => heading.entries.map((e) => e.name));
    // Guards the comparison above: if no later town matched, it would say nothing about towns
    // drawn after the search.
    expect(expectedIndia("maharashtra").some((row) => laterNames.includes(row))).toBe(true);
  });
});

test.describe("the ashrams", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/Ashrams");
    await expect(search(page)).toBeVisible();
  });

  test("lists the five ashrams in order with their 2, 4, 2, 3 and 2 numbers", async ({ page }) => {
    expect(await shownRows(page)).toEqual(ASHRAMS.map((a) => a.name));
    const counts = await onShow(page)
      .locator("#myList .dir-entry")
      .evaluateAll((entries) => entries.map((e) => e.querySelectorAll(".dir-contact a").length));
    // Counted per entry in list order, so a number shown under the wrong ashram is noticed even if
    // the total of 13 stays right.
    expect(counts).toEqual([2, 4, 2, 3, 2]);
  });

  for (const [typed, names] of [
    ["nagpur", ["SELVAKA ASHRAM"]],
    ["Pune", ["VARNOTI ASHRAM"]],
    ["pradesh", ["KASHI MORVANI ASHRAM", "KELMAR ASHRAM"]],
    ["ashram", []],
    ["0712", []],
  ] as const) {
    // The word "ashram" stands in the names listed above and still finds nothing, which shows that
    // names are not searched.
    test(`"${typed}" finds ${names.length} by keywords only`, async ({ page }) => {
      await search(page).fill(typed);
      expect(await shownRows(page)).toEqual(names);
    });
  }

  test("loose spellings and Devanagari find what the keywords' own spelling finds", async ({ page }) => {
    for (const typed of ["nagpoor", "NAAGPUR", "नागपुर"]) {
      await search(page).fill(typed);
      expect(await shownRows(page)).toEqual(["SELVAKA ASHRAM"]);
    }
  });

  test("a search that finds nothing says so in one line, gone again once something shows", async ({
    page,
  }) => {
    // Looking up by role leaves out hidden elements, so the locator may match nothing at first,
    // and toBeHidden accepts that.
    const line = onShow(page)
      .getByRole("status")
      .filter({ hasText: "No ashram or centre matches this search." });
    await expect(line).toBeHidden();
    await search(page).fill("xyzzy");
    expect(await shownRows(page)).toEqual([]);
    await expect(line).toBeVisible();
    await search(page).fill("pune");
    await expect(line).toBeHidden();
  });

  test("has no serious or critical axe violation", async ({ page }) => {
    expect(seriousOrWorse((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
  });
});

test.describe("the sample mark", () => {
  test("stands over a sample list and the contact card as plainly as over a sample text", async ({
    page,
  }) => {
    const settings = parse(readFileSync("content/settings/addresses.yaml", "utf8"));
    // Both files have to be samples, since the screens below draw on the ashram list as well as on
    // the contact addresses.
    test.skip(read("ashrams").sample !== true || settings.sample !== true, "the data is the community's own");
    const look = (selector: string) =>
      onShow(page)
        .locator(selector)
        .first()
        .evaluate((element) => {
          const style = getComputedStyle(element);
          return [
            style.color,
            style.backgroundColor,
            style.borderTopColor,
            style.borderTopWidth,
            style.fontSize,
          ];
        });
    await page.goto("/BhajanTabsE");
    // The mark over a sample text is the reference; the marks on the other screens must have the
    // same five computed values.
    const text = await look(".sample-mark");
    // The text's mark is a badge of its own colours, not the soft grey of running notes.
    expect(text[1]).not.toBe("rgba(0, 0, 0, 0)");
    for (const path of ["/Ashrams", "/Contact/morvaniashramPage", "/KelmarAshramPhotogallery"]) {
      await page.goto(path);
      await expect(onShow(page).locator(".kv-sample")).toHaveText("नमूना · Sample data");
      // The path is passed as the message, so a failure tells which screen differs.
      expect(await look(".kv-sample"), path).toEqual(text);
    }
  });
});
