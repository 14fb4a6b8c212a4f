import { BookOpen, Calendar, Globe, Image, List, Phone } from "lucide-preact";
import type { Ref } from "preact";
import { useRef } from "preact/hooks";
import initiation from "../../../content/frame/menu-initiation.svg";
import meditation from "../../../content/frame/menu-meditation.svg";
import om from "../../../content/frame/menu-om.svg";
import portrait from "../../../content/frame/menu-portrait.svg";
import satsang from "../../../content/frame/menu-satsang.svg";
import type { Navigator } from "../../platform/scope";
import { MENU_SETS, type MenuIcon, type MenuSetName, type ScreenName } from "../catalogue";
import { Link } from "../Link";

const PICTURES: Partial<Record<MenuIcon, string>> = { portrait, initiation, meditation, om, satsang };
const ICONS = {
  list: List,
  phone: Phone,
  picture: Image,
  globe: Globe,
  book: BookOpen,
  calendar: Calendar,
} as const;

/** How far a finger must travel towards the right edge to swipe the menu shut, in logical pixels. */
const SWIPE_CLOSE = 40;

function EntryIcon({ icon }: { icon: MenuIcon }) {
  const picture = PICTURES[icon];
  if (picture) return <img class="sidemenu__icon" src={picture} alt="" width={24} height={24} />;
  const Icon = ICONS[icon as keyof typeof ICONS];
  return <Icon class="sidemenu__icon" aria-hidden="true" size={20} />;
}

/** Props of {@link SideMenu}. */
export interface SideMenuProps {
  id: string;
  set: MenuSetName;
  nav: Navigator;
  from: ScreenName;
  dialogRef: Ref<HTMLDialogElement>;
}

/**
 * The side menu: a modal panel at the right edge over the content, dark, with the eleven entries of
 * the screen's set. It opens and closes without animation; a tap outside it or a swipe towards the
 * edge closes it; every entry opens its target as a new screen.
 */
export function SideMenu({ id, set, nav, from, dialogRef }: SideMenuProps) {
  const swipeFrom = useRef<number | null>(null);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the modal dialog by itself; the click catches taps on the backdrop
    <dialog
      id={id}
      class="sidemenu"
      aria-label="Menu"
      ref={dialogRef}
      onClick={(event) => {
        // A tap on the backdrop lands on the dialog element itself.
        if (event.target === event.currentTarget) event.currentTarget.close();
      }}
      onTouchStart={(event) => {
        swipeFrom.current = event.touches[0]?.clientX ?? null;
      }}
      onTouchEnd={(event) => {
        const to = event.changedTouches[0]?.clientX;
        const start = swipeFrom.current;
        if (start !== null && to !== undefined && to - start > SWIPE_CLOSE) event.currentTarget.close();
        swipeFrom.current = null;
      }}
    >
      <ul class="sidemenu__list">
        {MENU_SETS[set].map((entry) => (
          <li key={entry.label} class={entry.light ? "sidemenu__entry is-light" : "sidemenu__entry"}>
            <Link
              class="sidemenu__link"
              nav={nav}
              from={from}
              to={entry.target}
              fresh
              onFollow={() => {
                const dialog = document.getElementById(id);
                if (dialog instanceof HTMLDialogElement) dialog.close();
              }}
            >
              <EntryIcon icon={entry.icon} />
              <span>{entry.label}</span>
            </Link>
          </li>
        ))}
      </ul>
    </dialog>
  );
}
