/*
 * Runs the address check over the settings file the project ships, first as it stands and then
 * with one setting altered or removed per case. The altered texts exist only in memory, so the
 * file on disk is never touched. Expected line numbers are looked up in the shipped text, which
 * lets lines move in that file without breaking the cases.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { formatProblem } from "./problems.ts";
import { checkAddresses } from "./settings.ts";

const SHIPPED = readFileSync(new URL("../../content/settings/addresses.yaml", import.meta.url), "utf8");

function check(text: string) {
  const result = checkAddresses("content/settings/addresses.yaml", text);
  return { ...result, messages: result.problems.map(formatProblem) };
}

/** The 1-based line of the shipped file that holds `text`. */
function lineOf(text: string): number {
  const index = SHIPPED.indexOf(text);
  expect(index).toBeGreaterThanOrEqual(0);
  return SHIPPED.slice(0, index).split("\n").length;
}

describe("the settings of addresses", () => {
  it("composes the map view, the chat link, the dialler and mail addresses from the shipped settings", () => {
    const { addresses, messages } = check(SHIPPED);
    expect(messages).toEqual([]);
    const map = new URL(addresses?.ashram.mapUrl ?? "");
    expect(map.searchParams.get("center")).toBe("25.48731,82.79204");
    expect(map.searchParams.get("zoom")).toBe("18");
    expect(map.searchParams.get("basemap")).toBe("satellite");
    // The check itself sets only center, zoom and basemap, so this parameter must come from the
    // map service address and shows that its own query survives.
    expect(map.searchParams.get("api")).toBe("1");
    // The chat link carries the number country code first, without plus sign or hyphens.
    expect(new URL(addresses?.ashram.chatUrl ?? "").searchParams.get("phone")).toBe("9109000000102");
    expect(addresses?.ashram.phones.map((p) => p.url)).toEqual(["tel:+9105422900101", "tel:+9109000000102"]);
    expect(addresses?.supportMail.url).toBe("mailto:appsupport@prabhuruvo.example");
  });

  it.each([
    [
      "a web address that is not https",
      "url: https://www.prabhuruvo.example/",
      "url: http://www.prabhuruvo.example/",
      "must be an https address",
    ],
    [
      "a script address",
      "visitForm: https://forms.example/",
      "visitForm: javascript:alert(1)//",
      "must be an https address",
    ],
    ["a latitude off the globe", "latitude: 25.48731", "latitude: 125.48731", "from -90 to 90"],
    [
      "a sample number that could ring someone",
      "messagingPhone: +91-09000000102",
      "messagingPhone: +91-9000000102",
      "real phone",
    ],
    [
      "a support mail outside the reserved domain",
      "supportMail: appsupport@prabhuruvo.example",
      "supportMail: help@gmail.com",
      "real mailbox",
    ],
    ["a misspelt setting", "videoChannel:", "videoChanel:", 'unknown field "videoChanel"'],
  ])("refuses %s, naming its line", (_case, from, to, says) => {
    // Looked up before the edit, and still right after it: each replacement stays within one line,
    // and both calls act on the first match.
    const line = lineOf(from);
    const { addresses, messages } = check(SHIPPED.replace(from, to));
    expect(addresses).toBeNull();
    // A misspelt setting is also a missing one; the line that says what was found is the one asked for.
    expect(messages.find((message) => message.includes(says))).toContain(
      `content/settings/addresses.yaml:${line}: `,
    );
  });

  it("names a missing setting at the first line of the mapping that lacks it", () => {
    // The pattern takes the line break too, so no blank line is left behind.
    const { messages } = check(SHIPPED.replace(/^ {2}visitForm: .*\n/m, ""));
    expect(messages).toEqual([
      `content/settings/addresses.yaml:${lineOf("  name: Kashi Morvani Ashram")}: missing field "visitForm"`,
    ]);
  });
});
