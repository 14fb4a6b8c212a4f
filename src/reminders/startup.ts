import {
  IOS_PENDING_LIMIT,
  KEEP_ALIVE_ID,
  PASSING_NOTICE_IDS,
  ZONE_CHANGE_ID,
} from "../common/reminder-constants";
import type { Zone } from "../common/zone";
import type { ScreenScope } from "../platform/scope";
import type { ActionGroup, NotificationInfo, Platform } from "../platform/types";
import { rowsToHandOver } from "./heal";
import { type ListKey, listFor, shippedListToken } from "./lists";
import {
  RECORD_SPELLING,
  readCalIsNotifAdded,
  readLastCalNotifRefresh,
  removeCalIsNotifAdded,
} from "./records";
import {
  addCalReminders,
  cancelStale,
  DISCLAIMER_GROUP,
  futureRows,
  HOME_TOAST_DELAY_MS,
  iosWindow,
  isAndroid,
  keepAliveHandedOver,
  type Sender,
  scheduleRow,
  sendNotice,
  showToast,
} from "./scheduler";
import { type DeviceZone, queryZone } from "./zone";

/** The action group that every reminder names: one "Disclaimer" button that opens the app. */
export const disclaimerGroup: ActionGroup = {
  id: DISCLAIMER_GROUP,
  actions: [{ id: "disclaimerOk", title: "Disclaimer", launch: true }],
};

export const DISCLAIMER_TITLE = "App Disclaimer";
/** The disclaimer's text on the home screen, and on each settings screen by its zone. */
export const HOME_DISCLAIMER =
  "Indian vrat and festival timings are only for specific timezone(PST/PDT/IST.) These timings might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.";
export const IST_DISCLAIMER =
  "The vrat and festival timings(IST) are for India only. These timings might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.";
export const PST_DISCLAIMER =
  "The vrat and festival timings(PST/PDT) are for California Bay Area location only. These timings might vary depending on user location and so user discretion is advised. Besides personal opinions and beliefs could differ. In such cases, the App can't be considered responsible.";
export const CANCELLED_ALL = "Cancelled all notifications for Indian vrats and festivals.";
export const ZONE_CHANGE_ANDROID_TEXT = "cancelled on device timezone change!";

/**
 * The zone-change message M, from the stored zone and the device's current one, spelled as the
 * record spells them ("IST", "PDT"), or as the device named a zone of neither list.
 */
export function zoneChangeMessage(stored: string, device: string): string {
  return `Since App reminder notifications for future vrats/festivals were earlier scheduled for timezone ${stored} but device's current timezone is now different(${device}), clearing the earlier scheduled reminder notifications. When your device is in a supported timezone (currently only IST and US PDT/PST), you will need to reschedule reminder notifications in order to start receiving them again.`;
}

/** Which screen's handlers to subscribe. */
export type HandlerRole = "home" | "guard" | "calendar" | "settingsIST" | "settingsPST";

function logger(platform: Platform): (line: string) => void {
  return (line) => platform.log(line);
}

/** Registers the "disclaimer" action group; a platform without action buttons only logs. */
export function registerDisclaimerGroup(platform: Platform): Promise<void> {
  return platform.notifications.registerActionGroup(disclaimerGroup).catch((error: unknown) => {
    platform.log(`action group registration failed: ${String(error)}`);
  });
}

/**
 * The details a tap shows: the `info` member of the notification's JSON data. A notification
 * without data, or with data that is not such JSON, gives nothing.
 */
export function tappedInfo(notification: NotificationInfo | undefined): string | null {
  if (!notification || typeof notification.data !== "string" || notification.data === "") return null;
  try {
    const value: unknown = JSON.parse(notification.data);
    if (
      typeof value === "object" &&
      value !== null &&
      typeof (value as { info?: unknown }).info === "string"
    ) {
      return (value as { info: string }).info;
    }
  } catch {
    // Falls through: a malformed payload shows nothing.
  }
  return null;
}

function alert(platform: Platform, message: string, title?: string): void {
  const options = title === undefined ? { message } : { message, title };
  platform.dialog.alert(options).catch((error: unknown) => {
    platform.log(`alert failed: ${String(error)}`);
  });
}

/**
 * Subscribes a screen's handlers of the notification events; they end when the screen is left.
 * `afterCancelAll` runs once a cancel-all's record removal has been answered.
 */
