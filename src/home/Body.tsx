import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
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
 * The content of the home screen `index`: its list of four entries, under it the app's own way into
 * the library's search and the line back to the text read last, whose module (and its read of the
 * store) comes once the list is drawn.
 */
export default function HomeBody(props: ScreenBodyProps) {
  const { scope } = props;
  const [Continue, setContinue] = useState<ComponentType<ScreenBodyProps>>();
  useEffect(() => {
    import("../reading-settings/ContinueLine").then(
      (module) => setContinue(() => module.ContinueLine),
      () => undefined,
    );
  }, []);
  return (
    <>
      <TileList entries={HOME_ENTRIES} nav={scope.nav} from="index" label="Contents" timing={HOME_TIMING} />
      <Link class="home-search" nav={scope.nav} from="index" to={{ screen: "Search" }}>
        {HOME_SEARCH_LABEL}
      </Link>
      {Continue && <Continue {...props} />}
    </>
  );
}
