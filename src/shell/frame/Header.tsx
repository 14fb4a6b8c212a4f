import {
  Calendar,
  ChevronLeft,
  Images,
  type LucideProps,
  Menu as MenuIcon,
  Move,
  Settings as SettingsIcon,
} from "lucide-preact";
import type { ComponentType } from "preact";
import logo from "../../../content/frame/logo.svg";
import type { Navigator } from "../../platform/scope";
import { pureIcon } from "../../ui/pure";
import type { LeftIcon, ScreenEntry, SectionEntry, SwitchIcon } from "../contract";
import { Link } from "../Link";
import { langOf } from "../lang";
import { IndiaFlag, UsMapFlag } from "./placeIcons";
import { SetPager } from "./SetPager";

const LEFT_ICONS: Record<LeftIcon, ComponentType<LucideProps>> = {
  caret: pureIcon(ChevronLeft),
  calendar: pureIcon(Calendar),
  pictures: pureIcon(Images),
};
const SWITCH_ICONS: Record<SwitchIcon, ComponentType<LucideProps>> = {
  // The language buttons' four arrows.
  arrows: pureIcon(Move),
  usMap: pureIcon(UsMapFlag),
  indiaFlag: pureIcon(IndiaFlag),
};
const Settings = pureIcon(SettingsIcon);
const Menu = pureIcon(MenuIcon);

/** Props of {@link HeaderBar}. */
export interface HeaderBarProps {
  entry: ScreenEntry;
  section: SectionEntry;
  nav: Navigator;
  /** Whether the settings button shows (the calendar start-ups hide it outside their zone). */
  settingsVisible: boolean;
  /** The id of the side-menu panel the menu button opens. */
  menuId: string;
  onMenu(): void;
}

/**
 * The header bar of a section: the logo as wide as the bar; under it the left button, the title
 * (which wraps, never cut short) and, at the right end, the settings, switch and menu buttons; the
 * language pair or the set pager beneath the title where the screen has one.
 */
export function HeaderBar({ entry, section, nav, settingsVisible, menuId, onMenu }: HeaderBarProps) {
  const from = entry.name;
  const { left, settings, switchTo, pair, title } = section;
  const LeftIconView = left && LEFT_ICONS[left.icon];
  const SwitchIconView = switchTo && SWITCH_ICONS[switchTo.icon];
  return (
    <div class="hbar">
      <img class="hbar__logo" src={logo} alt="Kavalo" width={1000} height={120} />
      <div class="hbar__row">
        {left && LeftIconView && (
          <Link class={left.small ? "hbtn hbtn--small" : "hbtn"} nav={nav} from={from} to={left.target}>
            <LeftIconView aria-hidden="true" size={18} />
            <span lang={langOf(left.label)}>{left.label}</span>
          </Link>
        )}
        {title ? (
          <h1 class="hbar__title" lang={langOf(title)}>
            {title}
          </h1>
        ) : (
          <div class="hbar__title" />
        )}
        <div class="hbar__right">
          {settings &&
            (settingsVisible ? (
              <Link
                id={settings.id}
                class="hbtn hbtn--icon"
                nav={nav}
                from={from}
                to={settings.target}
                aria-label="Settings"
              >
                <Settings aria-hidden="true" size={20} />
              </Link>
            ) : (
              // The start-up takes the button away once the device's zone answers, after the
              // screen shows: its place stays, empty, so the title and buttons do not move.
              <span class="hbtn hbtn--icon hbar__slot" aria-hidden="true" />
            ))}
          {switchTo && SwitchIconView && (
            <Link class="hbtn" nav={nav} from={from} to={switchTo.target}>
              <SwitchIconView aria-hidden="true" size={18} />
              <span>{switchTo.label}</span>
            </Link>
          )}
          <button
            type="button"
            class="hbtn hbtn--icon hbtn--dark"
            aria-label="Menu"
            aria-haspopup="dialog"
            aria-controls={menuId}
            onClick={onMenu}
          >
            <Menu aria-hidden="true" size={20} />
          </button>
        </div>
      </div>
      {pair && (
        <nav class="hbar__pair" aria-label="Language">
          {(["Hindi", "English"] as const).map((language) =>
            language === pair.current ? (
              <span key={language} class="segment is-current" aria-current="true">
                {language}
              </span>
            ) : (
              <Link key={language} class="segment" nav={nav} from={from} to={pair.other} fresh>
                {language}
              </Link>
            ),
          )}
        </nav>
      )}
      {entry.pager && <SetPager pager={entry.pager} nav={nav} from={from} />}
    </div>
  );
}
