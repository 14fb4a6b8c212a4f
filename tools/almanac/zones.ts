import type { Zone } from "../../src/common/zone.ts";

/** A zone's reference place: where its sunrises and moonrises are computed, and the civil time it keeps. */
export interface ReferencePlace {
  zone: Zone;
  /** Geodetic latitude in degrees, north positive. */
  latitude: number;
  /** Longitude in degrees, east positive. */
  longitude: number;
  /** IANA time-zone name of the place's civil time, daylight saving included. */
  timeZone: string;
}

/** New Delhi, for the India calendar and reminder list. */
export const NEW_DELHI: ReferencePlace = {
  zone: "IST",
  latitude: 28.6139,
  longitude: 77.209,
  timeZone: "Asia/Kolkata",
};

/** San Jose, California, for the Pacific calendar and reminder list. */
export const SAN_JOSE: ReferencePlace = {
  zone: "PST",
  latitude: 37.3382,
  longitude: -121.8863,
  timeZone: "America/Los_Angeles",
};

/** The reference place of each zone. */
export const PLACES: Readonly<Record<Zone, ReferencePlace>> = { IST: NEW_DELHI, PST: SAN_JOSE };

/** Both zones in the order the tool writes them. */
export const ZONE_IDS: readonly Zone[] = ["IST", "PST"];
