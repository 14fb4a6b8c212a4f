import type { Zone } from "../common/zone";
import type { KeyValueStore } from "../platform/types";

/** The store key whose presence means reminders are on for a zone. */
export const CAL_IS_NOTIF_ADDED = "calIsNotifAdded";
/** The store key holding the list token of the last run that scheduled something. */
export const LAST_CAL_NOTIF_REFRESH = "lastCalNotifRefresh";

/**
 * How the stored record spells each zone: phones that ran earlier releases hold the Pacific zone
 * as "PDT", so it is read and written so, whatever the season. The zone-change message names the
 * zones the same way.
 */
export const RECORD_SPELLING: Readonly<Record<Zone, "IST" | "PDT">> = { IST: "IST", PST: "PDT" };

/** The record stored under `calIsNotifAdded`, read into the app's zone. */
export interface CalIsNotifAdded {
  zone: Zone;
}

/**
 * Reads `calIsNotifAdded`. A failed read, text that is not JSON, a wrong shape or an unknown zone
 * all count as absent (and are logged), so a damaged store can never switch reminders on.
 */
export async function readCalIsNotifAdded(
  store: KeyValueStore,
  log: (line: string) => void,
): Promise<CalIsNotifAdded | null> {
  let text: string | null;
  try {
    text = await store.get(CAL_IS_NOTIF_ADDED);
  } catch (error) {
    log(`read of ${CAL_IS_NOTIF_ADDED} failed: ${String(error)}`);
    return null;
  }
  if (text === null) return null;
  const record = decodeCalIsNotifAdded(text);
  if (!record) log(`malformed ${CAL_IS_NOTIF_ADDED} ignored: ${JSON.stringify(text).slice(0, 80)}`);
  return record;
}

/** The record in a stored text, or null when the text is not a valid record. */
export function decodeCalIsNotifAdded(text: string): CalIsNotifAdded | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const spelled = (value as { zone?: unknown }).zone;
  if (spelled === RECORD_SPELLING.IST) return { zone: "IST" };
  if (spelled === RECORD_SPELLING.PST) return { zone: "PST" };
  return null;
}

/** Writes `calIsNotifAdded`; answers whether the store kept it. */
export async function writeCalIsNotifAdded(
  store: KeyValueStore,
  zone: Zone,
  log: (line: string) => void,
): Promise<boolean> {
  try {
    await store.set(CAL_IS_NOTIF_ADDED, JSON.stringify({ zone: RECORD_SPELLING[zone] }));
    return true;
  } catch (error) {
    log(`write of ${CAL_IS_NOTIF_ADDED} failed: ${String(error)}`);
    return false;
  }
}

/** Removes `calIsNotifAdded`; the outcome is only logged. */
export async function removeCalIsNotifAdded(
  store: KeyValueStore,
  log: (line: string) => void,
): Promise<void> {
  try {
    await store.remove(CAL_IS_NOTIF_ADDED);
  } catch (error) {
    log(`removal of ${CAL_IS_NOTIF_ADDED} failed: ${String(error)}`);
  }
}

/** Reads `lastCalNotifRefresh`; a failed read or an empty text counts as absent. */
export async function readLastCalNotifRefresh(
  store: KeyValueStore,
  log: (line: string) => void,
): Promise<string | null> {
  try {
    const token = await store.get(LAST_CAL_NOTIF_REFRESH);
    return token ? token : null;
  } catch (error) {
    log(`read of ${LAST_CAL_NOTIF_REFRESH} failed: ${String(error)}`);
    return null;
  }
}

/** Writes `lastCalNotifRefresh`; a failure is only logged. */
export async function writeLastCalNotifRefresh(
  store: KeyValueStore,
  token: string,
  log: (line: string) => void,
): Promise<void> {
  try {
    await store.set(LAST_CAL_NOTIF_REFRESH, token);
    log(`${LAST_CAL_NOTIF_REFRESH} stored: ${token}`);
  } catch (error) {
    log(`write of ${LAST_CAL_NOTIF_REFRESH} failed: ${String(error)}`);
  }
}
