import type { Zone } from "../common/zone";
import type { ScreenScope } from "../platform/scope";
import type { PendingNotification } from "../platform/types";
import { readCalIsNotifAdded } from "../reminders/records";
import { watchResume } from "../reminders/resume";
import { pendingReminders } from "../reminders/settings";
import { cancelAllReminders, subscribeReminderEvents } from "../reminders/startup";
import { queryZone } from "../reminders/zone";
import type { StartupContext } from "../shell/contract";
import type { CalendarControls } from "./controls";
import type { CalendarParams } from "./params";

/** What differs between the two calendar screens' start-ups. */
export interface CalendarStartupConfig {
  /**
   * The calendar's zone: its devices see the settings button, and a stored reminder record must
   * name it to be left alone. Devices in the other zone keep their reminders untouched here.
   */
  zone: Zone;
  /** The alert that invites the user to switch reminders on. */
  invitation: string;
}

export const IST_CALENDAR_STARTUP: CalendarStartupConfig = {
  zone: "IST",
  invitation:
    "Tap the settings icon on top to enable App reminder notifications for Indian vrats and festivals as per Indian Standard Time(IST)",
};

export const PST_CALENDAR_STARTUP: CalendarStartupConfig = {
  zone: "PST",
  invitation:
    "Tap the settings icon on top to enable App reminder notifications for Indian vrats and festivals as per US Pacific Standard Time(PST)",
};

/** What the start-up changes on the screen. */
export interface CalendarUi {
  /** Shows or hides the settings (gear) button. */
  setSettingsVisible(visible: boolean): void;
  /** Marks the entries whose reminders the notification service holds. */
  showPending?(pending: readonly PendingNotification[]): void;
}

/**
 * A calendar screen's start-up, once the device services are ready: sends the zone query,
 * subscribes the tap and cancel-all handlers before any answer arrives, then acts by the device's
 * zone — the settings button, the invitation while reminders are off, the clearing of
 * reminders that no longer fit the device's zone, and, while this zone's reminders are on, the
 * marks of the entries they remind of.
 */
export async function startCalendar(
  scope: ScreenScope,
  config: CalendarStartupConfig,
  ui: CalendarUi,
): Promise<void> {
  const { platform } = scope;
  const log = (line: string) => platform.log(line);
  // Sent before the handlers are subscribed; its answer arrives after them.
  const answer = queryZone(platform);
  subscribeReminderEvents(scope, "calendar");
  const zone = await answer;
  if (scope.disposed) return;
  ui.setSettingsVisible(zone.zone === config.zone);
  // The other zone's reminders are its own calendar's to look after.
  if (zone.zone !== null && zone.zone !== config.zone) return;
  if (zone.zone === null) {
    await cancelAllReminders(platform);
    return;
  }
  const record = await readCalIsNotifAdded(platform.store, log);
  if (scope.disposed) return;
  if (record === null) {
    platform.dialog.alert({ message: config.invitation }).catch((error: unknown) => {
      log(`alert failed: ${String(error)}`);
    });
  } else if (record.zone !== config.zone) {
    await cancelAllReminders(platform);
  } else if (ui.showPending) {
    // Only here are the pending reminders this calendar's own: its zone scheduled them.
    const pending = await pendingReminders(platform);
    if (pending && !scope.disposed) ui.showPending(pending);
  }
}

/**
 * The start-up of both calendar screens: the zone start-up of the screen's own zone, with the
 * header's settings button and the list's pending marks (the visit's controls) as its UI.
 */
export function calendarStartup(
  scope: ScreenScope,
  context: StartupContext<CalendarParams, unknown, CalendarControls>,
): Promise<void> {
  const config = context.params.zone === "PST" ? PST_CALENDAR_STARTUP : IST_CALENDAR_STARTUP;
  const { controls } = context;
  watchResume(scope.platform, scope.nav);
  return startCalendar(scope, config, {
    setSettingsVisible: (visible) => context.showSettings(visible),
    showPending: (pending) => controls.showPending(pending),
  });
}
