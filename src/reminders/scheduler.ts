import {
  CONFIRMATION_ID,
  IOS_RUN_LIMIT,
  KEEP_ALIVE_HOUR,
  KEEP_ALIVE_ID,
  PASSING_NOTICE_IDS,
  startDayHr,
  ZONE_CHANGE_ID,
} from "../common/reminder-constants";
import type { ScreenScope } from "../platform/scope";
import type { NotificationRequest, Platform } from "../platform/types";
import { type ListKey, listFor, shippedListToken } from "./lists";
import type { ReminderEntry, ReminderList } from "./model";
import { writeCalIsNotifAdded, writeLastCalNotifRefresh } from "./records";

/** `Enable`: switched on in a settings screen. `Refresh`: the home screen found a new list token. */
export type ScheduleMode = "Enable" | "Refresh";

/** The action group every notification names; the home start-up registers it. */
export const DISCLAIMER_GROUP = "disclaimer";
/** Title of the confirmation notice (100) and the zone-change notice (101). */
export const NOTICE_TITLE = "App Reminder notifications";
/** The notices fire this long after they are requested. */
export const NOTICE_DELAY_MS = 3000;
/** Delay of the home screen's short messages. */
export const HOME_TOAST_DELAY_MS = 5000;
/** Delay of the settings screens' short messages. */
export const SETTINGS_TOAST_DELAY_MS = 100;

/** Pictures shown with the confirmation notice; the platform layer resolves them to its own files. */
export const NOTICE_PICTURE_ANDROID = "AppNotifRemindersScheduledAnd.png";
export const NOTICE_PICTURE_OTHER = "AppNotifRemindersSchedulediOS.png";

const ANDROID_ICON = "res://icon";
const ANDROID_SMALL_ICON = "res://ic_stat_notifications";

/** The zone text of a list, as the confirmation names it. */
export function zoneText(list: ListKey): string {
  return list === "IST" ? "Indian Standard Time(IST)" : "US PST/PDT";
}

/** The confirmation text C of a run. */
export function confirmationText(mode: ScheduleMode, list: ListKey): string {
  return mode === "Enable"
    ? `App reminder notifications now scheduled as per ${zoneText(list)} for future vrats/festivals.`
    : `App reminder notifications now refreshed and rescheduled as per ${zoneText(list)} for future vrats/festivals.`;
}

export const NONE_REMAINING_IST =
  "None remaining future vrats/festivals listed in the App at this time. So, no reminder notifications scheduled. Please check/wait for the next App update.";
export const NONE_REMAINING_PST =
  "No remaining future vrats/festivals listed in the App at this time. So, no reminder notifications scheduled. Please check/wait for the next App update.";
export const NONE_REMAINING_REFRESH =
  "None remaining future vrats/festivals listed in the App at this time. So, no reminder notifications refreshed or rescheduled. Please check/wait for the next App update.";
export const REFRESH_REFUSED_ANDROID =
  "Can't refresh calendar reminder notifications. App doesn't have permissions.";
export const REFRESH_REFUSED_OTHER =
  "Can't refresh calendar reminder notifications. App doesn't have permission.";
export const ENABLE_REFUSED_OTHER =
  "Reminder notifications cannot be added because App doesn't have permission.";
/**
 * What a run shows when the service would not take its reminders (a full or refusing store in the
 * browser, where the pending notifications live in the same store). Ends in a line feed, as the
 * settings screens' alert does.
 */
export const UNEXPECTED_ERROR =
  "Unexpected error scheduling notifications. Apologies. Please contact App support.\n";

/** What the keep-alive notice shows: reminders go on once the app is opened (English, then Hindi). */
export const KEEP_ALIVE_TEXT =
  "Open the App to keep receiving reminders for the vrats and festivals after this. आगे के व्रत और त्योहारों के रिमाइंडर पाने के लिए ऐप खोलें।";
/** The details a tap on the keep-alive notice shows. */
export const KEEP_ALIVE_INFO =
  "The phone keeps only the nearest reminders, and the last of them has now been sent. Reminders for the vrats and festivals after it continue when the App is opened. फ़ोन केवल निकट के रिमाइंडर रखता है और उनमें अंतिम भेजा जा चुका है। आगे के व्रत और त्योहारों के रिमाइंडर ऐप खोलने पर जारी रहेंगे।";

