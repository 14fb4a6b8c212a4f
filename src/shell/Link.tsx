import type { ComponentChildren } from "preact";
import type { ScreenName } from "../common/legacy";
import type { Navigator } from "../platform/scope";
import type { Place, Target } from "./contract";
import { pathFor } from "./router";
import { entryOf, sectionOf } from "./table";

/** The URL of a place, for `href`. */
export function hrefOf(place: Place): string {
  const entry = entryOf(place.screen);
  return pathFor(entry, sectionOf(entry, place.section).id);
}

/**
 * Follows a link from a screen: a place in the same screen file changes section in place; a place
 * in another file, or any place when `fresh` is set (side-menu entries), opens its file afresh;
 * "back" returns to the screen shown before.
 */
export function follow(nav: Navigator, from: ScreenName | undefined, target: Target, fresh = false): void {
  if (target === "back") nav.back();
  else if (!fresh && target.screen === from) {
    nav.changeSection(sectionOf(entryOf(from), target.section).id, target.transition);
  } else nav.open(target.screen, target.section);
}

interface CommonLinkProps {
  class?: string;
  id?: string;
  "aria-label"?: string;
  nav: Navigator;
  to: Target;
  /** Runs before the app moves on (the side menu closes). */
  onFollow?: () => void;
  children?: ComponentChildren;
}

/**
 * Props of {@link Link}: the screen the link stands on (`from`), which decides whether a place in
 * the same file changes section in place; or `fresh`, a link that opens its target's file afresh
 * whichever screen is on show (the side menu's entries), and so needs no `from`.
 */
export type LinkProps = CommonLinkProps &
  ({ from: ScreenName; fresh?: boolean } | { from?: undefined; fresh: true });

/** A link inside the app: a real `href` for the address, the router for the move. */
export function Link({ nav, from, to, fresh, onFollow, children, ...rest }: LinkProps) {
  return (
    <a
      {...rest}
      href={to === "back" ? "#" : hrefOf(to)}
      onClick={(event) => {
        event.preventDefault();
        // A tap leaves the focus on the link. Where the next screen draws no such link, taking the
        // focused element out of the page midway through the redraw makes the browser work out
        // the whole page's style there and then; let go before anything changed, it costs nothing.
        // A key press (no pointer, `detail` 0) keeps the focus where the user put it.
        if (event.detail > 0 && document.activeElement === event.currentTarget) event.currentTarget.blur();
        onFollow?.();
        follow(nav, from, to, fresh);
      }}
    >
      {children}
    </a>
  );
}
