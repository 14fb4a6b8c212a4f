import { describe, expect, it, vi } from "vitest";
import { makeScope, settle } from "../../tests/support/reminders";
import { SCREENS } from "../app/screens";
import { CAL_IS_NOTIF_ADDED } from "../reminders/records";
import { NONE_REMAINING_IST, NONE_REMAINING_PST } from "../reminders/scheduler";
import type { StartupContext } from "../shell/contract";
import type { SettingsParams } from "./params";
import { settingsStartup } from "./startup";
import { ReminderSwitch } from "./switch";

// No row lies in the future, so switching on ends in the screen's own "none remaining" alert.
vi.mock("../reminders/lists", async (original) => ({
  ...(await original<typeof import("../reminders/lists")>()),
  listFor: () => [],
}));

function visit(
  screen: "ISTCalNotifs" | "PSTCalNotifs",
  zoneName: string,
  stored: Record<string, string> = {},
) {
  const made = makeScope({ zoneName, stored, permission: "held" }, screen);
  const control = new ReminderSwitch();
  const input = { checked: false, disabled: false } as HTMLInputElement;
  control.attach(input);
  const context: StartupContext<SettingsParams, undefined, ReminderSwitch> = {
    screen: SCREENS[screen],
    section: `${screen}Page`,
    params: SCREENS[screen].mount?.params as SettingsParams,
    data: undefined,
    controls: control,
    showSettings: () => {},
  };
  return { ...made, control, input, run: () => settingsStartup(made.scope, context) };
}

describe("the settings start-up", () => {
  it.each(["ISTCalNotifs", "PSTCalNotifs"] as const)(
    "%s restores the switch from the record",
    async (screen) => {
      const { input, run } = visit(screen, "PST", { [CAL_IS_NOTIF_ADDED]: '{"zone":"IST"}' });
      await run();
      expect(input.checked).toBe(true);
    },
  );

  it.each([
    ["ISTCalNotifs", "GMT+5:30", NONE_REMAINING_IST],
    ["PSTCalNotifs", "PDT", NONE_REMAINING_PST],
  ] as const)("%s hands the user's switch-on to its own list", async (screen, zone, message) => {
    const { platform, control, input, run } = visit(screen, zone);
    await run();
    input.checked = true;
    control.userChanged(true);
    await settle(40);
    expect(platform.alerts.map((alert) => alert.message)).toEqual([message]);
    expect(input.checked).toBe(false);
  });

  it("ignores a change made before the device services are ready", async () => {
    const { platform, control } = visit("ISTCalNotifs", "GMT+5:30");
    control.userChanged(false);
    await settle();
    expect(platform.callsOf("cancelAll")).toEqual([]);
  });

  it("puts a state set before the switch is drawn onto it", () => {
    const control = new ReminderSwitch();
    control.setCalNotifFlipswitchState(true);
    const input = { checked: false } as HTMLInputElement;
    control.attach(input);
    expect(input.checked).toBe(true);
  });
});
