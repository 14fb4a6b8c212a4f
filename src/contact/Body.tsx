/*
 * Draws the contact screen as one of two views: a menu of three entries, or a card with the main
 * ashram's contact details. The frame's props enter through `ContactBody`, which hands the loaded
 * data on as `addresses`, and `ContactView` then picks the view from the section id alone. The
 * menu's first entry leads back to this same screen with the card's section id, while the other
 * two open separate directory screens. Nothing here holds state, so a change of view comes only
 * from a new `section`.
 */
import { BookOpen, MapPin, Phone } from "lucide-preact";
import ashramLogo from "../../content/info/ashram-logo.svg";
import ashramsThumb from "../../content/info/ashrams.svg";
import centresThumb from "../../content/info/centres.svg";
import chatBadge from "../../content/info/chat-badge.svg";
import type { ScreenScope } from "../platform/scope";
import type { ScreenBodyProps } from "../shell/contract";
import { type InfoEntry, InfoList } from "../shell/list/InfoList";
import { OutLink } from "../ui/OutLink";
import { SampleMark } from "../ui/SampleMark";
import type { AppAddresses } from "./addresses";
import "../shell/list/info.css";

/**
 * The counts shown on the contact menu. They are fixed texts that say how many places the two
 * directory screens list; they do not follow the lists.
 */
export const PLACE_COUNTS = { ashrams: "5", centres: "53" } as const;

/** The pictures of the contact menu, the section the screen opens at from the app's links. */
export const CONTACT_MENU_PICTURES: readonly string[] = [ashramLogo, ashramsThumb, centresThumb];

/** Props of {@link ContactView}. */
export interface ContactViewProps {
  scope: ScreenScope;
  /**
   * One id selects the card; every other value, an unknown or empty one included, gives the menu.
   */
  section: string;
  addresses: AppAddresses;
}

/** The content of `Contact`: the contact menu, or the main ashram's card. */
export function ContactView({ scope, section, addresses }: ContactViewProps) {
  // This id must stay the same as the one in the `trust` entry's `to` below: if they differ,
  // tapping that entry draws the menu again instead of the card.
  if (section === "morvaniashramPage") return <AshramCard scope={scope} addresses={addresses} />;
  // The trust's names come from the settings, while the two directory titles are fixed here. Only
  // the directory entries carry a `bubble`, since the first one opens a single card and has no
  // places to count.
  const entries: InfoEntry[] = [
    {
      key: "trust",
      thumb: ashramLogo,
      title: addresses.trust.hindi,
      titleLang: "hi",
      subtitle: addresses.trust.latin,
      icon: "arrow",
      to: { screen: "Contact", section: "morvaniashramPage", transition: "none" },
    },
    {
      key: "ashrams",
      thumb: ashramsThumb,
      title: "आश्रम",
      titleLang: "hi",
      subtitle: "Ashrams",
      bubble: PLACE_COUNTS.ashrams,
      icon: "arrow",
      to: { screen: "Ashrams" },
    },
    {
      key: "centres",
      thumb: centresThumb,
      title: "सतसंग केंद्र",
      titleLang: "hi",
      subtitle: "Satsang Centers",
      bubble: PLACE_COUNTS.centres,
      icon: "arrow",
      to: { screen: "SatsangKendras" },
    },
  ];
  // `data-section` repeats the id as it was given, so it can hold a value other than the menu's
  // own when the menu is drawn as the fallback.
  return (
    <div class="info" data-section={section}>
      <InfoList entries={entries} scope={scope} from="Contact" label="Contact" look="full" />
    </div>
  );
}

/** `morvaniashramPage`: the main ashram's logo, name, map, address, note, phones, chat and visit form. */
function AshramCard({ scope, addresses }: { scope: ScreenScope; addresses: AppAddresses }) {
  // The card takes only the platform from the scope, because each of its links goes out through
  // `OutLink`, which needs it.
  const { ashram, trust } = addresses;
  const platform = scope.platform;
  return (
    <div class="info info-card" data-section="morvaniashramPage">
      <img class="info-card__logo" src={ashramLogo} alt="" width={32} height={32} />
      <h2 class="info-heading">{trust.latin}</h2>
      {addresses.sample && <SampleMark what="data" />}
      <p class="info-card__name">
        {ashram.name}{" "}
        <OutLink platform={platform} href={ashram.mapUrl} class="contact-button contact-button--small">
          <MapPin aria-hidden="true" size={16} />
          Map
        </OutLink>
      </p>
      <p>
        {ashram.address[0]}
        <br />
        {ashram.address[1]}
      </p>
      <p class="info-card__note">
        <small>
          <em>{trust.registration}</em>
        </small>
      </p>
      <p class="info-card__buttons">
        {ashram.phones.map((phone) => (
          <OutLink
            key={phone.url}
            platform={platform}
            href={phone.url}
            class="contact-button contact-button--small"
          >
            <Phone aria-hidden="true" size={16} />
            {phone.text}
          </OutLink>
        ))}
      </p>
      <p>
        <OutLink platform={platform} href={ashram.chatUrl} class="info-card__chat">
          <img src={chatBadge} alt="Chat on WhatsApp" width={204} height={44} />
        </OutLink>
      </p>
      <p>
        <OutLink platform={platform} href={ashram.visitForm} class="contact-button contact-button--small">
          <BookOpen aria-hidden="true" size={16} />
          Ashram Visit Form
        </OutLink>
      </p>
    </div>
  );
}

/** The body the frame draws. */
export function ContactBody({ scope, section, data }: ScreenBodyProps<undefined, AppAddresses>) {
  return <ContactView scope={scope} section={section} addresses={data} />;
}
