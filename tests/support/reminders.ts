import { reminderId } from "../../src/common/reminder-constants";
import { type MemoryOptions, MemoryPlatform } from "../../src/platform/memory";
import { type Navigator, ScreenScope } from "../../src/platform/scope";
import type { ReminderEntry, ReminderList } from "../../src/reminders/model";

/** A navigator that records where a screen wanted to go. */
export class RecordingNavigator implements Navigator {
  readonly opened: Array<{ screen: string; section?: string }> = [];
  readonly sections: string[] = [];
  backs = 0;
  open(screen: string, section?: string): void {
    this.opened.push(section === undefined ? { screen } : { screen, section });
  }
  changeSection(section: string): void {
    this.sections.push(section);
  }
  back(): void {
    this.backs++;
  }
}

/** A fake device, a navigator and a screen scope over them. */
export function makeScope(options: MemoryOptions = {}, screen = "index") {
  const platform = new MemoryPlatform(options);
  const nav = new RecordingNavigator();
  const scope = new ScreenScope(platform, nav, screen);
  return { platform, nav, scope };
}

/**
 * A well-formed list of `pairs` observances, one every `everyDays` days from the given date
 * (year, month 0-based, day): each a day-before row at 19:00 and a day-of row at 08:00.
 */
export function makeList(
  pairs: number,
  from: { year: number; month: number; date: number },
  options: { everyDays?: number; language?: "hi" | "en"; ainfo?: boolean } = {},
): ReminderEntry[] {
  const rows: ReminderEntry[] = [];
  const step = options.everyDays ?? 3;
  let sno = 125;
  for (let i = 0; i < pairs; i++) {
    const day = new Date(Date.UTC(from.year, from.month, from.date + i * step));
    const eve = new Date(day.getTime() - 86_400_000);
    const name = options.language === "hi" ? "एकादशी" : "Ekadashi";
    const info = `Observance ${i + 1}`;
    const make = (d: Date, hour: number, title: string): ReminderEntry => {
      const month = d.getUTCMonth();
      const date = d.getUTCDate();
      const row: ReminderEntry = {
        sno: sno++,
        eid: reminderId(month, date, hour) ?? 0,
        name: title,
        year: d.getUTCFullYear(),
        month,
        date,
        startHour: hour,
        startMin: 0,
        info,
      };
      if (options.ainfo) row.ainfo = `short ${i + 1}`;
      return row;
    };
    rows.push(make(eve, 19, options.language === "hi" ? `कल ${name}` : `Tomorrow ${name}`));
    rows.push(make(day, 8, options.language === "hi" ? name : `${name} today`));
  }
  return rows;
}

/** Makes the rows pending on the fake device at their own instants, as an earlier run left them. */
export async function makePending(platform: MemoryPlatform, rows: ReminderList): Promise<void> {
  for (const row of rows) {
    if (!row) continue;
    const at = new Date(platform.clock.wallClock(row.year, row.month, row.date, row.startHour, row.startMin));
    await platform.notifications.schedule({
      id: row.eid,
      title: row.name,
      text: "",
      trigger: { at },
      actions: "",
      data: "",
    });
  }
}

/** Lets every pending answer of the fake device arrive. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * The lists and token of the release a test pretends to ship. Tests that mock `./lists` read them
 * here (this module does not import the lists, so a mock of them may import it), and may change
 * them between steps as successive app versions would.
 */
export const release: { token: string; IST: ReminderList; PST: ReminderList } = {
  token: "R0",
  IST: [],
  PST: [],
};

/**
 * The `./lists` module of a test that ships {@link release}: `vi.mock("../../src/reminders/lists", async (original) =>
 * (await import("./reminders")).releaseLists(await original()))`.
 */
export function releaseLists<T extends object>(real: T): T {
  return Object.defineProperties(
    { ...real, listFor: (key: "IST" | "PST") => release[key] },
    {
      shippedListToken: { get: () => release.token, enumerable: true },
    },
  ) as T;
}
