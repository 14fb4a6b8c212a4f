import { House as HouseIcon, Info as InfoIcon } from "lucide-preact";
import type { ScreenName } from "../../common/legacy";
import type { Navigator } from "../../platform/scope";
import { pureIcon } from "../../ui/pure";
import { Link } from "../Link";
import { screenTable } from "../table";

const House = pureIcon(HouseIcon);
const Info = pureIcon(InfoIcon);

/**
 * The footer bar, fixed to the bottom edge: the house opens the home screen afresh (on the home
 * screen it stays in place) and the "i" opens `MoreInfo` at `InfoPage` (in place on `MoreInfo`).
 */
export function FooterBar({ nav, from }: { nav: Navigator; from: ScreenName }) {
  return (
    <nav class="footer" aria-label="Footer">
      <Link class="footer__cell" nav={nav} from={from} to={screenTable().footer.home} aria-label="Home">
        <House aria-hidden="true" size={24} />
      </Link>
      <Link
        class="footer__cell"
        nav={nav}
        from={from}
        to={screenTable().footer.info}
        aria-label="Information"
      >
        <Info aria-hidden="true" size={24} />
      </Link>
    </nav>
  );
}
