import galleries from "../../content/frame/home-galleries.svg";
import guruvanee from "../../content/frame/home-guruvanee.svg";
import intro from "../../content/frame/home-intro.svg";
import literature from "../../content/frame/home-literature.svg";
import type { ScreenBodyProps } from "../shell/contract";
import { Link } from "../shell/Link";
import { type TileEntry, TileList } from "../shell/list/TileList";
import "./home.css";

/** The four ways in of the home screen, in order. */
export const HOME_ENTRIES: readonly TileEntry[] = [
  {
    key: "intro",
    thumb: intro,
    title: "एक परिचय",
    subtitle: "An Introduction",
    to: { screen: "KavaloIntro" },
  },
  {
    key: "guruvanee",
    thumb: guruvanee,
    title: "गुरुवाणी",
    subtitle: "Messages, Experiences",
    to: { screen: "GuruVanee" },
  },
  {
    key: "literature",
    thumb: literature,
    title: "साहित्य",
    subtitle: "Literature",
    icon: "book",
    to: { screen: "Literature" },
  },
  {
    key: "galleries",
    thumb: galleries,
    title: "Photo Galleries",
    icon: "picture",
    to: { screen: "PhotoGalleries" },
  },
];

/** The Element Timing name of the home list; the start-up benchmark waits for it to be painted. */
export const HOME_TIMING = "home-list";

/** The words of the home screen's way into the library's search. */
export const HOME_SEARCH_LABEL = "Search the library";

/**
 * The content of the home screen `index`: its list of four entries, and under it the app's own
 * way into the library's search.
 */
export default function HomeBody({ scope }: ScreenBodyProps) {
  return (
    <>
      <TileList entries={HOME_ENTRIES} nav={scope.nav} from="index" label="Contents" timing={HOME_TIMING} />
      <Link class="home-search" nav={scope.nav} from="index" to={{ screen: "Search" }}>
        {HOME_SEARCH_LABEL}
      </Link>
    </>
  );
}
