import { Mail } from "lucide-preact";
import aboutThumb from "../../content/info/about.svg";
import calendarThumb from "../../content/info/calendar.svg";
import contactThumb from "../../content/info/contact.svg";
import guruThumb from "../../content/info/guru.svg";
import internetThumb from "../../content/info/internet.svg";
import poster from "../../content/info/poster.svg";
import socialLogo from "../../content/info/social-logo.svg";
import type { AppAddresses, Credit } from "../contact/addresses";
import type { ScreenScope } from "../platform/scope";
import type { ScreenBodyProps } from "../shell/contract";
import { Link } from "../shell/Link";
import { type InfoEntry, InfoList } from "../shell/list/InfoList";
import { OutLink } from "../ui/OutLink";
import "../shell/list/info.css";

/** What the information screen shows: the app's addresses, its credits and its version. */
export interface MoreInfoData {
  addresses: AppAddresses;
  credits: readonly Credit[];
  /** The version of `package.json`, set by the build. */
  version: string;
}

/** The tip of the "Resources on Internet" heading. */
export const WEB_LINKS_TIP =
  "Please note these external Web links will open in your browser outside of this App.";

/** The information menu of `InfoPage`, in order. */
export const INFO_MENU: readonly InfoEntry[] = [
  {
    key: "about",
    thumb: aboutThumb,
    smallThumb: true,
    title: "About",
    icon: "info",
    to: { screen: "MoreInfo", section: "aboutPage" },
  },
  {
    key: "contact",
    thumb: contactThumb,
    title: <strong>संपर्क</strong>,
    titleLang: "hi",
    subtitle: "Contact",
    icon: "arrow",
    to: { screen: "Contact" },
  },
  {
    key: "internet",
    thumb: internetThumb,
    title: <strong>इंटरनेट</strong>,
    titleLang: "hi",
    subtitle: "Resources on Internet",
    icon: "globe",
    to: { screen: "MoreInfo", section: "webLinksPage" },
  },
  {
    key: "calendar",
    thumb: calendarThumb,
    title: "Calendar",
    icon: "calendar",
    to: { screen: "IndFestivalsVratsCalendar" },
  },
];

/** Props of {@link MoreInfoView}. */
export interface MoreInfoViewProps {
  scope: ScreenScope;
  section: string;
  data: MoreInfoData;
}

/** The content of `MoreInfo`: the section on show of its four. */
export function MoreInfoView({ scope, section, data }: MoreInfoViewProps) {
  return (
    <div class="info" data-section={section}>
      {section === "webLinksPage" ? (
        <WebLinks scope={scope} addresses={data.addresses} />
      ) : section === "aboutPage" ? (
        <About scope={scope} data={data} />
      ) : section === "creditsPage" ? (
        <Credits credits={data.credits} />
      ) : (
        <InfoList entries={INFO_MENU} scope={scope} from="MoreInfo" label="Information" look="inset" />
      )}
    </div>
  );
}

/** `webLinksPage`: the heading with its tip, the social group's logo and the guru's two pages. */
function WebLinks({ scope, addresses }: { scope: ScreenScope; addresses: AppAddresses }) {
  const guru = 'प्रभु "रुवो"';
  const entries: InfoEntry[] = [
    {
      key: "site",
      thumb: guruThumb,
      title: guru,
      titleLang: "hi",
      subtitle: addresses.webSite.name,
      icon: "external",
      to: { href: addresses.webSite.url },
    },
    {
      key: "video",
      thumb: guruThumb,
      title: guru,
      titleLang: "hi",
      subtitle: 'Prabhu "Ruvo" YouTube channel',
      icon: "external",
      to: { href: addresses.videoChannel },
    },
  ];
  return (
    <>
      <h2 class="info-heading info-heading--one-line">
        <span class="info-tip" data-tip={WEB_LINKS_TIP}>
          Resources on Internet
        </span>
      </h2>
      <p class="info-social">
        <OutLink platform={scope.platform} href={addresses.socialGroup} class="info-social__link">
          <img src={socialLogo} alt="The followers' group on the social network" width={60} height={60} />
        </OutLink>
      </p>
      <InfoList entries={entries} scope={scope} from="MoreInfo" label="The guru's pages" look="full" />
    </>
  );
}

/** `aboutPage`: dedication, poster, web site, support mail, the way to the licences, version. */
function About({ scope, data }: { scope: ScreenScope; data: MoreInfoData }) {
  const { addresses } = data;
  return (
    <div class="info-about">
      <p>
        This application is dedicated in the holy feet of Her Holiness <strong>{addresses.guruTitle}</strong>.
      </p>
      <img
        class="info-poster"
        src={poster}
        alt={`Poster of ${addresses.guruTitle}`}
        width={600}
        height={400}
      />
      <p>
        For more information please visit
        <br />
        <OutLink platform={scope.platform} href={addresses.webSite.url}>
          {addresses.webSite.name}
        </OutLink>{" "}
        Web site.
      </p>
      <p>
        <OutLink
          platform={scope.platform}
          href={addresses.supportMail.url}
          class="contact-button contact-button--dark"
        >
          <Mail aria-hidden="true" size={16} />
          App Support
        </OutLink>
      </p>
      <p>
        <Link
          nav={scope.nav}
          from="MoreInfo"
          to={{ screen: "MoreInfo", section: "creditsPage", transition: "none" }}
          class="contact-button"
        >
          Advanced...
        </Link>
      </p>
      <p class="info-version">
        <small>
          <em>(App version {data.version})</em>
        </small>
      </p>
    </div>
  );
}

/** `creditsPage`: per shipped component its name, underlined, and its licence's full text. */
function Credits({ credits }: { credits: readonly Credit[] }) {
  return (
    <div class="info-credits">
      <h2 class="info-heading">Open Source Licenses</h2>
      {credits.map((credit) => (
        <section key={credit.name} class="info-credit" aria-label={credit.name}>
          <h3 class="info-credit__name">{credit.name}</h3>
          <pre class="info-credit__text">{credit.text}</pre>
        </section>
      ))}
    </div>
  );
}

/** The body the frame draws. */
export function MoreInfoBody({ scope, section, data }: ScreenBodyProps<undefined, MoreInfoData>) {
  return <MoreInfoView scope={scope} section={section} data={data} />;
}
