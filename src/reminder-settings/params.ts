import type { Zone } from "../common/zone";

/** What tells the two settings screens apart. */
export interface SettingsParams {
  zone: Zone;
}
