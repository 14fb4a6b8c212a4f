/** The module of `Contact`: the contact menu and the main ashram's card. */
import type { ScreenBodyProps, ScreenModule } from "../shell/contract";
import type { AppAddresses } from "./addresses";
import { CONTACT_MENU_PICTURES, ContactView } from "./Body";

function ContactBody({ scope, section, data }: ScreenBodyProps<undefined, AppAddresses>) {
  return <ContactView scope={scope} section={section} addresses={data} />;
}

/** `Contact` uses no device service. */
export const screen: ScreenModule<undefined, AppAddresses> = {
  Body: ContactBody,
  pictures: () => CONTACT_MENU_PICTURES,
};
