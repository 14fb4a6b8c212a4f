import type { Zone } from "../common/zone";

/** What tells the two calendar screens apart. */
export interface CalendarParams {
  zone: Zone;
}
