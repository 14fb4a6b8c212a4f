import { BookOpen, ChevronRight, Image, List } from "lucide-preact";
import type { ComponentChildren } from "preact";
import type { Navigator } from "../../platform/scope";
import type { Place, ScreenName } from "../catalogue";
import { Link } from "../Link";
import { langOf } from "../lang";
import "./tiles.css";

/** The icon at the right end of a row in the one-column layout; the tile layouts hide it. */
export type RowIcon = "arrow" | "book" | "picture" | "list";

/** One entry of a tile list. */
export interface TileEntry {
  /** Unique within the list. */
  key: string;
  /** The thumbnail's URL; it fills the tile's width in the tile layouts. */
  thumb: string;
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

/**
 * The list of the home screen and of the two library indexes: one column of rows below 48em,
 * three tiles a row from 48em, four from 63.75em in a centred list at most 62.5em wide.
 */
export function TileList({ entries, nav, from, label, timing }: TileListProps) {
  const timed: Record<string, string> = timing ? { elementtiming: timing } : {};
  return (
    <ul class="tiles" aria-label={label}>
      {entries.map((entry) => {
        const Icon = ICONS[entry.icon ?? "arrow"];
        return (
          <li class="tiles__item" key={entry.key}>
            <Link
              class={entry.subtitle ? "tiles__link" : "tiles__link tiles__link--single"}
              nav={nav}
              from={from}
              to={entry.to}
              fresh
            >
              <img class="tiles__thumb" src={entry.thumb} alt="" width={80} height={80} {...timed} />
              <span
                class="tiles__title"
                lang={typeof entry.title === "string" ? langOf(entry.title) : undefined}
                {...timed}
              >
                {entry.title}
              </span>
              {entry.subtitle && <span class="tiles__subtitle">{entry.subtitle}</span>}
              {entry.aside && <span class="tiles__aside">{entry.aside}</span>}
              <Icon class="tiles__icon" aria-hidden="true" size={20} />
            </Link>
          </li>
        );
      })}
    </ul>
  );
}