export function subscribeReminderEvents(
  scope: ScreenScope,
  role: HandlerRole,
  toastDelayMs = 0,
  afterCancelAll?: () => void,
): void {
  const { platform } = scope;
  const log = logger(platform);
  scope.on("click", (notification) => {
    const info = tappedInfo(notification);
    if (info === null) {
      if (notification?.data) log(`tapped notification ${notification.id} carries malformed data`);
      return;
    }
    alert(platform, info, notification.title);
  });
  const settings = role === "settingsIST" || role === "settingsPST";
  scope.on("cancelall", () => {
    if (settings) showToast(scope, CANCELLED_ALL, toastDelayMs);
    void removeCalIsNotifAdded(platform.store, log).then(() => {
      if (!scope.disposed) afterCancelAll?.();
    });
  });
  if (role === "home" || settings) {
    const message =
      role === "home" ? HOME_DISCLAIMER : role === "settingsIST" ? IST_DISCLAIMER : PST_DISCLAIMER;
    scope.on("disclaimerOk", () => alert(platform, message, DISCLAIMER_TITLE));
  }
  if (role === "settingsIST") {
    scope.on("schedule", () => {
      void registerDisclaimerGroup(platform);
    });
  }
  if (settings) {
    scope.on("trigger", (notification) => log(`notification ${notification?.id} fired`));
    scope.on("clearall", () => {});
  }
}

/** Cancels every pending notification of the app; answers whether the service did so. */
export async function cancelAllReminders(platform: Platform): Promise<boolean> {
  try {
    await platform.notifications.cancelAll();
    return true;
  } catch (error) {
    platform.log(`cancel-all failed: ${String(error)}`);
    return false;
  }
}

/**
 * The home screen's start-up, on every arrival: clears the reminders when the device's zone no
 * longer fits the one they were scheduled for, and schedules the device's list again when this
 * release's list token differs from the last one scheduled.
 */
export async function refreshNotifs(scope: ScreenScope): Promise<void> {
  const { platform } = scope;
  const log = logger(platform);
  void registerDisclaimerGroup(platform);
  const zoneAnswer = queryZone(platform);
  subscribeReminderEvents(scope, "home");

  const zone = await zoneAnswer;
  const record = await readCalIsNotifAdded(platform.store, log);
  if (scope.disposed || !record) return;

  if (record.zone !== zone.zone) {
    await clearForZoneChange(scope, record.zone, zone);
    return;
  }

  try {
    const pending = await platform.notifications.pendingIds();
    log(`${pending.length} notifications pending`);
  } catch (error) {
    log(`pending query failed: ${String(error)}`);
  }
  const token = await readLastCalNotifRefresh(platform.store, log);
  if (scope.disposed) return;
  log(`list token stored ${token ?? "(none)"}, shipped ${shippedListToken}`);
  if (token === shippedListToken) {
    await topUp(scope, zone.zone);
    return;
  }
  await addCalReminders({ scope, mode: "Refresh", toastDelayMs: HOME_TOAST_DELAY_MS }, zone.zone);
}

/** The clearing under way, which a second look at the same change joins instead of clearing twice. */
let clearing: Promise<void> | null = null;

/**
 * The zone-change branch. The cancel-all goes first and notice 101 is requested only once it has
 * completed, so the cancel can never take the notice with it. The record is removed here as well
 * as by the screens' "cancelall" handlers, since the app clears from screens that have none. A
 * cancel-all that fails leaves the reminders and the record as they were and shows nothing, since
 * nothing was cleared; the next look tries again. The home start-up and the app's own look at the
 * zone may see one change at once: the second joins the first, or finds the record gone, so the
 * user is told once.
 */
export function clearForZoneChange(scope: ScreenScope, stored: Zone, device: DeviceZone): Promise<void> {
  if (!clearing) {
    clearing = clearOnce(scope, stored, device).finally(() => {
      clearing = null;
    });
  }
  return clearing;
}

async function clearOnce(scope: ScreenScope, stored: Zone, device: DeviceZone): Promise<void> {
  const { platform } = scope;
  // A look that read the record just before another one cleared it finds it gone now.
  const record = await readCalIsNotifAdded(platform.store, logger(platform));
  if (record?.zone !== stored) return;
  const now = device.zone ? RECORD_SPELLING[device.zone] : (device.reported ?? "");
  const message = zoneChangeMessage(RECORD_SPELLING[stored], now);
  const cancelled = await cancelAllReminders(platform);
  if (!cancelled) return;
  await removeCalIsNotifAdded(platform.store, logger(platform));
  const android = await isAndroid(platform);
  // The notice takes its instant as it is requested; the message's timer starts after it, so the
  // message never shows sooner than 5 s after the moment the notice counts its 3 s from.
  const notice = sendNotice(
    { platform, android, mode: "Refresh" },
    ZONE_CHANGE_ID,
    ZONE_CHANGE_ANDROID_TEXT,
    message,
    message,
  );
  showToast(scope, message, HOME_TOAST_DELAY_MS);
  await notice;
}

