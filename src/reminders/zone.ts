import type { Platform } from "../platform/types";

/** The class of the device's zone. */
export type ZoneClass = "India" | "Pacific" | "other" | "failed";

/**
 * What is compared with the zone of the stored reminder record: "IST", "PDT", the reported name
 * itself for any other zone, or "" when the query failed.
 */
export type ZoneCode = string;

/** Which list the scheduler's permission gate picks; PST and PDT lead to the same list. */
export interface ZoneFlags {
  PST: boolean;
  PDT: boolean;
  IST: boolean;
}

/** The classification of one zone answer. */
export interface DeviceZone {
  class: ZoneClass;
  code: ZoneCode;
  flags: ZoneFlags;
  /** The name the device reported; absent when the query failed. */
  reported?: string;
}

const NO_FLAGS: ZoneFlags = { PST: false, PDT: false, IST: false };

/** Names are compared exactly, letter case included: "gmt+5:30" or "GMT+0530" are class other. */
const INDIA_NAMES: ReadonlySet<string> = new Set(["GMT+05:30", "GMT+5:30", "IST"]);

/** Sorts a reported zone name (null: the query failed) into its class, code and flags. */
export function classifyZone(reported: string | null): DeviceZone {
  if (reported === null) return { class: "failed", code: "", flags: { ...NO_FLAGS } };
  if (reported === "PST" || reported === "PDT") {
    return {
      class: "Pacific",
      code: "PDT",
      flags: { ...NO_FLAGS, PST: reported === "PST", PDT: reported === "PDT" },
      reported,
    };
  }
  if (INDIA_NAMES.has(reported)) {
    return { class: "India", code: "IST", flags: { ...NO_FLAGS, IST: true }, reported };
  }
  return { class: "other", code: reported, flags: { ...NO_FLAGS }, reported };
}

/** Sends the zone query and classifies its answer; a failure is logged and gives class failed. */
export async function queryZone(platform: Platform): Promise<DeviceZone> {
  try {
    return classifyZone(await platform.zone.shortName());
  } catch (error) {
    platform.log(`zone query failed: ${String(error)}`);
    return classifyZone(null);
  }
}