/** The guide screen that an Android device shows when the permission is refused while switching on. */
export const ANDROID_GUIDE_SCREEN = "AndEnableNotifs";

/** What one request hands to the service: who sends it, on which platform, in which mode. */
export interface Sender {
  platform: Platform;
  android: boolean;
  mode: ScheduleMode;
}

/**
 * Hands one request to the service; answers whether the service took it. A refusal is logged: a run
 * reads the answers of its reminders so that it never confirms what the device did not keep.
 */
function handOver(sender: Sender, request: NotificationRequest): Promise<boolean> {
  return sender.platform.notifications.schedule(request).then(
    () => true,
    (error: unknown) => {
      sender.platform.log(`schedule of ${request.id} failed: ${String(error)}`);
      return false;
    },
  );
}

/** The fields every request carries: the action group and the details as JSON data. */
function baseRequest(
  id: number,
  title: string,
  text: string,
  instant: Date,
  info: string,
): NotificationRequest {
  return {
    id,
    title,
    text,
    trigger: { at: instant },
    actions: DISCLAIMER_GROUP,
    data: JSON.stringify({ info }),
  };
}

/** The background form of a request (every reminder; both notices on Android), with the Android icons. */
function background(sender: Sender, base: NotificationRequest): NotificationRequest {
  const request = { ...base, vibrate: true };
  if (sender.android) {
    request.icon = ANDROID_ICON;
    request.smallIcon = ANDROID_SMALL_ICON;
    if (base.id === CONFIRMATION_ID) request.attachments = [NOTICE_PICTURE_ANDROID];
  }
  return request;
}

/** Builds a background request (every reminder; both notices on Android) and hands it over. */
export function schedule(
  sender: Sender,
  id: number,
  title: string,
  text: string,
  instant: Date,
  info: string,
): Promise<boolean> {
  return handOver(sender, background(sender, baseRequest(id, title, text, instant, info)));
}

/** Builds a foreground request (both notices on platforms other than Android) and hands it over. */
export function scheduleFore(
  sender: Sender,
  id: number,
  title: string,
  text: string,
  instant: Date,
  info: string,
): Promise<boolean> {
  const request = { ...baseRequest(id, title, text, instant, info), foreground: true };
  if (sender.mode === "Enable") request.vibrate = true;
  if (id === CONFIRMATION_ID) request.attachments = [NOTICE_PICTURE_OTHER];
  return handOver(sender, request);
}

/**
 * Sends a notice (100 or 101) 3 seconds from now: a background request on Android, a foreground
 * one elsewhere, each with its own text.
 */
export function sendNotice(
  sender: Sender,
  id: number,
  androidText: string,
  otherText: string,
  info: string,
): Promise<boolean> {
  const at = new Date(sender.platform.clock.now() + NOTICE_DELAY_MS);
  return sender.android
    ? schedule(sender, id, NOTICE_TITLE, androidText, at, info)
    : scheduleFore(sender, id, NOTICE_TITLE, otherText, at, info);
}

/** Shows a short centred message after the screen's delay; each call runs its own timer. */
export function showToast(scope: ScreenScope, text: string, delayMs: number): void {
  scope.setTimeout(() => {
    scope.platform.dialog.toast(text).catch((error: unknown) => {
      scope.platform.log(`toast failed: ${String(error)}`);
    });
  }, delayMs);
}

/** Whether the device is an Android device; a failed query takes the other branch, which serves iOS. */
export async function isAndroid(platform: Platform): Promise<boolean> {
  try {
    return (await platform.device.platform()) === "Android";
  } catch (error) {
    platform.log(`platform query failed: ${String(error)}`);
    return false;
  }
}

/** Everything a run needs from the screen that starts it. */
export interface RunContext {
  scope: ScreenScope;
  mode: ScheduleMode;
  /** Delay of the screen's short messages. */
  toastDelayMs: number;
  /** The settings screen's switch (`Enable` only): set on or off without raising a change. */
  setSwitch?: (on: boolean) => void;
}

