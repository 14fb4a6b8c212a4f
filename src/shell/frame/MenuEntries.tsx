import { BookOpen, Calendar, Globe, Image, List, Phone, Search } from "lucide-preact";
import initiation from "../../../content/frame/menu-initiation.svg";
import meditation from "../../../content/frame/menu-meditation.svg";
import om from "../../../content/frame/menu-om.svg";
import portrait from "../../../content/frame/menu-portrait.svg";
import satsang from "../../../content/frame/menu-satsang.svg";
import type { Navigator } from "../../platform/scope";
import { PureComponent } from "../../ui/pure";
import type { MenuIcon, MenuSetName } from "../contract";
import { Link } from "../Link";
import { screenTable } from "../table";

const PICTURES: Partial<Record<MenuIcon, string>> = { portrait, initiation, meditation, om, satsang };
const ICONS = {
  list: List,
  phone: Phone,
  picture: Image,
  globe: Globe,
  book: BookOpen,
  calendar: Calendar,
  search: Search,
  // The saved places are a list too; another icon would ship with the start.
  bookmark: List,
} as const;

function EntryIcon({ icon }: { icon: MenuIcon }) {
  const picture = PICTURES[icon];
  // The reading settings' sign is the letters it sizes.
  if (icon === "reading")
    return (
      <span class="sidemenu__icon sidemenu__icon--text" aria-hidden="true">
        Aa
      </span>
    );
  if (picture) return <img class="sidemenu__icon" src={picture} alt="" width={24} height={24} />;
  const Icon = ICONS[icon as keyof typeof ICONS];
  return <Icon class="sidemenu__icon" aria-hidden="true" size={20} />;
}

/** Props of {@link MenuEntries}. */
interface MenuEntriesProps {
  set: MenuSetName;
  nav: Navigator;
  onFollow: () => void;
}

/**
 * The entries of one menu set. Drawn again only when the set changes: each opens its target afresh
 * from whichever screen is on show, so a new screen changes nothing in them, and its tap does not
 * pay for drawing the entries and their icons again.
 */
export class MenuEntries extends PureComponent<MenuEntriesProps> {
  override render({ set, nav, onFollow }: MenuEntriesProps) {
    return (
      <ul class="sidemenu__list">
        {screenTable().menus[set].map((entry) => (
          <li key={entry.label} class={entry.light ? "sidemenu__entry is-light" : "sidemenu__entry"}>
            <Link class="sidemenu__link" nav={nav} to={entry.target} fresh onFollow={onFollow}>
              <EntryIcon icon={entry.icon} />
              <span>{entry.label}</span>
            </Link>
          </li>
        ))}
      </ul>
    );
  }
}
