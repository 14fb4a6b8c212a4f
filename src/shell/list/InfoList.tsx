import { Calendar, ChevronRight, ExternalLink, Globe, Info } from "lucide-preact";
import type { ComponentChildren } from "preact";
import type { ScreenName } from "../../common/legacy";
import type { ScreenScope } from "../../platform/scope";
import { OutLink } from "../../ui/OutLink";
import type { Place } from "../contract";
import { Link } from "../Link";
import "../../ui/bubble.css";

/** The icon at a row's right end. */
export type InfoIcon = "arrow" | "info" | "globe" | "calendar" | "external";

const ICONS = {
  arrow: ChevronRight,
  info: Info,
  globe: Globe,
  calendar: Calendar,
  external: ExternalLink,
} as const;

/** One row of an information list. */
export interface InfoEntry {
  key: string;
  /** The thumbnail's URL, drawn 80 by 80 pixels (40 with `smallThumb`). */
  thumb: string;
  smallThumb?: boolean;
  title: ComponentChildren;
  /** The language of the title when it is not English. */
  titleLang?: "hi";
  /** Wraps onto further lines; never cut short. */
  subtitle?: ComponentChildren;
  /** A count bubble at the right. */
  bubble?: string;
  icon: InfoIcon;
  /** A place in the app (afresh when in another screen, in place within this one) or an address outside it. */
  to: Place | { href: string };
}

/** Props of {@link InfoList}. */
export interface InfoListProps {
  entries: readonly InfoEntry[];
  scope: ScreenScope;
  from: ScreenName;
  label: string;
  /** "inset": a rounded list with margins; "full": as wide as the screen, no rounding or shadow. */
  look: "inset" | "full";
}

/** The lists of the information and contact screens: thumbnail, title, subtitle, bubble and icon. */
export function InfoList({ entries, scope, from, label, look }: InfoListProps) {
  return (
    <ul class={`info-list info-list--${look}`} aria-label={label}>
      {entries.map((entry) => {
        const Icon = ICONS[entry.icon];
        const body = (
          <>
            <img
              class={entry.smallThumb ? "info-list__thumb info-list__thumb--small" : "info-list__thumb"}
              src={entry.thumb}
              alt=""
              width={entry.smallThumb ? 40 : 80}
              height={entry.smallThumb ? 40 : 80}
            />
            <span class="info-list__text">
              <span class="info-list__title" lang={entry.titleLang}>
                {entry.title}
              </span>
              {entry.subtitle && <span class="info-list__subtitle">{entry.subtitle}</span>}
            </span>
            {entry.bubble && <span class="kv-bubble">{entry.bubble}</span>}
            <Icon class="info-list__icon" aria-hidden="true" size={20} />
          </>
        );
        return (
          <li class="info-list__item" key={entry.key}>
            {"href" in entry.to ? (
              <OutLink class="info-list__link" platform={scope.platform} href={entry.to.href}>
                {body}
              </OutLink>
            ) : (
              <Link class="info-list__link" nav={scope.nav} from={from} to={entry.to}>
                {body}
              </Link>
            )}
          </li>
        );
      })}
    </ul>
  );
}
