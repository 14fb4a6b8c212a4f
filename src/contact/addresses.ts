/**
 * The app's addresses and the texts shown with them, as the information and contact screens read
 * them, compiled at build time from `content/settings/addresses.yaml` (checked by
 * `tools/content/settings.ts`). Every address is complete here: screens hand it over as it is.
 */
import type { PhoneLink } from "../directory/model";

/** The settings of the information and contact screens. */
export interface AppAddresses {
  /** Whether the file is the app's invented sample rather than the community's own. */
  sample: boolean;
  /** The guru's full title and name, bold in the dedication. */
  guruTitle: string;
  webSite: { name: string; url: string };
  /** The followers' group on a social network. */
  socialGroup: string;
  videoChannel: string;
  /** The support address as shown, and its `mailto:` address. */
  supportMail: { text: string; url: string };
  trust: { hindi: string; latin: string; registration: string };
  ashram: {
    name: string;
    address: string[];
    /** The map service centred on the ashram, zoom 18, satellite base map. */
    mapUrl: string;
    phones: PhoneLink[];
    /** The messaging service's chat with the ashram's number. */
    chatUrl: string;
    visitForm: string;
  };
}

/** One component of the credits: its name and the full text of its licence. */
export interface Credit {
  /** The package's name, for example "preact". */
  name: string;
  version: string;
  /** The licence's identifier, as the package declares it ("MIT", "ISC", "Apache-2.0"). */
  licence: string;
  /** The licence text from the package's own licence file. */
  text: string;
}
