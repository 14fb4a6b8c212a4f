import type { ComponentChildren } from "preact";
import type { Platform } from "../platform/types";

/** Props of {@link OutLink}. */
export interface OutLinkProps {
  /** The screen's platform, whose link service hands the address over. */
  platform: Platform;
  /** The complete address: `https:`, `tel:`, `mailto:`… */
  href: string;
  class?: string;
  "aria-label"?: string;
  title?: string;
  children?: ComponentChildren;
}

/**
 * A link that leaves the app: a real `href`, so that the address can be read, copied and followed
 * by keyboard, but the move itself goes through the platform's link service, which only lets the
 * listed schemes out and leaves the app's screen as it was. A refused or failed hand-over is
 * logged by the service and changes nothing on screen.
 */
export function OutLink({ platform, href, children, ...rest }: OutLinkProps) {
  return (
    <a
      {...rest}
      href={href}
      rel="noopener"
      onClick={(event) => {
        event.preventDefault();
        platform.links
          .open(href)
          .catch((error: unknown) => platform.log(`link not opened: ${String(error)}`));
      }}
    >
      {children}
    </a>
  );
}
