import { BookOpen, Calendar, Globe, Image, List, Phone } from "lucide-preact";
import type { Ref } from "preact";
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from "preact/hooks";
import initiation from "../../../content/frame/menu-initiation.svg";
import meditation from "../../../content/frame/menu-meditation.svg";
import om from "../../../content/frame/menu-om.svg";
import portrait from "../../../content/frame/menu-portrait.svg";
import satsang from "../../../content/frame/menu-satsang.svg";
import type { Navigator } from "../../platform/scope";
import { MENU_SETS, type MenuIcon, type MenuSetName } from "../catalogue";
import { whenIdle } from "../idle";
import { Link } from "../Link";
import { PureComponent } from "../pure";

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

/** What the frame may do with the side menu. */
export interface SideMenuHandle {
  open(): void;
}

/** Props of {@link SideMenu}. */
export interface SideMenuProps {
  ref?: Ref<SideMenuHandle>;
  id: string;
  set: MenuSetName;
  nav: Navigator;
  /** The visit on show: the menu closes when it changes, as nothing of a screen outlives it. */
  visit: string;
}

/**
 * The side menu: a modal panel at the right edge over the content, dark, with the eleven entries of
 * the screen's set. It opens and closes without animation; a tap outside it or a swipe towards the
 * edge closes it; every entry opens its target as a new screen.
 *
 * It is one panel for the whole app. Its entries are drawn once, when the app first falls idle (or
 * at the first tap on the menu button, if that comes sooner), and their pictures decoded then, so
 * neither a screen's opening nor the menu's first opening pays for them.
 */
export function SideMenu({ ref, id, set, nav, visit }: SideMenuProps) {
  const swipeFrom = useRef<number | null>(null);
  const dialog = useRef<HTMLDialogElement>(null);
  const [drawn, setDrawn] = useState(false);
  const openWhenDrawn = useRef(false);
  // The entries go through the navigation of the visit on show, whichever that is when tapped.
  const navOnShow = useRef(nav);
  navOnShow.current = nav;
  const stableNav = useMemo<Navigator>(
    () => ({
      open: (screen, section) => navOnShow.current.open(screen, section),
      changeSection: (section, transition) => navOnShow.current.changeSection(section, transition),
      back: () => navOnShow.current.back(),
    }),
    [],
  );
  const close = useCallback(() => dialog.current?.close(), []);

  useImperativeHandle(
    ref,
    () => ({
      open() {
        if (drawn) dialog.current?.showModal();
        else {
          openWhenDrawn.current = true;
          setDrawn(true);
        }
      },
    }),
    [drawn],
  );

  useEffect(() => (drawn ? undefined : whenIdle(() => setDrawn(true), 1500)), [drawn]);

  useEffect(() => {
    if (!drawn) return;
    for (const picture of dialog.current?.querySelectorAll("img") ?? []) {
      picture.decode().catch(() => {});
    }
    if (openWhenDrawn.current) {
      openWhenDrawn.current = false;
      dialog.current?.showModal();
    }
  }, [drawn]);

  // A new screen closes the menu the old one opened.
  useEffect(() => {
    if (dialog.current?.open) dialog.current.close();
  }, [visit]);

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the modal dialog by itself; the click catches taps on the backdrop
    <dialog
      id={id}
      class="sidemenu"
      aria-label="Menu"
      ref={dialog}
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
      {drawn && <MenuEntries set={set} nav={stableNav} onFollow={close} />}
    </dialog>
  );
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
class MenuEntries extends PureComponent<MenuEntriesProps> {
  override render({ set, nav, onFollow }: MenuEntriesProps) {
    return (
      <ul class="sidemenu__list">
        {MENU_SETS[set].map((entry) => (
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
