import version from "virtual:kavalo/app-version";
import credits from "virtual:kavalo/credits";
import addresses from "virtual:kavalo/settings/addresses";
import type { MoreInfoData } from "./Body";

/** The data of `MoreInfo`, in this module's chunk: the addresses, credits and version. */
export function moreInfoData(): MoreInfoData {
  return { addresses, credits, version };
}
