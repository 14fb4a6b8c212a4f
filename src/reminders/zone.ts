import type { Zone } from "../common/zone";
import type { Platform } from "../platform/types";

/**
 * What the device's zone answer means to the reminders: `zone` is the app's zone the device is in,
 * null in a zone of neither list or when the query failed; `reported` is the name the device gave
 * ("PST", "PDT", "GMT+5:30", …), null when the query failed.
 */
export interface DeviceZone {
  zone: Zone | null;
  reported: string | null;
}

/** Names are compared exactly, letter case included: "gmt+5:30" or "GMT+0530" are of neither zone. */
const INDIA_NAMES: ReadonlySet<string> = new Set(["GMT+05:30", "GMT+5:30", "IST"]);

/** Sorts a reported zone name (null: the query failed) into the app's zone it names, if any. */
export function classifyZone(reported: string | null): DeviceZone {
  if (reported === "PST" || reported === "PDT") return { zone: "PST", reported };
  if (reported !== null && INDIA_NAMES.has(reported)) return { zone: "IST", reported };
  return { zone: null, reported };
}

/** Sends the zone query and classifies its answer; a failure is logged and gives no name. */
export async function queryZone(platform: Platform): Promise<DeviceZone> {
  try {
    return classifyZone(await platform.zone.shortName());
  } catch (error) {
    platform.log(`zone query failed: ${String(error)}`);
    return classifyZone(null);
  }
}