/** The instant of a row: its device-local wall-clock time in the zone the device has now. */
export function triggerInstant(platform: Platform, row: ReminderEntry): number {
  return platform.clock.wallClock(row.year, row.month, row.date, row.startHour, row.startMin);
}

/**
 * The instant after which a row's reminder no longer helps: the end of the observance's day. A
 * day-of row's own day ends at the next midnight; a day-before row's observance is the next day.
 */
export function usefulUntil(platform: Platform, row: ReminderEntry): number {
  const days = row.startHour === startDayHr ? 1 : 2;
  return platform.clock.wallClock(row.year, row.month, row.date + days, 0, 0);
}

/**
 * Hands one row over as a background request: `ainfo` as the text on Android where the row has it,
 * and the end of the observance's day as the time after which a late delivery is dropped.
 */
export function scheduleRow(sender: Sender, row: ReminderEntry, instant: number): Promise<boolean> {
  const text = sender.android && row.ainfo ? row.ainfo : row.info;
  const request = background(sender, baseRequest(row.eid, row.name, text, new Date(instant), row.info));
  request.until = new Date(usefulUntil(sender.platform, row));
  return handOver(sender, request);
}

/**
 * What of the future rows fits the places iOS leaves: all of them when they fit, else the
 * nearest ones with the last place kept for the keep-alive notice, so that a follower who does not
 * open the app for months is told that the reminders stopped rather than losing them without a
 * word. `places` counts the places for reminders and the keep-alive, once the notices that stay
 * pending beside them are taken off.
 */
export function iosWindow<T>(future: readonly T[], places: number): { chosen: T[]; keepAlive: boolean } {
  if (future.length <= places) return { chosen: [...future], keepAlive: false };
  const chosen = future.slice(0, Math.max(0, places - 1));
  return { chosen, keepAlive: chosen.length > 0 };
}

/**
 * Hands over the keep-alive notice for 20:00 on the day of the last reminder iOS holds: a
 * background request, like the reminders, whose tap shows what it means. Its identifier replaces
 * the one pending, so every run and top-up moves it behind the reminders it has just handed over.
 */
export function scheduleKeepAlive(sender: Sender, last: ReminderEntry): Promise<boolean> {
  const at = sender.platform.clock.wallClock(last.year, last.month, last.date, KEEP_ALIVE_HOUR, 0);
  return schedule(sender, KEEP_ALIVE_ID, NOTICE_TITLE, KEEP_ALIVE_TEXT, new Date(at), KEEP_ALIVE_INFO);
}

/** The list's rows that lie strictly after `now`, in list order, with their instants. */
export function futureRows(
  platform: Platform,
  list: ReminderList,
  now: number,
): { future: Array<{ row: ReminderEntry; at: number }>; passed: number } {
  const future: Array<{ row: ReminderEntry; at: number }> = [];
  let passed = 0;
  for (const row of list) {
    if (!row) continue;
    const at = triggerInstant(platform, row);
    if (at > now) future.push({ row, at });
    else passed++;
  }
  return { future, passed };
}

/**
 * Cancels the pending reminders that are not among `wanted`: rows of an earlier release whose
 * dates moved, or of the other zone's list. Left pending they would fire on the wrong day or in
 * the wrong zone, and on iOS they would hold places that the 64-notification limit leaves for the
 * new list. The notices that fire in a moment are spared; the keep-alive notice goes unless it is
 * wanted. `pending` saves a second query where the caller has just listed them. Answers whether
 * none is left; a failure is logged, and the caller hands nothing over then, since its reminders
 * would stand beside them.
 */
export async function cancelStale(
  platform: Platform,
  wanted: ReadonlySet<number>,
  pending?: Iterable<number>,
): Promise<boolean> {
  try {
    const listed = pending ? [...pending] : await platform.notifications.pendingIds();
    const stale = listed.filter((id) => !wanted.has(id) && !PASSING_NOTICE_IDS.has(id));
    if (stale.length === 0) return true;
    await platform.notifications.cancel(stale);
    platform.log(`${stale.length} reminders no longer in the list cancelled`);
    return true;
  } catch (error) {
    platform.log(`stale reminders not cancelled: ${String(error)}`);
    return false;
  }
}

