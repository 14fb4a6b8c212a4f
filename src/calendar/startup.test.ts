import { describe, expect, it } from "vitest";
import { makeScope, settle } from "../../tests/support/reminders";
import { SCREENS } from "../app/screens";
import { CAL_IS_NOTIF_ADDED } from "../reminders/records";
import type { StartupContext } from "../shell/contract";
import { CalendarControls } from "./controls";
import type { CalendarParams } from "./params";
import { calendarStartup, IST_CALENDAR_STARTUP, PST_CALENDAR_STARTUP } from "./startup";

function visit(screen: "IndFestivalsVratsCalendar" | "IndFestivalsVratsCalendarPST", zoneName: string) {
  const made = makeScope({ zoneName }, screen);
  const settings: boolean[] = [];
  const controls = new CalendarControls();
  const context: StartupContext<CalendarParams, unknown, CalendarControls> = {
    screen: SCREENS[screen],
    section: SCREENS[screen].sections[0]?.id ?? "",
    params: SCREENS[screen].mount?.params as CalendarParams,
    data: undefined,
    controls,
    showSettings: (visible) => settings.push(visible),
  };
  return { ...made, settings, controls, run: () => calendarStartup(made.scope, context) };
}

describe("the calendar start-up by screen", () => {
  it.each([
    ["IndFestivalsVratsCalendar", "GMT+5:30", true, IST_CALENDAR_STARTUP.invitation],
    ["IndFestivalsVratsCalendarPST", "PST", true, PST_CALENDAR_STARTUP.invitation],
    ["IndFestivalsVratsCalendar", "PDT", false, null],
    ["IndFestivalsVratsCalendarPST", "GMT+5:30", false, null],
  ] as const)(
    "%s on a device reporting %s shows the settings button: %s",
    async (screen, zone, shown, invitation) => {
      const { platform, settings, run } = visit(screen, zone);
      await run();
      await settle();
      expect(settings).toEqual([shown]);
      expect(platform.alerts.map((alert) => alert.message)).toEqual(invitation ? [invitation] : []);
    },
  );

  it("keeps the Pacific record on the Pacific screen and clears it on the India screen", async () => {
    const pacific = visit("IndFestivalsVratsCalendarPST", "PDT");
    const india = visit("IndFestivalsVratsCalendar", "GMT+5:30");
    for (const { platform } of [pacific, india]) platform.data.set(CAL_IS_NOTIF_ADDED, '{"zone":"PDT"}');
    await Promise.all([pacific.run(), india.run()]);
    await settle();
    expect(pacific.platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(true);
    expect(india.platform.data.has(CAL_IS_NOTIF_ADDED)).toBe(false);
  });

  it("hands the pending reminders of its zone to the list through the visit's controls", async () => {
    const { platform, controls, run } = visit("IndFestivalsVratsCalendarPST", "PDT");
    platform.data.set(CAL_IS_NOTIF_ADDED, '{"zone":"PDT"}');
    const at = new Date(Date.now() + 86_400_000);
    await platform.notifications.schedule({
      id: 305,
      title: "Holi today",
      text: "",
      trigger: { at },
      actions: "",
      data: "{}",
    });
    const heard: number[][] = [];
    controls.listen((pending) => heard.push(pending.map((n) => n.id)));
    await run();
    await settle();
    expect(heard).toEqual([[305]]);
  });
});
