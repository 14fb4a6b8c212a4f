/** The module of `MoreInfo`: the information menu, the internet resources, about and credits. */
import { contentGuardStartup } from "../reminders/startups";
import type { ScreenModule } from "../shell/contract";
import { INFO_MENU, MoreInfoBody, type MoreInfoData } from "./Body";

/** `MoreInfo` runs the content screens' reminder guard on each opening. */
export const screen: ScreenModule<undefined, MoreInfoData> = {
  Body: MoreInfoBody,
  startup: contentGuardStartup,
  // The information menu, the section every way into the screen but a deep link shows first.
  pictures: () => INFO_MENU.map((entry) => entry.thumb),
};