/**
 * How a run ended, for the screen that started it: `scheduled` (reminders pending, and in the
 * `Enable` mode the record stored), `nothing` (no row lies in the future), `refused` (no
 * permission), `failed` (the service or the store would not keep the run; what it had handed over
 * is taken back), `noList` (no list for this zone) or `left` (the screen was left first).
 */
export type RunOutcome = "scheduled" | "nothing" | "refused" | "failed" | "noList" | "left";

/** The pending identifiers, or null, logged, when the service cannot list them. */
export async function pendingOrNull(platform: Platform): Promise<number[] | null> {
  try {
    return await platform.notifications.pendingIds();
  } catch (error) {
    platform.log(`pending query failed: ${String(error)}`);
    return null;
  }
}

/**
 * Hands over the keep-alive notice and logs a refusal. A refused notice does not undo the run: the
 * reminders stand, and the next top-up at the home screen hands the notice over again.
 */
export async function keepAliveHandedOver(sender: Sender, last: ReminderEntry): Promise<boolean> {
  const kept = await scheduleKeepAlive(sender, last);
  if (!kept) sender.platform.log("the keep-alive notice was refused; the next top-up hands it over again");
  return kept;
}

/** One run over a list, in the caller's mode. */
async function runList(ctx: RunContext, key: ListKey): Promise<RunOutcome> {
  const { scope, mode } = ctx;
  const { platform } = scope;
  const android = await isAndroid(platform);
  const list = await listFor(key);
  const sender: Sender = { platform, android, mode };
  const now = platform.clock.now();
  const { future, passed } = futureRows(platform, list, now);
  const pending = await pendingOrNull(platform);
  // A zone-change notice still on its way holds a place beside the run's own notice.
  const places = IOS_RUN_LIMIT - (pending === null || pending.includes(ZONE_CHANGE_ID) ? 1 : 0);
  const { chosen, keepAlive } = android ? { chosen: future, keepAlive: false } : iosWindow(future, places);
  const wanted = new Set(chosen.map(({ row }) => row.eid));
  if (keepAlive) wanted.add(KEEP_ALIVE_ID);
  const tidy = chosen.length === 0 || (await cancelStale(platform, wanted, pending ?? undefined));
  if (scope.disposed) return "left";
  if (!tidy) return scheduleFailed(ctx, []);
  // Every request is handed over in this one turn, so the plugin gets them in one call.
  const handed = chosen.map(({ row, at }) => scheduleRow(sender, row, at));
  const last = chosen.at(-1)?.row;
  if (keepAlive && last) void keepAliveHandedOver(sender, last);
  platform.log(`${key} list (${mode}): ${chosen.length} scheduled, ${passed} passed over`);
  if (chosen.length === 0) {
    nothingLeft(ctx, key);
    return "nothing";
  }
  // The confirmation notice goes in the same turn as the reminders, so that the plugin gets all of
  // them in one call; it is taken back below if the run cannot be kept.
  const c = confirmationText(mode, key);
  const notice = sendNotice(
    sender,
    CONFIRMATION_ID,
    mode === "Enable" ? "Scheduled successfully." : "refreshed successfully.",
    c,
    c,
  );
  const handedIds = [...chosen.map(({ row }) => row.eid), CONFIRMATION_ID];
  if (keepAlive && last) handedIds.push(KEEP_ALIVE_ID);
  // Once handed over, the run finishes even if the screen is left meanwhile: reminders pending
  // without their record would never be cleared on a zone change.
  const refusedCount = (await Promise.all(handed)).filter((kept) => !kept).length;
  await notice;
  if (refusedCount > 0) {
    platform.log(`${key} list (${mode}): the service refused ${refusedCount} of ${chosen.length} reminders`);
    return scheduleFailed(ctx, handedIds);
  }
  const log = (line: string) => platform.log(line);
  if (mode === "Enable") {
    // The record is what later tells a zone change or a switch-off that these reminders exist:
    // a run whose record the store refuses takes its reminders back rather than leave them
    // pending behind a switch that says off.
    const kept = await writeCalIsNotifAdded(platform.store, key, log);
    if (!kept) return scheduleFailed(ctx, handedIds);
    if (!scope.disposed) ctx.setSwitch?.(true);
    showToast(scope, c, ctx.toastDelayMs);
    await writeLastCalNotifRefresh(platform.store, shippedListToken, log);
  } else {
    showToast(scope, c, ctx.toastDelayMs);
    await writeLastCalNotifRefresh(platform.store, shippedListToken, log);
  }
  return "scheduled";
}

