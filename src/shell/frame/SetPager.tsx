import type { ScreenName } from "../../common/legacy";
import { pagerRow } from "../../common/pager";
import type { Navigator } from "../../platform/scope";
import type { ScreenEntry } from "../contract";
import { Link } from "../Link";

/** Props of {@link SetPager}. */
export interface SetPagerProps {
  pager: NonNullable<ScreenEntry["pager"]>;
  nav: Navigator;
  /** The screen the pager stands on. */
  from: ScreenName;
}

/**
 * The row of set buttons under the title of a paged reader: the caption "Set", "<<" to the first
 * set of the group before, the sets of the current group, ">>" to the first set of the group after.
 * The caption and the current set are drawn as buttons but lead nowhere, so tapping them changes
 * nothing; every other button opens its set as a new visit.
 */
export function SetPager({ pager, nav, from }: SetPagerProps) {
  return (
    <nav class="hbar__pager" aria-label="Sets">
      {pagerRow(pager.collection, pager.set).map((button) =>
        button.target ? (
          <Link key={button.label} class="segment" nav={nav} from={from} to={{ screen: button.target }}>
            {button.label}
          </Link>
        ) : (
          <span
            key={button.label}
            class={button.current ? "segment is-current" : "segment"}
            aria-current={button.current ? "page" : undefined}
          >
            {button.label}
          </span>
        ),
      )}
    </nav>
  );
}
