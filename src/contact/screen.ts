/** The module of `Contact`: the contact menu and the main ashram's card. */
import type { ScreenModule } from "../shell/contract";
import type { AppAddresses } from "./addresses";
import { CONTACT_MENU_PICTURES, ContactBody } from "./Body";

/** `Contact` uses no device service. */
export const screen: ScreenModule<undefined, AppAddresses> = {
  Body: ContactBody,
  pictures: () => CONTACT_MENU_PICTURES,
};
