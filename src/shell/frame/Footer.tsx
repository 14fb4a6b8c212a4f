import { House as HouseIcon, Info as InfoIcon } from "lucide-preact";
import { FOOTER, type ScreenName } from "../../app/screens";
import type { Navigator } from "../../platform/scope";
import { pureIcon } from "../../ui/pure";
import { Link } from "../Link";

const House = pureIcon(HouseIcon);
const Info = pureIcon(InfoIcon);

/**
 * The footer bar, fixed to the bottom edge: the house opens the home screen afresh (on the home
 * screen it stays in place) and the "i" opens `MoreInfo` at `InfoPage` (in place on `MoreInfo`).
 */
export function FooterBar({ nav, from }: { nav: Navigator; from: ScreenName }) {
  return (
    <nav class="footer" aria-label="Footer">
      <Link class="footer__cell" nav={nav} from={from} to={FOOTER.home} aria-label="Home">
        <House aria-hidden="true" size={24} />
      </Link>
      <Link class="footer__cell" nav={nav} from={from} to={FOOTER.info} aria-label="Information">
        <Info aria-hidden="true" size={24} />
      </Link>
    </nav>
  );
}