/**
 * A run that the service or the store would not keep: nothing is confirmed and nothing is stored,
 * and what the run handed over (its reminders and the confirmation notice) is taken back. A
 * `Refresh` run leaves the token as it was, so the next arrival at the home screen tries again;
 * the reminders of the record it runs under stay its own. An `Enable` run turns the switch off
 * and says so. When even taking back fails, the screen shows what the service still holds.
 */
async function scheduleFailed(ctx: RunContext, handed: readonly number[]): Promise<RunOutcome> {
  const { scope } = ctx;
  const { platform } = scope;
  const takeBack = ctx.mode === "Refresh" ? [CONFIRMATION_ID] : handed;
  const taken = await platform.notifications.cancel(takeBack).then(
    () => true,
    (error: unknown) => {
      platform.log(`a refused run's notifications not taken back: ${String(error)}`);
      return false;
    },
  );
  if (ctx.mode === "Refresh") {
    showToast(scope, UNEXPECTED_ERROR, ctx.toastDelayMs);
    return "failed";
  }
  if (taken && !scope.disposed) ctx.setSwitch?.(false);
  platform.dialog.alert({ message: UNEXPECTED_ERROR }).catch((error: unknown) => {
    platform.log(`alert failed: ${String(error)}`);
  });
  return "failed";
}

function nothingLeft(ctx: RunContext, key: ListKey): void {
  const { scope } = ctx;
  if (ctx.mode === "Refresh") {
    showToast(scope, NONE_REMAINING_REFRESH, ctx.toastDelayMs);
    return;
  }
  ctx.setSwitch?.(false);
  const message = key === "IST" ? NONE_REMAINING_IST : NONE_REMAINING_PST;
  scope.platform.dialog.alert({ message }).catch((error: unknown) => {
    scope.platform.log(`alert failed: ${String(error)}`);
  });
}

/** Whether the permission to notify is held, without asking; a failed check counts as not held. */
export async function permissionHeld(platform: Platform): Promise<boolean> {
  try {
    return await platform.notifications.hasPermission();
  } catch (error) {
    platform.log(`permission check failed: ${String(error)}`);
    return false;
  }
}

/**
 * The permission gate in front of every run: obtains the permission to notify, then runs the list
 * of the device's zone (none in a zone of neither list). A refused permission ends the run before
 * the list is read.
 */
export async function addCalReminders(ctx: RunContext, key: ListKey | null): Promise<RunOutcome> {
  const { scope } = ctx;
  const { platform } = scope;
  let allowed = await permissionHeld(platform);
  if (!allowed) {
    try {
      allowed = await platform.notifications.requestPermission();
    } catch (error) {
      platform.log(`permission request failed: ${String(error)}`);
    }
  }
  if (scope.disposed) return "left";
  if (!allowed) {
    await refused(ctx);
    return "refused";
  }
  if (key === null) {
    platform.log("no reminder list for this zone");
    return "noList";
  }
  return runList(ctx, key);
}

async function refused(ctx: RunContext): Promise<void> {
  const { scope } = ctx;
  const android = await isAndroid(scope.platform);
  if (scope.disposed) return;
  if (ctx.mode === "Refresh") {
    showToast(scope, android ? REFRESH_REFUSED_ANDROID : REFRESH_REFUSED_OTHER, ctx.toastDelayMs);
    return;
  }
  if (android) {
    scope.nav.open(ANDROID_GUIDE_SCREEN);
  } else {
    showToast(scope, ENABLE_REFUSED_OTHER, ctx.toastDelayMs);
  }
}
