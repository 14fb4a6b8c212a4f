import galleries from "../../content/frame/home-galleries.svg";
import guruvanee from "../../content/frame/home-guruvanee.svg";
import intro from "../../content/frame/home-intro.svg";
import literature from "../../content/frame/home-literature.svg";
import type { ScreenBodyProps } from "../shell/contract";
import { type TileEntry, TileList } from "../shell/list/TileList";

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

/** The content of the home screen `index`: its list of four entries. */
export default function HomeBody({ scope }: ScreenBodyProps) {
  return (
    <TileList entries={HOME_ENTRIES} nav={scope.nav} from="index" label="Contents" timing={HOME_TIMING} />
  );
}
