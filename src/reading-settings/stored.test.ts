/*
 * Checks how the stored settings and reading places are read back, and how places are written.
 * Parsing is tried on plain text, while keepPlace runs against an in-memory platform whose store
 * can be made to fail. The places module remembers its record between calls, so it is made to
 * forget before each places test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryPlatform } from "../platform/memory";
import {
  forgetReadPlaces,
  keepPlace,
  lastPlace,
  parsePlaces,
  READING_PLACES_KEY,
  type ReadingPlace,
} from "./places";
import { parseSettings } from "./settings";

describe("the stored reading settings", () => {
  // One bad field rejects the whole record: 155 lies between the steps 150 and 175, so the valid
  // theme beside it is lost too. The array gets past the object check and fails because it has no
  // size.
  it.each([
    ["absent", null, null],
    ["kept", '{"size":150,"theme":"sepia","awake":true}', { size: 150, theme: "sepia", awake: true }],
    ["no JSON", '{"size":150', null],
    ["a size off the steps", '{"size":155,"theme":"sepia","awake":true}', null],
    ["an unknown theme", '{"size":100,"theme":"neon","awake":false}', null],
    ["awake not a yes or no", '{"size":100,"theme":"dark","awake":"yes"}', null],
    ["not a record", "[100]", null],
  ])("%s: read as %j", (_, text, settings) => {
    expect(parseSettings(text)).toEqual(settings);
  });
});

const place = (screen: string, at: number, section = "नमूना आरती एक"): ReadingPlace => ({
  screen,
  title: screen,
  section,
  block: 3,
  offset: -12,
  at,
});

describe("the kept reading places", () => {
  beforeEach(() => forgetReadPlaces());

  it("keeps the sound entries of a record and drops the malformed ones", () => {
    // GuruGita fails on its negative block, BhajanTabs because its entry names another screen than
    // its key, and SatsangTabs on its absent fields.
    const text = JSON.stringify({
      ArtiTabs: place("ArtiTabs", 5),
      GuruGita: { ...place("GuruGita", 6), block: -1 },
      BhajanTabs: place("ArtiTabs", 7),
      SatsangTabs: { screen: "SatsangTabs" },
    });
    expect(Object.keys(parsePlaces(text))).toEqual(["ArtiTabs"]);
    for (const bad of [null, "[]", "nonsense", "42"]) expect(parsePlaces(bad)).toEqual({});
  });

  it("answers the place kept last, and keeps the forty newest screens", async () => {
    const device = new MemoryPlatform();
    // Each save is awaited because the next builds on its result. With 45 saved and 40 kept,
    // Screen1 to Screen5 drop out.
    for (let at = 1; at <= 45; at++) await keepPlace(device.store, place(`Screen${at}`, at), () => undefined);
    const kept = parsePlaces(device.data.get(READING_PLACES_KEY) ?? null);
    expect(Object.keys(kept)).toHaveLength(40);
    expect(kept.Screen5).toBeUndefined();
    expect(lastPlace(kept)?.screen).toBe("Screen45");
  });

  it("logs a store that refuses the place, and keeps it for this run", async () => {
    const device = new MemoryPlatform();
    device.fail("store.set");
    const logs: string[] = [];
    await keepPlace(device.store, place("ArtiTabs", 1), (line) => logs.push(line));
    expect(logs).toEqual([expect.stringContaining("reading place not kept")]);
    expect(device.data.has(READING_PLACES_KEY)).toBe(false);
  });
});