/**
 * Heals the pending reminders at every home start-up whose zone and token are unchanged, and when
 * the app comes back to the front. On iOS a run schedules only the nearest rows and each reminder
 * that fires frees a place; on Android a force-stop, a restore from backup or a vendor's task
 * killer can remove the alarms while the stored record and token stay. Either way nothing else
 * would schedule them before the next release, so the future rows (the nearest that fit on iOS,
 * all on Android) that may not fire are handed over again ({@link rowsToHandOver}: on Android all
 * of them, since its plugin still lists what it lost), all in one turn so that they reach the
 * plugin in one call; on iOS the keep-alive notice moves behind the last of them.
 * Silent: no message, no notice, no store write, and nothing that asks the user anything: the
 * platform never lets a schedule call put the system's permission question or its exact-alarm
 * screen over whatever is open (it refuses the batch, or schedules late alarms).
 */
export async function topUp(
  scope: ScreenScope,
  key: ListKey | null,
  options: { all?: boolean } = {},
): Promise<void> {
  const { platform } = scope;
  if (key === null) return;
  const android = await isAndroid(platform);
  let pending: Set<number>;
  try {
    pending = new Set(await platform.notifications.pendingIds());
  } catch (error) {
    platform.log(`pending query failed, no top-up: ${String(error)}`);
    return;
  }
  const list = await listFor(key);
  if (scope.disposed) return;
  const future = futureRows(platform, list, platform.clock.now()).future;
  // The notices on their way hold their places for a moment; the keep-alive's is counted below.
  const passing = [...pending].filter((id) => PASSING_NOTICE_IDS.has(id)).length;
  const { chosen: nearest, keepAlive } = android
    ? { chosen: future, keepAlive: false }
    : iosWindow(future, IOS_PENDING_LIMIT - passing);
  const wanted = new Set(nearest.map(({ row }) => row.eid));
  if (keepAlive) wanted.add(KEEP_ALIVE_ID);
  const missing = options.all ? nearest : rowsToHandOver(android, nearest, pending);
  const stale = [...pending].some((id) => !wanted.has(id) && !PASSING_NOTICE_IDS.has(id));
  // What stands where the nearest rows belong must go first; the next arrival tries again.
  const tidy = await cancelStale(platform, wanted, pending);
  if (scope.disposed || !tidy) return;
  const sender: Sender = { platform, android, mode: "Refresh" };
  const handed: Array<Promise<boolean>> = missing.map(({ row, at }) => scheduleRow(sender, row, at));
  const last = nearest.at(-1)?.row;
  // It goes again whenever the window has moved, and whenever it is not there.
  if (keepAlive && last && (missing.length > 0 || stale || !pending.has(KEEP_ALIVE_ID))) {
    handed.push(keepAliveHandedOver(sender, last));
  }
  platform.log(`top-up: ${missing.length} of ${nearest.length} future ${key} reminders scheduled again`);
  await Promise.all(handed);
}

/**
 * Hands every reminder the phone should hold over again, pending or not: the same identifiers
 * replace the pending ones. Used once exact alarms are allowed, since the phone keeps a reminder
 * it took as a late alarm late until it is scheduled again.
 */
export function rearmReminders(scope: ScreenScope, key: ListKey): Promise<void> {
  return topUp(scope, key, { all: true });
}

/**
 * The top-up of the home start-up, run when the app comes back to the front: only while reminders
 * are on for the device's zone and this release's list is the one scheduled. Anything else waits
 * for a screen: a new list (the home screen's `Refresh` run, with its messages) or a zone that no
 * longer fits (cleared where the user is told of it). Silent, and asks nothing.
 */
export async function resumeTopUp(scope: ScreenScope): Promise<void> {
  const { platform } = scope;
  const log = logger(platform);
  const zone = await queryZone(platform);
  const record = await readCalIsNotifAdded(platform.store, log);
  if (scope.disposed || !record || record.zone !== zone.zone) return;
  const token = await readLastCalNotifRefresh(platform.store, log);
  if (scope.disposed || token !== shippedListToken) return;
  await topUp(scope, zone.zone);
}

/**
 * The lighter start-up of the content screens: only clears the reminders, silently, when the
 * device's zone no longer fits the stored one.
 */
export async function runContentGuard(scope: ScreenScope): Promise<void> {
  const { platform } = scope;
  const zoneAnswer = queryZone(platform);
  subscribeReminderEvents(scope, "guard");
  const zone = await zoneAnswer;
  const record = await readCalIsNotifAdded(platform.store, logger(platform));
  if (scope.disposed || !record || record.zone === zone.zone) return;
  await cancelAllReminders(platform);
}
