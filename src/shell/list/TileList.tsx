import { BookOpen, ChevronRight, Image, List } from "lucide-preact";
import type { ComponentChildren } from "preact";
import type { ScreenName } from "../../common/legacy";
import type { Navigator } from "../../platform/scope";
import type { Place } from "../contract";
import { Link } from "../Link";
import { langOf } from "../lang";
import "./tiles.css";

/** The icon at the right end of a row in the one-column layout; the tile layouts hide it. */
export type RowIcon = "arrow" | "book" | "picture" | "list";

/** One entry of a tile list. */
export interface TileEntry {
  /** Unique within the list. */
  key: string;
  /**
   * The thumbnail's URL; it fills the tile's width in the tile layouts. Without one the entry is
   * drawn as text only: a row with its text at the left edge, a tinted tile with its text centred,
   * by the rules of `tiles-text.css`, which a screen drawing such entries imports.
   */
  thumb?: string;
  title: ComponentChildren;
  /** Wraps onto further lines; never cut short. */
  subtitle?: ComponentChildren;
  /** A short tag: at the row's top right, or a badge in the tile's top right corner. */
  aside?: ComponentChildren;
  icon?: RowIcon;
  /** Where the entry leads; it always opens its target afresh. */
  to: Place;
}

const ICONS = { arrow: ChevronRight, book: BookOpen, picture: Image, list: List } as const;

/** Props of {@link TileList}. */
export interface TileListProps {
  entries: readonly TileEntry[];
  nav: Navigator;
  /** The screen the list stands on. */
  from: ScreenName;
  /** An accessible name for the list. */
  label: string;
  /** An Element Timing name for the thumbnails and titles, so a benchmark can see them painted. */
  timing?: string;
}

/** The language attribute of a text given as a plain string; mixed content carries its own. */
const langAttr = (text: ComponentChildren) => (typeof text === "string" ? langOf(text) : undefined);

/** The classes of an entry's link: its shape follows what the entry holds. */
function linkClass(entry: TileEntry): string {
  let classes = "tiles__link";
  if (!entry.subtitle) classes += " tiles__link--single";
  if (!entry.thumb) classes += " tiles__link--text";
  return classes;
}

/**
 * The list of the home screen and of the library's menus and indexes: one column of rows below
 * 48em, three tiles a row from 48em, four from 63.75em in a centred list at most 62.5em wide.
 */
export function TileList({ entries, nav, from, label, timing }: TileListProps) {
  const timed: Record<string, string> = timing ? { elementtiming: timing } : {};
  return (
    <ul class={entries.some((entry) => entry.thumb) ? "tiles" : "tiles tiles--text"} aria-label={label}>
      {entries.map((entry) => {
        const Icon = ICONS[entry.icon ?? "arrow"];
        return (
          <li class="tiles__item" key={entry.key}>
            <Link class={linkClass(entry)} nav={nav} from={from} to={entry.to} fresh>
              {entry.thumb && (
                <img class="tiles__thumb" src={entry.thumb} alt="" width={80} height={80} {...timed} />
              )}
              <span class="tiles__title" lang={langAttr(entry.title)} {...timed}>
                {entry.title}
              </span>
              {entry.subtitle && (
                <span class="tiles__subtitle" lang={langAttr(entry.subtitle)}>
                  {entry.subtitle}
                </span>
              )}
              {entry.aside && (
                <span class="tiles__aside" lang={langAttr(entry.aside)}>
                  {entry.aside}
                </span>
              )}
              <Icon class="tiles__icon" aria-hidden="true" size={20} />
            </Link>
          </li>
        );
      })}
    </ul>
  );
}
