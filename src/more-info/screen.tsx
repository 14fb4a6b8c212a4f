/** The module of `MoreInfo`: the information menu, the internet resources, about and credits. */

import version from "virtual:kavalo/app-version";
import credits from "virtual:kavalo/credits";
import addresses from "virtual:kavalo/settings/addresses";
import { contentGuardStartup } from "../reminders/guard";
import type { ScreenBodyProps, ScreenModule } from "../shell/contract";
import { INFO_MENU, type MoreInfoData, MoreInfoView } from "./Body";

/** The data of `MoreInfo`, in this module's chunk: the addresses, credits and version. */
export function moreInfoData(): MoreInfoData {
  return { addresses, credits, version };
}

function MoreInfoBody({ scope, section, data }: ScreenBodyProps<undefined, MoreInfoData>) {
  return <MoreInfoView scope={scope} section={section} data={data} />;
}

/** `MoreInfo` runs the content screens' reminder guard on each opening. */
export const screen: ScreenModule<undefined, MoreInfoData> = {
  Body: MoreInfoBody,
  startup: contentGuardStartup,
  // The information menu, the section every way into the screen but a deep link shows first.
  pictures: () => INFO_MENU.map((entry) => entry.thumb),
};
