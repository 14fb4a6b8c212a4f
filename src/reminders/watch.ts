/**
 * The app's own look after the reminders when it sees the device's zone: once it is idle after
 * starting, and at every change it sees later (the app coming back on screen, a minute's look
 * while shown, a reminder falling due), on whichever screen is shown. Without it, only the screens
 * whose start-up checks the zone would clear the reminders of a zone the device has left, and a
 * device moved while a settings or contact screen stays open would fire them at the wrong local
 * time. The reminder engine is fetched only when there is something to clear.
 */
import { type Navigator, ScreenScope } from "../platform/scope";
import type { Platform } from "../platform/types";
import { readCalIsNotifAdded } from "./records";
import { queryZone } from "./zone";

/** The app's visit, which no screen change ends: the message of a clearing outlives the screen. */
const scopes = new WeakMap<Platform, ScreenScope>();

/**
 * Clears the reminders, with the zone-change message and notice, when the stored record names a
 * zone other than the device's; does nothing while reminders are off.
 */
export async function zoneSeen(platform: Platform, nav: Navigator): Promise<void> {
  let scope = scopes.get(platform);
  if (!scope) {
    scope = new ScreenScope(platform, nav, "app");
    scopes.set(platform, scope);
  }
  const record = await readCalIsNotifAdded(platform.store, (line) => platform.log(line));
  if (!record) return;
  const zone = await queryZone(platform);
  if (zone.zone === record.zone) return;
  const { clearForZoneChange } = await import("./index");
  await clearForZoneChange(scope, record.zone, zone);
}
